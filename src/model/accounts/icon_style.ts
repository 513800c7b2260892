import { AnswerReader } from '../answer';
import { colorCodeOf, DesignRequest } from './design_request';

export interface IconStyleAnswer {
  /** 1 to 10; another number is kept as the server sent it. */
  style: number;
  /** The fill, "#rrggbbaa". */
  button_color: string;
  /** Opaque, "#rrggbb". */
  line_color: string;
}

/** Request of "accounts/icon_style". */
export class AccountsIconStyle extends DesignRequest {
  static readonly path = 'accounts/icon_style';
  static readonly defaults: IconStyleAnswer = { style: 1, button_color: '#ffffffff', line_color: '#000000' };

  static readAnswer(data: unknown): IconStyleAnswer {
    const a = new AnswerReader(data);
    const d = AccountsIconStyle.defaults;
    return { style: a.int('style', d.style), button_color: colorCodeOf(a, 'button_color', d.button_color), line_color: colorCodeOf(a, 'line_color', d.line_color) };
  }
}
