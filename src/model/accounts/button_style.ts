import { AnswerReader } from '../answer';
import { colorCodeOf, DesignRequest } from './design_request';

export interface ButtonStyleAnswer {
  /** 1 to 9; another number is kept as the server sent it. */
  style: number;
  /** The fill, "#rrggbbaa". */
  button_color: string;
  /** Opaque, "#rrggbb". */
  text_color: string;
}

/** Request of "accounts/button_style". */
export class AccountsButtonStyle extends DesignRequest {
  static readonly path = 'accounts/button_style';
  static readonly defaults: ButtonStyleAnswer = { style: 1, button_color: '#ffffffff', text_color: '#000000' };

  static readAnswer(data: unknown): ButtonStyleAnswer {
    const a = new AnswerReader(data);
    const d = AccountsButtonStyle.defaults;
    return { style: a.int('style', d.style), button_color: colorCodeOf(a, 'button_color', d.button_color), text_color: colorCodeOf(a, 'text_color', d.text_color) };
  }
}
