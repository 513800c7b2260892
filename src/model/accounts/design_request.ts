import { isColorCode } from '../../module/format';
import type { AnswerReader } from '../answer';
import { pageKeys, type JsonObject } from '../keys';

/**
 * The envelope of the design editors and of the theme paths: the device key, then the user
 * and the current page as decimal text ("42", not 42), read when the record is made.
 */
export class DesignRequest {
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

/** A design change: the envelope, then "style" as decimal text. */
export class DesignStyleChange extends DesignRequest {
  readonly style: string;

  constructor(style: number) {
    super();
    this.style = String(style);
  }

  toJson(): JsonObject {
    return { ...super.toJson(), style: this.style };
  }
}

/** A colour code of the answer as the server sent it, or the default when it does not read as one. */
export function colorCodeOf(answer: AnswerReader, key: string, fallback: string): string {
  const code = answer.text(key);
  return code !== null && isColorCode(code) ? code : fallback;
}
