/*
 * Checks the button link rules against validation patterns produced by the mock server's own route
 * handler, called directly rather than over HTTP. Validate holds the loaded patterns as state
 * shared by the tests, so they are loaded before each test and cleared after it; the rule
 * functions then read them when they build a full address or name a kind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coreRoutes } from '../../../mock-server/routes/core';
import type { RouteContext } from '../../../mock-server/types';
import { API, APIStatus } from '../../module/api/api';
import { Validate } from '../../module/validate';
import { buttonFullUrl, buttonKindName, previewUrlLine, stripAt } from './button_rules';

beforeEach(async () => {
  const out = (await coreRoutes['links/validation']({ body: { type: 2 } } as unknown as RouteContext)) as { body: string };
  // The stub has to be in place before Validate.update runs, since that call is what fetches the
  // patterns. It awaits the success callback first and the finaly callback after it.
  vi.spyOn(API, 'post').mockImplementation(async (_b, _p, success, options = {}) => {
    await success?.({ statusCode: 200, data: JSON.parse(out.body), text: out.body }, APIStatus.success);
    await options.finaly?.();
  });
  await Validate.update(undefined, 'button');
});
afterEach(() => {
  vi.restoreAllMocks();
  Validate.clear();
});

describe('button link rules', () => {
  it.each([
    ['@hana', 5, 'hana', 4],
    ['@ha@na', 3, 'hana', 2],
    ['@hana', 0, 'hana', 0],
    ['@hana', null, 'hana', null],
  ] as const)('"%s" with the caret at %s loses every "@" and keeps the caret after the same character', (link, caret, text, after) => {
    expect(stripAt(link, caret)).toEqual({ text, caret: after });
  });

  it('leaves a link that does not begin with "@"', () => {
    expect(stripAt('ha@na', 2)).toBeNull();
  });

  it.each([
    ['https://example.com/', 'url', 'リンクURL'],
    ['javascript:alert(1)//https://', 'url', ''],
    ['ftp://example.com/', 'url', ''],
    ['https://', 'url', ''],
    ['hana', 'instagram', 'Instagram'],
    ['-hana', 'instagram', ''],
    ['+81312345678', 'phone', '電話'],
    ['+81312345678', 'url', ''],
    ['a@example.com', 'mail', 'Email'],
  ] as const)('%s as %s is of the kind %j', (link, kind, expected) => {
    expect(buttonKindName(link, buttonFullUrl(link, kind), kind)).toBe(expected);
  });

  it('counts a pattern that runs away or does not compile as no match', async () => {
    const text = '{"result": 1, "validation": {"prefix": {}, "validation": {"1": "^(a+)+$", "2": "(?<=x)y"}}}';
    vi.spyOn(API, 'post').mockImplementation(async (_b, _p, success) => void (await success?.({ statusCode: 200, data: JSON.parse(text), text }, APIStatus.success)));
    // Patterns are read from what the last update stored, so replacing the stub is not enough: a
    // second update is needed to swap out the set loaded before the test.
    await Validate.update(undefined, 'button');
    expect(buttonKindName(`${'a'.repeat(3000)}!`, `${'a'.repeat(3000)}!`, 'url')).toBe('');
    expect(buttonKindName('xy', 'xy', 'instagram')).toBe('');
  });

  it.each([
    ['mailto:a@example.com', 'mail', 'mailto:a@example.com'],
    ['a@example.com', 'mail', 'mailto:a@example.com'],
    ['tel:0312345678', 'phone', 'tel:0312345678'],
    ['https://x.com/hana', 'twitter', 'https://x.com/hana'],
  ] as const)('preview line of %s (%s)', (url, kind, expected) => {
    // Kinds other than mail and phone have an empty scheme, and every string starts with "", so
    // the address comes back unchanged.
    expect(previewUrlLine(url, kind)).toBe(expected);
  });
});
