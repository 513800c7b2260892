import { AnswerReader } from '../answer';
import { colorCodeOf, DesignRequest } from './design_request';

export interface ImageStyleAnswer {
  /** 1 to 4; another number is kept as the server sent it. */
  style: number;
  /** Opaque, "#rrggbb". */
  line_color: string;
}

/** Request of "accounts/image_style". */
export class AccountsImageStyle extends DesignRequest {
  static readonly path = 'accounts/image_style';
  static readonly defaults: ImageStyleAnswer = { style: 1, line_color: '#000000' };

  static readAnswer(data: unknown): ImageStyleAnswer {
    const a = new AnswerReader(data);
    const d = AccountsImageStyle.defaults;
    return { style: a.int('style', d.style), line_color: colorCodeOf(a, 'line_color', d.line_color) };
  }
}
