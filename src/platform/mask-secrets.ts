/**
 * Body keys whose values carry PIN blocks, one-time passwords, tokens, keys or card numbers, the
 * texts that the customer typed into the contact form, and the personal details of a registration.
 */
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
  'pan',
  'track2',
  'Authorization',
  'message',
  'CUSTOMER_NAME',
  'CUSTOMER_MOBILE',
  'CUSTOMER_EMAIL',
  'CARD_PIN',
  'FIRSTNAME',
  'LASTNAME',
  'NATIONAL_ID',
  'DATE_OF_BIRTH',
  'firstName',
  'surname',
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

/** Session tokens ("eyJ…" with two dots) and long hexadecimal runs (PIN blocks, keys, card numbers). */
const SECRET_RUNS = [/eyJ[\w-]*\.[\w-]*\.[\w-]*/g, /[0-9A-Fa-f]{16,}/g];

/** The last guard of the debug log: every token-like or long hexadecimal run in `text` masked. */
export function maskSecretRuns(text: string): string {
  return SECRET_RUNS.reduce((masked, run) => masked.replace(run, MASK), text);
}

/**
 * A JSON text (a body as sent or received) with the value of every secret key, at any depth,
 * masked. The rest of the text stays as it was, so decimals and layout show what went over the
 * wire. A text that is not JSON (a reply cut short, for one) cannot be masked by key, so only its
 * length is given; the empty text stays empty.
 */
export function maskSecretsInText(text: string): string {
  if (text === '') return text;
  try {
    JSON.parse(text);
  } catch {
    return `(not JSON, ${text.length} characters)`;
  }
  let masked = '';
  let position = 0;
  while (position < text.length) {
    if (text[position] !== '"') {
      masked += text[position];
      position += 1;
      continue;
    }
    const stringEnd = endOfString(text, position);
    const token = text.slice(position, stringEnd);
    masked += token;
    position = stringEnd;
    const colon = skipWhitespace(text, position);
    // In valid JSON a string followed by a colon is a key.
    if (text[colon] !== ':' || !SECRET_KEYS.has(JSON.parse(token) as string)) continue;
    const valueStart = skipWhitespace(text, colon + 1);
    const valueEnd = endOfValue(text, valueStart);
    const value = text.slice(valueStart, valueEnd);
    masked += text.slice(position, valueStart) + (value === 'null' ? value : JSON.stringify(MASK));
    position = valueEnd;
  }
  return masked;
}

function skipWhitespace(text: string, from: number): number {
  let position = from;
  while (position < text.length && ' \t\n\r'.includes(text.charAt(position))) position += 1;
  return position;
}

/** The index after the closing quote of the string that opens at `from`. */
function endOfString(text: string, from: number): number {
  let position = from + 1;
  while (text[position] !== '"') position += text[position] === '\\' ? 2 : 1;
  return position + 1;
}

/** The index after the JSON value that starts at `from`. */
function endOfValue(text: string, from: number): number {
  const first = text[from];
  if (first === '"') return endOfString(text, from);
  if (first !== '{' && first !== '[') {
    let position = from;
    while (position < text.length && !',}] \t\n\r'.includes(text.charAt(position))) position += 1;
    return position;
  }
  let depth = 0;
  let position = from;
  do {
    const char = text[position];
    if (char === '"') {
      position = endOfString(text, position);
      continue;
    }
    if (char === '{' || char === '[') depth += 1;
    if (char === '}' || char === ']') depth -= 1;
    position += 1;
  } while (depth > 0);
  return position;
}
