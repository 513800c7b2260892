/*
 * Exercises both ends of the frame channel: the click and error listeners that `frameBridge`
 * installs, and the reader that takes its messages apart. The bridge goes onto the test window
 * once for the whole run, and `tap` replaces `postMessage` with a recorder before it clicks. What
 * the bridge sends lands in the shared `posted` list, which is emptied after every test so that
 * each one can compare the whole list.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BRIDGE_KEY, frameBridge, readBridgeMessage } from './frame_bridge';

// The test's window plays the framed page: the bridge listens on it and posts to its parent (itself).
const APP = 'http://app.test';
const posted: unknown[] = [];
beforeAll(() => {
  const base = document.createElement('base');
  base.href = 'http://site.test/dummy.html';
  document.head.appendChild(base);
  frameBridge(APP, BRIDGE_KEY);
});
afterEach(() => void (posted.length = 0));

/** Clicks a link as a tap would; says whether the bridge stopped the browser from following it. */
function tap(markup: string): boolean {
  vi.spyOn(window, 'postMessage').mockImplementation((m: unknown, origin?: unknown) => void posted.push([m, origin]));
  document.body.innerHTML = markup;
  // `data-tap` marks a child of the link, so the click starts below the anchor and the bridge has
  // to climb to it.
  const target = document.querySelector('[data-tap]') ?? document.body.firstElementChild!;
  let stopped = false;
  // Runs after the bridge (which listens in the capture phase); keeps the test window in place.
  const after = (e: MouseEvent) => {
    // Read before the next line cancels the event itself; after that it would be true for every
    // tap.
    stopped = e.defaultPrevented;
    e.preventDefault();
  };
  document.addEventListener('click', after);
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  document.removeEventListener('click', after);
  return stopped;
}

describe('links in the framed page', () => {
  it.each([
    ['a tel: link goes to the app', '<a href="tel:0312345678">電話</a>', true, 'tel:0312345678'],
    ['a mailto: link goes to the app', '<a href="mailto:a@example.com?subject=x">メール</a>', true, 'mailto:a@example.com?subject=x'],
    ['a tap on text inside a tel: link', '<a href="tel:0312345678"><b data-tap>電話</b></a>', true, 'tel:0312345678'],
    ['an https link loads in the frame', '<a href="https://example.com/">外</a>', false, null],
    ['a relative link loads the site page', '<a href="/rule">規約</a>', false, null],
    ['javascript: goes nowhere', '<a href="javascript:alert(1)">x</a>', true, null],
    ['an upper-case JavaScript: goes nowhere', '<a href="JavaScript:alert(1)">x</a>', true, null],
    ['data: goes nowhere', '<a href="data:text/html,<p>x</p>">x</a>', true, null],
    ['the app scheme goes nowhere', '<a href="bvl://home">x</a>', true, null],
    ['an address that cannot be read goes nowhere', '<a href="http://[::1">x</a>', true, null],
    ['an anchor into the page jumps without loading', '<a href="#blocks">x</a>', true, null],
    ['a link without an address is no navigation', '<a>x</a>', false, null],
    ['a tap outside any link is no navigation', '<p>text</p>', false, null],
  ])('%s', (_what, markup, stopped, handedOut) => {
    expect(tap(markup)).toBe(stopped);
    // The tap above must run first, since it fills the list. A null address demands that nothing
    // at all was posted, even when the click was stopped.
    expect(posted).toEqual(handedOut === null ? [] : [[{ [BRIDGE_KEY]: { kind: 'navigate', url: handedOut } }, APP]]);
  });

  it('a resource that fails is reported with its address', () => {
    vi.spyOn(window, 'postMessage').mockImplementation((m: unknown) => void posted.push(m));
    const img = document.createElement('img');
    img.src = 'http://site.test/images/profile/1.jpg';
    document.body.appendChild(img);
    // This event does not bubble, so the window sees it only because the bridge listens in the
    // capture phase.
    img.dispatchEvent(new window.Event('error'));
    // Its target is the window, which has no `getAttribute`, so the bridge must stay silent and
    // the list must hold the image's report alone.
    window.dispatchEvent(new ErrorEvent('error', { message: 'a script threw' }));
    expect(posted).toEqual([{ [BRIDGE_KEY]: { kind: 'resourceError', error: 'img failed to load: http://site.test/images/profile/1.jpg' } }]);
  });
});

describe('reading a message from the frame', () => {
  it.each([
    ['a link', { [BRIDGE_KEY]: { kind: 'navigate', url: 'tel:1' } }, { kind: 'navigate', url: 'tel:1' }],
    ['a failed resource', { [BRIDGE_KEY]: { kind: 'resourceError', error: 'x' } }, { kind: 'resourceError', error: 'x' }],
    ['an unknown kind', { [BRIDGE_KEY]: { kind: 'eval', code: '1' } }, null],
    ['a post of the page itself', { type: 'resize', height: 10 }, null],
    ['a plain text', 'tel:1', null],
    ['nothing', null, null],
  ])('%s', (_what, data, expected) => {
    expect(readBridgeMessage(data)).toEqual(expected);
  });
});
