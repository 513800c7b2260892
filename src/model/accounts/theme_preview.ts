import { AnswerReader } from '../answer';
import { ThemeIdRequest } from './theme_request';

/** Request of "accounts/theme_preview": the page rendered in one theme. */
export class AccountsThemePreview extends ThemeIdRequest {
  static readonly path = 'accounts/theme_preview';

  /** The rendering ("" when the answer has none). */
  static readAnswer(data: unknown): { html: string } {
    return { html: new AnswerReader(data).text('html', '') };
  }
}
