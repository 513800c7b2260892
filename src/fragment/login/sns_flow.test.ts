import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { APIStatus } from '../../module/api/api';
import { installPlatform } from '../../platform/registry';
import { AuthException, fakeSocialAuth, type FakeSocialAuth } from '../../platform/social_auth';
import { readIdentity, SnsFlow, type SnsPlace } from './sns_flow';

const h = vi.hoisted(() => ({
  toasts: [] as string[],
  opened: [] as string[],
  stored: [] as unknown[][],
  checks: [] as Record<string, unknown>[],
  checkStatus: 'failed' as APIStatus | 'error',
}));

vi.mock('../../ui/component/toast', () => ({ customToast: (t: string) => void h.toasts.push(t) }));
vi.mock('../../module/navigation', () => ({ NavigatorPushType: { push: 'push' }, toFragment: async (el: { props: Record<string, unknown> }) => void h.opened.push(String((el as unknown as { type: { name?: string } }).type?.name ?? 'screen')) }));
vi.mock('../../module/screens', () => ({ makeScreen: (name: string) => ({ type: { name }, props: {} }) }));
vi.mock('../../module/session/session', async () => {
  const { globalIntStatus } = await import('../../module/settings');
  return {
    setGlobalSnsAuth: async (type: number, rest: Record<string, string> = {}) => {
      globalIntStatus.set('authType', type);
      h.stored.push([type, rest]);
    },
  };
});
// The real statuses: only the transport is faked.
vi.mock('../../module/api/api', async (original) => ({
  ...(await original<typeof import('../../module/api/api')>()),
  API: {
    post: async (body: Record<string, unknown>, _path: string, success: (r: unknown, s: APIStatus) => unknown, opts: { failure?: () => void }) => {
      h.checks.push(body);
      if (h.checkStatus === 'error') opts.failure?.();
      else await success({ data: {} }, h.checkStatus);
    },
  },
}));

let auth: FakeSocialAuth;
const logins: string[] = [];

function flow(place: SnsPlace) {
  let busy = false;
  const f = new SnsFlow({
    place,
    isBusy: () => busy,
    setBusy: (v) => (busy = v),
    login: async (uid, token) => {
      logins.push(`${uid} ${token}`);
      busy = false;
    },
  });
  return { f, busy: () => busy };
}

beforeEach(() => {
  auth = fakeSocialAuth();
  installPlatform({ socialAuth: auth });
  h.toasts.length = 0;
  h.opened.length = 0;
  h.stored.length = 0;
  h.checks.length = 0;
  h.checkStatus = 'failed';
  logins.length = 0;
});

describe('provider outcomes by place', () => {
  it.each([
    { what: 'X cancelled', place: 'create' as const, run: (f: SnsFlow) => f.signInWithTwitter(), setup: () => (auth.next.twitter = { status: 'cancelledByUser', authToken: '', authTokenSecret: '', errorMessage: '' }), toast: false },
    { what: 'X cancelled', place: 'login' as const, run: (f: SnsFlow) => f.signInWithTwitter(), setup: () => (auth.next.twitter = { status: 'cancelledByUser', authToken: '', authTokenSecret: '', errorMessage: '' }), toast: true },
    { what: 'X client throws', place: 'create' as const, run: (f: SnsFlow) => f.signInWithTwitter(), setup: () => (auth.next.twitter = new Error('boom')), toast: true },
    { what: 'Google throws', place: 'create' as const, run: (f: SnsFlow) => f.signInWithGoogle(), setup: () => (auth.next.google = new Error('boom')), toast: true },
    { what: 'Google throws', place: 'login' as const, run: (f: SnsFlow) => f.signInWithGoogle(), setup: () => (auth.next.google = new Error('boom')), toast: false },
    { what: 'Google cancelled', place: 'create' as const, run: (f: SnsFlow) => f.signInWithGoogle(), setup: () => (auth.next.google = null), toast: false },
    { what: 'Facebook cancelled', place: 'login' as const, run: (f: SnsFlow) => f.signInWithFacebook(), setup: () => (auth.next.facebook = { status: 'cancelled', accessToken: null, message: '' }), toast: false },
    { what: 'X refused by the authentication service', place: 'create' as const, run: (f: SnsFlow) => f.signInWithTwitter(), setup: () => (auth.user = new AuthException('invalid-credential', 'no')), toast: true },
    { what: 'Google refused by the authentication service', place: 'create' as const, run: (f: SnsFlow) => f.signInWithGoogle(), setup: () => (auth.user = new AuthException('invalid-credential', 'no')), toast: false },
  ])('$what on $place: toast $toast, no check, not busy, only the method stored', async ({ place, run, setup, toast }) => {
    setup();
    const { f, busy } = flow(place);
    await run(f);
    expect(h.toasts.length > 0).toBe(toast);
    expect(h.checks).toEqual([]);
    expect(busy()).toBe(false);
    expect(h.stored).toHaveLength(1);
    expect(h.stored[0][1]).toEqual({});
  });
});

