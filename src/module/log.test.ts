import { describe, expect, it, vi } from 'vitest';
import { freshProcess } from '../test/fresh';

type Proc = Awaited<ReturnType<typeof freshProcess>>;
const storedText = (p: Proc) => {
  p.log.AppLog.flush();
  return p.fakes.prefs.getString('applog');
};
const storedLog = (p: Proc) => JSON.parse(storedText(p) ?? '{}');

function bigLog(visits: number, filler = ''): string {
  const log: Record<string, unknown> = {};
  for (let i = 0; i < visits; i++) log[`S___${1000 + i}`] = { detail: { [`${i}_1_1`]: `line ${i}${filler}` } };
  return JSON.stringify(log);
}

describe('app log', () => {
  it('joins lines of the same millisecond of one visit with a line feed', async () => {
    const p = await freshProcess();
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    p.globals.logClassName = 'HomeFragment';
    p.globals.logCreatedAt = 42;
    p.globals.isConnected = true;
    await p.log.AppLog.appLog('first');
    await p.log.AppLog.appLog('second');
    expect(storedLog(p)).toEqual({ HomeFragment___42: { detail: { '1700000000000_1_1': 'first\nsecond' } } });
  });

  it('marks a background line with _0 and an offline one with _0_', async () => {
    const p = await freshProcess();
    vi.spyOn(Date, 'now').mockReturnValue(5);
    p.globals.app.isBackGroud = true;
    p.globals.isConnected = false;
    await p.log.AppLog.appLog('bg');
    expect(Object.keys(Object.values(storedLog(p))[0] as { detail: object })).toEqual(['detail']);
    expect(JSON.stringify(storedLog(p))).toContain('"5_0_0":"bg"');
  });

  it.each([
    ['Exception', true],
    ['NoSuchMethodEXCEPTIONs here', true],
    ['all fine', false],
  ])('reports "%s" to the crash reporter: %s', async (line, reported) => {
    const p = await freshProcess();
    await p.log.AppLog.appLog(line);
    expect(p.fakes.crash.errors.length > 0).toBe(reported);
    if (reported) expect(p.fakes.crash.errors[0].reason).toBe('try catch exception');
  });

  it('trims 1101 visits to the 1000 most recent before adding the new line', async () => {
    const p = await freshProcess({ prefs: { applog: bigLog(1101) } });
    p.globals.logClassName = 'New';
    p.globals.logCreatedAt = 1;
    await p.log.AppLog.appLog('fresh');
    const keys = Object.keys(storedLog(p));
    expect(keys).toHaveLength(1001);
    expect(keys[0]).toBe('S___1101');
    expect(keys.at(-1)).toBe('New___1');
  });

  it.each([
    [300000, 'kept and trimmed by count'],
    [300001, 'discarded whole'],
  ])('a stored log of %i characters is %s by the size check', async (length) => {
    const base = bigLog(3);
    const padded = base.replace('line 0', `line 0${'p'.repeat(length - base.length)}`);
    expect(padded).toHaveLength(length);
    const p = await freshProcess({ prefs: { applog: padded } });
    await p.log.AppLog.dataSizeCheck();
    expect(p.fakes.prefs.has('applog')).toBe(length <= 300000);
  });

  it('stays bounded when one visit grows past the size limit', async () => {
    const p = await freshProcess();
    for (let i = 0; i < 40; i++) await p.log.AppLog.appLog(`${i} ${'z'.repeat(10000)}`);
    expect((storedText(p) ?? '').length).toBeLessThanOrEqual(300000);
  });

  it('loses only the first line after a corrupt stored log, then starts afresh', async () => {
    const p = await freshProcess({ prefs: { applog: '{broken' } });
    await p.log.AppLog.appLog('lost');
    await p.log.AppLog.appLog('kept');
    const text = storedText(p)!;
    expect(text).toContain('kept');
    expect(text).not.toContain('lost');
  });

  it('removes only what a request carried, keeping lines added meanwhile', async () => {
    const p = await freshProcess();
    const now = vi.spyOn(Date, 'now').mockReturnValue(10);
    await p.log.AppLog.appLog('sent');
    const sent = Object.fromEntries(Object.entries(p.log.AppLog.snapshot()).map(([k, v]) => [k, { ...v.detail }]));
    await p.log.AppLog.appLog('while out');
    now.mockReturnValue(11);
    await p.log.AppLog.appLog('later');
    p.log.AppLog.removeSent(sent);
    const text = storedText(p)!;
    expect(text).not.toContain('"sent');
    expect(text).toContain('while out');
    expect(text).toContain('later');
  });
});

