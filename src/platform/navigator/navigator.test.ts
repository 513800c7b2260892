import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from '../tasks';
import { Navigator } from './navigator';

describe('Navigator', () => {
  it('ends each route once, with the reason it ended', async () => {
    const nav = new Navigator();
    const a = nav.push('a');
    const b = nav.push('b');
    const c = nav.replaceTop('c');
    const d = nav.push('d', { kind: 'alert' });
    d.close('ok');
    const e = nav.pushAndRemoveUntil('e');
    expect(await b.done).toEqual({ reason: 'replaced' });
    expect(await d.done).toEqual({ reason: 'popped', value: 'ok' });
    expect(await a.done).toEqual({ reason: 'removed' });
    expect(await c.done).toEqual({ reason: 'removed' });
    expect(nav.routes.map((r) => r.element)).toEqual(['e']);
    expect(e.isOpen).toBe(true);
  });

  it('keeps the routes it removed under a new one, hidden, and takes them down one per task from the bottom', async () => {
    const nav = new Navigator();
    nav.push('sign-up');
    nav.push('sign-in');
    nav.pushAndRemoveUntil('home');
    expect(nav.routes.map((r) => r.element)).toEqual(['home']);
    expect(nav.getSnapshot().map((r) => [r.element, r.ended])).toEqual([
      ['sign-up', true],
      ['sign-in', true],
      ['home', false],
    ]);
    await nextTask();
    expect(nav.getSnapshot().map((r) => r.element)).toEqual(['sign-in', 'home']);
    await nextTask();
    expect(nav.getSnapshot().map((r) => r.element)).toEqual(['home']);
  });

  describe('under a route drawn later, the routes it removed', () => {
    // The page's idle periods, one at a time.
    let waiting: (() => void)[] = [];
    beforeEach(() => vi.stubGlobal('requestIdleCallback', (work: () => void) => waiting.push(work)));
    afterEach(() => {
      vi.unstubAllGlobals();
      waiting = [];
    });
    const idle = async () => {
      await Promise.resolve();
      waiting.splice(0).forEach((work) => work());
      await Promise.resolve();
    };
    const shown = (nav: Navigator) => nav.getSnapshot().map((r) => r.element);

    it('wait until a view has drawn it, then go one per idle moment from the bottom', async () => {
      const nav = new Navigator();
      nav.subscribe(() => {});
      nav.push('sign-up');
      nav.push('sign-in');
      const home = nav.pushAndRemoveUntil('home', { drawnLater: true });
      await nextTask();
      await idle();
      expect(shown(nav)).toEqual(['sign-up', 'sign-in', 'home']);
      nav.drawn(home.id);
      await idle();
      expect(shown(nav)).toEqual(['sign-in', 'home']);
      await idle();
      expect(shown(nav)).toEqual(['home']);
    });

    it('are not held back by a route that ended before it was drawn', async () => {
      const nav = new Navigator();
      nav.subscribe(() => {});
      nav.push('sign-in');
      nav.pushAndRemoveUntil('home', { drawnLater: true });
      const again = nav.pushAndRemoveUntil('home again', { drawnLater: true });
      nav.drawn(again.id);
      await idle();
      await idle();
      expect(shown(nav)).toEqual(['home again']);
    });
  });

  it('closes a route by its handle without touching what was pushed over it', () => {
    const nav = new Navigator();
    nav.push('page');
    const progress = nav.push('progress', { kind: 'dialog' });
    nav.push('app-wide alert', { kind: 'alert' });
    progress.close();
    expect(nav.routes.map((r) => r.element)).toEqual(['page', 'app-wide alert']);
    progress.close(); // a second close is harmless
    expect(nav.routes).toHaveLength(2);
  });

  it('never pops the last route, and lets the top route decide a back request', () => {
    const nav = new Navigator();
    nav.push('root');
    expect(nav.pop()).toBe(false);
    nav.push('editor');
    let asked = 0;
    nav.top!.backHandler = () => (asked++, true);
    expect(nav.back()).toBe(true);
    expect(asked).toBe(1);
    expect(nav.routes).toHaveLength(2);
    nav.top!.backHandler = null;
    nav.push('modal alert', { kind: 'alert', dismissible: false });
    nav.back();
    expect(nav.routes).toHaveLength(3);
  });
});

describe('Navigator.clear', () => {
  it('empties the stack and ends every route as removed', async () => {
    const nav = new Navigator();
    const a = nav.push('a');
    const b = nav.push('b', { kind: 'sheet' });
    nav.clear();
    expect(nav.routes).toHaveLength(0);
    expect(nav.getSnapshot()).toHaveLength(0);
    expect(await a.done).toEqual({ reason: 'removed' });
    expect(await b.done).toEqual({ reason: 'removed' });
  });
});
