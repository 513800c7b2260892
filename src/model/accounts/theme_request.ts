import { pageKeys, type JsonObject } from '../keys';

/**
 * The envelope of the theme paths: the device key, then the user and the current page as
 * decimal text ("42", not 42), read when the record is made.
 */
export class ThemeRequest {
  readonly key_id: string;
  readonly id: string;
  readonly account_id: string;

  constructor() {
    const keys = pageKeys();
    this.key_id = keys.key_id;
    this.id = String(keys.id);
    this.account_id = String(keys.account_id);
  }

  toJson(): JsonObject {
    return { key_id: this.key_id, id: this.id, account_id: this.account_id };
  }
}

/** A request about one theme: the envelope, then "theme_id" as decimal text. */
export class ThemeIdRequest extends ThemeRequest {
  readonly theme_id: string;

  constructor(themeId: number) {
    super();
    this.theme_id = String(themeId);
  }

  toJson(): JsonObject {
    return { ...super.toJson(), theme_id: this.theme_id };
  }
}
