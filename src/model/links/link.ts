import { AnswerReader } from '../answer';
import { UserRequest, type JsonObject } from '../keys';
import { readBlock, type BlockAnswer } from './link_data';

/** What "links/link" answers with: the block; null when the answer has none. */
export interface LinksLinkAnswer {
  link: BlockAnswer | null;
}

/** Request of "links/link". */
export class LinksLink extends UserRequest {
  static readonly path = 'links/link';
  readonly link_id: number;

  constructor(link_id: number) {
    super();
    this.link_id = link_id;
  }

  static readAnswer(data: unknown): LinksLinkAnswer {
    const block = new AnswerReader(data).map('link');
    return { link: block ? readBlock(block) : null };
  }

  toJson(): JsonObject {
    return { id: this.id, key_id: this.key_id, link_id: this.link_id };
  }
}
