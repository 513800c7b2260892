import { AnswerReader } from '../answer';
import { colorCodeOf, DesignRequest } from './design_request';

export interface TextStyleAnswer {
  /** "#rrggbbaa", or "" for no background. */
  bg_color: string;
}

/** Request of "accounts/text_style". */
export class AccountsTextStyle extends DesignRequest {
  static readonly path = 'accounts/text_style';

  /** A background that does not read as a colour is no background. */
  static readAnswer(data: unknown): TextStyleAnswer {
    return { bg_color: colorCodeOf(new AnswerReader(data), 'bg_color', '') };
  }
}
