import { describe, expect, it } from 'vitest';
import { freshProcess } from '../test/fresh';
import { Event } from './event';

describe('event bus', () => {
  it('delivers after fire returns, in posting order, and events fired from a listener come after', async () => {
    const { event } = await freshProcess();
    const seen: string[] = [];
    event.global_eventBus.on((e) => {
      seen.push(`a:${e.code}`);
      if (e.code === 'REFRESH') new event.Event({ code: 'POP_FRAGMENT' }).fire();
    });
    event.global_eventBus.on((e) => void seen.push(`b:${e.code}`));
    new event.Event({ code: 'REFRESH' }).fire();
    new event.Event({ code: 'LIST_VIEW' }).fire();
    expect(seen).toEqual([]);
    await event.flushEvents();
    expect(seen).toEqual(['a:REFRESH', 'b:REFRESH', 'a:LIST_VIEW', 'b:LIST_VIEW', 'a:POP_FRAGMENT', 'b:POP_FRAGMENT']);
  });

  it('loses an event nobody listens to, and a cancelled listener gets nothing more', async () => {
    const { event } = await freshProcess();
    new event.Event({ code: 'REFRESH' }).fire();
    const seen: string[] = [];
    const off = event.global_eventBus.on((e) => void seen.push(e.code!));
    await event.flushEvents();
    new event.Event({ code: 'LIST_VIEW' }).fire();
    off();
    await event.flushEvents();
    expect(seen).toEqual([]);
  });

  it('logs every event but typed text and the image notice', async () => {
    const p = await freshProcess();
    new p.event.Event({ code: 'TEXT_FIELD_ON_CHANGED', value: 'typed secret', fragmentName: 'X' }).fire();
    new p.event.Event({ code: 'imageModal' }).fire();
    new p.event.Event({ code: 'SWITCH_ACTION', tag: 'menu', value: true, fragmentName: 'SettingFragment' }).fire();
    await p.event.flushEvents();
    p.log.AppLog.flush();
    const log = p.fakes.prefs.getString('applog') ?? '';
    expect(log).not.toContain('typed secret');
    expect(log).not.toContain('imageModal');
    expect(log).toContain('event fire: code:SWITCH_ACTION,text:null,int1:null,int2:null,fragmentName:SettingFragment,tag:menu,value:true');
  });

  it('one failing listener does not keep the others from the event', async () => {
    const { event } = await freshProcess();
    const seen: string[] = [];
    const onError = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', onError);
    event.global_eventBus.on(() => {
      throw new Error('listener fault');
    });
    event.global_eventBus.on((e) => void seen.push(e.code!));
    const swallow = (reason: unknown) => reason;
    process.on('uncaughtException', swallow);
    new event.Event({ code: 'REFRESH' }).fire();
    await event.flushEvents();
    process.off('uncaughtException', swallow);
    window.removeEventListener('error', onError);
    expect(seen).toEqual(['REFRESH']);
  });

  it('lets only known codes and declared tags through the type check', () => {
    // Each marked line must fail `tsc`; the test body never runs them.
    const typeChecks = (e: Event) => {
      // @ts-expect-error a misspelt code
      new Event({ code: 'BUTON_ACTION' }).fire();
      // @ts-expect-error a tag that no screen or element declared
      new Event({ code: 'BUTTON_ACTION', tag: 'install_craete' }).fire();
      // @ts-expect-error a listener comparing with a misspelt tag
      return e.code === 'BUTTON_ACTION' && e.tag === 'instal_create';
    };
    expect(typeChecks).toBeTypeOf('function');
  });
});
