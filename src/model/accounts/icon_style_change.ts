import type { JsonObject } from '../keys';
import { DesignStyleChange } from './design_request';

/** Request of "accounts/icon_style_change"; both codes go for every style. */
export class AccountsIconStyleChange extends DesignStyleChange {
  static readonly path = 'accounts/icon_style_change';
  readonly button_color: string;
  readonly line_color: string;

  constructor(style: number, button_color: string, line_color: string) {
    super(style);
    this.button_color = button_color;
    this.line_color = line_color;
  }

  toJson(): JsonObject {
    return { ...super.toJson(), button_color: this.button_color, line_color: this.line_color };
  }
}
