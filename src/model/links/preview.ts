import { LinkFormTypeX, type LinkFormType } from '../../const_config/enums';
import { LinkTypeX, type LinkType } from '../../const_config/link_type';
import { AnswerReader } from '../answer';
import { PageRequest, type JsonObject } from '../keys';
import type { LinkFormData } from './link_data';

export interface LinksPreviewFields {
  address?: string;
  form?: LinkFormData;
  form_type?: LinkFormType;
  link?: string;
  note?: string;
  title?: string;
  type?: LinkType;
}

/** Request of "links/preview": the server's rendering of one block being edited. */
export class LinksPreview extends PageRequest {
  static readonly path = 'links/preview';
  readonly fields: LinksPreviewFields;

  constructor(fields: LinksPreviewFields = {}) {
    super();
    this.fields = { ...fields };
  }

  /** The server's rendering of the block ("" when the answer has none). */
  static readAnswer(data: unknown): { html: string } {
    return { html: new AnswerReader(data).text('html', '') };
  }

  toJson(): JsonObject {
    const f = this.fields;
    return {
      id: this.id,
      key_id: this.key_id,
      account_id: this.account_id,
      type: f.type === undefined ? null : LinkTypeX.rawValue(f.type),
      link: f.link ?? null,
      title: f.title ?? null,
      address: f.address ?? null,
      note: f.note ?? null,
      form_type: f.form_type === undefined ? null : LinkFormTypeX.rawValue(f.form_type),
      form: f.form ? f.form.toJson() : null,
    };
  }
}
