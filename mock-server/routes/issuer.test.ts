// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signIdToken, verifyIdToken } from '../id_token.ts';
import { startMockServer } from '../server.ts';
import { CALLBACK_PATH, CLIENT_ID, ISSUER_PATH, provenIdentity } from './issuer.ts';
import { signInAtIssuer } from './issuer_client.ts';

/**
 * Assigned in beforeAll, which runs after the describe bodies and their it.each tables have been
 * evaluated. Code at that level can't read server.url; it has to wait until a test runs.
 */
let server: Awaited<ReturnType<typeof startMockServer>>;
beforeAll(async () => {
  server = await startMockServer();
});
afterAll(() => server.close());
beforeEach(() => server.app.reset());

/**
 * Decodes the middle part of the token without checking the signature; provenIdentity and
 * verifyIdToken do the checking.
 */
const claimsOf = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString()) as Record<string, unknown>;

describe('the code flow', () => {
  it('discovery, the account page, the code and a signed ID token for the chosen account', async () => {
    const issuer = server.url + ISSUER_PATH;
    const meta = (await (await fetch(`${issuer}/.well-known/openid-configuration`)).json()) as Record<string, unknown>;
    expect(meta).toMatchObject({ issuer, authorization_endpoint: `${issuer}/authorize`, token_endpoint: `${issuer}/token`, code_challenge_methods_supported: ['S256'] });

    // A GET stops at the account page. The challenge "c" is enough here because it is compared
    // with a verifier only at the token endpoint.
    const page = await fetch(`${issuer}/authorize?${new URLSearchParams({ client_id: CLIENT_ID, redirect_uri: server.url + CALLBACK_PATH, response_type: 'code', scope: 'openid', code_challenge: 'c', code_challenge_method: 'S256', provider: 'google' })}`);
    const html = await page.text();
    expect(html).toContain('Google にログイン');
    expect(html).toContain('sakura.g@example.com');

    // Choice 0 is the index into the provider's accounts, so this signs in as x-uid-1001. The
    // helper supplies the state and nonce: the state returns in the redirect's query, the nonce
    // inside the ID token.
    const { location, tokens } = await signInAtIssuer(server.url, 'twitter', 0);
    expect(location.origin + location.pathname).toBe(server.url + CALLBACK_PATH);
    expect(Object.fromEntries(location.searchParams)).toMatchObject({ state: 'st-1', iss: issuer });
    const idToken = String(tokens?.id_token);
    expect(claimsOf(idToken)).toMatchObject({ iss: issuer, aud: CLIENT_ID, sub: 'x-uid-1001', name: 'はなこ', email: 'hanako.x@example.com', nonce: 'n-1', idp: 'twitter.com' });
    // The idp claim twitter.com maps back to the provider twitter, whose authType is 2.
    expect(provenIdentity(server.url, idToken)).toEqual({ authType: 2, authId: 'x-uid-1001' });

    const keys = (await (await fetch(`${issuer}/jwks`)).json()) as { keys: { kid: string; alg: string }[] };
    // The kid in the token's header must name the published key, or a client could not pick the
    // key to verify with.
    expect(keys.keys[0]).toMatchObject({ kid: JSON.parse(Buffer.from(idToken.split('.')[0], 'base64url').toString()).kid, alg: 'RS256' });
  });

  // Both outcomes travel back as a redirect with an error and no code, so there is nothing to
  // exchange and tokens stays null.
  it.each([
    { choice: 'cancel' as const, error: 'access_denied' },
    { choice: 'fail' as const, error: 'server_error' },
  ])('$choice answers $error to the return page', async ({ choice, error }) => {
    const { location, tokens } = await signInAtIssuer(server.url, 'google', choice);
    expect(location.searchParams.get('error')).toBe(error);
    expect(location.searchParams.get('code')).toBeNull();
    expect(tokens).toBeNull();
  });
});

