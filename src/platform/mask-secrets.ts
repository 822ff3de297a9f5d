/** Body keys whose values carry PIN blocks, one-time passwords, tokens or keys. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'encryptedPassword',
  'newEncryptedPassword',
  'password',
  'pinData',
  'tokenValue',
  'jwtToken',
  'refreshToken',
  'cryptoData',
  'PIN_ENCRYPTED',
  'PAN',
  'Authorization',
]);

export const MASK = '*****';

/** A copy of a decoded JSON value with the value of every secret key, at any depth, masked. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  if (typeof (value as { toJson?: unknown }).toJson === 'function') {
    return maskSecrets((value as { toJson(): unknown }).toJson());
  }
  const masked: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    masked[key] = SECRET_KEYS.has(key) && item !== null && item !== undefined ? MASK : maskSecrets(item);
  }
  return masked;
}

/** A JSON text with its secret values masked; a text that is not JSON is returned unchanged. */
export function maskSecretsInText(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  return JSON.stringify(maskSecrets(parsed));
}
