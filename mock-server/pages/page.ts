/**
 * The shape of one page in the mock store. Members carry the names the server's answers use,
 * so a section spreads straight into an answer and a later route reads the name it sends.
 */

/** 10 editor, 20 administrator, 30 owner. */
export type Role = 10 | 20 | 30;

/** Someone who may read and edit the page. Every page has exactly one owner (30). */
export interface PageRole {
  user_id: number;
  role: Role;
}

/** The profile block at the top of the page. */
export interface PageProfile {
  /** The page name: the last part of the public address. */
  account_name: string;
  name: string;
  /** The self-introduction. */
  profile: string;
  /** Extension of the stored picture under /images/profile/<page id>.<ext>; "" for none. */
  profile_ext: string;
  /** Extension of the stored picture under /images/cover/<page id>.<ext>; "" for none. */
  cover_ext: string;
}

/** Colours are "#rrggbb" or "#rrggbbaa". */
export interface PageDesign {
  theme_id: number;
  theme_color: string;
  /** A picture under /images/theme/, "" for none. */
  theme_image: string;
  /** Not "" when the theme is a gradient (drawn from /images/theme/gradient_<theme_id>.png). */
  theme_gradient: string;
  /** Index of the page's web font. */
  font_style: number;
  font_text_color: string;
  /** "" for no background behind texts. */
  text_bg_color: string;
  button_style: number;
  button_button_color: string;
  button_text_color: string;
  icon_style: number;
  icon_button_color: string;
  icon_line_color: string;
  image_style: number;
  image_line_color: string;
}

/** The settings of a contact-form block. */
export interface LinkFormData {
  form_name: string;
  receive_mail: string;
  description: string;
  complete_message: string;
}

/**
 * One block of the page, or one icon of its icon row (type 1). Ids are unique across pages,
 * because the block paths name a block without its page.
 */
export interface LinkBlock {
  id: number;
  /** 0 unknown, 1 icon, 2 button, 3 image, 4 ogp, 5 post, 6 video, 7 music, 8 map, 9 heading, 10 form, 11 text. */
  type: number;
  /** What the block points to: 1-9 plain kinds, 511-521 posts, 611-616 videos, 711-744 music. */
  url_type: number | null;
  link: string;
  title: string;
  /** The shown address of a map block. */
  address: string;
  /** The text of a text block, the note of a map block. */
  note: string;
  /** Alignment of a text block: 1 left, 2 centre, 3 right. */
  style: number | null;
  /** A catalogue icon (/images/thumbnail/<id>.svg); 0 none. */
  thumbnail_id: number;
  /** Extension of the block's own picture under /images/link/<block id>.<ext>; "" for none. */
  ext: string;
  form_type: number | null;
  form: LinkFormData | null;
  display: boolean;
  /** Display period as wall-clock text "yyyy-MM-dd HH:mm" in the page's zone; "" for open. */
  start_time: string;
  end_time: string;
  /** Views and clicks of the block. */
  pv: number;
  click: number;
}

/** The row of social icons. */
export interface IconRow {
  display: boolean;
  /** 1 above the blocks, 2 below. */
  position: number;
  /** The icons in their order; each is a block of type 1. */
  link: LinkBlock[];
}

export interface PageSeo {
  seo_title: string;
  seo_description: string;
  /** Extension of the stored picture under /images/favicon/<page id>.<ext>; "" for none. */
  favicon_ext: string;
}

export interface PageTags {
  google_tag: string;
  meta_pixel_tag: string;
  tiktok_pixel_tag: string;
}

export interface PageCounters {
  pv: number;
  click: number;
}

export interface MockPage {
  id: number;
  profile: PageProfile;
  /** IANA zone in which the page's statistics are counted. */
  timezone: string;
  /** Still in quick set-up. */
  easy_link: boolean;
  design: PageDesign;
  /** The page's blocks in page order: their place in this list is their sort order. */
  blocks: LinkBlock[];
  icon: IconRow;
  seo: PageSeo;
  tags: PageTags;
  roles: PageRole[];
  counters: PageCounters;
}

export const DEFAULT_DESIGN: PageDesign = {
  theme_id: 1,
  theme_color: '#ffffff',
  theme_image: '',
  theme_gradient: '',
  font_style: 1,
  font_text_color: '#000000',
  text_bg_color: '',
  button_style: 1,
  button_button_color: '#ffffffff',
  button_text_color: '#000000ff',
  icon_style: 1,
  icon_button_color: '#ffffffff',
  icon_line_color: '#000000ff',
  image_style: 1,
  image_line_color: '#000000ff',
};

/** A block with every field at its empty value, then the given ones. */
export function block(fields: Partial<LinkBlock> & Pick<LinkBlock, 'id' | 'type'>): LinkBlock {
  return {
    url_type: null,
    link: '',
    title: '',
    address: '',
    note: '',
    style: null,
    thumbnail_id: 0,
    ext: '',
    form_type: null,
    form: null,
    display: true,
    start_time: '',
    end_time: '',
    pv: 0,
    click: 0,
    ...fields,
  };
}

export interface NewPage {
  id: number;
  ownerId: number;
  account_name: string;
  name: string;
  timezone: string;
  easy_link?: boolean;
}

/** A page as sign-up and "ページを追加" make it: empty, in quick set-up, owned by its maker. */
export function newPage({ id, ownerId, account_name, name, timezone, easy_link = true }: NewPage): MockPage {
  return {
    id,
    profile: { account_name, name, profile: '', profile_ext: '', cover_ext: '' },
    timezone,
    easy_link,
    design: { ...DEFAULT_DESIGN },
    blocks: [],
    icon: { display: true, position: 1, link: [] },
    seo: { seo_title: '', seo_description: '', favicon_ext: '' },
    tags: { google_tag: '', meta_pixel_tag: '', tiktok_pixel_tag: '' },
    roles: [{ user_id: ownerId, role: 30 }],
    counters: { pv: 0, click: 0 },
  };
}
