/**
 * Social sign-in: the three providers (X, Facebook, Google) and the authentication service
 * that turns a provider's answer into a signed-in user. The sign-in screens rely only on what
 * is declared here. A native shell supplies the phone SDKs; the browser build runs an OpenID
 * Connect flow against the service's issuer (oidc/). No consumer secret or signing key lives
 * in the bundle: the app is a public client.
 */

export type TwitterStatus = 'loggedIn' | 'cancelledByUser' | 'error';
export interface TwitterResult {
  status: TwitterStatus;
  authToken: string;
  authTokenSecret: string;
  errorMessage: string;
}

export type FacebookStatus = 'success' | 'cancelled' | 'failed';
export interface FacebookResult {
  status: FacebookStatus;
  /** Present only for a completed login. */
  accessToken: string | null;
  message: string;
}

export interface GoogleAuthentication {
  accessToken: string;
  idToken: string;
}

/** What a provider proved, handed to the authentication service. */
export type AuthCredential =
  | { provider: 'twitter'; accessToken: string; secret: string }
  | { provider: 'facebook'; accessToken: string }
  | { provider: 'google'; accessToken: string; idToken: string };

export interface ProviderEntry {
  providerId: string;
  uid: string;
  displayName: string | null;
  email: string | null;
}

export interface AuthUser {
  providerData: ProviderEntry[];
}

export interface AuthSignInResult {
  user: AuthUser;
}

export class AuthException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthException';
  }
}

export interface SocialAuth {
  /** X sign-in (OAuth 1.0a); `callbackUrl` is the app's own return address. */
  twitterLogin(consumerKey: string, callbackUrl: string): Promise<TwitterResult>;
  facebookLogout(): Promise<void>;
  facebookLogin(options: { permissions: string[]; nonce: string }): Promise<FacebookResult>;
  /** The chosen account's tokens; null when the user closed the chooser. Throws on errors. */
  googleSignIn(): Promise<GoogleAuthentication | null>;
  /** Signs in to the authentication service; throws `AuthException` when it refuses. */
  signInWithCredential(credential: AuthCredential): Promise<AuthSignInResult>;
  /** The ID token of the signed-in user, null when there is none. */
  currentUserIdToken(): Promise<string | null>;
}

/** A random text of secure random characters (the nonce of the Facebook and Apple steps). */
export function randomNonce(length = 32): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let out = '';
  const buf = new Uint8Array(64);
  while (out.length < length) {
    crypto.getRandomValues(buf);
    // 256 = 4 × 64: every byte maps evenly onto the alphabet.
    for (const b of buf) if (out.length < length) out += alphabet[b % 64];
  }
  return out;
}

/** Lower-case hexadecimal SHA-256 of the text's UTF-8 bytes. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

// ---- fake for tests -----------------------------------------------------------------------

export interface FakeSocialAuth extends SocialAuth {
  /** What the next provider step answers, per provider. */
  next: {
    twitter: TwitterResult | Error;
    facebook: FacebookResult;
    google: GoogleAuthentication | null | Error;
  };
  /** The user the authentication service signs in, or the error it raises. */
  user: AuthUser | AuthException;
  idToken: string | null;
  calls: string[];
}

export function fakeSocialAuth(): FakeSocialAuth {
  const fake: FakeSocialAuth = {
    next: {
      twitter: { status: 'loggedIn', authToken: 'x-token', authTokenSecret: 'x-secret', errorMessage: '' },
      facebook: { status: 'success', accessToken: 'fb-token', message: '' },
      google: { accessToken: 'g-access', idToken: 'g-id' },
    },
    user: { providerData: [{ providerId: 'google.com', uid: 'g-1', displayName: 'Hanako', email: 'hanako@example.com' }] },
    idToken: 'id-token-1',
    calls: [],
    async twitterLogin() {
      fake.calls.push('twitterLogin');
      const n = fake.next.twitter;
      if (n instanceof Error) throw n;
      return n;
    },
    async facebookLogout() {
      fake.calls.push('facebookLogout');
    },
    async facebookLogin() {
      fake.calls.push('facebookLogin');
      return fake.next.facebook;
    },
    async googleSignIn() {
      fake.calls.push('googleSignIn');
      const n = fake.next.google;
      if (n instanceof Error) throw n;
      return n;
    },
    async signInWithCredential(c) {
      fake.calls.push(`signIn:${c.provider}`);
      if (fake.user instanceof AuthException) throw fake.user;
      return { user: fake.user };
    },
    async currentUserIdToken() {
      return fake.idToken;
    },
  };
  return fake;
}
