import { generateKeyPairSync, randomBytes, sign, verify, type KeyObject } from 'node:crypto';

/**
 * The stand-in issuer's signing key and its ID tokens (JWS, RS256). One key per process: a
 * reset of the store keeps it, so tokens handed out before a reset still verify.
 */

interface SigningKey {
  kid: string;
  privateKey: KeyObject;
  publicKey: KeyObject;
}

let key: SigningKey | null = null;

function signingKey(): SigningKey {
  if (!key) {
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
    key = { kid: randomBytes(8).toString('hex'), privateKey: pair.privateKey, publicKey: pair.publicKey };
  }
  return key;
}

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

export type Claims = Record<string, unknown>;

export function signIdToken(claims: Claims): string {
  const { kid, privateKey } = signingKey();
  const input = `${b64({ alg: 'RS256', typ: 'JWT', kid })}.${b64(claims)}`;
  return `${input}.${sign('RSA-SHA256', Buffer.from(input), privateKey).toString('base64url')}`;
}

/** The key set the issuer publishes. */
export function jwks(): { keys: Record<string, unknown>[] } {
  const { kid, publicKey } = signingKey();
  return { keys: [{ ...publicKey.export({ format: 'jwk' }), kid, alg: 'RS256', use: 'sig' }] };
}

function parse(part: string): Claims | null {
  try {
    const v: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Claims) : null;
  } catch {
    return null;
  }
}

/**
 * The claims of an ID token this issuer signed for `audience`, still valid; null for anything
 * else (another key or algorithm, a changed byte, another issuer or client, expired).
 */
export function verifyIdToken(token: unknown, { issuer, audience, now = Date.now() }: { issuer: string; audience: string; now?: number }): Claims | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const header = parse(parts[0]);
  const claims = parse(parts[1]);
  const { kid, publicKey } = signingKey();
  if (!header || !claims || header.alg !== 'RS256' || header.kid !== kid) return null;
  if (!verify('RSA-SHA256', Buffer.from(`${parts[0]}.${parts[1]}`), publicKey, Buffer.from(parts[2], 'base64url'))) return null;
  if (claims.iss !== issuer || claims.aud !== audience) return null;
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now) return null;
  return claims;
}
