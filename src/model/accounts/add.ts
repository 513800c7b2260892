import { AnswerReader } from '../answer';
import { UserRequest, type JsonObject } from '../keys';

/** Request of "accounts/add". */
export class AccountsAdd extends UserRequest {
  static readonly path = 'accounts/add';
  readonly account_name: string;
  readonly name: string;

  constructor(account_name: string, name: string) {
    super();
    this.account_name = account_name;
    this.name = name;
  }

  toJson(): JsonObject {
    return { id: this.id, key_id: this.key_id, name: this.name, account_name: this.account_name };
  }

  /** The new page's id, under "data" (-1 when the answer has none). */
  static readAnswer(data: unknown): { account_id: number } {
    return { account_id: new AnswerReader(data).map('data')?.int('account_id', -1) ?? -1 };
  }
}
