import { createElement, useLayoutEffect, type ReactElement } from 'react';
import type { ColorPair } from '../const_config/colors';
import { setLang } from '../gen_l10n/app_localizations';
import { Event } from './event';
import { globals, type BuildContext } from './global';
import { cpr } from './log';
import { UrlNames } from './url_names';

/** Values recorded on every screen build for code without a context of its own. */
export const layout = {
  global_isDarkMode: false,
  global_screenSize: null as { width: number; height: number } | null,
  global_safeAreaTop: 0,
  global_safeAreaBottom: 0,
  global_safeAreaTotal: 0,
  global_devicePixelRatio: 1,
  global_textScaleFactor: 1,
};

/** Work that must follow a language change (the validation message table registers here). */
export const onLanguageApplied = new Set<() => void>();

export function getDarkModeFromDevice(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

interface Viewport {
  width: number;
  height: number;
  safeTop: number;
  safeBottom: number;
  isDark: boolean;
}

let viewport: Viewport | null = null;
let probe: HTMLElement | null = null;

/** Forgets the viewport whenever the window, its insets or the colour scheme change. */
function watchViewport(): HTMLElement {
  const forget = () => void (viewport = null);
  addEventListener('resize', forget);
  addEventListener('orientationchange', forget);
  if (typeof matchMedia === 'function') matchMedia('(prefers-color-scheme: dark)').addEventListener?.('change', forget);
  // The insets as the browser resolves `env(safe-area-inset-*)`: the probe is as wide as the top
  // inset and as high as the bottom one, so a size report tells of a change.
  const el = document.createElement('div');
  el.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;width:env(safe-area-inset-top);height:env(safe-area-inset-bottom)';
  document.body.appendChild(el);
  if (typeof ResizeObserver !== 'undefined') new ResizeObserver(forget).observe(el);
  return el;
}

/**
 * The window's size, safe-area insets and colour scheme, read once and again only after they
 * change: reading them forces a style and layout pass, and every screen asks on every drawing.
 */
function readViewport(): Viewport {
  if (viewport) return viewport;
  const hasWindow = typeof window !== 'undefined' && typeof document !== 'undefined' && !!document.body;
  let safeTop = 0;
  let safeBottom = 0;
  if (hasWindow) {
    probe ??= watchViewport();
    const s = getComputedStyle(probe);
    safeTop = parseFloat(s.width) || 0;
    safeBottom = parseFloat(s.height) || 0;
  }
  const fresh = {
    width: typeof innerWidth === 'number' ? innerWidth : 390,
    height: typeof innerHeight === 'number' ? innerHeight : 844,
    safeTop,
    safeBottom,
    isDark: getDarkModeFromDevice(),
  };
  // Without a window to tell of changes, nothing is kept.
  if (probe) viewport = fresh;
  return fresh;
}

export function setLayoutParams(context: BuildContext, { isSkipLog = false }: { isSkipLog?: boolean } = {}): void {
  globals.global_context = context;
  const view = readViewport();
  layout.global_isDarkMode = view.isDark;
  globals.replacing = false;
  UrlNames.setAlwaysPreview();
  if (!isSkipLog && UrlNames.isEnableModalByFragmentName(context.screenName)) new Event({ code: 'imageModal' }).fire();
  if (context.screenName === 'MyApp') return;

  layout.global_safeAreaTop = view.safeTop;
  layout.global_safeAreaBottom = view.safeBottom;
  layout.global_safeAreaTotal = view.safeTop + view.safeBottom;
  layout.global_devicePixelRatio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;

  // The on-screen keyboard shrinks the viewport by far more than 50 points only on some
  // browsers; small height changes are ignored so layouts don't jump. Width always follows.
  const width = view.width;
  const height = view.height - layout.global_safeAreaTotal;
  const size = layout.global_screenSize;
  if (!size || Math.abs(height - size.height) > 50) layout.global_screenSize = { width, height };
  else if (size.width !== width) layout.global_screenSize = { width, height: size.height };

  layout.global_textScaleFactor = 1;
  if (!isSkipLog) cpr(`global_textScaleFactor::::${layout.global_textScaleFactor}`);
  setLang(globals.app.lang);
  for (const f of onLanguageApplied) f();
}

/** Runs `setLayoutParams` after every render of a screen, before the browser paints. */
export function useLayoutParams(screenName: string, routeId: number | null, options?: { isSkipLog?: boolean }): void {
  useLayoutEffect(() => {
    setLayoutParams({ screenName, routeId }, options);
  });
}

/** The colour to paint: the dark entry in dark mode when the pair has one. */
export function color(pair: ColorPair): string {
  return layout.global_isDarkMode && pair.length > 1 ? pair[pair.length - 1] : pair[0];
}

/** The content of the wide-screen side preview, which is always hidden: an empty box. */
export function getAlwaysPreview(): ReactElement {
  return createElement('div', { className: 'ui-always-preview' });
}
