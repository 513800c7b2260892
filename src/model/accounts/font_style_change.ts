import type { JsonObject } from '../keys';
import { DesignStyleChange } from './design_request';

/** Request of "accounts/font_style_change". */
export class AccountsFontStyleChange extends DesignStyleChange {
  static readonly path = 'accounts/font_style_change';
  readonly text_color: string;

  constructor(style: number, text_color: string) {
    super(style);
    this.text_color = text_color;
  }

  toJson(): JsonObject {
    return { ...super.toJson(), text_color: this.text_color };
  }
}
