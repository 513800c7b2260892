// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMockServer } from '../server.ts';
import { SEEDED } from '../users_table.ts';

/**
 * One server runs for all tests here. The reset before each test matters: the deletion test
 * removes user 1, whom later tests use again.
 */
let server: Awaited<ReturnType<typeof startMockServer>>;
/**
 * Gives only the parsed body and drops the HTTP status, so these tests tell a refusal by its
 * `result`.
 */
const post = async (path: string, body: unknown) => (await fetch(`${server.url}${path}`, { method: 'POST', body: JSON.stringify(body) })).json();

beforeAll(async () => {
  server = await startMockServer();
});
afterAll(() => server.close());
beforeEach(() => server.app.reset());

describe('mock sign-in', () => {
  const { mailUser, unverifiedUser, googleUser } = SEEDED;
  // The expected results are 1 for signed in, 0 for refused and 2 for an account whose password is
  // right but whose address is unconfirmed. The social cases send no token, so they pass only when
  // type, id and device key all match.
  it.each([
    { name: 'mail and password', body: { mail: mailUser.mail, password: mailUser.password }, result: 1 },
    { name: 'mail in other case', body: { mail: mailUser.mail.toUpperCase(), password: mailUser.password }, result: 1 },
    { name: 'wrong password', body: { mail: mailUser.mail, password: 'nope' }, result: 0 },
    { name: 'unknown mail', body: { mail: 'who@example.com', password: 'x' }, result: 0 },
    { name: 'not yet verified', body: { mail: unverifiedUser.mail, password: unverifiedUser.password }, result: 2 },
    { name: 'social id from its device', body: { auth_type: 4, auth_id: googleUser.authId, key_id: googleUser.keyId }, result: 1 },
    { name: 'social id from another device without its ID token', body: { auth_type: 4, auth_id: googleUser.authId, key_id: 'other' }, result: 0 },
    { name: 'social id under another provider', body: { auth_type: 2, auth_id: googleUser.authId, key_id: googleUser.keyId }, result: 0 },
  ])('$name', async ({ body, result }) => {
    expect((await post('/api/users/login', body)).result).toBe(result);
  });

  it('a deleted user can no longer sign in or read pages', async () => {
    expect(await post('/api/users/user_delete', { id: '1', key_id: 'k' })).toEqual({ result: 1 });
    expect((await post('/api/users/login', { mail: mailUser.mail, password: mailUser.password })).result).toBe(0);
    // Page 11 was readable by user 1 before; with the user gone the request has nobody to act for.
    expect((await post('/api/accounts/account', { id: 1, account_id: 11 })).result).toBe(0);
  });

  it("gives a page's record only to its user", async () => {
    // The same page is asked for twice and only the user id differs, so the refusal can come only
    // from who is asking.
    expect((await post('/api/accounts/account', { id: 1, account_id: 12 })).account).toMatchObject({ account_name: 'hana_shop' });
    expect((await post('/api/accounts/account', { id: 3, account_id: 12 })).result).toBe(0);
  });
});

describe('/__mock/extra', () => {
  it('adds app-wide members to route and scripted answers until cleared', async () => {
    const members = { update: 1, notifications: { unread: 2 }, image_updated_at: 5 };
    await post('/__mock/extra', members);
    await post('/__mock/script', { path: 'users/account', result: 0 });
    // An exact comparison: the scripted `result` 0 replaces the route's own answer, and the extra
    // members still sit beside it at the top level.
    expect(await post('/api/users/account', { id: 1 })).toEqual({ result: 0, ...members });
    expect(await post('/api/users/logout', { id: 1 })).toEqual({ result: 1, ...members });
    await fetch(`${server.url}/__mock/extra`, { method: 'DELETE' });
    // Exact again, so a single member left over after the DELETE would fail here.
    expect(await post('/api/users/logout', { id: 1 })).toEqual({ result: 1 });
  });
});
