/*
 * Checks how an address is turned into a page title and a loadable address, and how links tapped
 * inside such a page are sorted. The site and privacy addresses are stubbed into the environment
 * before each test, and a new `Config` is made inside the test, so both functions judge addresses
 * against those values. The inquiry query comes from a plain function, which keeps the session out
 * of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../const_config/config';
import { infoNavigation, infoPage } from './info_page';

const SITE = 'https://brimvale.example';
/**
 * Starts with "?" as a query for a bare path would. The contact row already has a query, so it
 * expects the same text without its first character, joined by "&" and placed before "#form".
 */
const INQUIRY = '?id=7&key_id=1_k&app=1.0.0&os=9&os_version=14&lang=ja';

beforeEach(() => {
  vi.stubEnv('VITE_SITE_URL', SITE);
  vi.stubEnv('VITE_PRIVACY_URL', 'https://maker.example/privacy');
});
afterEach(() => vi.unstubAllEnvs());

describe('infoPage', () => {
  it.each([
    { url: `${SITE}/help//`, title: 'ヘルプ', load: `${SITE}/help//` },
    { url: `${SITE}/help/start`, title: '', load: `${SITE}/help/start` },
    { url: `${SITE}/`, title: 'お知らせ', load: `${SITE}/` },
    { url: `${SITE}/rule`, title: '利用規約', load: `${SITE}/rule${INQUIRY}` },
    { url: `${SITE}/law`, title: '特定商取引法に基づく表記', load: `${SITE}/law${INQUIRY}` },
    { url: `${SITE}/contact?from=review#form`, title: 'お問い合わせ', load: `${SITE}/contact?from=review&${INQUIRY.slice(1)}#form` },
    { url: 'https://maker.example/privacy', title: 'プライバシーポリシー', load: 'https://maker.example/privacy' },
    { url: `${SITE}/unknown`, title: '', load: `${SITE}/unknown` },
    // Another site with the service's address inside it is not the service's page.
    { url: `https://evil.example/rule?next=${SITE}/rule`, title: '', load: `https://evil.example/rule?next=${SITE}/rule` },
    { url: `https://brimvale.example.evil.example/rule`, title: '', load: 'https://brimvale.example.evil.example/rule' },
    { url: 'javascript:alert(1)', title: '', load: null },
    { url: 'file:///etc/passwd', title: '', load: null },
  ])('$url', ({ url, title, load }) => {
    const page = infoPage(url, new Config(), () => INQUIRY);
    expect([page.title, page.loadUrl]).toEqual([title, load]);
    // A null address contains nothing, so the fallback expects false for the pages that may not be
    // loaded.
    expect(page.carriesDeviceKey).toBe(load?.includes('key_id') ?? false);
  });
});

describe('infoNavigation', () => {
  // Paths match by whole segments: with the base `/privacy`, `/privacy/cookies` starts with
  // `/privacy/` and stays inside, while `/privacyx` does not. The http row goes outside because
  // the scheme is part of the origin.
  it.each([
    [`${SITE}/help/faq`, 'inside'],
    [`${SITE}/rule`, 'inside'],
    ['https://maker.example/privacy', 'inside'],
    ['https://maker.example/privacy/cookies', 'inside'],
    ['https://maker.example/privacyx', 'outside'],
    ['https://maker.example/', 'outside'],
    [`http://brimvale.example/rule`, 'outside'],
    [`https://evil.example/?u=${SITE}/`, 'outside'],
    ['https://brimvale.example.evil.example/', 'outside'],
    ['tel:0312345678', 'outside'],
    ['mailto:info@brimvale.example', 'outside'],
    ['javascript:alert(1)', 'refuse'],
    ['data:text/html,<p>x</p>', 'refuse'],
    ['intent://scan#Intent;end', 'refuse'],
    ['not an address', 'refuse'],
  ])('%s: %s', (address, want) => {
    expect(infoNavigation(address, new Config())).toBe(want);
  });
});
