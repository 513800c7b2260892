import { LinkTypeX, type LinkType } from '../../const_config/link_type';
import { parseOrderedJson, type OrderedJson } from '../../module/ordered_json';
import { UserRequest, type JsonObject } from '../keys';

/** Request of "links/validation". */
export class LinksValidation extends UserRequest {
  static readonly path = 'links/validation';
  readonly type: LinkType | null;

  constructor(type: LinkType | null) {
    super();
    this.type = type;
  }

  /**
   * The answer's "validation" in the server's key order (`JSON.parse` would move integer-like
   * keys first, and the order of the patterns matters), read from the answer's text; undefined
   * when it has none. Throws on a text that is no JSON.
   */
  static readAnswer(text: string): OrderedJson | undefined {
    const answer = parseOrderedJson(text);
    return answer instanceof Map ? answer.get('validation') : undefined;
  }

  toJson(): JsonObject {
    return { id: this.id, key_id: this.key_id, type: this.type === null ? null : LinkTypeX.rawValue(this.type) };
  }
}
