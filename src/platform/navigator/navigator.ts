import type { ReactNode } from 'react';
import { nextTask, whenIdle } from '../tasks';

/** What a route is; it decides its layer, its transition and what lies visible beneath it. */
export type RouteKind = 'page' | 'fullscreen' | 'sheet' | 'alert' | 'dialog';

/** Why a route ended: closed by the user or code, replaced by another, or cleared away. */
export type RouteEndReason = 'popped' | 'replaced' | 'removed';

export interface RouteResult<T = unknown> {
  reason: RouteEndReason;
  value?: T;
}

export interface RouteOptions {
  kind?: RouteKind;
  /** Slide in and out; false shows and hides at once. */
  animated?: boolean;
  /** Screen name the route's content reports events with. */
  screenName?: string;
  /** Whether a back request may close this route (alerts without a cancel say no). */
  dismissible?: boolean;
  /**
   * An entering page or full-screen route gets its contents a render later, drawn in slices
   * rather than in the task that pushed it; for a screen whose code is loaded already.
   */
  drawnLater?: boolean;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly animated: boolean;
  readonly screenName: string;
  readonly dismissible: boolean;
  readonly drawnLater: boolean;
  readonly element: ReactNode;
  /** Set while the route animates out after it ended. */
  leaving: boolean;
  /** Set once the route was removed from under a new one: still drawn, hidden, until the next task. */
  ended: boolean;
  /** The content's back rule (an edit guard); returns true when it took the request. */
  backHandler: (() => boolean) | null;
}

export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly done: Promise<RouteResult<T>>;
  /** Closes exactly this route, wherever it is in the stack. */
  close(value?: T): void;
  readonly isOpen: boolean;
}

interface Entry {
  route: Route;
  resolve: (r: RouteResult) => void;
}

/** How long a page takes to slide in. */
export const ENTER_MS = 300;
export const LEAVE_MS = 250;
/** Routes removed under one drawn later are taken down once the page is idle, or after this long at the latest. */
const TEARDOWN_WAIT_MS = 1000;

let nextId = 1;

/** A stack of routes, each with a completion promise. Lower routes stay mounted. */
export class Navigator {
  private entries: Entry[] = [];
  private leaving: Route[] = [];
  private ended: Route[] = [];
  private listeners = new Set<() => void>();
  /** Routes whose contents a view has not drawn yet, with what waits for them to be. */
  private undrawn = new Map<number, () => void>();
  private snapshot: readonly Route[] = [];

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Live routes plus those still animating out, bottom first (for rendering). */
  getSnapshot = (): readonly Route[] => this.snapshot;

  get routes(): readonly Route[] {
    return this.entries.map((e) => e.route);
  }

  get top(): Route | undefined {
    return this.entries[this.entries.length - 1]?.route;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  isOpen(id: number): boolean {
    return this.entries.some((e) => e.route.id === id);
  }

  push<T = unknown>(element: ReactNode, options: RouteOptions = {}): RouteHandle<T> {
    const handle = this.add<T>(element, options);
    this.changed();
    return handle;
  }

  /**
   * Pushes and removes every route below. The removed ones end at once but stay mounted, hidden
   * under the new one, and are taken down one per task from the bottom: taking a screen down is a
   * task's work of its own, and done in the one that brings the new screen in it would hold its
   * frame (a whole stack at once would make one long task too). Under a route drawn later, not
   * before its contents are drawn and then only once the page is idle: done while the new screen
   * is being drawn, they would hold it back or join its renders.
   */
  pushAndRemoveUntil<T = unknown>(element: ReactNode, options: RouteOptions = {}): RouteHandle<T> {
    const old = this.entries;
    this.entries = [];
    const handle = this.add<T>(element, options);
    const gone = old.map((e) => e.route);
    for (const r of gone) r.ended = true;
    this.ended.push(...gone);
    const later = options.drawnLater ?? false;
    void (async () => {
      if (later) await this.whenDrawn(handle.id);
      for (const r of gone) {
        await (later ? new Promise<void>((resolve) => whenIdle(resolve, TEARDOWN_WAIT_MS)) : nextTask());
        this.ended = this.ended.filter((x) => x !== r);
        this.changed();
      }
    })();
    for (const e of old) e.resolve({ reason: 'removed' });
    this.changed();
    return handle;
  }

  /** Removes every route (a restart of the application root); each ends with reason "removed". */
  clear(): void {
    const old = this.entries;
    this.entries = [];
    this.leaving = [];
    this.ended = [];
    this.changed();
    for (const e of old) e.resolve({ reason: 'removed' });
  }

  /** Replaces the top route; the replaced one ends with reason "replaced". */
  replaceTop<T = unknown>(element: ReactNode, options: RouteOptions = {}): RouteHandle<T> {
    const old = this.entries.pop();
    const handle = this.add<T>(element, options);
    this.changed();
    old?.resolve({ reason: 'replaced' });
    return handle;
  }

  /** A view tells that it has drawn the route's contents. */
  drawn(id: number): void {
    this.undrawn.get(id)?.();
    this.undrawn.delete(id);
  }

  /** Settles once a view has drawn the route's contents or the route has ended; at once with no view to draw it. */
  private whenDrawn(id: number): Promise<void> {
    if (this.listeners.size === 0 || !this.isOpen(id)) return Promise.resolve();
    return new Promise((resolve) => this.undrawn.set(id, resolve));
  }

  /** Closes the top route. Never closes the last one: a phone app cannot pop its root. */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.remove(top.id, value);
    return true;
  }

  /** Closes the route with this id, if it is still open. */
  remove(id: number, value?: unknown): boolean {
    const i = this.entries.findIndex((e) => e.route.id === id);
    if (i < 0) return false;
    const [entry] = this.entries.splice(i, 1);
    if (entry.route.animated && i === this.entries.length) {
      entry.route.leaving = true;
      this.leaving.push(entry.route);
      setTimeout(() => {
        this.leaving = this.leaving.filter((r) => r !== entry.route);
        this.changed();
      }, LEAVE_MS);
    }
    this.changed();
    entry.resolve({ reason: 'popped', value });
    return true;
  }

  /** A back request (browser back, Escape, the bar's button): the top route's rule decides. */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.backHandler?.()) return true;
    if (!top.dismissible) return true;
    return this.pop();
  }

  private add<T>(element: ReactNode, options: RouteOptions): RouteHandle<T> {
    const kind = options.kind ?? 'page';
    const route: Route = {
      id: nextId++,
      kind,
      animated: options.animated ?? true,
      screenName: options.screenName ?? '',
      dismissible: options.dismissible ?? true,
      drawnLater: options.drawnLater ?? false,
      element,
      leaving: false,
      ended: false,
      backHandler: null,
    };
    let settle!: (r: RouteResult) => void;
    const done = new Promise<RouteResult<T>>((r) => {
      settle = r as (r: RouteResult) => void;
    });
    // A route that ends undrawn holds nothing back that waits for it to be drawn.
    const resolve = (r: RouteResult) => {
      this.drawn(route.id);
      settle(r);
    };
    this.entries.push({ route, resolve });
    const isOpen = () => this.isOpen(route.id);
    return {
      id: route.id,
      done,
      close: (value?: T) => void this.remove(route.id, value),
      get isOpen() {
        return isOpen();
      },
    };
  }

  private changed(): void {
    const live = this.entries.map((e) => e.route);
    this.snapshot = [...this.ended, ...live, ...this.leaving.filter((r) => !live.includes(r))];
    for (const l of [...this.listeners]) l();
  }
}

/** The application's one navigator. */
export const rootNavigator = new Navigator();
