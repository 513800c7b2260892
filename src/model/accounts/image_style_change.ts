import type { JsonObject } from '../keys';
import { DesignStyleChange } from './design_request';

/** Request of "accounts/image_style_change"; the line colour goes for every style. */
export class AccountsImageStyleChange extends DesignStyleChange {
  static readonly path = 'accounts/image_style_change';
  readonly line_color: string;

  constructor(style: number, line_color: string) {
    super(style);
    this.line_color = line_color;
  }

  toJson(): JsonObject {
    return { ...super.toJson(), line_color: this.line_color };
  }
}
