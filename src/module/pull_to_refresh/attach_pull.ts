import type { DragGesturePullToRefresh } from './drag_gesture_pull_to_refresh';

/**
 * Feeds a framed page's drags to the recogniser, whatever the pointer: a finger through touch
 * events (they keep coming while the page pans, where pointer events are cancelled), a mouse or
 * a pen through pointer events.
 */
export function attachPull(doc: Document, recognizer: DragGesturePullToRefresh): void {
  let lastY = 0;
  let pointer: number | null = null;

  doc.addEventListener('touchstart', (e) => {
    lastY = e.touches[0]?.clientY ?? 0;
    void recognizer.onStart();
  });
  doc.addEventListener('touchmove', (e) => {
    const y = e.touches[0]?.clientY ?? lastY;
    recognizer.onUpdate(y - lastY);
    lastY = y;
  });
  doc.addEventListener('touchend', () => recognizer.onEnd());
  doc.addEventListener('touchcancel', () => recognizer.onCancel());

  const ours = (e: PointerEvent) => e.pointerType !== 'touch' && e.pointerId === pointer;
  doc.addEventListener('pointerdown', (e) => {
    if (e.pointerType === 'touch' || e.button !== 0) return;
    pointer = e.pointerId;
    lastY = e.clientY;
    (e.target as Element | null)?.setPointerCapture?.(e.pointerId);
    void recognizer.onStart();
  });
  doc.addEventListener('pointermove', (e) => {
    if (!ours(e)) return;
    recognizer.onUpdate(e.clientY - lastY);
    lastY = e.clientY;
  });
  doc.addEventListener('pointerup', (e) => {
    if (!ours(e)) return;
    pointer = null;
    recognizer.onEnd();
  });
  doc.addEventListener('pointercancel', (e) => {
    if (!ours(e)) return;
    pointer = null;
    recognizer.onCancel();
  });
}
