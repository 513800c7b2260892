import type { LinkType } from '../../const_config/link_type';

/** What decides whether an embed's form may be saved, from the state of its fields. */
export interface EmbedFieldState {
  /** The link text is not empty. */
  hasLink: boolean;
  /** The link passes the kind's check: a detected service, or the single pattern. */
  linkOk: boolean;
  /** The label is not empty (always true for a kind without a label). */
  hasLabel: boolean;
}

/** One embed editor: its screen, kind, texts, how its link is checked and what it needs to save. */
export interface EmbedKind {
  name: 'LinkMusicFragment' | 'LinkPostFragment' | 'LinkVideoFragment' | 'LinkOGPFragment';
  kind: LinkType;
  title: string;
  /** The label field's placeholder; null: the kind has no label (its "title" goes as null). */
  labelPlaceholder: string | null;
  /**
   * "service": the link is named by the first of the server's URL-kind patterns it matches;
   * "pattern": it must match the kind's single pattern.
   */
  linkCheck: 'service' | 'pattern';
  /** The form's own condition for Save (the frame adds: no field message of this block). */
  canSave(s: EmbedFieldState): boolean;
  /** The accepted-link table: each row's kind and what to paste; empty for none. */
  accepted: readonly (readonly [kind: string, what: string])[];
  /** A quick set-up row is validated as soon as it fills the form. */
  validatesEasyRow: boolean;
}

const SONG = '曲のURL';
const ALBUM = 'アルバムのURL';
const ARTIST = 'アーティストのURL';
const PLAYLIST = 'プレイリストのURL';

export const EMBED_KINDS: Readonly<Record<EmbedKind['name'], EmbedKind>> = {
  LinkMusicFragment: {
    name: 'LinkMusicFragment',
    kind: 'music',
    title: '音楽シェア',
    labelPlaceholder: 'アーティスト名や曲名などを入力してください',
    linkCheck: 'service',
    canSave: (s) => s.linkOk && s.hasLabel,
    accepted: [
      ['Spotifyの曲', SONG],
      ['Spotifyのアルバム', ALBUM],
      ['Spotifyのアーティスト', ARTIST],
      ['Spotifyのプレイリスト', PLAYLIST],
      ['AppleMusicの曲', SONG],
      ['AppleMusicのアルバム', ALBUM],
      ['AppleMusicのプレイリスト', PLAYLIST],
      ['AWAの曲', SONG],
      ['AWAのアルバム', ALBUM],
      ['AWAのアーティスト', ARTIST],
      ['AWAのプレイリスト', PLAYLIST],
      ['AmazonMusicの曲', SONG],
      ['AmazonMusicのアルバム', ALBUM],
      ['AmazonMusicのアーティスト', ARTIST],
      ['AmazonMusicのプレイリスト', PLAYLIST],
    ],
    validatesEasyRow: false,
  },
  // A post the app does not recognise may still be saved: the server decides.
  LinkPostFragment: {
    name: 'LinkPostFragment',
    kind: 'post',
    title: '投稿シェア',
    labelPlaceholder: '概要を入力してください',
    linkCheck: 'service',
    canSave: (s) => s.hasLabel,
    accepted: [
      ['Xのポスト', 'ポストのURL'],
      ['Xの最新ポスト', 'アカウントのURL'],
      ['Instagramの投稿', '投稿のURL'],
    ],
    validatesEasyRow: false,
  },
  // As a post, the server decides on a link the app does not recognise; an empty one is never saved.
  LinkVideoFragment: {
    name: 'LinkVideoFragment',
    kind: 'video',
    title: '動画シェア',
    labelPlaceholder: null,
    linkCheck: 'service',
    canSave: (s) => s.hasLink,
    accepted: [
      ['YouTubeの動画', '動画のURL'],
      ['YouTubeの最新動画を表示', 'チャンネルのURL'],
    ],
    validatesEasyRow: false,
  },
  LinkOGPFragment: {
    name: 'LinkOGPFragment',
    kind: 'ogp',
    title: 'OGPリンク',
    labelPlaceholder: 'OGPリンクの名称を入力してください',
    linkCheck: 'pattern',
    canSave: (s) => s.linkOk && s.hasLabel,
    accepted: [],
    validatesEasyRow: true,
  },
};
