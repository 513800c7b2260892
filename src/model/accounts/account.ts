import { AnswerReader } from '../answer';
import { PageRequest, type JsonObject } from '../keys';

/** What "accounts/account" answers with. */
export interface AccountsAccountAnswer {
  /** The page's record as the server sent it; null when the answer has none. */
  account: JsonObject | null;
  /** The page's time zone as text ("" when the record has none). */
  timezone: string;
}

/** Request of "accounts/account". */
export class AccountsAccount extends PageRequest {
  static readonly path = 'accounts/account';

  static readAnswer(data: unknown): AccountsAccountAnswer {
    const account = new AnswerReader(data).map('account')?.object ?? null;
    const zone = account?.timezone;
    return { account, timezone: zone === undefined || zone === null ? '' : String(zone) };
  }
}
