/**
 * Masking of secrets in every log line and logged request. Two nets: the values of the
 * secure settings currently held (registered by the settings store), and any member whose
 * name is a secret key in JSON or form-style text.
 */
export const SECRET_KEYS = ['password', 'new_password', 'passcode', 'token', 'refresh_token', 'refreshToken', 'device_token', 'deviceToken', 'auth_id', 'authId'];

const MASK = '***';
const SECRET_KEY_SET = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));
const secretValues = new Set<string>();

/** Values shorter than this are left to the key-based net: masking every "1234" in a log would blank out times. */
const MIN_VALUE_LENGTH = 6;

export function registerSecretValue(value: string | null | undefined): void {
  if (value && value.length >= MIN_VALUE_LENGTH) secretValues.add(value);
}

const keyPattern = new RegExp(
  // "key": "value" | "key": 123 | key=value | key: value
  `("(?:${SECRET_KEYS.join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\s]+)|\\b((?:${SECRET_KEYS.join('|')})\\s*[=:]\\s*)([^\\s,&}]+)`,
  // Any letter case: "deviceToken", "devicetoken" and "DEVICE_TOKEN" are the same secret.
  'gi',
);

export function maskSecrets(text: string): string {
  let out = text.replace(keyPattern, (_m, jsonKey: string | undefined, _jsonVal, plainKey: string | undefined) =>
    jsonKey !== undefined ? `${jsonKey}"${MASK}"` : `${plainKey}${MASK}`,
  );
  for (const v of secretValues) if (out.includes(v)) out = out.split(v).join(MASK);
  return out;
}

/** Copy of a JSON-like value with every secret member replaced (for request logs). */
export function maskObject(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskObject);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY_SET.has(k.toLowerCase()) ? MASK : maskObject(v);
    return out;
  }
  return value;
}
