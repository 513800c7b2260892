import type { JsonObject } from '../keys';
import { DesignStyleChange } from './design_request';

/** Request of "accounts/button_style_change". */
export class AccountsButtonStyleChange extends DesignStyleChange {
  static readonly path = 'accounts/button_style_change';
  readonly button_color: string;
  readonly text_color: string;

  constructor(style: number, button_color: string, text_color: string) {
    super(style);
    this.button_color = button_color;
    this.text_color = text_color;
  }

  toJson(): JsonObject {
    return { ...super.toJson(), button_color: this.button_color, text_color: this.text_color };
  }
}
