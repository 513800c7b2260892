/*
 * Checks how `SnsEnable.setSns` turns the server's answer into four provider flags and how it
 * closes the loading state. `API.post` is replaced by a mock that calls the callbacks it was
 * handed, so a test picks an outcome, sets the device type, awaits `setSns` and looks at the
 * flags, the callback counts and the toasts. Toasts are gathered by a queue listener that is set
 * up before a test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installKitPorts } from '../layout/kit_ports';
import { installFakePlatform } from '../platform/fakes';
import { installPlatform } from '../platform/registry';
import { toastQueue } from '../ui/component/toast';
import { API, ApiError } from './api/api';
import { globals } from './global';
import { SnsEnable } from './sns_enable';

/**
 * An object reaches the success callback as the response data, "fail" runs the failure callback,
 * and "stopped" returns with no callback run, not even `finaly`.
 */
type Outcome = { data: unknown } | 'fail' | 'stopped';

function serverAnswers(outcome: Outcome) {
  // The mock awaits success or failure before `finaly`, so the flags are already set when the
  // loading state ends.
  vi.spyOn(API, 'post').mockImplementation(async (_b, _p, success, options = {}) => {
    if (outcome === 'stopped') return;
    if (outcome === 'fail') await options.failure?.(new ApiError('status', 'HTTP 500'), {});
    else await success?.({ statusCode: 200, data: outcome.data, text: JSON.stringify(outcome.data) }, 'none');
    await options.finaly?.();
  });
}

const flags = (s: SnsEnable) => ({ twitter: s.twitter, facebook: s.facebook, google: s.google, apple: s.apple });

describe('SnsEnable', () => {
  let toasts: string[];
  let stop: () => void;
  // Without this the listener of a finished test would stay subscribed to the shared queue.
  afterEach(() => stop());
  beforeEach(() => {
    installFakePlatform();
    installKitPorts();
    // Emptied before subscribing, so a toast left by an earlier test is not recorded as this
    // one's.
    toastQueue.clear();
    toasts = [];
    stop = toastQueue.subscribe(() => {
      const c = toastQueue.current();
      // A text is kept once however often the queue notifies, so the list shows which toasts
      // appeared, not how many times.
      if (c && !toasts.includes(c.text)) toasts.push(c.text);
    });
  });

  // Type 5 reads "android", 6 reads "ios" and others, such as 9, read "web". A flag counts when it
  // is the number 1, so the text "1" leaves twitter off. A missing section, a text or an array in
  // place of the object leaves the four flags at their initial false.
  it.each([
    [5, { android: { twitter: 1, facebook: 0, google: 1 } }, { twitter: true, facebook: false, google: true, apple: false }],
    [6, { ios: { twitter: 0, facebook: 1, google: 1, apple: 1 } }, { twitter: false, facebook: true, google: true, apple: true }],
    [9, { android: { twitter: 1 }, web: { google: 1, twitter: '1' } }, { twitter: false, facebook: false, google: true, apple: false }],
    [5, { web: { google: 1 } }, { twitter: false, facebook: false, google: false, apple: false }],
    [5, 'not json', { twitter: false, facebook: false, google: false, apple: false }],
    [5, ['android'], { twitter: false, facebook: false, google: false, apple: false }],
  ])('device type %i reading %j', async (type, data, expected) => {
    globals.globalDeviceType = type;
    serverAnswers({ data });
    const sns = new SnsEnable();
    const onStart = vi.fn();
    const onEnd = vi.fn();
    await sns.setSns(onStart, onEnd);
    expect(flags(sns)).toEqual(expected);
    expect(sns.isFirst).toBe(false);
    // `finaly` and the `finally` block both call `end`; its `ended` guard keeps `onEnd` at one
    // call.
    expect([onStart.mock.calls.length, onEnd.mock.calls.length]).toEqual([1, 1]);
    expect(vi.mocked(API.post).mock.calls[0][3]).toMatchObject({ methodGet: true });
  });

  it('a build without social sign-in offers no provider, whatever the server enables', async () => {
    installPlatform({ socialAuth: null });
    // Type 9 selects the "web" section present in the answer, so the false flags come from the
    // missing sign-in service and not from a missing section.
    globals.globalDeviceType = 9;
    serverAnswers({ data: { web: { twitter: 1, facebook: 1, google: 1, apple: 1 } } });
    const sns = new SnsEnable();
    await sns.setSns(() => {}, () => {});
    expect(flags(sns)).toEqual({ twitter: false, facebook: false, google: false, apple: false });
  });

  // After "fail" the end comes from `finaly` and the later call is swallowed; after "stopped" it
  // comes from the `finally` block, and no toast is shown because the failure callback never ran.
  it.each(['fail', 'stopped'] as const)('ends the loading state once when the request %s', async (outcome) => {
    serverAnswers(outcome);
    const onEnd = vi.fn();
    await new SnsEnable().setSns(() => {}, onEnd);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(outcome === 'fail' ? ['エラーが発生しました'] : []);
  });
});
