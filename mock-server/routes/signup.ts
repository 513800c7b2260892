import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { escapeHtml } from '../html.ts';
import { controlHooks, siteHooks } from '../server.ts';
import { addSeeder, table, type Store } from '../store.ts';
import { newPage } from '../pages/page.ts';
import { addPage, newPageId, pageNameProblem } from '../pages/page_table.ts';
import { APIResult, invalid, ok, type RouteTable } from '../types.ts';
import { addUser, findUserById, findUserByMail, findUserBySns, usersOf, type MockUser } from '../users_table.ts';

/**
 * Sign-up, the verification mail, the password reminder and the social providers. The mock
 * sends no mail: a test confirms an address through POST /__mock/confirm_mail (or opens the
 * link that /__mock/verification_link gives). The provider pages under /__mock/provider/
 * stand in for X, Facebook and Google; /__mock/auth/sign_in stands in for the
 * authentication service that turns a provider token into a signed-in user.
 */

type Provider = 'twitter' | 'facebook' | 'google';
const PROVIDERS: readonly Provider[] = ['twitter', 'facebook', 'google'];
const PROVIDER_IDS: Record<Provider, string> = { twitter: 'twitter.com', facebook: 'facebook.com', google: 'google.com' };

export interface Identity {
  uid: string;
  name: string | null;
  email: string | null;
}

/** The accounts each provider page offers. */
export const IDENTITIES: Record<Provider, Identity[]> = {
  twitter: [
    { uid: 'x-uid-1001', name: 'はなこ', email: 'hanako.x@example.com' },
    { uid: 'x-uid-1002', name: 'たろう', email: null },
  ],
  facebook: [{ uid: 'fb-uid-2001', name: 'Jiro', email: 'jiro.fb@example.com' }],
  google: [
    { uid: 'google-uid-0100', name: 'Sakura', email: 'sakura.g@example.com' },
    { uid: 'google-uid-0003', name: 'G user', email: 'g@example.com' },
  ],
};

interface SignupTable {
  /** Verification code → user id. */
  codes: Record<string, number>;
  /** Provider access token → identity. */
  grants: Record<string, { provider: Provider; uid: string }>;
  /** ID token of the authentication service → social account id. */
  idTokens: Record<string, string>;
  resets: string[];
  /** Every token handed out, so tests can look for them where they must not be. */
  issued: string[];
  themes: { id: number; category: number }[];
}

const SIGNUP = 'signup';

addSeeder((store) => {
  const themes: { id: number; category: number }[] = [];
  for (let i = 1; i <= 24; i++) themes.push({ id: i, category: ((i - 1) % 3) + 1 });
  store.tables.set(SIGNUP, { codes: {}, grants: {}, idTokens: {}, resets: [], issued: [], themes } satisfies SignupTable);
  installPages();
});

const signup = (store: Store) => table<SignupTable>(store, SIGNUP);
const token = (prefix: string) => `${prefix}_${randomBytes(18).toString('base64url')}`;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function newCode(store: Store, user: MockUser): string {
  const codes = signup(store).codes;
  for (const [c, id] of Object.entries(codes)) if (id === user.id) delete codes[c];
  const code = token('v');
  codes[code] = user.id;
  return code;
}

