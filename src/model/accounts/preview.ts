import { AnswerReader } from '../answer';
import { PageRequest } from '../keys';

/** Request of "accounts/preview". */
export class AccountsPreview extends PageRequest {
  static readonly path = 'accounts/preview';

  /** The page's rendering, under "data" ("" when the answer has none). */
  static readAnswer(data: unknown): { html: string } {
    return { html: new AnswerReader(data).map('data')?.text('html', '') ?? '' };
  }
}
