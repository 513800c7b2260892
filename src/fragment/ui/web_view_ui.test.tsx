/*
 * Checks the web view from three sides: what its frame is given to show, which messages from the
 * frame it acts on, and what happens to the frame while the app is away. The platform is faked, so
 * addresses handed to the system are collected in a list instead of being opened. Log lines are
 * caught as well, since for some cases the log is the one visible effect. The away flag and the
 * dev flag are shared by the whole app, so they are put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../const_config/config';
import { BRIDGE_KEY } from '../../module/browser/frame_bridge';
import { Event, flushEvents, global_eventBus } from '../../module/event';
import { globals } from '../../module/global';
import { devLog } from '../../module/log';
import { installFakePlatform } from '../../platform/fakes';
import type { FakeLauncher } from '../../platform/launcher';
import { WebViewUI } from './web_view_ui';

/**
 * HTML is put into the frame when the view is given this address; with another address the HTML is
 * left out.
 */
const DUMMY = new Config().dummyHtmlUrl;
let launcher: FakeLauncher;
let lines: string[];

beforeEach(() => {
  // A new fake for each test, so its list of opened addresses starts out empty.
  launcher = installFakePlatform().launcher;
  globals.isDev = true;
  lines = [];
  // Collects the log in an array that is new for each test, so a search finds lines of the current
  // test.
  vi.spyOn(devLog, 'write').mockImplementation((l) => void lines.push(l));
  // happy-dom loads no page into a frame and says so on the console each time.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// A flag left on would make the next test's view start as an empty box.
afterEach(() => {
  globals.app.isBackGroud = false;
  globals.isDev = false;
});

/**
 * Looks the frame up afresh at each call, so comparing two results shows whether the element was
 * replaced.
 */
const frame = () => screen.getByTestId<HTMLIFrameElement>('webview');

/** A message arriving at the app, as the browser delivers one from `source`. */
async function post(source: MessageEventSource | null, data: unknown) {
  // The event is built by hand because its source has to be chosen; a real postMessage would fill
  // that in itself.
  act(() => void window.dispatchEvent(new MessageEvent('message', { data, source })));
  await flushEvents();
}

describe('what the frame is given', () => {
  it('server HTML goes unchanged into a sandboxed placeholder page with the placeholder address as its base', () => {
    // Holds both kinds of quote, backslashes, backticks, a line break and a closing script tag.
    // Escaping or embedding the HTML in a script string would alter at least one of them.
    const html = `<p title="a 'b'">\\ \`tick\` line\nnext</p><script>document.title = "x\\"y"</script>`;
    render(<WebViewUI url={DUMMY} html={html} />);
    const f = frame();
    // Without allow-same-origin in the list, the page runs its scripts in an origin of its own,
    // apart from the app's document.
    expect(f.getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-popups-to-escape-sandbox');
    expect(f.hasAttribute('src')).toBe(false);
    expect(f.srcdoc).toContain(`<base href="${DUMMY}">`);
    expect(f.srcdoc).toContain(`<body>${html}</body>`);
    // The bridge is the first script, ahead of anything the server sent.
    expect(f.srcdoc.indexOf('<script>')).toBeLessThan(f.srcdoc.indexOf('<body>'));
    const bridge = /<head>.*<script>(.*?)<\/script>/s.exec(f.srcdoc)![1];
    // new Function parses the text without running it, so this catches a bridge script broken by a
    // syntax error.
    expect(() => new Function(bridge)).not.toThrow();
  });

  it.each([
    ['an address without HTML shows the address', 'https://example.com/page', undefined, 'https://example.com/page'],
    ['empty HTML shows the placeholder page itself', DUMMY, '', DUMMY],
    ['HTML for another address is not put in', 'https://example.com/page', '<p>x</p>', 'https://example.com/page'],
    ['a javascript: address shows nothing', 'javascript:alert(1)', undefined, null],
    ['a tel: address shows nothing', 'tel:0312345678', undefined, null],
  ])('%s', (_what, url, html, shown) => {
    render(<WebViewUI url={url} html={html} />);
    // A null here means that the frame has no src attribute at all, which is how a refused address
    // shows nothing.
    expect(frame().getAttribute('src')).toBe(shown);
    expect(frame().srcdoc).toBe('');
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-popups-to-escape-sandbox');
  });
});

describe('messages from the frame', () => {
  // Builds a message in the bridge's own form. The case with a bare url lacks this key, and so
  // counts as the page's own post.
  const link = (url: unknown) => ({ [BRIDGE_KEY]: { kind: 'navigate', url } });

  it.each([
    ['a tel: link from the frame opens the dialler', 'frame', link('tel:0312345678'), ['tel:0312345678']],
    ['a mailto: link from the frame opens mail', 'frame', link('mailto:a@example.com'), ['mailto:a@example.com']],
    ['the same message from another window is ignored', 'window', link('tel:0312345678'), []],
    ['the same message from another frame is ignored', 'other', link('tel:0312345678'), []],
    ['a message without a source is ignored', 'none', link('tel:0312345678'), []],
    ['a web address is no job for the app', 'frame', link('https://example.com/'), []],
    ['a javascript: address never leaves', 'frame', link('javascript:alert(1)'), []],
    ['a post of the page itself is ignored', 'frame', { url: 'tel:1' }, []],
  ])('%s', async (_what, from, data, opened) => {
    // A frame has a contentWindow while it is in the document, so the second one is attached
    // before its window is used as a source.
    const other = document.body.appendChild(document.createElement('iframe'));
    render(<WebViewUI url={DUMMY} html="<p>x</p>" />);
    // For "none" the source really is null; the exclamation mark quiets the type checker and
    // changes nothing at run time.
    const source = { frame: frame().contentWindow, window, other: other.contentWindow, none: null }[from]!;
    await post(source, data);
    expect(launcher.opened).toEqual(opened);
    expect(frame().isConnected).toBe(true);
    // This frame was added by hand, outside the rendered view, so the test has to take it away
    // itself.
    other.remove();
  });

  it('a link the filter cannot read is logged and changes nothing', async () => {
    render(<WebViewUI url={DUMMY} html="<p>x</p>" />);
    // The address is a number where text is expected, which leads to a log line instead of an
    // opened address.
    await post(frame().contentWindow, link(42));
    expect(launcher.opened).toEqual([]);
    expect(lines.some((l) => l.includes('webview navigate:'))).toBe(true);
  });

  it('a resource that failed is logged and the same frame stays', async () => {
    render(<WebViewUI url={DUMMY} html="<p>x</p>" />);
    const before = frame();
    await post(before.contentWindow, { [BRIDGE_KEY]: { kind: 'resourceError', error: 'img failed to load: http://x/a.png' } });
    expect(lines.some((l) => l.endsWith('api33:img failed to load: http://x/a.png'))).toBe(true);
    // The same element, so a missing image does not cause the page to be loaded again.
    expect(frame()).toBe(before);
  });
});

describe('while the app is away', () => {
  it('the frame goes when the app turns inactive and a new one loads the page on return', async () => {
    render(<WebViewUI url={DUMMY} html="<p>x</p>" />);
    const before = frame();
    await act(async () => {
      // Set before the event, because the view reads the flag when the event reaches it.
      globals.app.isBackGroud = true;
      new Event({ code: 'onInactive' }).fire();
      await flushEvents();
    });
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByTestId('webview-empty')).toBeTruthy();
    await act(async () => {
      globals.app.isBackGroud = false;
      new Event({ code: 'onResume' }).fire();
      await flushEvents();
    });
    // A different element proves that the old frame was dropped and not just hidden.
    expect(frame()).not.toBe(before);
    expect(frame().srcdoc).toContain('<body><p>x</p></body>');
  });

  it('a view built while the app is away is an empty box', () => {
    // No event is fired here: the flag alone, read at the first draw, has to keep the frame out.
    globals.app.isBackGroud = true;
    render(<WebViewUI url={DUMMY} html="<p>x</p>" />);
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  it('its end is logged and it stops listening', async () => {
    // Counted before the view is drawn, so the test measures the view's own listener whatever else
    // is on the bus.
    const listening = global_eventBus.size;
    const view = render(<WebViewUI url={DUMMY} html="<p>x</p>" />);
    expect(global_eventBus.size).toBe(listening + 1);
    view.unmount();
    expect(global_eventBus.size).toBe(listening);
    expect(lines.some((l) => l.endsWith('WebViewUI::dispose'))).toBe(true);
  });
});
