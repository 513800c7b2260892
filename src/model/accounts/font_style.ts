import { AnswerReader } from '../answer';
import { colorCodeOf, DesignRequest } from './design_request';

export interface FontStyleAnswer {
  /** 1 to 10: the page font. */
  style: number;
  /** Opaque, "#rrggbb". */
  text_color: string;
}

export const FONT_STYLE_COUNT = 10;

/** Request of "accounts/font_style". */
export class AccountsFontStyle extends DesignRequest {
  static readonly path = 'accounts/font_style';
  static readonly defaults: FontStyleAnswer = { style: 1, text_color: '#000000' };

  /** A font style outside the ten page fonts, like one that does not read, is the default font. */
  static readAnswer(data: unknown): FontStyleAnswer {
    const a = new AnswerReader(data);
    const d = AccountsFontStyle.defaults;
    const style = a.int('style', d.style);
    return { style: style >= 1 && style <= FONT_STYLE_COUNT ? style : d.style, text_color: colorCodeOf(a, 'text_color', d.text_color) };
  }
}