describe('masking', () => {
  it('keeps secrets out of log lines by key and by value', async () => {
    const p = await freshProcess();
    await p.settings.setPref('password', { text: 'correct-horse' });
    p.globals.isDev = true;
    const lines: string[] = [];
    p.log.devLog.write = (l) => void lines.push(l);
    p.log.cpr('{"mail":"a@b.jp","password":"pw-123456","passcode":"1234","token":"tok-abcdef","device_token":"dt"}', { isSendAppLog: true });
    p.log.cpr('retry with correct-horse and token=abc123');
    await new Promise((r) => setTimeout(r, 0));
    const all = lines.join('\n') + (storedText(p) ?? '');
    for (const secret of ['pw-123456', '"1234"', 'tok-abcdef', '"dt"', 'correct-horse', 'abc123']) expect(all).not.toContain(secret);
    expect(all).toContain('a@b.jp');
  });
});

describe('lines built on demand', () => {
  it('builds a line given as a function only where it goes: printed or kept', async () => {
    const p = await freshProcess();
    const lines: string[] = [];
    p.log.devLog.write = (l) => void lines.push(l);
    const built = vi.fn(() => 'token=abc123 built');
    p.log.cpr(built);
    expect(built).not.toHaveBeenCalled();
    p.log.cpr(built, { isSendAppLog: true });
    p.globals.isDev = true;
    p.log.cpr(built);
    await new Promise((r) => setTimeout(r, 0));
    expect(built).toHaveBeenCalledTimes(2);
    expect(lines.at(-1)).toContain('token=*** built');
    expect(storedText(p)).toContain('token=*** built');
  });
});

describe('byteString', () => {
  it.each([
    [999, '999.0 byte'],
    [1000, '1000.0 byte'],
    [1001, '1.0 KB'],
    [1_500_000, '1.5 MB'],
  ])('%i gives %s', async (n, text) => {
    const { byteString } = await import('./log');
    expect(byteString(n)).toBe(text);
  });
});

describe('masking in any letter case', () => {
  it('masks a secret key whatever its case, in text and in objects', async () => {
    const { maskSecrets, maskObject } = await import('./mask');
    expect(maskSecrets('devicetoken:abcdef123 DEVICE_TOKEN=zz9')).toBe('devicetoken:*** DEVICE_TOKEN=***');
    expect(maskObject({ Password: 'p', nested: { deviceToken: 'd' }, mail: 'm' })).toEqual({ Password: '***', nested: { deviceToken: '***' }, mail: 'm' });
  });
});

describe('app log writes', () => {
  it('writes a burst of lines once, a moment later, and at once when the page is hidden', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const p = await freshProcess();
    const writes = vi.spyOn(p.fakes.prefs, 'setString');
    for (let i = 0; i < 30; i++) p.log.cpr(`line ${i}`, { isSendAppLog: true });
    await Promise.resolve();
    expect(writes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(p.log.APP_LOG_WRITE_DELAY_MS);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(p.fakes.prefs.getString('applog')).toContain('line 29');

    p.log.cpr('last words', { isSendAppLog: true });
    await Promise.resolve();
    window.dispatchEvent(new Event('pagehide'));
    expect(p.fakes.prefs.getString('applog')).toContain('last words');
    vi.useRealTimers();
  });
});
