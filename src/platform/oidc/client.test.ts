// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { provenIdentity } from '../../../mock-server/routes/issuer';
import { startMockServer } from '../../../mock-server/server';
import { beginAuthorization } from './client';
import { oidcSettings, type OidcSettings } from './settings';

let server: Awaited<ReturnType<typeof startMockServer>>;
let settings: OidcSettings;
beforeAll(async () => {
  server = await startMockServer();
  settings = oidcSettings({ VITE_OIDC_ISSUER: '/oidc', VITE_OIDC_CLIENT_ID: 'brimvale-app' }, server.url)!;
});
afterAll(() => server.close());

/** What the person's tap on the authorization page sends, and where the issuer sends the window back. */
async function choose(page: URL, choice: string): Promise<URL> {
  const form = new URLSearchParams(page.searchParams);
  form.set('choice', choice);
  const r = await fetch(page, { method: 'POST', body: form, redirect: 'manual' });
  return new URL(r.headers.get('location')!);
}

describe('the authorization-code flow against the issuer', () => {
  it('asks for the provider with PKCE, and trades the code for an ID token of the chosen account', async () => {
    const pending = await beginAuthorization(settings, 'twitter', 'nonce-1');
    expect(Object.fromEntries(pending.url.searchParams)).toMatchObject({ provider: 'twitter', client_id: 'brimvale-app', response_type: 'code', code_challenge_method: 'S256', nonce: 'nonce-1', redirect_uri: `${server.url}/auth_callback.html` });
    expect(await (await fetch(pending.url)).text()).toContain('はなこ');
    const outcome = await pending.finish(await choose(pending.url, '0'));
    if (outcome.status !== 'ok') throw new Error(outcome.status);
    expect(outcome.claims).toMatchObject({ sub: 'x-uid-1001', idp: 'twitter.com', email: 'hanako.x@example.com', nonce: 'nonce-1' });
    expect(provenIdentity(server.url, outcome.idToken)).toEqual({ authType: 2, authId: 'x-uid-1001' });
  });

  it.each([
    { choice: 'cancel', outcome: { status: 'cancel' } },
    { choice: 'fail', outcome: { status: 'error', message: 'server_error: provider error' } },
  ])('$choice at the provider ends as $outcome.status', async ({ choice, outcome }) => {
    const pending = await beginAuthorization(settings, 'google', 'n');
    expect(await pending.finish(await choose(pending.url, choice))).toEqual(outcome);
  });

  it('refuses an answer to another request, and a code used twice', async () => {
    const one = await beginAuthorization(settings, 'google', 'n');
    const other = await beginAuthorization(settings, 'google', 'n');
    const back = await choose(one.url, '0');
    await expect(other.finish(back)).rejects.toThrow();
    expect((await one.finish(back)).status).toBe('ok');
    await expect(one.finish(back)).rejects.toThrow();
  });
});

describe('sign-in settings', () => {
  const origin = 'https://app.example.com';
  it.each([
    { env: {}, want: null },
    { env: { VITE_OIDC_ISSUER: 'https://id.example.com' }, want: null },
    { env: { VITE_OIDC_ISSUER: 'https://id.example.com', VITE_OIDC_CLIENT_ID: 'app' }, want: { issuer: 'https://id.example.com/', redirectUri: `${origin}/auth_callback.html` } },
    { env: { VITE_OIDC_ISSUER: '/oidc', VITE_OIDC_CLIENT_ID: 'app', VITE_OIDC_REDIRECT_URI: '/back.html' }, want: { issuer: `${origin}/oidc`, redirectUri: `${origin}/back.html` } },
    { env: { VITE_OIDC_ISSUER: 'http://id.example.com', VITE_OIDC_CLIENT_ID: 'app' }, want: null },
    { env: { VITE_OIDC_ISSUER: 'https://id.example.com', VITE_OIDC_CLIENT_ID: 'app', VITE_OIDC_REDIRECT_URI: 'https://elsewhere.example/back' }, want: null },
  ])('$env', ({ env, want }) => {
    const s = oidcSettings(env, origin);
    expect(s && { issuer: s.issuer.href, redirectUri: s.redirectUri }).toEqual(want);
  });

  it('plain HTTP is only for an issuer on this machine', () => {
    expect(oidcSettings({ VITE_OIDC_ISSUER: 'http://127.0.0.1:4173/oidc', VITE_OIDC_CLIENT_ID: 'app' }, 'http://127.0.0.1:4173')?.issuer.href).toBe('http://127.0.0.1:4173/oidc');
  });
});
