import { describe, expect, it } from 'vitest';
import { attachPull } from './attach_pull';
import { DragGesturePullToRefresh, type ScrollNotification } from './drag_gesture_pull_to_refresh';

function framedPage() {
  const doc = document.implementation.createHTMLDocument('page');
  const r = new DragGesturePullToRefresh();
  const seen: ScrollNotification[] = [];
  r._context = (n) => seen.push(n);
  r._controller = { getScrollY: async () => 0, reload: () => {} };
  r.finished();
  attachPull(doc, r);
  const pointer = (type: string, pointerType: string, clientY: number) => doc.body.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType, pointerId: 7, clientY, button: 0 }));
  return { seen, pointer };
}

describe('pulls over a framed page', () => {
  it.each(['mouse', 'pen'])('a %s drag pulls', async (kind) => {
    const { seen, pointer } = framedPage();
    pointer('pointerdown', kind, 10);
    await new Promise((r) => setTimeout(r, 0));
    pointer('pointermove', kind, 40);
    pointer('pointermove', kind, 90);
    pointer('pointerup', kind, 90);
    expect(seen.map((n) => n.kind)).toEqual(['start', 'update', 'update', 'end']);
    expect(seen[3].metrics.pixels).toBe(80);
  });

  it('a finger is read from its touch events, not twice from its pointer events too', async () => {
    const { seen, pointer } = framedPage();
    pointer('pointerdown', 'touch', 10);
    pointer('pointermove', 'touch', 60);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });
});
