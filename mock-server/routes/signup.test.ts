// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMockServer } from '../server.ts';
import { idTokenOf } from './issuer_client.ts';

/**
 * Shared by all tests, with a reset before each one. Several tests register the same mail and page
 * name, which would be refused as taken if the store kept them.
 */
let server: Awaited<ReturnType<typeof startMockServer>>;
beforeAll(async () => {
  server = await startMockServer();
});
afterAll(() => server.close());
beforeEach(() => server.app.reset());

/**
 * Returns the status beside the body, because member errors (400) and a missing identity proof
 * (401) are told apart by status.
 */
async function post(path: string, body: Record<string, unknown> = {}): Promise<{ status: number; json: Record<string, unknown> }> {
  const r = await fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: r.status, json: (await r.json()) as Record<string, unknown> };
}
const api = (path: string, body: Record<string, unknown>) => post(`/api/${path}`, body);


/**
 * Valid in every member, so each case below spoils just one. Without `auth_type` it counts as a
 * sign-up by mail.
 */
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
    // Compares the full list of keys, so an error on a second member would fail the case too.
    if (fields) expect(Object.keys(r.json.validate_error as object)).toEqual(fields);
  });

  it('signs in only after the address is confirmed, by the link or by the control endpoint', async () => {
    await api('users/register', mailSignUp);
    // A function, because the same sign-in is tried before and after the address is confirmed.
    const login = () => api('users/login', { key_id: 'k1', mail: mailSignUp.mail, password: mailSignUp.password });
    expect((await login()).json.result).toBe(2);
    const { link } = (await post('/__mock/verification_link', { mail: mailSignUp.mail })).json;
    const page = await fetch(`${server.url}${link}`);
    expect(await page.text()).toContain('registerok');
    expect((await login()).json.result).toBe(1);
    // The first visit used the code up, so the same link is now unknown.
    expect((await fetch(`${server.url}${link}`)).status).toBe(404);
  });
});

describe('social identities', () => {
  // The identity that token index 0 of the issuer stands for; index 1 stands for x-uid-1002.
  const xHanako = { auth_type: 2, auth_id: 'x-uid-1001' };

  it('register only with the ID token of that very identity', async () => {
    const token = await idTokenOf(server.url, 'twitter', 0);
    const body = { key_id: 'dev-A', account_name: 'xpage', mail: 'hanako.x@example.com', password: '', ...xHanako, token };
    // The three refusals come before the successful sign-up on purpose. Afterwards the name and
    // mail would be taken, and the requests would fail for that reason instead of the token, id or
    // type.
    expect((await api('users/register', { ...body, token: 'forged' })).json.result).toBe(0);
    expect((await api('users/register', { ...body, auth_id: 'x-uid-1002' })).json.result).toBe(0);
    expect((await api('users/register', { ...body, auth_type: 4 })).json.result).toBe(0);
    expect((await api('users/register', body)).json.result).toBe(1);
    // Name and mail are new here, so only the identity, which already has a user, can cause the
    // refusal.
    expect((await api('users/register', { ...body, account_name: 'xpage2', mail: 'other@example.com' })).json.result).toBe(0);
  });

  it('a registered identity is known by its ID token from any device; a device that proved it renews without one', async () => {
    const token = await idTokenOf(server.url, 'twitter', 0);
    await api('users/register', { key_id: 'dev-A', account_name: 'xpage', mail: 'hanako.x@example.com', password: '', ...xHanako, token });
    // Without this the sign-ins below would answer 2 instead of 1.
    await post('/__mock/confirm_mail', { mail: 'hanako.x@example.com' });
    const fresh = await idTokenOf(server.url, 'twitter', 0);
    expect((await api('users/sns_check', { key_id: 'dev-B', ...xHanako, token: fresh })).json.result).toBe(1);
    // The token does prove x-uid-1002, but nobody registered it: the answer is result 0 and not
    // the 401 of a failed proof.
    expect((await api('users/sns_check', { key_id: 'dev-B', auth_type: 2, auth_id: 'x-uid-1002', token: await idTokenOf(server.url, 'twitter', 1) })).json.result).toBe(0);
    // dev-A registered this identity, yet the check still wants a token: a known device counts
    // only at sign-in.
    for (const token of [undefined, 'forged', await idTokenOf(server.url, 'twitter', 1)]) expect((await api('users/sns_check', { key_id: 'dev-A', ...xHanako, token })).status).toBe(401);

    const login = (key: string, token?: string) => api('users/login', { key_id: key, ...xHanako, ...(token ? { token } : {}) });
    expect((await login('dev-A')).json.result).toBe(1);
    // The check above proved the identity from dev-B but did not record the device. Only the
    // sign-in with `fresh` does, which is why the same call succeeds two lines further down.
    expect((await login('dev-B')).json.result).toBe(0);
    expect((await login('dev-B', fresh)).json.result).toBe(1);
    expect((await login('dev-B')).json.result).toBe(1);
    expect((await login('dev-C', 'forged')).json.result).toBe(0);
  });
});

describe('resend and reminder', () => {
  it('resend changes the address unless another user has it; the reminder knows only registered mail users', async () => {
    const id = (await api('users/register', mailSignUp)).json.id;
    // The address belongs to a seeded user, so the request fails and the account keeps its own.
    expect((await api('users/register_mail_resend', { user_id: String(id), key_id: 'k1', mail: 'hana@example.com' })).status).toBe(400);
    expect((await api('users/register_mail_resend', { user_id: String(id), key_id: 'k1', mail: 'fixed@example.com' })).json.result).toBe(1);
    // Succeeds only if the resend stored the new address; the reminder does not ask for a
    // confirmed one.
    expect((await api('users/password_reset', { key_id: 'k1', mail: 'fixed@example.com' })).json.result).toBe(1);
    expect((await api('users/password_reset', { key_id: 'k1', mail: 'nobody@example.com' })).json.result).toBe(0);
  });
});