describe('what the issuer refuses', () => {
  // A function, so that server.url is read inside a running test, once the server is up.
  const base = () => ({ client_id: CLIENT_ID, redirect_uri: server.url + CALLBACK_PATH, response_type: 'code', scope: 'openid', code_challenge: 'c', code_challenge_method: 'S256', provider: 'google', state: 's' });

  // The client and return page are checked first, and a failure there answers 400 without
  // redirecting. Later failures have a registered page to return to, so they answer 303 with the
  // error in its query.
  it.each([
    { what: 'an unknown client', change: { client_id: 'other' }, status: 400 },
    { what: 'a return page on another site', change: { redirect_uri: `https://evil.example${CALLBACK_PATH}` }, status: 400 },
    { what: 'another page of the site as return page', change: { redirect_uri: '/elsewhere' }, status: 400 },
    { what: 'no PKCE', change: { code_challenge: '' }, status: 303, error: 'invalid_request' },
    { what: 'a plain PKCE challenge', change: { code_challenge_method: 'plain' }, status: 303, error: 'invalid_request' },
    { what: 'an unknown provider', change: { provider: 'myspace' }, status: 303, error: 'invalid_request' },
  ])('$what', async ({ change, status, error }) => {
    // A path alone is completed with the server's own origin here, so "/elsewhere" matches on
    // origin and fails on the path. The full address of the other site is left as it stands.
    const redirect = change.redirect_uri?.startsWith('/') ? { redirect_uri: server.url + change.redirect_uri } : {};
    // With redirects followed, fetch would hide the 303 and its location header.
    const r = await fetch(`${server.url}${ISSUER_PATH}/authorize?${new URLSearchParams({ ...base(), ...change, ...redirect })}`, { redirect: 'manual' });
    expect(r.status).toBe(status);
    if (error) expect(new URL(r.headers.get('location')!).searchParams.get('error')).toBe(error);
  });

  it('a code is spent once, and only with its verifier, client and return page', async () => {
    const verifier = 'v'.repeat(43);
    // Posts choice 0 directly, skipping the account page, and returns a fresh code bound to the
    // SHA-256 challenge of the verifier.
    const grant = async () => {
      const params = { ...base(), code_challenge: createHash('sha256').update(verifier).digest('base64url'), choice: '0' };
      const r = await fetch(`${server.url}${ISSUER_PATH}/authorize`, { method: 'POST', body: new URLSearchParams(params), redirect: 'manual' });
      return new URL(r.headers.get('location')!).searchParams.get('code')!;
    };
    // The change is spread last, so it replaces one correct parameter and leaves the others valid.
    const exchange = async (code: string, change: Record<string, string> = {}) => {
      const body = new URLSearchParams({ grant_type: 'authorization_code', code, redirect_uri: server.url + CALLBACK_PATH, client_id: CLIENT_ID, code_verifier: verifier, ...change });
      return (await fetch(`${server.url}${ISSUER_PATH}/token`, { method: 'POST', body })).status;
    };
    const wrong: Record<string, string>[] = [{ code_verifier: 'w'.repeat(43) }, { client_id: 'other' }, { redirect_uri: `${server.url}/other` }];
    // The token endpoint deletes a code before checking the other parameters, so a failed exchange
    // spends it too. A new grant per row keeps a 400 from meaning merely that the code was used
    // up.
    for (const change of wrong) expect(await exchange(await grant(), change)).toBe(400);
    const code = await grant();
    expect(await exchange(code)).toBe(200);
    expect(await exchange(code)).toBe(400);
  });
});

describe('ID tokens', () => {
  // No request is made in this group: the issuer is just a string that the token and the verifier
  // must agree on.
  const issuer = 'http://127.0.0.1:1/oidc';
  // Token times are in seconds, while Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  const good = { iss: issuer, aud: CLIENT_ID, sub: 'x', exp: now + 60 };
  // Keeps the header and signature but swaps in a payload with sub "y". Its issuer, audience and
  // expiry still hold, so the signature check alone can reject it.
  const tamper = (jwt: string) => {
    const [h, , s] = jwt.split('.');
    return `${h}.${Buffer.from(JSON.stringify({ ...good, sub: 'y' })).toString('base64url')}.${s}`;
  };
  // The unsigned row keeps its trailing dot, so it still splits into three parts with an empty
  // signature. The expired row is one second past when the table is built.
  it.each([
    { what: 'a valid token', token: signIdToken(good), ok: true },
    { what: 'a changed claim', token: tamper(signIdToken(good)), ok: false },
    { what: 'an expired token', token: signIdToken({ ...good, exp: now - 1 }), ok: false },
    { what: 'another audience', token: signIdToken({ ...good, aud: 'other' }), ok: false },
    { what: 'another issuer', token: signIdToken({ ...good, iss: 'https://evil.example/oidc' }), ok: false },
    { what: 'no signature', token: `${signIdToken(good).split('.').slice(0, 2).join('.')}.`, ok: false },
    { what: 'not a token', token: 'idt_abc', ok: false },
  ])('$what verifies: $ok', ({ token, ok }) => {
    expect(verifyIdToken(token, { issuer, audience: CLIENT_ID }) !== null).toBe(ok);
  });
});
