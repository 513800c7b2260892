/*
 * Checks the ordered JSON parser, the validation rules fetched for each kind of block, and the
 * messages for a refused value. Rule texts come from the mock server's own route and are fed
 * through a mocked API.post, so Validate.update runs as it would on a real answer. Rules, language
 * and message table are shared by the whole module; the hooks put them back between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coreRoutes } from '../../mock-server/routes/core';
import { createStore } from '../../mock-server/store';
import type { RouteContext } from '../../mock-server/types';
import { LinkTypeX, type LinkType } from '../const_config/link_type';
import { setLang } from '../gen_l10n/app_localizations';
import { API, ApiError } from './api/api';
import { parseOrderedJson } from './ordered_json';
import { basicValidate, getUrlTypeList, getValidateMessage, readRules, setValidationMessage, Validate } from './validate';

/** The mock server's answer text for one kind, as the server would send it. */
async function fixture(kind: LinkType): Promise<string> {
  // Calls the route handler directly with just a body and a fresh store; the cast stands in for
  // the rest of the context.
  const out = (await coreRoutes['links/validation']({ body: { type: LinkTypeX.rawValue(kind) }, store: createStore() } as unknown as RouteContext)) as {
    body: string;
  };
  return out.body;
}

/**
 * Null plays a transport failure, any other text an answer carrying both the parsed data and the
 * raw text. The raw text matters because JSON.parse moves integer-like keys into ascending order
 * and so loses the server's order. A failed status still arrives through the success callback.
 */
function answerWith(text: string | null, status: 'success' | 'failed' = 'success') {
  vi.spyOn(API, 'post').mockImplementation(async (_b, _p, success, options = {}) => {
    if (text === null) await options.failure?.(new ApiError('connection', 'offline'), {});
    else await success?.({ statusCode: 200, data: JSON.parse(text), text }, status);
    await options.finaly?.();
  });
}

// The language is set before the message table is rebuilt, since the table takes its texts from
// the current language.
afterEach(() => {
  Validate.clear();
  setLang('ja');
  setValidationMessage();
});

// A plain object would list 1 before 2 and 9 before 10, so the parser returns maps, nested ones
// included.
describe('ordered JSON', () => {
  it('keeps integer-like keys in the order of the text', () => {
    const m = parseOrderedJson('{"2": "b", "1": "a", "x": [1, {"10": true, "9": null}], "s": "\\u3042\\n"}') as Map<string, unknown>;
    expect([...m.keys()]).toEqual(['2', '1', 'x', 's']);
    expect([...((m.get('x') as unknown[])[1] as Map<string, unknown>).keys()]).toEqual(['10', '9']);
    expect(m.get('s')).toBe('あ\n');
  });

  // Covers empty and cut-off texts, a missing colon, a trailing comma, text after the value and an
  // incomplete literal.
  it.each(['', '{', '{"a" 1}', '[1,]', '{"a":1} x', 'tru'])('refuses %j', (text) => {
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  });
});

describe('Validate.update with the server fixtures', () => {
  it('keeps the server order of URL kinds, prefixes and icons for a button block', async () => {
    answerWith(await fixture('button'));
    const done = vi.fn();
    await Validate.update(done, 'button');
    expect(done).toHaveBeenCalledTimes(1);
    // Kind 2 stands before kind 1 as in the server's text; with ascending keys the general URL
    // rule would be tried first and win over Instagram.
    expect([...Validate.rules().keys()]).toEqual([2, 1, 3, 9, 8]);
    expect(Validate.getPrefix(3)).toBe('https://x.com/');
    expect(Validate.getIcon('https://www.instagram.com/brim')).toBe(45);
    expect(Validate.getIcon('https://example.com/')).toBe(0);
    // Order decides: the Instagram rule is listed before the plain URL rule.
    expect(Validate.getLinkName('https://www.instagram.com/brim')).toBe('Instagram');
    // A given link_url_type names its rule directly, although the Instagram rule also matches this
    // address.
    expect(Validate.getLinkName('https://www.instagram.com/brim', { link_url_type: 1 })).toBe('リンクURL');
    // getRule is for kinds with one single rule, such as heading, and is empty where rules are
    // listed by URL kind.
    expect(Validate.getRule()).toBe('');
  });

  // The heading update replaces the video rules as the current ones, so the same YouTube address
  // that had a name before now has none.
  it('reads embedded-post rules by URL kind and a heading as one rule', async () => {
    answerWith(await fixture('video'));
    await Validate.update(undefined, 'video');
    expect([...Validate.rules().keys()]).toEqual([611, 615, 616, 612]);
    expect(Validate.getLinkName('https://youtube.com/shorts/abc')).toBe('YouTubeの動画');
    answerWith(await fixture('heading'));
    await Validate.update(undefined, 'heading');
    expect(Validate.getRule()).toBe('.+');
    expect(Validate.getLinkName('https://youtube.com/shorts/abc')).toBe('');
  });

  // After the failed update music is the current kind and has no rules, so nothing matches. The
  // button rules stay stored under their own kind and can be asked for by name. The done callback
  // runs after a failure too.
  it('never validates one kind with the rules of another after a failed update', async () => {
    answerWith(await fixture('button'));
    await Validate.update(undefined, 'button');
    answerWith(null);
    const failure = vi.fn();
    const done = vi.fn();
    await Validate.update(done, 'music', { failure });
    expect(failure).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(Validate.getLinkName('https://www.instagram.com/brim')).toBe('');
    // The button editor still has its own rules.
    expect(Validate.getIcon('https://x.com/brim', { kind: 'button' })).toBe(78);
  });

  // The second answer holds no rules; the five from the first must survive it.
  it('keeps the previous rules of a kind when its answer is not a success', async () => {
    answerWith(await fixture('button'));
    await Validate.update(undefined, 'button');
    answerWith('{"result": 0}', 'failed');
    await Validate.update(undefined, 'button');
    expect(Validate.rules().size).toBe(5);
  });

  // Entry 511 is dropped for its unclosed group and x because its key is no number, leaving 521.
  // An answer of the wrong shape gives an empty rule set instead of throwing.
  it('skips a pattern that does not compile and keeps the others', () => {
    const rules = readRules('post', parseOrderedJson('{"511": "(unclosed", "521": "instagram", "x": "y"}'));
    expect([...rules.rules]).toEqual([[521, 'instagram']]);
    expect(readRules('heading', parseOrderedJson('{"a": 1}')).rules.size).toBe(0);
    expect(readRules('button', '"not an object"').rules.size).toBe(0);
  });

  it('never hangs on a pattern a backtracking engine would run away on, and counts look-arounds as not compiling', () => {
    // The doubled backslashes are JSON escapes inside a raw string, so the third pattern reaches
    // the engine with single ones. Entry 712 uses a look-ahead and is left out.
    const rules = readRules('music', parseOrderedJson(String.raw`{"711": "^(a+)+$", "712": "(?=x)x", "713": "^(\\w+\\s?)*$"}`));
    expect([...rules.rules.keys()]).toEqual([711, 713]);
    // A backtracking engine would not finish these two in the test's time.
    expect(Validate.basic('base', `${'a'.repeat(5000)}!`, { regexp: '^(a+)+$' })).not.toBe('');
    expect(Validate.basic('base', `${'word '.repeat(2000)}!`, { regexp: String.raw`^(\w+\s?)*$` })).not.toBe('');
    expect(Validate.basic('base', 'aaa', { regexp: '^(a+)+$' })).toBe('');
  });
});

