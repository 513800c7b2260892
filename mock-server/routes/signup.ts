/*
 * Creates users together with their first page and follows each one until the mail address is
 * confirmed. Registration checks the members, then the social identity if there is one, and only
 * then adds the user, the page and a verification code. Opening the link with that code, or the
 * control endpoint, marks the user verified, which sign-in waits for; a resend swaps the code for
 * a new one. Codes and reminder requests share one table of the store, so the seeder that creates
 * it must run before any handler.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { requestUrl, sendHtml } from '../http.ts';
import { controlHooks, siteHooks } from '../hooks.ts';
import { htmlPage } from '../page.ts';
import { addSeeder, table, type Store } from '../store.ts';
import { newPage } from '../pages/page.ts';
import { addPage, newPageId, pageNameProblem } from '../pages/page_table.ts';
import { APIResult, invalid, ok, raw, type RouteTable } from '../types.ts';
import { addUser, findUserById, findUserByMail, findUserBySns, usersOf, type MockUser } from '../users_table.ts';
import { issuedTokens, proves } from './issuer.ts';
import { THEMES } from './theme.ts';

/**
 * Sign-up, the verification mail and the password reminder. The mock sends no mail: a test
 * confirms an address through POST /__mock/confirm_mail (or opens the link that
 * /__mock/verification_link gives). A social identity is proved by an ID token of the
 * stand-in issuer (routes/issuer.ts).
 */

interface SignupTable {
  /** Verification code → user id. */
  codes: Record<string, number>;
  /**
   * Addresses in the order the reminders were asked for, repeats included; `signup_state` shows
   * them to tests.
   */
  resets: string[];
}

const SIGNUP = 'signup';

addSeeder((store) => {
  store.tables.set(SIGNUP, { codes: {}, resets: [] } satisfies SignupTable);
  installPages();
});

const signup = (store: Store) => table<SignupTable>(store, SIGNUP);
/**
 * 18 bytes give exactly 24 base64url characters without padding, so the code goes into a query
 * string unescaped.
 */
const token = (prefix: string) => `${prefix}_${randomBytes(18).toString('base64url')}`;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/** A social request without the identity's ID token: refused outright. */
const unproven = () => raw(401, 'application/json; charset=utf-8', JSON.stringify({ result: APIResult.failed }));

/**
 * Drops the user's earlier codes first, so a user has at most one and only the newest link works.
 */
function newCode(store: Store, user: MockUser): string {
  const codes = signup(store).codes;
  for (const [c, id] of Object.entries(codes)) if (id === user.id) delete codes[c];
  const code = token('v');
  codes[code] = user.id;
  return code;
}

