import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { FakeLauncher } from '../../platform/launcher';
import { freshProcess } from '../../test/fresh';

async function setup() {
  const p = await freshProcess();
  const b = await import('./browser_util');
  const launcher = p.fakes.launcher as FakeLauncher;
  const appLines = async () => {
    await new Promise((r) => setTimeout(r, 0));
    return Object.values(p.log.AppLog.snapshot()).flatMap((v) => Object.values(v.detail).flatMap((t) => t.split('\n')));
  };
  const devLines: string[] = [];
  p.globals.isDev = true;
  vi.spyOn(p.log.devLog, 'write').mockImplementation((l) => void devLines.push(l));
  return { ...p, b, launcher, appLines, devLines };
}

describe('leaving the app', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['tel:0312345678', true],
    ['mailto:info@example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['bvl://home', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['not an address', false],
    ['', false],
  ])('%s leaves the app: %s', async (address, leaves) => {
    const s = await setup();
    expect(await s.b.launchURL(address)).toBe(leaves);
    expect(s.launcher.opened).toHaveLength(leaves ? 1 : 0);
    expect(await s.appLines()).toContain(`launchURL:${address}`);
  });

  it('toBrowser sets intenting while the person is out; a refused popup leaves it as it was', async () => {
    const s = await setup();
    await s.b.toBrowser('https://example.com/store');
    expect(s.globals.intenting).toBe(true);
    s.launcher.refuse = true;
    for (const before of [true, false]) {
      s.globals.intenting = before;
      await s.b.toBrowser('https://example.com/store');
      expect(s.globals.intenting).toBe(before);
    }
  });

  it('toBrowser with an address that may not leave changes nothing', async () => {
    const s = await setup();
    await s.b.toBrowser('javascript:void(0)');
    expect(s.globals.intenting).toBe(false);
    expect(s.launcher.opened).toEqual([]);
    expect(await s.appLines()).toContain('toBrowser:javascript:void(0)');
  });

  it('a share sheet that cannot open, or fails, clears intenting; a shown one keeps it', async () => {
    const s = await setup();
    await s.b.toShare('本文', '件名');
    expect(s.launcher.shared).toEqual([{ text: '本文', subject: '件名' }]);
    expect(s.globals.intenting).toBe(true);
    for (const answer of ['unsupported' as const, new Error('NotAllowedError')]) {
      s.launcher.shareAnswer = answer;
      await s.b.toShare('本文', '件名');
      expect(s.globals.intenting).toBe(false);
    }
  });
});

describe('web views', () => {
  it.each([
    ['tel:0312345678', 'prevent', 1],
    ['mailto:a@example.com', 'prevent', 1],
    ['https://example.com/other', 'navigate', 0],
    ['about:blank', 'navigate', 0],
  ] as const)('%s: %s', async (url, decision, launched) => {
    const s = await setup();
    expect(s.b.webviewNavigator({ url })).toBe(decision);
    await Promise.resolve();
    expect(s.launcher.opened).toHaveLength(launched);
  });

  it('a request that cannot be read is logged and loaded', async () => {
    const s = await setup();
    expect(s.b.webviewNavigator(null)).toBe('navigate');
    expect((await s.appLines()).some((l) => l.startsWith('webview navigate:'))).toBe(true);
  });

  it('getWebviewDanger follows the background state', async () => {
    const s = await setup();
    s.globals.app.isBackGroud = true;
    expect(s.b.getWebviewDanger()).toBe(true);
    s.globals.app.isBackGroud = false;
    expect(s.b.getWebviewDanger()).toBe(false);
  });

  it('toWebviewInfo opens the information web view with the recorded path', async () => {
    const s = await setup();
    await s.b.toWebviewInfo(null, 'https://example.com/contact', '/admin/contact', { isModal: true });
    const top = s.navigator.rootNavigator.top!;
    expect(top.screenName).toBe('WebViewInfoFragment');
    expect(top.kind).toBe('page');
    expect((s.fakes.analytics.events.at(-1) ?? {}).params).toMatchObject({ screen_name: '/admin/contact' });
  });
});

describe('sharing the QR picture', () => {
  /** A canvas the test browser can "draw": it is laid out and encodes to a tiny PNG. */
  function drawableCanvas() {
    const canvas = document.createElement('canvas');
    vi.spyOn(canvas, 'getBoundingClientRect').mockReturnValue({ width: 240, height: 240 } as DOMRect);
    const ctx = { drawImage: vi.fn(), imageSmoothingEnabled: true };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, cb) {
      cb(new Blob([new Uint8Array([137, 80, 78, 71, this.width & 255])], { type: 'image/png' }));
    });
    return { canvas, ctx };
  }

  async function withSheet() {
    const s = await setup();
    s.navigator.rootNavigator.push(createElement('div'), { kind: 'page', screenName: 'HomeFragment' });
    s.navigator.rootNavigator.push(createElement('div'), { kind: 'sheet', screenName: 'HomeFragment' });
    const kinds = () => s.navigator.rootNavigator.routes.map((r) => r.kind);
    return { ...s, kinds };
  }

  it('shares one PNG of three times the size on screen and closes the sheet', async () => {
    const s = await withSheet();
    const { canvas, ctx } = drawableCanvas();
    s.b.setQrImageKey(canvas);
    await s.b.qrImageSave();
    expect(s.launcher.sharedFiles).toHaveLength(1);
    const [file] = s.launcher.sharedFiles[0];
    expect([file.name, file.type]).toEqual(['qr_code.png', 'image/png']);
    expect(ctx.drawImage).toHaveBeenCalledWith(canvas, 0, 0, 720, 720);
    expect(s.kinds()).toEqual(['page']);
    expect(s.devLines.some((l) => l.includes('qrdown:path:/tmp/qr_code.png'))).toBe(true);
  });

  it.each([
    ['no QR element', null, 'qrdown: key null'],
    ['a QR element not laid out', 'unlaid', 'qrdown: image null'],
    ['an element that is no picture', 'div', 'qrdown: image null'],
  ])('with %s nothing is shared and the sheet still closes', async (_what, key, line) => {
    const s = await withSheet();
    s.b.setQrImageKey(key === null ? null : document.createElement(key === 'unlaid' ? 'canvas' : 'div'));
    await s.b.qrImageSave();
    expect(s.launcher.sharedFiles).toEqual([]);
    expect(s.kinds()).toEqual(['page']);
    expect(s.devLines.some((l) => l.includes(line))).toBe(true);
  });

  it('a failed capture is logged as IGNORE?::112', async () => {
    const s = await setup();
    const canvas = document.createElement('canvas');
    vi.spyOn(canvas, 'getBoundingClientRect').mockReturnValue({ width: 10, height: 10 } as DOMRect);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
      throw new Error('tainted');
    });
    expect(await s.b.convertWidgetToImage(canvas)).toBeNull();
    expect((await s.appLines()).some((l) => l.startsWith('IGNORE?::112:'))).toBe(true);
  });

  it('when the sheet is already gone, the page beneath is not closed', async () => {
    const s = await setup();
    s.navigator.rootNavigator.push(createElement('div'), { kind: 'page', screenName: 'HomeFragment' });
    s.navigator.rootNavigator.push(createElement('div'), { kind: 'page', screenName: 'LinkFragment' });
    await s.b.qrImageSave();
    expect(s.navigator.rootNavigator.routes).toHaveLength(2);
  });
});
