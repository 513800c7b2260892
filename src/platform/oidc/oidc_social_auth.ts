import { AuthException, randomNonce, type AuthCredential, type ProviderEntry, type SocialAuth } from '../social_auth';
import type { OidcOutcome } from './client';
import { oidcSettings, type OidcEnv, type OidcSettings } from './settings';
import { openSignInWindow, waitForReturn } from './sign_in_window';

type Provider = AuthCredential['provider'];

interface SignedIn {
  provider: Provider;
  accessToken: string;
  idToken: string;
  entry: ProviderEntry;
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * Social sign-in in a browser: one authorization-code flow against the service's issuer per
 * provider, the provider named as a hint. The issuer plays both parts a phone SDK splits in
 * two: it proves the identity at the provider and signs the user in, answering a signed ID
 * token whose "sub" is the provider's account id and whose "idp" names the provider. So the
 * provider steps below run the flow, and `signInWithCredential` only hands back the user the
 * flow already signed in.
 */
export function oidcSocialAuth(settings: OidcSettings): SocialAuth {
  let last: SignedIn | null = null;
  let idToken: string | null = null;

  async function authorize(provider: Provider, nonce = randomNonce(32)): Promise<OidcOutcome> {
    const popup = openSignInWindow();
    if (!popup) return { status: 'error', message: 'the sign-in window was blocked' };
    try {
      // The protocol code loads with the first sign-in, not with the app.
      const { beginAuthorization } = await import('./client');
      const pending = await beginAuthorization(settings, provider, nonce);
      popup.location.replace(pending.url.href);
      const returned = await waitForReturn(popup, new URL(settings.redirectUri).origin);
      const outcome = returned ? await pending.finish(returned) : { status: 'cancel' as const };
      if (outcome.status === 'ok') {
        const { claims } = outcome;
        last = { provider, accessToken: outcome.accessToken, idToken: outcome.idToken, entry: { providerId: text(claims.idp) ?? '', uid: claims.sub, displayName: text(claims.name), email: text(claims.email) } };
      }
      return outcome;
    } catch (e) {
      return { status: 'error', message: String(e) };
    } finally {
      if (!popup.closed) popup.close();
    }
  }

  return {
    async twitterLogin() {
      const o = await authorize('twitter');
      if (o.status === 'ok') return { status: 'loggedIn', authToken: o.accessToken, authTokenSecret: '', errorMessage: '' };
      return { status: o.status === 'cancel' ? 'cancelledByUser' : 'error', authToken: '', authTokenSecret: '', errorMessage: o.status === 'error' ? o.message : '' };
    },
    async facebookLogout() {
      last = null;
      idToken = null;
    },
    async facebookLogin({ nonce }) {
      const o = await authorize('facebook', nonce);
      if (o.status === 'ok') return { status: 'success', accessToken: o.accessToken, message: '' };
      return { status: o.status === 'cancel' ? 'cancelled' : 'failed', accessToken: null, message: o.status === 'error' ? o.message : '' };
    },
    async googleSignIn() {
      const o = await authorize('google');
      if (o.status === 'cancel') return null;
      if (o.status === 'error') throw new Error(`google sign-in failed: ${o.message}`);
      return { accessToken: o.accessToken, idToken: o.idToken };
    },
    async signInWithCredential(credential) {
      if (!last || last.provider !== credential.provider || last.accessToken !== credential.accessToken) throw new AuthException('invalid-credential', 'no sign-in for this credential');
      idToken = last.idToken;
      return { user: { providerData: [last.entry] } };
    },
    async currentUserIdToken() {
      return idToken;
    },
  };
}

/**
 * The browser's social sign-in: the service's issuer set by the build, or none (a build
 * without an issuer offers no social sign-in).
 */
export function webSocialAuth(env: OidcEnv = import.meta.env, origin = typeof location !== 'undefined' ? location.origin : 'http://localhost'): SocialAuth | null {
  const settings = oidcSettings(env, origin);
  return settings ? oidcSocialAuth(settings) : null;
}