describe('after the provider', () => {
  it('an unknown identity is stored with its token and the sign-up form opens', async () => {
    auth.user = { providerData: [{ providerId: 'google.com', uid: 'g-9', displayName: null, email: 'z@example.com' }] };
    const { f, busy } = flow('create');
    await f.signInWithGoogle();
    expect(h.checks[0]).toMatchObject({ auth_type: 4, auth_id: 'g-9', token: 'id-token-1' });
    expect(h.stored[1]).toEqual([4, { authId: 'g-9', token: 'id-token-1', snsMail: 'z@example.com', snsName: '' }]);
    expect(h.opened).toEqual(['CreateAccountMailFragment']);
    expect(busy()).toBe(false);
  });

  it('a registered identity signs in; a check without an answer shows the error and ends the flow', async () => {
    auth.user = { providerData: [{ providerId: 'google.com', uid: 'g-1', displayName: 'A', email: null }] };
    h.checkStatus = 'success';
    const one = flow('login');
    await one.f.signInWithGoogle();
    expect(logins).toEqual(['g-1 id-token-1']);
    expect(h.opened).toEqual([]);

    h.checkStatus = 'error';
    const two = flow('login');
    await two.f.signInWithGoogle();
    expect(h.toasts).toEqual(['エラーが発生しました']);
    expect(two.busy()).toBe(false);
  });

  it.each(['userError', 'maintenance'] as const)('a check answered %s neither signs in nor opens the form, and ends the flow', async (status) => {
    h.checkStatus = status;
    const { f, busy } = flow('create');
    await f.signInWithGoogle();
    expect([logins, h.opened, busy()]).toEqual([[], [], false]);
  });

  it('a build without social sign-in starts no flow', async () => {
    installPlatform({ socialAuth: null });
    const { f } = flow('create');
    await f.signInWithGoogle();
    expect([h.stored, h.checks]).toEqual([[], []]);
  });

  it('a second tap while a flow runs does nothing', async () => {
    let release!: () => void;
    auth.googleSignIn = () => new Promise((r) => (release = () => r(null)));
    const { f } = flow('create');
    const first = f.signInWithGoogle();
    await Promise.resolve();
    await f.signInWithTwitter();
    release();
    await first;
    expect(auth.calls).toEqual([]);
    expect(h.stored.map((s) => s[0])).toEqual([4]);
  });
});

describe('readIdentity', () => {
  const entries = [
    { providerId: 'twitter.com', uid: 'x-1', displayName: 'one', email: 'a@example.com' },
    { providerId: 'password', uid: 'p', displayName: 'p', email: 'p@example.com' },
    { providerId: 'Twitter.com', uid: 'x-2', displayName: null, email: null },
  ];
  it.each([
    { word: 'twitter', want: { uid: 'x-2', name: '', mail: '' } },
    { word: 'google', want: { uid: '', name: '', mail: '' } },
  ])('$word: the last matching entry wins, missing texts are empty', ({ word, want }) => {
    expect(readIdentity({ user: { providerData: entries } }, word)).toEqual(want);
  });
});