export const signupRoutes: RouteTable = {
  'users/register': ({ body, store, origin }) => {
    const mail = text(body.mail).trim();
    const name = text(body.account_name);
    // The presence of the member decides, not its value: a sent `auth_type` of 1 takes the social
    // path and is refused there, as only 2, 3 and 4 pass.
    const social = body.auth_type !== undefined;
    const authType = social ? Number(body.auth_type) : 1;
    const errors: Record<string, string[]> = {};
    const nameProblem = pageNameProblem(store, name);
    if (nameProblem) errors.account_name = [nameProblem];
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(mail)) errors.mail = ['mail_format'];
    else if (findUserByMail(store, mail)) errors.mail = ['mail_unique'];
    if (!social && (text(body.password).length < 8 || text(body.password).length > 32)) errors.password = ['password'];
    // Member errors are answered before the identity is looked at, so a taken name gives 400 even
    // with a good token.
    if (Object.keys(errors).length > 0) return invalid(errors);
    let authId = '';
    if (social) {
      authId = text(body.auth_id);
      // The identity must come with the issuer's ID token for that very account.
      if (![2, 3, 4].includes(authType) || !proves(origin, body.token, authType, authId)) return { result: APIResult.failed };
      // One identity belongs to one user; a second sign-up with it fails even under another name
      // and mail.
      if (findUserBySns(store, authType, authId)) return { result: APIResult.failed };
    }
    // The device of a social sign-up is stored as known and can later sign in without a token.
    // Such a user gets an empty password, which the mail sign-in refuses.
    const user = addUser(store, { authType, mail, password: social ? '' : text(body.password), authId, deviceKeys: social ? [text(body.key_id)] : [], verified: false, timezone: text(body.timezone) || 'Asia/Tokyo', lang: body.lang === 'en' ? 0 : 1 });
    // Needs the id of the user just added. The page's display name starts out as its account name.
    addPage(store, newPage({ id: newPageId(store), ownerId: user.id, account_name: name, name, timezone: user.timezone }));
    newCode(store, user);
    return ok({ id: user.id });
  },
  'users/register_mail_resend': ({ body, store }) => {
    const user = findUserById(store, body.user_id);
    if (!user || user.verified) return { result: APIResult.failed };
    const mail = text(body.mail).trim();
    const other = findUserByMail(store, mail);
    // Finding the user's own address is fine, so a resend may keep the mail as it is.
    if (other && other.id !== user.id) return invalid({ mail: ['mail_unique'] });
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(mail)) return invalid({ mail: ['mail_format'] });
    user.mail = mail;
    // Comes with the address change, so that a link made for the old address cannot confirm the
    // new one.
    newCode(store, user);
    return ok();
  },
  // Known by its ID token, from any device; without a proof the server cannot tell.
  'users/sns_check': ({ body, store, origin }) => {
    // 401 means the proof failed; result 0 below means it held but nobody registered the identity.
    if (!proves(origin, body.token, body.auth_type, body.auth_id)) return unproven();
    return findUserBySns(store, body.auth_type, body.auth_id) ? ok() : { result: APIResult.failed };
  },
  'users/password_reset': ({ body, store }) => {
    const user = findUserByMail(store, body.mail);
    // Social users have no password to be reminded of.
    if (!user || user.authType !== 1) return { result: APIResult.failed };
    signup(store).resets.push(user.mail);
    return ok();
  },
  'accounts/theme_list': () => ok({ theme: THEMES.map(({ id, category }) => ({ id, category })) }),
};

// ---- pages and control endpoints ------------------------------------------------------------

/** The verification link of the mail: confirms the address and hands over to the app. */
function verifyPage(req: IncomingMessage, res: ServerResponse, store: Store) {
  const url = requestUrl(req);
  const code = url.searchParams.get('code') ?? '';
  const codes = signup(store).codes;
  // The own-key test keeps a missing code ("") or an inherited name like "toString" from matching.
  // A code whose user has been deleted ends in the same 404.
  const user = Object.hasOwn(codes, code) ? findUserById(store, codes[code]) : undefined;
  if (!user) return sendHtml(res, 404, htmlPage('メールアドレスの認証', '<p>このURLは無効です。</p>'));
  user.verified = true;
  // A code works once; opening the link again gives the 404 page.
  delete codes[code];
  sendHtml(res, 200, htmlPage('メールアドレスの認証', '<p>メールアドレスを認証しました。</p><a id="open" href="/?registerok=1">アプリを開く</a>'));
}

function installPages(): void {
  siteHooks.set('/regist/verify', verifyPage);

  controlHooks.set('verification_link', (store, input) => {
    const user = findUserByMail(store, input.mail);
    // The first match is enough, since newCode leaves one code per user. An unknown mail or a used
    // code gives a null link.
    const entry = user ? Object.entries(signup(store).codes).find(([, id]) => id === user.id) : undefined;
    return entry ? { link: `/regist/verify?code=${entry[0]}` } : { link: null };
  });
  controlHooks.set('confirm_mail', (store, input) => {
    const user = findUserByMail(store, input.mail);
    if (!user) return { ok: false };
    user.verified = true;
    return { ok: true, id: user.id };
  });
  // Users are cut down to four members, which keeps passwords and device keys out of the answer.
  controlHooks.set('signup_state', (store) => ({ resets: signup(store).resets, tokens: issuedTokens(store), users: usersOf(store).map((u) => ({ id: u.id, mail: u.mail, authType: u.authType, verified: u.verified })) }));
}
