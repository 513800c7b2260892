import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '../gen_l10n/app_localizations';
import { AnalyticsTagTypeX, EasyLinkTypeX, IconLinkPositionX, LinkFormTypeX, LinkTextAlignX } from './enums';
import { InputFilterX, getInputFilter } from './input_filter';
import { LinkTypeX, LinkURLTypeX } from './link_type';

describe('enumerations', () => {
  afterEach(() => {
    setLang('ja');
    LinkTypeX.resetShortLabels();
  });

  it.each([
    ['LinkType', LinkTypeX, 12],
    ['LinkURLType', LinkURLTypeX, 723],
    ['EasyLinkType', EasyLinkTypeX, 7],
    ['AnalyticsTagType', AnalyticsTagTypeX, 0],
    ['LinkTextAlign', LinkTextAlignX, 4],
    ['IconLinkPosition', IconLinkPositionX, 3],
    ['LinkFormType', LinkFormTypeX, 2],
  ] as const)('%s converts both ways and gives null for %i', (_n, table, missing) => {
    for (const m of table.members) expect(table.from(table.rawValue(m as never))).toBe(m);
    expect(table.from(missing)).toBeNull();
  });

  it('keeps the server numbers', () => {
    expect(LinkTypeX.members.map(LinkTypeX.rawValue)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(LinkURLTypeX.members).toHaveLength(32);
    expect(LinkURLTypeX.from(616)).toBe('video_youtube_shorts');
    expect(LinkURLTypeX.string('video_youtube_shorts')).toBe('YouTubeの動画');
    expect(LinkTypeX.text('music')).toBe('LinkType.music');
  });

  it('fixes the short labels in the language of first use', () => {
    setLang('ja');
    expect(LinkTypeX.stringShortValues('post')).toBe('投稿');
    setLang('en');
    expect(LinkTypeX.stringShortValues('post')).toBe('投稿');
    LinkTypeX.resetShortLabels();
    expect(LinkTypeX.stringShortValues('post')).toBe('投稿シェア');
    expect(LinkTypeX.stringShortValues('button')).toBe('ボタン');
  });

  it('has placeholders and thumbnails only for the plain kinds', () => {
    expect(LinkURLTypeX.placeholder('instagram')).toBe('InstagramのIDかURLを入力してください');
    expect(LinkURLTypeX.thumbnail('instagram')).toBe(45);
    expect(LinkURLTypeX.thumbnail('url')).toBe(0);
    expect(LinkURLTypeX.placeholder('music_awa')).toBeNull();
  });
});

describe('InputFilter', () => {
  it.each([
    ['page', '', 'Ab_1', 'b_1'],
    ['number', '', '12a3', '123'],
    ['email', '', 'Hanako+News@Example.com', 'hanako+news@example.com'],
    ['email', '', 'a b#c!@x.jp', 'abc@x.jp'],
    ['password', '', 'aB1!#$%&()=~|@{[;:]+*},.<>?_-^/ あ', 'aB1!#$%&()=~|@{[;:]+*},.<>?_-^/'],
    ['hour12', '1', '12', '12'],
    ['hour12', '1', '13', '1'],
    ['hour12', '', '0', ''],
    ['hour12', '1', '', ''],
    ['hour24', '2', '23', '23'],
    ['hour24', '2', '24', '2'],
    ['hour24', '', '00', '00'],
    ['minute', '5', '59', '59'],
    ['minute', '5', '60', '5'],
    ['minute', '5', '5a', '5'],
  ] as const)('%s: %j edited to %j keeps %j', (f, before, after, kept) => {
    expect(InputFilterX.filter(f)(before, after)).toBe(kept);
  });

  it('compiles every pattern without Unicode mode', () => {
    for (const f of ['email', 'password', 'page', 'number', 'hour12', 'hour24', 'minute'] as const) {
      expect(() => getInputFilter(InputFilterX.pattern(f))).not.toThrow();
    }
  });
});
