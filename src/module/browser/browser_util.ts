import { rootNavigator } from '../../platform/navigator/navigator';
import { platform } from '../../platform/registry';
import { globals } from '../global';
import { cpr, ignore } from '../log';
import { NavigatorPushType, toFragment } from '../navigation';
import { makeScreen } from '../screens';
import type { BuildContext } from '../global';

const appLog = (line: string) => cpr(line, { isSendAppLog: true });

/** The only schemes that may leave the app; anything else (javascript:, data:, intent:, …) stays shut. */
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** The parsed address when the system may open it outside the app, else null. */
export function canLaunch(address: string): URL | null {
  try {
    const url = new URL(address.trim());
    return OUTSIDE_SCHEMES.has(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

/** Opens an address with the system when it may; false when it was not opened. */
export async function launchURL(address: string): Promise<boolean> {
  appLog(`launchURL:${address}`);
  const url = canLaunch(address);
  if (!url) return false;
  try {
    return platform().launcher.open(url) === 'opened';
  } catch (e) {
    ignore(126, e);
    return false;
  }
}

/**
 * Sends the person to the browser (or dialler, or mail). `intenting` keeps the passcode
 * screen away while they are out; a blocked popup means they never left, so the flag goes
 * back to what it was before this call.
 */
export async function toBrowser(address: string): Promise<void> {
  appLog(`toBrowser:${address}`);
  if (!canLaunch(address)) return;
  const before = globals.intenting;
  globals.intenting = true;
  if (!(await launchURL(address))) globals.intenting = before;
}

/** Opens the information web view on an address, recording the given in-app path. */
export async function toWebviewInfo(
  context: BuildContext | null,
  address: string,
  forceUrl: string,
  { isFullscreen = false, isModal = false }: { isFullscreen?: boolean; isModal?: boolean } = {},
): Promise<void> {
  appLog(`toWebviewInfo:${address}`);
  await toFragment(makeScreen('WebViewInfoFragment', { url: address, isModal }), {
    context: context ?? undefined,
    pushType: NavigatorPushType.push,
    forceUrl,
    isFullscreen,
  });
}

export type NavigationDecision = 'navigate' | 'prevent';

/** The embedded web views' filter: the dialler and mail open outside, everything else loads. */
export function webviewNavigator(request: { url: string } | null | undefined): NavigationDecision {
  try {
    const url = request!.url;
    if (url.startsWith('tel:') || url.startsWith('mailto:')) {
      void launchURL(url);
      return 'prevent';
    }
  } catch (e) {
    appLog(`webview navigate:${e}`);
  }
  return 'navigate';
}

/** Kept for screens that report their path on build; the path itself is recorded by navigation. */
export function setUrl(): void {
  cpr('seturl:/admin/');
}

/** Screens call it on every build; the always-on preview has nothing to set in this build. */
export function setAlwaysPreview(): void {}

/** True while the app is inactive or in the background: web views are not built then. */
export function getWebviewDanger(): boolean {
  return globals.app.isBackGroud;
}

function shareFailed(result: string | unknown): void {
  // The sheet never opened (no share sheet, or it failed): the person did not leave.
  globals.intenting = false;
  cpr(`share:${result}`, { isSendAppLog: true });
}

/** Opens the system share sheet with a text and a subject. */
export async function toShare(text: string, subject: string, _options: { isShareTrack?: boolean } = {}): Promise<void> {
  appLog('toShare');
  globals.intenting = true;
  try {
    const r = await platform().launcher.share({ text, subject });
    if (r === 'unsupported') shareFailed(r);
  } catch (e) {
    shareFailed(e);
  }
}

/** The app's temporary files (the shared QR picture), by path. */
const tempFiles = new Map<string, File>();
export const TEMP_DIR = '/tmp/';

export function writeTempFile(name: string, bytes: Uint8Array, type: string): string {
  const path = TEMP_DIR + name;
  tempFiles.set(path, new File([bytes as BlobPart], name, { type }));
  return path;
}

export function readTempFile(path: string): File | null {
  return tempFiles.get(path) ?? null;
}

/** Opens the share sheet with files, each with the media type at the same position. */
export async function toShareFile(paths: readonly string[], types: readonly string[]): Promise<void> {
  globals.intenting = true;
  try {
    const files = paths.map((p, i) => {
      const f = readTempFile(p);
      if (!f) throw new Error(`no such file ${p}`);
      return f.type === types[i] ? f : new File([f], f.name, { type: types[i] });
    });
    const r = await platform().launcher.shareFiles(files);
    if (r === 'unsupported') shareFailed(r);
  } catch (e) {
    shareFailed(e);
  }
}

/** The element handed in for capture: a canvas, an svg, or an element holding one. */
function capturable(el: Element): HTMLCanvasElement | SVGSVGElement | null {
  if (el instanceof HTMLCanvasElement || el.tagName.toLowerCase() === 'svg') return el as HTMLCanvasElement | SVGSVGElement;
  return el.querySelector('canvas') ?? el.querySelector('svg');
}

function toPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) return reject(new Error('no PNG from canvas'));
      blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
    }, 'image/png');
  });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('svg did not load'));
    img.src = src;
  });
}

export const CAPTURE_PIXEL_RATIO = 3;

/**
 * An element's picture as PNG bytes at three times its size on screen, or null (not a
 * picture element, not laid out, or the drawing failed).
 */
export async function convertWidgetToImage(el: Element | null): Promise<Uint8Array | null> {
  try {
    const source = el ? capturable(el) : null;
    if (!source) return null;
    const box = source.getBoundingClientRect();
    const width = Math.round(box.width * CAPTURE_PIXEL_RATIO);
    const height = Math.round(box.height * CAPTURE_PIXEL_RATIO);
    if (width <= 0 || height <= 0) throw new Error('element not laid out');
    const out = document.createElement('canvas');
    out.width = width;
    out.height = height;
    const ctx = out.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.imageSmoothingEnabled = false;
    if (source instanceof HTMLCanvasElement) ctx.drawImage(source, 0, 0, width, height);
    else {
      const text = new XMLSerializer().serializeToString(source);
      const img = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`);
      ctx.drawImage(img, 0, 0, width, height);
    }
    return await toPng(out);
  } catch (e) {
    ignore(112, e);
    return null;
  }
}

let qrImageKey: Element | null = null;

/** The share sheet hands its QR element (or canvas) here when it is laid out, null when it goes. */
export function setQrImageKey(el: Element | null): void {
  qrImageKey = el;
}

/** Shares the share sheet's QR code as a PNG picture, then closes the sheet. */
export async function qrImageSave(): Promise<void> {
  try {
    if (!qrImageKey) cpr('qrdown: key null');
    else {
      const bytes = await convertWidgetToImage(qrImageKey);
      if (!bytes) cpr('qrdown: image null');
      else {
        const path = writeTempFile('qr_code.png', bytes, 'image/png');
        cpr(`qrdown:path:${path}`);
        await toShareFile([path], ['image/png']);
      }
    }
  } finally {
    // Only the sheet is closed: if it went away meanwhile, the page beneath stays.
    if (rootNavigator.top?.kind === 'sheet') rootNavigator.pop();
  }
}
