import { LinkFormTypeX, type LinkFormType } from '../../const_config/enums';
import { LinkTypeX, LinkURLTypeX, type LinkType, type LinkURLType } from '../../const_config/link_type';
import type { AnswerReader } from '../answer';
import type { JsonObject } from '../keys';

/** A block as the server's answers carry it ("accounts/link", "accounts/icon", "links/link"). */
export interface BlockAnswer {
  id: number;
  /** Raw `LinkType` (0: unknown). */
  type: number;
  /** Raw `LinkURLType`; 1 (a plain link) when absent. */
  url_type: number;
  link: string;
  title: string;
  address: string;
  note: string;
  /** Raw `LinkTextAlign` of a text block; 0 when absent. */
  style: number;
  /** The catalogue icon; 0 when none. */
  thumbnail_id: number;
  /** Extension of the block's uploaded image; "" when none. */
  ext: string;
  /** Shown on the page; true when absent. */
  display: boolean;
  /** Display period ends, server texts; "" when absent. */
  start_time: string;
  end_time: string;
  /** A form block's settings; every text "" when the block has no "form". */
  form: { form_name: string; receive_mail: string; description: string; complete_message: string };
}

/** Reads one block map of an answer, with the defaults the screens rely on. */
export function readBlock(b: AnswerReader): BlockAnswer {
  const f = b.map('form');
  const formText = (key: string) => f?.text(key, '') ?? '';
  return {
    id: b.int('id', 0),
    type: b.int('type', 0),
    url_type: b.int('url_type', 1),
    link: b.text('link', ''),
    title: b.text('title', ''),
    address: b.text('address', ''),
    note: b.text('note', ''),
    style: b.int('style', 0),
    thumbnail_id: b.int('thumbnail_id', 0),
    ext: b.text('ext', ''),
    display: b.bool('display', true),
    start_time: b.text('start_time', ''),
    end_time: b.text('end_time', ''),
    form: { form_name: formText('form_name'), receive_mail: formText('receive_mail'), description: formText('description'), complete_message: formText('complete_message') },
  };
}

/** Settings of a form block. */
export class LinkFormData {
  form_name: string;
  receive_mail: string;
  description: string;
  complete_message: string;

  constructor({ form_name = '', receive_mail = '', description = '', complete_message = '' }: Partial<Pick<LinkFormData, 'form_name' | 'receive_mail' | 'description' | 'complete_message'>> = {}) {
    this.form_name = form_name;
    this.receive_mail = receive_mail;
    this.description = description;
    this.complete_message = complete_message;
  }

  toJson(): JsonObject {
    return { form_name: this.form_name, receive_mail: this.receive_mail, description: this.description, complete_message: this.complete_message };
  }
}

export interface LinkFields {
  id?: number;
  type?: LinkType;
  url_type?: LinkURLType;
  link?: string;
  thumbnail_id?: number;
  image?: string;
  title?: string;
  address?: string;
  note?: string;
  style?: number;
  form_type?: LinkFormType;
  form?: LinkFormData;
  display?: number;
  sort?: number;
  ext?: string;
  start_time?: string;
  end_time?: string;
}

/** One block of a "links/change" request. */
export class Link {
  id?: number;
  type?: LinkType;
  url_type?: LinkURLType;
  link?: string;
  thumbnail_id?: number;
  image?: string;
  title?: string;
  address?: string;
  note?: string;
  style?: number;
  form_type?: LinkFormType;
  form?: LinkFormData;
  display: number;
  sort: number;
  /** The stored image's extension as the server gave it; never sent. */
  ext?: string;
  start_time?: string;
  end_time?: string;

  constructor(fields: LinkFields = {}) {
    Object.assign(this, fields);
    this.display = fields.display ?? 1;
    this.sort = fields.sort ?? -1;
  }

  toJson(): JsonObject {
    const n = <T>(v: T | undefined) => (v === undefined ? null : v);
    return {
      id: n(this.id),
      type: this.type === undefined ? null : LinkTypeX.rawValue(this.type),
      url_type: this.url_type === undefined ? null : LinkURLTypeX.rawValue(this.url_type),
      link: n(this.link),
      thumbnail_id: n(this.thumbnail_id),
      image: n(this.image),
      title: n(this.title),
      address: n(this.address),
      note: n(this.note),
      style: n(this.style),
      form_type: this.form_type === undefined ? null : LinkFormTypeX.rawValue(this.form_type),
      form: this.form ? this.form.toJson() : null,
      display: this.display,
      sort: this.sort,
      start_time: n(this.start_time),
      end_time: n(this.end_time),
    };
  }
}
