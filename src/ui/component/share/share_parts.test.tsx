import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layout } from '../../../module/layout_params';
import { renderScreen, topRoute } from '../kit_test_utils';
import { toastQueue } from '../toast';
import { showUIModal } from '../ui_modal';
import { copyAddress, showExteriorSheet, showShareSheet } from './share_parts';

vi.mock('../ui_modal', async (importOriginal) => {
  const real = await importOriginal<typeof import('../ui_modal')>();
  return { ...real, showUIModal: vi.fn(real.showUIModal) };
});

const clipboard = (writeText: () => Promise<void>) => Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
let shown: string[] = [];
let off = () => {};

beforeEach(() => {
  shown = [];
  // Stands in for the overlay, which is what lets the queue take toasts.
  off = toastQueue.subscribe(() => {
    const t = toastQueue.current();
    if (t && !shown.includes(t.text)) shown.push(t.text);
  });
});
afterEach(() => {
  off();
  toastQueue.clear();
});
const toasts = () => shown;

describe('copy tile', () => {
  it('shows "URLをコピーしました。" only after the clipboard took the address', async () => {
    const write = vi.fn(async () => {});
    clipboard(write);
    expect(await copyAddress('https://x/page')).toBe(true);
    expect(write).toHaveBeenCalledWith('https://x/page');
    expect(toasts()).toEqual(['URLをコピーしました。']);
  });

  it('a refused clipboard write shows the error toast instead', async () => {
    clipboard(async () => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    expect(await copyAddress('https://x/page')).toBe(false);
    expect(toasts()).toEqual(['エラーが発生しました']);
  });
});

describe('tile sheets', () => {
  afterEach(() => void (layout.global_screenSize = null));
  it.each([
    ['share', showShareSheet, 'share-sheet'],
    ['design', showExteriorSheet, 'exterior-sheet'],
  ])('the %s sheet is as high as the bottom menu, grows to half the screen and keeps its row off the edges', (_, open, testId) => {
    layout.global_screenSize = { width: 390, height: 750 };
    renderScreen('HomeFragment', <div />);
    act(open);
    expect(vi.mocked(showUIModal).mock.lastCall?.[2]).toMatchObject({ initialChildSize: 0.2, minChildSize: 0.2, maxChildSize: 0.5 });
    expect(topRoute().getByTestId('ui-modal-sheet').dataset.size).toBe('0.200');
    expect(topRoute().getByTestId(testId).style.margin).toBe('10px 20px 20px');
  });
});
