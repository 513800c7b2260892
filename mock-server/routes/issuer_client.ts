import { createHash, randomBytes } from 'node:crypto';
import { CALLBACK_PATH, CLIENT_ID, ISSUER_PATH, type Provider } from './issuer.ts';

/**
 * For tests of the mock: walks the stand-in issuer's code flow over HTTP as a person and the
 * app would (authorization page, a choice, the token exchange) and gives the token answer.
 */
export async function signInAtIssuer(base: string, provider: Provider, choice: number | 'cancel' | 'fail' = 0): Promise<{ location: URL; tokens: Record<string, unknown> | null }> {
  const verifier = randomBytes(32).toString('base64url');
  const params = new URLSearchParams({
    client_id: CLIENT_ID,
    redirect_uri: base + CALLBACK_PATH,
    response_type: 'code',
    scope: 'openid profile email',
    state: 'st-1',
    nonce: 'n-1',
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
    provider,
    choice: String(choice),
  });
  const page = await fetch(`${base}${ISSUER_PATH}/authorize`, { method: 'POST', body: params, redirect: 'manual' });
  const location = new URL(page.headers.get('location') ?? '', base);
  const code = location.searchParams.get('code');
  if (!code) return { location, tokens: null };
  const answer = await fetch(`${base}${ISSUER_PATH}/token`, {
    method: 'POST',
    body: new URLSearchParams({ grant_type: 'authorization_code', code, redirect_uri: base + CALLBACK_PATH, client_id: CLIENT_ID, code_verifier: verifier }),
  });
  return { location, tokens: (await answer.json()) as Record<string, unknown> };
}

/** The ID token of one of the provider's accounts (by its place on the authorization page). */
export async function idTokenOf(base: string, provider: Provider, choice = 0): Promise<string> {
  return String((await signInAtIssuer(base, provider, choice)).tokens?.id_token);
}
