import type { JsonObject } from '../keys';
import { DesignRequest } from './design_request';

/** A request about one theme: the envelope, then "theme_id" as decimal text. */
export class ThemeIdRequest extends DesignRequest {
  readonly theme_id: string;

  constructor(themeId: number) {
    super();
    this.theme_id = String(themeId);
  }

  toJson(): JsonObject {
    return { ...super.toJson(), theme_id: this.theme_id };
  }
}
