// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMockServer } from '../server.ts';

let server: Awaited<ReturnType<typeof startMockServer>>;
beforeAll(async () => {
  server = await startMockServer();
});
afterAll(() => server.close());
beforeEach(() => server.app.reset());

async function post(path: string, body: Record<string, unknown> = {}): Promise<{ status: number; json: Record<string, unknown> }> {
  const r = await fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: r.status, json: (await r.json()) as Record<string, unknown> };
}
const api = (path: string, body: Record<string, unknown>) => post(`/api/${path}`, body);

/** Proves an X identity the way the app does: provider grant, then the authentication service. */
async function xIdToken(identity = 0): Promise<string> {
  const grant = (await post('/__mock/provider_grant', { provider: 'twitter', identity })).json;
  const signedIn = (await post('/__mock/auth/sign_in', { provider: 'twitter', accessToken: grant.token, secret: grant.secret })).json;
  return String(signedIn.idToken);
}

const mailSignUp = { key_id: 'k1', account_name: 'newpage', mail: 'n@example.com', password: 'longenough' };

describe('sign-up by mail', () => {
  it.each([
    { case: 'new user', body: mailSignUp, status: 200, result: 1 },
    { case: 'mail in use', body: { ...mailSignUp, mail: 'hana@example.com' }, status: 400, fields: ['mail'] },
    { case: 'page name taken', body: { ...mailSignUp, account_name: 'hana' }, status: 400, fields: ['account_name'] },
    { case: 'short password', body: { ...mailSignUp, password: 'short' }, status: 400, fields: ['password'] },
  ])('$case', async ({ body, status, result, fields }) => {
    const r = await api('users/register', body);
    expect(r.status).toBe(status);
    if (result !== undefined) expect(r.json.result).toBe(result);
    if (fields) expect(Object.keys(r.json.validate_error as object)).toEqual(fields);
  });

  it('signs in only after the address is confirmed, by the link or by the control endpoint', async () => {
    await api('users/register', mailSignUp);
    const login = () => api('users/login', { key_id: 'k1', mail: mailSignUp.mail, password: mailSignUp.password });
    expect((await login()).json.result).toBe(2);
    const { link } = (await post('/__mock/verification_link', { mail: mailSignUp.mail })).json;
    const page = await fetch(`${server.url}${link}`);
    expect(await page.text()).toContain('registerok');
    expect((await login()).json.result).toBe(1);
    expect((await fetch(`${server.url}${link}`)).status).toBe(404);
  });
});

describe('social identities', () => {
  it('register with the ID token of that identity; check and sign in only from the same device key', async () => {
    const token = await xIdToken();
    const body = { key_id: 'dev-A', account_name: 'xpage', mail: 'hanako.x@example.com', password: '', auth_type: 2, auth_id: 'x-uid-1001', token };
    expect((await api('users/register', { ...body, token: 'forged' })).json.result).toBe(0);
    expect((await api('users/register', { ...body, auth_id: 'x-uid-1002' })).json.result).toBe(0);
    expect((await api('users/register', body)).json.result).toBe(1);
    await post('/__mock/confirm_mail', { mail: 'hanako.x@example.com' });
    for (const [key, result] of [['dev-A', 1], ['dev-B', 0]] as const) {
      expect((await api('users/sns_check', { key_id: key, auth_type: 2, auth_id: 'x-uid-1001' })).json.result).toBe(result);
      expect((await api('users/login', { key_id: key, auth_type: 2, auth_id: 'x-uid-1001' })).json.result).toBe(result);
    }
  });

  it('the authentication service refuses an access token it never granted', async () => {
    expect((await post('/__mock/auth/sign_in', { provider: 'google', accessToken: 'made-up' })).json.error).toBe('invalid-credential');
  });

  it('a provider page answers only to the app origin', async () => {
    const ok = await fetch(`${server.url}/__mock/provider/google?state=s&redirect_uri=${encodeURIComponent(`${server.url}/`)}`);
    expect(ok.status).toBe(200);
    const other = await fetch(`${server.url}/__mock/provider/google?state=s&redirect_uri=${encodeURIComponent('https://evil.example/')}`);
    expect(other.status).toBe(400);
  });
});

describe('resend and reminder', () => {
  it('resend changes the address unless another user has it; the reminder knows only registered mail users', async () => {
    const id = (await api('users/register', mailSignUp)).json.id;
    expect((await api('users/register_mail_resend', { user_id: String(id), key_id: 'k1', mail: 'hana@example.com' })).status).toBe(400);
    expect((await api('users/register_mail_resend', { user_id: String(id), key_id: 'k1', mail: 'fixed@example.com' })).json.result).toBe(1);
    expect((await api('users/password_reset', { key_id: 'k1', mail: 'fixed@example.com' })).json.result).toBe(1);
    expect((await api('users/password_reset', { key_id: 'k1', mail: 'nobody@example.com' })).json.result).toBe(0);
  });
});
