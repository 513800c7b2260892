import type { ScreenName } from '../../module/screens';

export type TutorialBlock = 'profile' | 'link' | 'icon_link';

declare module '../../module/event_codes' {
  interface EventTags {
    HomeTutorialFragment: TutorialBlock | `${TutorialBlock}_${'detail' | 'edit'}` | 'reset';
  }
}

export const TUTORIAL_BLOCKS: readonly TutorialBlock[] = ['profile', 'link', 'icon_link'];

/** What each block stands for: its label, colour, explanation and the editor it leads to. */
export const TUTORIAL_INFO: Record<TutorialBlock, { label: string; color: number; title: string; text: string; editor: ScreenName }> = {
  profile: {
    label: 'プロフィール',
    color: 0xff1da1f2,
    title: '特徴を伝えるアイコンと名前',
    text: 'アイコンにはぜひロゴ、あなたの写真、特徴を表す画像を設定してください。',
    editor: 'HomeProfileFragment',
  },
  link: {
    label: 'リンク',
    color: 0xff1877f2,
    title: '豊富なリンクパターン',
    text: 'ボタン、画像はもちろんXの投稿、YouTubeの動画、Spotifyの音楽、GoogleMapなどの埋め込みにも対応しています。',
    editor: 'LinkFragment',
  },
  icon_link: {
    label: 'アイコンリンク',
    color: 0xff4c64d3,
    title: '最小のボタンリンク',
    text: 'アイコンを横並びに表示するリンクです。オリジナルの画像も使用できたり、電話やメールも設定できます。',
    editor: 'IconLinkFragment',
  },
};

/** Which block is marked and which explanation shows. */
export interface TutorialFlags {
  hover: Record<TutorialBlock, boolean>;
  detail: Record<TutorialBlock, boolean>;
}

const none = (): Record<TutorialBlock, boolean> => ({ profile: false, link: false, icon_link: false });

export const NO_FLAGS: TutorialFlags = { hover: none(), detail: none() };

/** Every block's flags cleared, but for the one to skip. */
function resetValue(flags: TutorialFlags, skip: TutorialBlock | null = null): TutorialFlags {
  const keep = (m: Record<TutorialBlock, boolean>) => ({ ...none(), ...(skip ? { [skip]: m[skip] } : {}) });
  return { hover: keep(flags.hover), detail: keep(flags.detail) };
}

const isBlock = (s: string): s is TutorialBlock => (TUTORIAL_BLOCKS as readonly string[]).includes(s);

/**
 * A button of the tutorial: a block toggles its mark (and unmarks the others), "_detail"
 * shows the explanation, "reset" goes back to the mock page, "_edit" names the editor to open.
 */
export function tutorialStep(flags: TutorialFlags, tag: string): { flags: TutorialFlags; editor?: ScreenName } {
  if (tag === 'reset') return { flags: resetValue(flags) };
  if (isBlock(tag)) {
    const next = resetValue(flags, tag);
    return { flags: { ...next, hover: { ...next.hover, [tag]: !next.hover[tag] } } };
  }
  const [, block, action] = /^(.+)_(detail|edit)$/.exec(tag) ?? [];
  if (!block || !isBlock(block)) return { flags };
  if (action === 'edit') return { flags, editor: TUTORIAL_INFO[block].editor };
  const next = resetValue(flags);
  return { flags: { ...next, detail: { ...next.detail, [block]: true } } };
}

/** The first block whose explanation is asked for, or null for the mock page. */
export function shownDetail(flags: TutorialFlags): TutorialBlock | null {
  return TUTORIAL_BLOCKS.find((b) => flags.detail[b]) ?? null;
}
