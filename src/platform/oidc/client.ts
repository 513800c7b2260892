import * as oauth from 'oauth4webapi';
import { isSecureEnough, type OidcSettings } from './settings';

/** What one authorization ended with. */
export type OidcOutcome =
  | { status: 'ok'; accessToken: string; idToken: string; claims: oauth.IDToken }
  | { status: 'cancel' }
  | { status: 'error'; message: string };

export interface PendingAuthorization {
  /** The issuer's authorization page for this request. */
  url: URL;
  /** Checks the return page's address against this request and trades its code for the tokens. */
  finish(returned: URL): Promise<OidcOutcome>;
}

/**
 * Starts an authorization-code request with PKCE (S256), a state and a nonce, naming the
 * provider (X, Facebook, Google) in the issuer's "provider" parameter. The app is a public
 * client: no secret, the code verifier proves the exchange.
 */
export async function beginAuthorization(settings: OidcSettings, provider: string, nonce: string): Promise<PendingAuthorization> {
  // Plain HTTP only reaches this far for an issuer on this machine (development and tests).
  const http = { [oauth.allowInsecureRequests]: settings.issuer.protocol === 'http:' && isSecureEnough(settings.issuer) };
  const as = await oauth.processDiscoveryResponse(settings.issuer, await oauth.discoveryRequest(settings.issuer, { algorithm: 'oidc', ...http }));
  if (!as.authorization_endpoint) throw new Error('the issuer names no authorization endpoint');
  const client: oauth.Client = { client_id: settings.clientId };
  const verifier = oauth.generateRandomCodeVerifier();
  const state = oauth.generateRandomState();
  const url = new URL(as.authorization_endpoint);
  const params = {
    client_id: settings.clientId,
    redirect_uri: settings.redirectUri,
    response_type: 'code',
    scope: 'openid profile email',
    state,
    nonce,
    code_challenge: await oauth.calculatePKCECodeChallenge(verifier),
    code_challenge_method: 'S256',
    provider,
  };
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);

  return {
    url,
    async finish(returned) {
      let callback: URLSearchParams;
      try {
        callback = oauth.validateAuthResponse(as, client, returned, state);
      } catch (e) {
        if (!(e instanceof oauth.AuthorizationResponseError)) throw e;
        // The person said no at the provider: a cancel, not a failure.
        if (e.error === 'access_denied') return { status: 'cancel' };
        return { status: 'error', message: `${e.error}${e.error_description ? `: ${e.error_description}` : ''}` };
      }
      const response = await oauth.authorizationCodeGrantRequest(as, client, oauth.None(), callback, settings.redirectUri, verifier, http);
      const tokens = await oauth.processAuthorizationCodeResponse(as, client, response, { expectedNonce: nonce, requireIdToken: true });
      return { status: 'ok', accessToken: tokens.access_token, idToken: tokens.id_token!, claims: oauth.getValidatedIdTokenClaims(tokens)! };
    },
  };
}
