import { act, fireEvent, render, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { global_eventBus, type Event } from '../../module/event';
import { ScreenNameContext } from '../../module/screen_context';
import { rootNavigator } from '../../platform/navigator/navigator';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { LONG_PRESS_MS } from './kit_common';

/** Tags the kit's component tests give their elements. */
declare module '../../module/event_codes' {
  interface EventTags {
    KitTests: 'row' | 'x' | 'a' | 't' | `t${number}` | 'news' | 'notify';
  }
}

/** Events posted while a test runs, as plain records. */
export function recordEvents() {
  const seen: Event[] = [];
  const off = global_eventBus.on((e) => seen.push(e));
  return {
    seen,
    off,
    /** Lets queued deliveries run (works with fake timers too). */
    async flush() {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      return seen.map((e) => ({ code: e.code, tag: e.tag, value: e.value, fragmentName: e.fragmentName }));
    },
  };
}

export function renderAs(screenName: string, node: ReactNode) {
  return render(<ScreenNameContext.Provider value={screenName}>{node}</ScreenNameContext.Provider>);
}

/** A fresh navigator stack with one screen, drawn by the real navigator view. */
export function renderScreen(screenName: string, node: ReactNode) {
  const view = render(<NavigatorView navigator={rootNavigator} handleHistory={false} />);
  let id = 0;
  act(() => {
    id = rootNavigator.pushAndRemoveUntil(<div data-testid="root-screen" />, { screenName: 'Root', animated: false }).id;
    rootNavigator.push(node, { screenName, animated: false });
  });
  return { ...view, rootId: id };
}

export function longPress(el: Element, advance: (ms: number) => void) {
  fireEvent.pointerDown(el, { button: 0, clientX: 5, clientY: 5 });
  act(() => advance(LONG_PRESS_MS + 10));
  fireEvent.pointerUp(el);
  fireEvent.click(el);
}

/** Queries inside the navigator's top live route (closed routes linger while they fade). */
export function topRoute() {
  const id = rootNavigator.top?.id;
  return within(document.querySelector<HTMLElement>(`[data-route-id="${id}"]`)!);
}
