/** Where social sign-in goes: the issuer, the app's public client id and its return page. */
export interface OidcSettings {
  issuer: URL;
  clientId: string;
  /** The return page on the app's own origin; it hands the answer back to the app. */
  redirectUri: string;
}

export interface OidcEnv {
  VITE_OIDC_ISSUER?: string;
  VITE_OIDC_CLIENT_ID?: string;
  VITE_OIDC_REDIRECT_URI?: string;
}

const DEFAULT_RETURN_PAGE = '/auth_callback.html';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** True for an address the sign-in may talk to: HTTPS, or plain HTTP on this machine (development). */
export function isSecureEnough(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
}

function resolve(value: string, origin: string): URL | null {
  try {
    return new URL(value, origin);
  } catch {
    return null;
  }
}

/**
 * The build's sign-in settings, or null when the build offers no social sign-in: no issuer or
 * client id, an issuer that is neither HTTPS nor on this machine, or a return page on another
 * origin than the app's (its answer could not reach the app). Addresses may be paths on the
 * app's own origin.
 */
export function oidcSettings(env: OidcEnv, origin: string): OidcSettings | null {
  const issuerText = env.VITE_OIDC_ISSUER?.trim();
  const clientId = env.VITE_OIDC_CLIENT_ID?.trim();
  if (!issuerText || !clientId) return null;
  const issuer = resolve(issuerText, origin);
  const redirect = resolve(env.VITE_OIDC_REDIRECT_URI?.trim() || DEFAULT_RETURN_PAGE, origin);
  if (!issuer || !isSecureEnough(issuer) || !redirect || redirect.origin !== new URL(origin).origin) return null;
  return { issuer, clientId, redirectUri: redirect.href };
}
