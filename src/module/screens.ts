import { createElement, lazy, useState, type ComponentType, type ReactElement } from 'react';
import { runWebName, setRunWebName } from './global';

/**
 * Every screen's name and the arguments it is made with. The screens layer fills it from its
 * screen table (src/fragment/screens.ts) by declaration merging, so the core opens screens by
 * name, typed by that table, without importing any screen's code.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface ScreenTable {}

export type ScreenName = keyof ScreenTable & string;
export type ScreenArgs<N extends ScreenName> = ScreenTable[N];

/** The arguments of a screen made without any. */
export type NoArgs = Record<string, never>;

/** `makeScreen`'s arguments after the name: optional when the screen needs none. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "every member optional"
export type ScreenArgsParam<N extends ScreenName> = {} extends ScreenArgs<N> ? [args?: ScreenArgs<N>] : [args: ScreenArgs<N>];

/** The screens made from their name alone. */
export type PlainScreenName = { [N in ScreenName]: [] extends ScreenArgsParam<N> ? N : never }[ScreenName];

declare const screenBrand: unique symbol;

/** A screen made by `makeScreen` and tagged with its name; `toFragment` opens only these. */
export type Screen = ReactElement & { readonly [screenBrand]: true };

/** One row of the screen table. */
export interface ScreenEntry<A extends object> {
  /** The in-app path (screen views, the router); null: none of its own. */
  readonly path: string | null;
  /** Loads the screen's code on first use; absent while the screen is not built (the placeholder opens). */
  readonly load?: () => Promise<ComponentType<A>>;
  /** The screen's component itself, for the one screen drawn at start. */
  readonly component?: ComponentType<A>;
}

type ArgsOf<A> = [keyof A] extends [never] ? NoArgs : A;

/**
 * A row of the table: the screen's in-app path and, once it is built, the loader of its
 * code. Its arguments are its component's props, or, before it is built, the type given.
 */
export function screen<A extends object = NoArgs>(path: string | null, load?: () => Promise<ComponentType<A>>): ScreenEntry<ArgsOf<A>> {
  return { path, load } as ScreenEntry<ArgsOf<A>>;
}

/**
 * A row whose component is already loaded: the splash, which must draw in the first frame (and
 * a test that needs a screen drawn at once).
 */
export function eagerScreen<A extends object>(path: string | null, component: ComponentType<A>): ScreenEntry<ArgsOf<A>> {
  return { path, component } as ScreenEntry<ArgsOf<A>>;
}

/** The screen table's shape as the core reads it. */
export type ScreenEntries = { readonly [N in ScreenName]: ScreenEntry<ScreenArgs<N>> };

/** The argument types of a table (what the screens layer merges into `ScreenTable`). */
export type ScreenArgsOf<T> = { [N in keyof T]: T[N] extends ScreenEntry<infer A> ? A : never };

type Lazy = { component: ComponentType<object>; preload: () => Promise<void> };

const components = new Map<string, Lazy>();
const paths = new Map<string, string>();
let placeholder: ComponentType<{ name: string }> = () => null;

/** A screen may say what its first frame needs ready before it shows (its fonts, say). */
export type PreparedScreen<P> = ComponentType<P> & { prepare?: () => Promise<unknown> };

/**
 * A screen whose code loads on first use, so it stays out of the start-up bundle. `preload`
 * fetches the code early and readies what the screen asks for; it settles when both are done
 * (the splash readies the first screen while it is up).
 */
function lazyScreen<P extends object>(load: () => Promise<PreparedScreen<P>>): Lazy {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const get = () =>
    (pending ??= load().then((c) => {
      loaded = c;
      return { default: c };
    }));
  const Lazy = lazy(get) as unknown as ComponentType<P>;
  // Once the code is here a new screen renders it straight away, without a suspended frame;
  // each instance keeps the component it started with.
  function LazyScreen(props: P) {
    const [C] = useState(() => loaded ?? Lazy);
    return createElement(C, props);
  }
  let prepared: Promise<void> | null = null;
  const preload = () =>
    (prepared ??= get().then(
      // What fails to get ready (a font, say) is fetched again when the screen shows.
      async ({ default: c }) => void (await (c as PreparedScreen<P>).prepare?.().catch(() => {})),
      () => {
        // Code that failed to load is tried again by the next asker (the screen, when it opens).
        pending = null;
        prepared = null;
      },
    ));
  return { component: LazyScreen as ComponentType<object>, preload };
}

/** Takes the screen table at wiring; a screen without code opens `notBuilt`, which shows its name. */
export function installScreenTable(table: ScreenEntries, notBuilt: ComponentType<{ name: string }>): void {
  placeholder = notBuilt;
  components.clear();
  paths.clear();
  for (const [name, entry] of Object.entries(table) as [ScreenName, ScreenEntry<object>][]) {
    if (entry.path !== null) paths.set(name, entry.path);
    if (entry.component) components.set(name, { component: entry.component, preload: async () => {} });
    else if (entry.load) components.set(name, lazyScreen(entry.load));
  }
}

/** The in-app path of a screen name; null for a name without one (or not in the table). */
export function screenPath(name: string): string | null {
  return paths.get(name) ?? null;
}

/**
 * Readies a screen, by name or as made: its code and what its first frame asks for. Settles
 * when both are done (at once for a screen not built or drawn from the start).
 */
export function preloadScreen(screen: ScreenName | Screen): Promise<void> {
  return components.get(typeof screen === 'string' ? screen : runWebName(screen))?.preload() ?? Promise.resolve();
}

/** How long a screen about to open waits for its readying at most (a slow font, say). */
const READY_MS = 300;

/**
 * Readies the screen about to open (see `preloadScreen`), waiting `READY_MS` at most, so that
 * it comes in whole in one frame instead of loading and laying out while it slides in.
 */
export function readied(screen: ScreenName | Screen): Promise<void> {
  return Promise.race([preloadScreen(screen), new Promise<void>((resolve) => setTimeout(resolve, READY_MS))]);
}

/** A new screen object of that name, tagged with its name. */
export function makeScreen<N extends ScreenName>(name: N, ...[args]: ScreenArgsParam<N>): Screen {
  const c = components.get(name);
  const el = c ? createElement(c.component, args ?? {}) : createElement(placeholder, { name });
  return setRunWebName(el, name) as Screen;
}
