import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { escapeHtml } from '../html.ts';
import { htmlPage } from '../page.ts';
import { originOf, readBody, requestUrl, sendHtml } from '../http.ts';
import { jwks, signIdToken, verifyIdToken } from '../id_token.ts';
import type { SiteHandler } from '../hooks.ts';
import { addSeeder, table, type Store } from '../store.ts';

/**
 * The stand-in for the service's sign-in issuer: an OpenID Connect provider that federates
 * X, Facebook and Google. The app runs the authorization-code flow with PKCE against it,
 * exactly as against the real one: discovery, the authorization page (choose an account,
 * cancel, or make the provider fail), the token endpoint and the key set. Its ID tokens
 * are RS256-signed; the sign-up and sign-in routes accept a social identity only with one.
 */

export type Provider = 'twitter' | 'facebook' | 'google' | 'apple';
const PROVIDERS: readonly Provider[] = ['twitter', 'facebook', 'google', 'apple'];
/** The "idp" claim naming the provider behind the identity. */
const PROVIDER_IDS: Record<Provider, string> = { twitter: 'twitter.com', facebook: 'facebook.com', google: 'google.com', apple: 'apple.com' };
const AUTH_TYPES: Record<Provider, number> = { twitter: 2, facebook: 3, google: 4, apple: 5 };
const TITLES: Record<Provider, string> = { twitter: 'X', facebook: 'Facebook', google: 'Google', apple: 'Apple' };

export const ISSUER_PATH = '/oidc';
/** The app's public client and its one registered return page, on the issuer's own origin. */
export const CLIENT_ID = 'brimvale-app';
export const CALLBACK_PATH = '/auth_callback.html';
const TOKEN_LIFETIME_S = 3600;
const CODE_LIFETIME_MS = 60_000;

export interface Identity {
  uid: string;
  name: string | null;
  email: string | null;
}

/** The accounts the authorization page offers, per provider. */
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
  apple: [],
};

interface Grant {
  clientId: string;
  redirectUri: string;
  challenge: string;
  nonce: string | null;
  provider: Provider;
  identity: Identity;
  expires: number;
}

interface IssuerTable {
  /** Authorization code → what it was granted for; a code is spent by its first use. */
  codes: Record<string, Grant>;
  /** Every token handed out, so tests can look for them where they must not be. */
  issued: string[];
}

const ISSUER = 'issuer';
addSeeder((store) => store.tables.set(ISSUER, { codes: {}, issued: [] } satisfies IssuerTable));
const issuerOf = (store: Store) => table<IssuerTable>(store, ISSUER);

export const issuedTokens = (store: Store): string[] => issuerOf(store).issued;

const secret = (prefix: string) => `${prefix}_${randomBytes(24).toString('base64url')}`;
const s256 = (verifier: string) => createHash('sha256').update(verifier).digest('base64url');

/**
 * The social identity an ID token proves, or null when the token is not one this issuer
 * signed for the app (or it has expired).
 */
export function provenIdentity(origin: string, token: unknown): { authType: number; authId: string } | null {
  const claims = verifyIdToken(token, { issuer: origin + ISSUER_PATH, audience: CLIENT_ID });
  const provider = PROVIDERS.find((p) => PROVIDER_IDS[p] === claims?.idp);
  return provider && typeof claims?.sub === 'string' ? { authType: AUTH_TYPES[provider], authId: claims.sub } : null;
}

/** True when the token proves exactly this identity. */
export function proves(origin: string, token: unknown, authType: unknown, authId: unknown): boolean {
  const id = provenIdentity(origin, token);
  return !!id && id.authType === Number(authType) && id.authId === String(authId ?? '');
}

function json(res: ServerResponse, status: number, value: unknown) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', 'access-control-allow-origin': '*' });
  res.end(JSON.stringify(value));
}

const page = (title: string, body: string) =>
  htmlPage(
    title,
    `<main>${body}</main>`,
    'h1{font-size:20px}button{display:block;width:100%;margin:0 0 10px;padding:12px;font:inherit;font-size:15px;text-align:left;background:#fff;color:#222;border:1px solid #bbb;border-radius:8px}small{display:block;color:#555}',
  );

function discovery(req: IncomingMessage, res: ServerResponse) {
  const issuer = originOf(req) + ISSUER_PATH;
  json(res, 200, {
    issuer,
    authorization_endpoint: `${issuer}/authorize`,
    token_endpoint: `${issuer}/token`,
    jwks_uri: `${issuer}/jwks`,
    response_types_supported: ['code'],
    grant_types_supported: ['authorization_code'],
    subject_types_supported: ['public'],
    id_token_signing_alg_values_supported: ['RS256'],
    code_challenge_methods_supported: ['S256'],
    token_endpoint_auth_methods_supported: ['none'],
    scopes_supported: ['openid', 'profile', 'email'],
    claims_supported: ['sub', 'name', 'email', 'email_verified', 'idp'],
    authorization_response_iss_parameter_supported: true,
  });
}

function registeredRedirect(value: string | null, origin: string): URL | null {
  try {
    const u = new URL(value ?? '');
    return u.origin === origin && u.pathname === CALLBACK_PATH ? u : null;
  } catch {
    return null;
  }
}

