import type { JsonObject } from '../keys';
import { DesignRequest } from './design_request';

/** Request of "accounts/text_style_change": no style, only the background ("" for none). */
export class AccountsTextStyleChange extends DesignRequest {
  static readonly path = 'accounts/text_style_change';
  readonly bg_color: string;

  constructor(bg_color: string) {
    super();
    this.bg_color = bg_color;
  }

  toJson(): JsonObject {
    return { ...super.toJson(), bg_color: this.bg_color };
  }
}
