import { useSyncExternalStore } from 'react';
import { cpr } from '../../module/log';

/** Fixed toast texts. */
export const UIToastType = {
  send: 'send',
  saved: 'saved',
  changed: 'changed',
  error: 'error',
  deleted: 'deleted',
  expiredLink: 'expiredLink',
} as const;
export type UIToastType = (typeof UIToastType)[keyof typeof UIToastType];

const TEXTS: Record<UIToastType, string> = {
  send: '送信しました',
  saved: '保存しました',
  changed: '変更を保存しました',
  error: 'エラーが発生しました',
  deleted: '削除しました',
  expiredLink: '現在日時<終了日時としてください',
};

export const TOAST_FADE_MS = 350;
export const TOAST_FADE_OUT_AT_MS = 2000;
export const TOAST_LIFETIME_MS = 2350;

export interface ToastItem {
  id: number;
  text: string;
  /** When it appeared (ms since the epoch); 0 while still waiting. */
  shownAt: number;
}

type Listener = () => void;

/**
 * The process-wide toast queue. The overlay drawn by the root subscribes; while no overlay
 * is mounted (before the root exists) a toast is dropped, as there is nowhere to show it.
 */
export const toastQueue = (() => {
  let waiting: ToastItem[] = [];
  let current: ToastItem | null = null;
  let nextId = 1;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const listeners = new Set<Listener>();
  const emit = () => {
    for (const l of [...listeners]) l();
  };

  const showNext = () => {
    timer = null;
    current = waiting.shift() ?? null;
    if (current) {
      current = { ...current, shownAt: Date.now() };
      timer = setTimeout(showNext, TOAST_LIFETIME_MS);
    }
    emit();
  };

  return {
    push(text: string): boolean {
      if (listeners.size === 0) {
        cpr(`toast dropped (no root yet): ${text}`);
        return false;
      }
      waiting.push({ id: nextId++, text, shownAt: 0 });
      if (!current) showNext();
      else emit();
      return true;
    },
    current: (): ToastItem | null => current,
    pending: (): readonly ToastItem[] => waiting,
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** Empties the queue (tests, restarts of the whole process). */
    clear(): void {
      if (timer) clearTimeout(timer);
      timer = null;
      waiting = [];
      current = null;
      emit();
    },
  };
})();

/** Shows any text as a toast (`Util::customToast`). */
export function customToast(text: string): void {
  toastQueue.push(text);
}

/** Shows one of the fixed texts. */
export function UIToast(type: UIToastType): void {
  customToast(TEXTS[type]);
}

/** The failure callback many screens hand to `API.post`: whatever went wrong, the error toast. */
export function showErrorToast(): void {
  UIToast(UIToastType.error);
}

/** Draws the toast on screen above everything; registered as a root overlay. */
export function ToastOverlay() {
  const current = useSyncExternalStore(toastQueue.subscribe, toastQueue.current);
  if (!current) return null;
  return (
    <div
      aria-live="polite"
      style={{
        position: 'fixed',
        inset: '50px 24px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 10000,
      }}
    >
      <div
        key={current.id}
        role="status"
        className="bvl-toast"
        onClickCapture={(e) => e.stopPropagation()}
        style={{
          pointerEvents: 'auto',
          maxWidth: '100%',
          overflow: 'hidden',
          boxSizing: 'border-box',
          padding: '10px 16px',
          borderRadius: 25,
          background: 'rgba(0, 0, 0, 0.898)',
          color: '#fff',
          fontSize: 14,
          lineHeight: 1.5,
          margin: 0,
          overflowWrap: 'anywhere',
          animation: `bvl-toast-in ${TOAST_FADE_MS}ms ease-in, bvl-toast-out ${TOAST_FADE_MS}ms ease-out ${TOAST_FADE_OUT_AT_MS}ms forwards`,
        }}
      >
        {current.text}
      </div>
      <style>{'@keyframes bvl-toast-in{from{opacity:0}to{opacity:1}}@keyframes bvl-toast-out{from{opacity:1}to{opacity:0}}'}</style>
    </div>
  );
}