/** The page that lists the provider's accounts; every button posts the request back with the choice. */
function chooser(res: ServerResponse, provider: Provider, params: URLSearchParams) {
  const hidden = [...params].map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`).join('');
  const rows = IDENTITIES[provider]
    .map((id, i) => `<button name="choice" value="${i}">${escapeHtml(id.name ?? id.uid)}${id.email ? `<small>${escapeHtml(id.email)}</small>` : ''}</button>`)
    .join('');
  sendHtml(
    res,
    200,
    page(
      `${TITLES[provider]} にログイン`,
      `<h1>${TITLES[provider]} にログイン</h1><p>Brimvale で使うアカウントを選んでください。</p>` +
        `<form method="post">${hidden}${rows}<button name="choice" value="cancel">キャンセル</button><button name="choice" value="fail">エラーにする</button></form>`,
    ),
  );
}

async function authorize(req: IncomingMessage, res: ServerResponse, store: Store) {
  const origin = originOf(req);
  const params = req.method === 'POST' ? new URLSearchParams(await readBody(req)) : requestUrl(req).searchParams;
  const redirect = registeredRedirect(params.get('redirect_uri'), origin);
  // An unknown client or return address is never redirected to: the page says so instead.
  if (params.get('client_id') !== CLIENT_ID) return sendHtml(res, 400, page('ログインできません', '<h1>ログインできません</h1><p>client_id が登録されていません。</p>'));
  if (!redirect) return sendHtml(res, 400, page('ログインできません', '<h1>ログインできません</h1><p>redirect_uri が登録されていません。</p>'));

  const back = (answer: Record<string, string>) => {
    const state = params.get('state');
    for (const [k, v] of Object.entries({ ...answer, ...(state ? { state } : {}), iss: origin + ISSUER_PATH })) redirect.searchParams.set(k, v);
    res.writeHead(303, { location: redirect.href, 'cache-control': 'no-store' });
    res.end();
  };
  if (params.get('response_type') !== 'code') return back({ error: 'unsupported_response_type' });
  if (!(params.get('scope') ?? '').split(' ').includes('openid')) return back({ error: 'invalid_scope' });
  const challenge = params.get('code_challenge');
  if (!challenge || params.get('code_challenge_method') !== 'S256') return back({ error: 'invalid_request', error_description: 'PKCE with S256 is required' });
  const provider = PROVIDERS.find((p) => p === params.get('provider'));
  if (!provider) return back({ error: 'invalid_request', error_description: 'unknown provider' });

  if (req.method !== 'POST') return chooser(res, provider, params);
  const choice = params.get('choice');
  if (choice === 'cancel') return back({ error: 'access_denied' });
  const identity = IDENTITIES[provider][Number(choice)];
  if (choice === 'fail' || !identity) return back({ error: 'server_error', error_description: 'provider error' });
  const code = secret('code');
  issuerOf(store).codes[code] = { clientId: CLIENT_ID, redirectUri: params.get('redirect_uri')!, challenge, nonce: params.get('nonce'), provider, identity, expires: Date.now() + CODE_LIFETIME_MS };
  back({ code });
}

async function token(req: IncomingMessage, res: ServerResponse, store: Store) {
  if (req.method !== 'POST') return json(res, 405, { error: 'invalid_request' });
  const params = new URLSearchParams(await readBody(req));
  if (params.get('grant_type') !== 'authorization_code') return json(res, 400, { error: 'unsupported_grant_type' });
  const { codes, issued } = issuerOf(store);
  const code = params.get('code') ?? '';
  const grant = Object.hasOwn(codes, code) ? codes[code] : undefined;
  delete codes[code];
  const verifier = params.get('code_verifier') ?? '';
  if (!grant || grant.expires < Date.now() || grant.clientId !== params.get('client_id') || grant.redirectUri !== params.get('redirect_uri') || s256(verifier) !== grant.challenge) {
    return json(res, 400, { error: 'invalid_grant' });
  }
  const now = Math.floor(Date.now() / 1000);
  const { identity } = grant;
  const idToken = signIdToken({
    iss: originOf(req) + ISSUER_PATH,
    sub: identity.uid,
    aud: grant.clientId,
    iat: now,
    exp: now + TOKEN_LIFETIME_S,
    ...(grant.nonce ? { nonce: grant.nonce } : {}),
    ...(identity.name ? { name: identity.name } : {}),
    ...(identity.email ? { email: identity.email, email_verified: true } : {}),
    idp: PROVIDER_IDS[grant.provider],
  });
  const accessToken = secret('at');
  issued.push(accessToken, idToken);
  json(res, 200, { access_token: accessToken, token_type: 'Bearer', expires_in: TOKEN_LIFETIME_S, id_token: idToken, scope: 'openid profile email' });
}

export function registerIssuer(hooks: Map<string, SiteHandler>): void {
  hooks.set(`${ISSUER_PATH}/.well-known/openid-configuration`, discovery);
  hooks.set(`${ISSUER_PATH}/authorize`, authorize);
  hooks.set(`${ISSUER_PATH}/token`, token);
  hooks.set(`${ISSUER_PATH}/jwks`, (_req, res) => json(res, 200, jwks()));
}