export const signupRoutes: RouteTable = {
  'users/register': ({ body, store }) => {
    const mail = text(body.mail).trim();
    const name = text(body.account_name);
    const social = body.auth_type !== undefined;
    const authType = social ? Number(body.auth_type) : 1;
    const errors: Record<string, string[]> = {};
    const nameProblem = pageNameProblem(store, name);
    if (nameProblem) errors.account_name = [nameProblem];
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(mail)) errors.mail = ['mail_format'];
    else if (findUserByMail(store, mail)) errors.mail = ['mail_unique'];
    if (!social && (text(body.password).length < 8 || text(body.password).length > 32)) errors.password = ['password'];
    if (Object.keys(errors).length > 0) return invalid(errors);
    let authId = '';
    if (social) {
      authId = text(body.auth_id);
      // The identity must come with the authentication service's token for that very account.
      if (![2, 3, 4].includes(authType) || authId === '' || signup(store).idTokens[text(body.token)] !== authId) return { result: APIResult.failed };
      if (findUserBySns(store, authType, authId)) return { result: APIResult.failed };
    }
    const user = addUser(store, { authType, mail, password: social ? '' : text(body.password), authId, keyId: text(body.key_id), verified: false, timezone: text(body.timezone) || 'Asia/Tokyo', lang: body.lang === 'en' ? 0 : 1 });
    addPage(store, newPage({ id: newPageId(store), ownerId: user.id, account_name: name, name, timezone: user.timezone }));
    newCode(store, user);
    return ok({ id: user.id });
  },
  'users/register_mail_resend': ({ body, store }) => {
    const user = findUserById(store, body.user_id);
    if (!user || user.verified) return { result: APIResult.failed };
    const mail = text(body.mail).trim();
    const other = findUserByMail(store, mail);
    if (other && other.id !== user.id) return invalid({ mail: ['mail_unique'] });
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(mail)) return invalid({ mail: ['mail_format'] });
    user.mail = mail;
    newCode(store, user);
    return ok();
  },
  'users/sns_check': ({ body, store }) => {
    const user = findUserBySns(store, body.auth_type, body.auth_id);
    // Known only from the device key it was registered with.
    return user && user.keyId === text(body.key_id) ? ok() : { result: APIResult.failed };
  },
  'users/password_reset': ({ body, store }) => {
    const user = findUserByMail(store, body.mail);
    if (!user || user.authType !== 1) return { result: APIResult.failed };
    signup(store).resets.push(user.mail);
    return ok();
  },
  'accounts/theme_list': ({ store }) => ok({ theme: signup(store).themes }),
};

// ---- pages and control endpoints ------------------------------------------------------------

function html(res: ServerResponse, status: number, body: string) {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(body);
}

function requestUrl(req: IncomingMessage): URL {
  return new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
}

const PROVIDER_TITLES: Record<Provider, string> = { twitter: 'X', facebook: 'Facebook', google: 'Google' };

/** A provider's sign-in page: choose an account, cancel, or make the provider fail. */
function providerPage(provider: Provider) {
  return (req: IncomingMessage, res: ServerResponse) => {
    const url = requestUrl(req);
    const state = url.searchParams.get('state') ?? '';
    let target: URL;
    try {
      target = new URL(url.searchParams.get('redirect_uri') ?? '');
    } catch {
      return html(res, 400, '<p>redirect_uri missing</p>');
    }
    // Only the app's own origin is a registered return address.
    if (target.host !== url.host) return html(res, 400, '<p>redirect_uri not registered</p>');
    const rows = IDENTITIES[provider]
      .map((id, i) => `<button data-identity="${i}" onclick="choose(${i})">${escapeHtml(id.name ?? id.uid)}${id.email ? `<small>${escapeHtml(id.email)}</small>` : ''}</button>`)
      .join('');
    const script = `
const state = ${JSON.stringify(state)}, origin = ${JSON.stringify(target.origin)}, provider = ${JSON.stringify(provider)};
function answer(a) { if (window.opener) window.opener.postMessage(Object.assign({ type: 'bvl-provider-answer', state }, a), origin); window.close(); }
async function choose(i) {
  const r = await fetch('/__mock/provider_grant', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider, identity: i }) });
  answer(Object.assign({ status: 'ok' }, await r.json()));
}`;
    html(
      res,
      200,
      `<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${PROVIDER_TITLES[provider]}</title>` +
        `<style>body{font-family:sans-serif;margin:0;padding:16px}button{display:block;width:100%;margin:0 0 10px;padding:12px;font-size:15px;text-align:left}small{display:block;color:#666}</style></head>` +
        `<body><h1>${PROVIDER_TITLES[provider]} にログイン</h1>${rows}<button id="cancel" onclick="answer({status:'cancel'})">キャンセル</button>` +
        `<button id="fail" onclick="answer({status:'error',message:'provider error'})">エラーにする</button><script>${script}</script></body></html>`,
    );
  };
}

