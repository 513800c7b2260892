/*
 * Runs `watchTexts` on one shared root, which each test fills before calling `watch`. That helper
 * splits the reports in two: those made during the call itself and those that later changes bring.
 */
import { afterEach, expect, it } from 'vitest';
import { watchTexts } from './text_watch';

const root = document.createElement('div');
let stop = () => {};
afterEach(() => {
  stop();
  root.replaceChildren();
});

/** Starts watching `root`, answering what it reported at once and what it reports later. */
function watch() {
  const seen: string[] = [];
  // Empty reports are dropped, so a test sees only batches that carry text.
  stop = watchTexts(root, (t) => void (t && seen.push(t)));
  const first = [...seen];
  // Emptied in place, since the callback goes on pushing to this same array.
  seen.length = 0;
  // One promise turn lets the observer deliver its pending records before the list is taken and
  // emptied.
  return { first, later: async () => (await Promise.resolve(), seen.splice(0)) };
}

it("reports what is there at the start: texts, fields' placeholders and values", () => {
  root.innerHTML = '<p>見出し</p><input placeholder="メール" value="hana"><textarea placeholder="メモ"></textarea>';
  const { first } = watch();
  expect(first).toHaveLength(1);
  expect(first[0]).toContain('見出し');
  expect(first[0]).toContain('メールhana');
  expect(first[0]).toContain('メモ');
});

it('reports the texts that arrive before they are drawn, a batch at a time: new elements, changed text, a new placeholder', async () => {
  root.innerHTML = '<p>前</p><input>';
  const { later } = watch();
  const p = root.querySelector('p')!;
  const added = document.createElement('section');
  added.innerHTML = '<b>追加</b><input placeholder="検索">';
  root.append(added);
  p.firstChild!.nodeValue = '後';
  root.querySelector('input')!.setAttribute('placeholder', '入力');
  // One string, in the order of the changes: 追加 and 検索 from the new section, then 後, then 入力.
  expect(await later()).toEqual(['追加検索後入力']);
});

it('reports what a person types, and nothing once stopped', async () => {
  root.innerHTML = '<input>';
  document.body.append(root);
  const { later } = watch();
  const field = root.querySelector('input')!;
  field.value = 'にほんご';
  field.dispatchEvent(new Event('input', { bubbles: true }));
  expect(await later()).toEqual(['にほんご']);
  // `afterEach` stops it again, which does no harm.
  stop();
  field.value = '止';
  field.dispatchEvent(new Event('input', { bubbles: true }));
  root.append('後');
  expect(await later()).toEqual([]);
  root.remove();
});
