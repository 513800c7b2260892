import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { taskSlicer } from '../../platform/tasks';

/** A text as drawn: its font (the shorthand `FontFaceSet.load` takes) and its characters. */
interface DrawnText {
  font: string;
  text: string;
}

/** Every text of its own in the box, with the font it is drawn in, each once. */
function drawnTexts(box: HTMLElement): DrawnText[] {
  const texts = new Map<string, DrawnText>();
  for (const el of box.querySelectorAll<HTMLElement>('*')) {
    if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) continue;
    const s = getComputedStyle(el);
    const drawn = { font: `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`, text: el.textContent ?? '' };
    texts.set(`${drawn.font}\n${drawn.text}`, drawn);
  }
  return [...texts.values()];
}

/** An element out of sight and out of reach, `width` wide. */
function offstage(width: number): HTMLDivElement {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  box.style.cssText = `position:fixed;top:0;left:${-2 * width}px;width:${width}px;visibility:hidden;pointer-events:none`;
  return box;
}

/**
 * Readies a screen's first frame before the screen shows: its elements are drawn once, out of
 * the layout, so the code that draws them has run; the faces of the fonts its texts are drawn in
 * load, and each text is laid out once in them, so the screen's own first frame finds the faces
 * read and the texts shaped. One text at a time, in short tasks of a few texts each: starting a
 * face's download and reading a face cost the page a few milliseconds each, a screen's texts may
 * need dozens of faces (the Japanese font comes in slices), and the whole screen laid out at once
 * would hold the page as long as its own first frame.
 */
export async function rehearse(element: ReactElement): Promise<void> {
  const { declareText } = await import('./fonts');
  const box = offstage(innerWidth);
  box.style.display = 'none';
  document.body.append(box);
  const root = createRoot(box);
  let texts: DrawnText[];
  try {
    flushSync(() => root.render(element));
    texts = drawnTexts(box);
  } finally {
    root.unmount();
    box.remove();
  }
  // Declared now: the fonts' watch on the page's texts hears of them only after this task.
  await declareText(texts.map((t) => t.text).join(''));
  const loads: Promise<unknown>[] = [];
  const slice = taskSlicer();
  for (const { font, text } of texts) {
    // A space too: the first family's face for it sets every line's height.
    const load = document.fonts?.load(font, ` ${text}`);
    if (load) {
      // Marked as handled now: a failure is reported once all are asked for.
      load.catch(() => {});
      loads.push(load);
    }
    await slice();
  }
  await Promise.all(loads);
  const stage = offstage(innerWidth);
  document.body.append(stage);
  try {
    for (const { font, text } of texts) {
      const line = document.createElement('span');
      line.style.font = font;
      line.textContent = text;
      stage.replaceChildren(line);
      stage.getBoundingClientRect();
      await slice();
    }
  } finally {
    stage.remove();
  }
}
