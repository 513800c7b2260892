/*
 * Rehearses a small component against a lent font set whose `load` only records its calls, then
 * checks the fonts asked for, the unmounting and the emptied body.
 */
import { useEffect } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { rehearse } from './rehearse';

// The test DOM has no font set of its own; each test lends it one.
afterEach(() => void delete (document as { fonts?: unknown }).fonts);

it('draws the elements out of sight, loads the faces each text is drawn in, and leaves nothing behind', async () => {
  const load = vi.fn(async () => []);
  // With no `add` on it, the fonts module declares no faces, so `load` alone sees the texts.
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
  const mounted: string[] = [];
  function Probe() {
    useEffect(() => {
      mounted.push('in');
      return () => void mounted.push('out');
    }, []);
    return (
      <div>
        <span style={{ fontWeight: 700, fontSize: 30, fontFamily: 'Roboto' }}>あなたのリンク</span>
        <span style={{ fontSize: 14, fontFamily: 'Roboto' }}>ログイン</span>
        <i> </i>
      </div>
    );
  }
  const before = document.body.childElementCount;
  await rehearse(<Probe />);
  // The div and the blank `<i>` have no text of their own, so two calls remain.
  expect(load.mock.calls).toEqual([
    [expect.stringMatching(/^normal 700 30px Roboto$/), ' あなたのリンク'],
    [expect.stringMatching(/ 14px Roboto$/), ' ログイン'],
  ]);
  expect(mounted).toEqual(['in', 'out']);
  expect(document.body.childElementCount).toBe(before);
});