// Each row gives key, value, minimum, maximum and expected message. A single character is below
// the minimum of 2, and 255 characters exceed 254; the unknown key falls back to the general
// format message.
describe('messages', () => {
  it.each([
    ['page_name_length', 'a', 2, 32, 'ページ名は2文字以上32文字以下としてください'],
    ['page_name_length', 'ab', 2, 32, ''],
    ['no_such_rule', 'x'.repeat(255), 0, 254, 'フォーマットが正しくありません'],
    ['mail_unique', '', 1, 254, '入力されたメールアドレスは既に使用されています'],
  ])('basic(%s, %j, %i, %i)', (key, value, min, max, expected) => {
    expect(Validate.basic(key, value, { min, max })).toBe(expected);
  });

  // One of these emoji is two UTF-16 units. As typed text 254 of them just fit and 255 do not;
  // counted in units the same 254 make 508 and are refused.
  it('counts a typed text in the text field’s characters, other texts in UTF-16 units', () => {
    const emoji = '😀'.repeat(254);
    expect(Validate.basic('base', emoji, { asTyped: true })).toBe('');
    expect(Validate.basic('base', `${emoji}😀`, { asTyped: true })).toBe('フォーマットが正しくありません');
    expect(Validate.basic('base', emoji)).toBe('フォーマットが正しくありません');
  });

  // The pattern is not anchored: a lone @ in the middle of the value is enough.
  it('checks a pattern anywhere in the value', () => {
    expect(Validate.basic('mail_format', 'a@b', { regexp: '@' })).toBe('');
    expect(Validate.basic('mail_format', 'ab', { regexp: '@' })).toBe('フォーマットが正しくありません');
  });

  it('follows the language when the table is rebuilt', () => {
    setLang('en');
    setValidationMessage();
    expect(getValidateMessage('base')).toBe('format invalid.');
    // An empty value under a minimum of 1 fails, and the unknown key takes the base message in the
    // new language.
    expect(Validate.basic('no_such_rule', '', { min: 1 })).toBe('format invalid.');
    expect(getValidateMessage('mail_unique')).toBe('入力されたメールアドレスは既に使用されています');
  });

  // The minimum is an argument but the upper limit is fixed: 32 characters pass and 33 fail even
  // with a minimum of 0.
  it('limits basicValidate to 32 characters whatever the minimum', () => {
    expect(basicValidate('x'.repeat(32), 0)).toBe(true);
    expect(basicValidate('x'.repeat(33), 0)).toBe(false);
    expect(basicValidate('x', 2)).toBe(false);
  });

  // Kind 9 is among the button rules above but is not a shared-content kind, so it must be absent
  // here.
  it('lists the 23 shared-content URL kinds', () => {
    const list = getUrlTypeList();
    expect(list.size).toBe(23);
    expect(list.get(735)).toBe('AWAのURL');
    expect(list.has(9)).toBe(false);
  });
});

// Hooks are registered while the file is collected, before any test runs, so this one also covers
// the tests above it.
beforeEach(() => setValidationMessage());