/** The verification link of the mail: confirms the address and hands over to the app. */
function verifyPage(req: IncomingMessage, res: ServerResponse, store: Store) {
  const url = requestUrl(req);
  const code = url.searchParams.get('code') ?? '';
  const codes = signup(store).codes;
  const user = Object.hasOwn(codes, code) ? findUserById(store, codes[code]) : undefined;
  if (!user) return html(res, 404, '<!doctype html><html lang="ja"><meta charset="utf-8"><p>このURLは無効です。</p></html>');
  user.verified = true;
  delete codes[code];
  html(res, 200, `<!doctype html><html lang="ja"><meta charset="utf-8"><p>メールアドレスを認証しました。</p><a id="open" href="/?registerok=1">アプリを開く</a></html>`);
}

/** A fake theme picture: a tinted card with its number. */
function themePicture(id: number) {
  return (_req: IncomingMessage, res: ServerResponse) => {
    const hue = (id * 47) % 360;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="380" viewBox="0 0 240 380"><rect width="240" height="380" fill="hsl(${hue},55%,88%)"/><circle cx="120" cy="90" r="36" fill="hsl(${hue},45%,60%)"/>${[170, 220, 270, 320].map((y) => `<rect x="30" y="${y}" width="180" height="34" rx="17" fill="#fff"/>`).join('')}<text x="120" y="100" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${id}</text></svg>`;
    res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
    res.end(svg);
  };
}

function installPages(): void {
  if (siteHooks.has('/__mock/provider/google')) return;
  for (const p of PROVIDERS) siteHooks.set(`/__mock/provider/${p}`, providerPage(p));
  siteHooks.set('/regist/verify', verifyPage);
  for (let i = 1; i <= 24; i++) siteHooks.set(`/images/theme/theme_${i}.png`, themePicture(i));

  controlHooks.set('provider_grant', (store, input) => {
    const provider = PROVIDERS.find((p) => p === input.provider);
    const identity = provider ? IDENTITIES[provider][Number(input.identity)] : undefined;
    if (!provider || !identity) return { status: 'error', message: 'unknown identity' };
    const access = token(`${provider}_at`);
    signup(store).grants[access] = { provider, uid: identity.uid };
    const issued = signup(store).issued;
    issued.push(access);
    if (provider === 'twitter') {
      const secret = token('x_ts');
      issued.push(secret);
      return { token: access, secret };
    }
    if (provider === 'google') {
      const idToken = token('g_id');
      issued.push(idToken);
      return { token: access, idToken };
    }
    return { token: access };
  });
  controlHooks.set('auth/sign_in', (store, input) => {
    const grant = signup(store).grants[text(input.accessToken)];
    if (!grant || grant.provider !== input.provider) return { error: 'invalid-credential' };
    const identity = IDENTITIES[grant.provider].find((i) => i.uid === grant.uid)!;
    const idToken = token('idt');
    signup(store).idTokens[idToken] = identity.uid;
    signup(store).issued.push(idToken);
    return { idToken, providerData: [{ providerId: PROVIDER_IDS[grant.provider], uid: identity.uid, displayName: identity.name, email: identity.email }] };
  });
  controlHooks.set('verification_link', (store, input) => {
    const user = findUserByMail(store, input.mail);
    const entry = user ? Object.entries(signup(store).codes).find(([, id]) => id === user.id) : undefined;
    return entry ? { link: `/regist/verify?code=${entry[0]}` } : { link: null };
  });
  controlHooks.set('confirm_mail', (store, input) => {
    const user = findUserByMail(store, input.mail);
    if (!user) return { ok: false };
    user.verified = true;
    return { ok: true, id: user.id };
  });
  controlHooks.set('signup_state', (store) => ({ resets: signup(store).resets, tokens: signup(store).issued, users: usersOf(store).map((u) => ({ id: u.id, mail: u.mail, authType: u.authType, verified: u.verified })) }));
}
