import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { forEachUnicodeRange } from '../src/ui/component/font_slices';

/** The interface families, each with the weights a declared slice comes in, and all its slices' ranges. */
const FAMILIES = [
  { family: 'Roboto', pkg: 'roboto', weights: ['400', '500', '700'] },
  { family: 'Noto Sans JP', pkg: 'noto-sans-jp', weights: ['400', '700'] },
].map((f) => ({ ...f, ranges: [...readFileSync(`node_modules/@fontsource/${f.pkg}/400.css`, 'utf8').matchAll(/unicode-range:\s*([^;]+);/g)].map((m) => m[1]) }));

const covers = (ranges: string[], cp: number) => ranges.some((r) => {
  let inside = false;
  forEachUnicodeRange(r, (from, to) => (inside ||= from <= cp && cp <= to));
  return inside;
});

/**
 * The characters on the page (its texts, fields' values and placeholders) that an interface
 * family has a slice for but that no declared face of it covers, in every weight: drawn in a
 * fallback font, which on a machine without Japanese fonts shows no glyph at all.
 */
export async function undeclaredCharacters(page: Page): Promise<string> {
  const { text, faces } = await page.evaluate(() => {
    const parts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (!n.parentElement?.closest('script, style')) parts.push(n.textContent ?? '');
    for (const f of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) parts.push(f.value, f.placeholder);
    return { text: parts.join(''), faces: [...document.fonts].map((f) => ({ family: f.family.replace(/"/g, ''), weight: f.weight, range: f.unicodeRange })) };
  });
  const missing = new Set<string>();
  for (const ch of new Set(text)) {
    const cp = ch.codePointAt(0)!;
    for (const { family, weights, ranges } of FAMILIES) {
      if (!covers(ranges, cp)) continue;
      const declared = faces.filter((f) => f.family === family && covers([f.range], cp)).map((f) => f.weight);
      if (weights.some((w) => !declared.includes(w))) missing.add(ch);
    }
  }
  return [...missing].join('');
}
