import { useEffect, useRef } from 'react';
import type { EventCode, EventTag } from './event_codes';
import { AppLog } from './log';

export type { EventCode, EventTag } from './event_codes';

export interface EventInit {
  code?: EventCode;
  text?: string;
  int1?: number;
  int2?: number;
  fragmentName?: string;
  tag?: EventTag;
  value?: unknown;
}

/** One message on the app-wide bus. */
export class Event implements EventInit {
  code?: EventCode;
  text?: string;
  int1?: number;
  int2?: number;
  fragmentName?: string;
  tag?: EventTag;
  value?: unknown;

  constructor(init: EventInit = {}) {
    Object.assign(this, init);
  }

  /** Logs the event (typed text excepted) and posts it; listeners run later, in order. */
  fire(): void {
    if (this.code !== 'TEXT_FIELD_ON_CHANGED' && this.code !== 'imageModal') {
      const f = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
      void AppLog.appLog(
        `event fire: code:${f(this.code)},text:${f(this.text)},int1:${f(this.int1)},int2:${f(this.int2)},fragmentName:${f(this.fragmentName)},tag:${f(this.tag)},value:${f(this.value)}`,
      );
    }
    global_eventBus.post(this);
  }
}

export type EventListener = (event: Event) => void;

const listeners = new Set<EventListener>();

/**
 * The process-wide bus. Delivery is asynchronous and in posting order: each post queues one
 * microtask that walks the listeners present at posting time and still subscribed.
 */
export const global_eventBus = {
  on(listener: EventListener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  post(event: Event): void {
    const snapshot = [...listeners];
    queueMicrotask(() => {
      for (const l of snapshot) {
        if (!listeners.has(l)) continue;
        try {
          l(event);
        } catch (e) {
          // One faulty listener must not starve the others; the global handler reports it.
          queueMicrotask(() => {
            throw e;
          });
        }
      }
    });
  },
  /** Number of live listeners (diagnostics and tests). */
  get size() {
    return listeners.size;
  },
};

/** Subscribes while the component lives; the latest handler always runs. */
export function useEventBus(handler: EventListener): void {
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => global_eventBus.on((e) => ref.current(e)), []);
}

/** Resolves after every event posted so far has been delivered (tests). */
export function flushEvents(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
