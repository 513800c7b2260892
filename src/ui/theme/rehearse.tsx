import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/** Every element that holds text of its own. */
function textElements(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>('*')].filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()));
}

/**
 * Draws a screen's first-frame elements once out of sight, before the screen shows: the faces
 * of the fonts their texts are drawn in load, the texts are laid out in them, and the code that
 * draws them has run, so the screen's own first frame finds all of it ready.
 */
export async function rehearse(element: ReactElement): Promise<void> {
  await import('./fonts');
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  box.style.cssText = `position:fixed;top:0;left:${-2 * innerWidth}px;width:${innerWidth}px;visibility:hidden;pointer-events:none`;
  document.body.append(box);
  const root = createRoot(box);
  try {
    flushSync(() => root.render(element));
    await Promise.all(
      textElements(box).map((el) => {
        const s = getComputedStyle(el);
        // A space too: the first family's face for it sets every line's height.
        return document.fonts?.load(`${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`, ` ${el.textContent}`);
      }),
    );
    box.getBoundingClientRect();
  } finally {
    root.unmount();
    box.remove();
  }
}
