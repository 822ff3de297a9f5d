import { readFileSync } from 'node:fs';
import { X509Certificate } from 'node:crypto';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { toError } from '../../src/platform/to-error';

/** What a phone build needs beyond the web app's own build-time values. */
export interface PhoneBuildValues {
  /** The backend's host as the app calls it, with its port when one is given. */
  readonly backendHost: string;
  /** The host name alone, in lower case: the domain whose connections are pinned. */
  readonly pinnedDomain: string;
  /** The certificate blocks of the bank's environment certificate, PEM. */
  readonly environmentCertificate: string;
  /** Base64 SHA-256 digests of public keys; the first is in use, the others are backups. */
  readonly certificatePins: readonly string[];
}

/** The variables a phone build reads, by name. */
export type PhoneBuildEnvironment = Readonly<Record<string, string | undefined>>;

export class PhoneBuildValuesError extends Error {
  override name = 'PhoneBuildValuesError';
}

const HOST = /^(?<name>[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::(?<port>\d{1,5}))?$/i;
const PIN = /^[A-Za-z0-9+/]{43}=$/;
const CERTIFICATE_BLOCK = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g;
const PRIVATE_KEY = /-----BEGIN [A-Z ]*PRIVATE KEY-----/;
const PHONE_VARIABLES = ['VITE_BACKEND_HOST', 'PHONE_ENVIRONMENT_CERTIFICATE', 'PHONE_CERTIFICATE_PINS'];

function required(env: PhoneBuildEnvironment, name: string, what: string): string {
  const value = env[name]?.trim() ?? '';
  if (value === '') throw new PhoneBuildValuesError(`A phone build needs ${name}: ${what}.`);
  return value;
}

function backendHost(env: PhoneBuildEnvironment): { backendHost: string; pinnedDomain: string } {
  const value = required(env, 'VITE_BACKEND_HOST', "the bank's backend host name, such as mobile.bank.example");
  const match = HOST.exec(value);
  const port = match?.groups?.['port'];
  if (match?.groups?.['name'] === undefined || (port !== undefined && Number(port) > 65535)) {
    throw new PhoneBuildValuesError(`VITE_BACKEND_HOST must be a host name with an optional port, not "${value}".`);
  }
  return { backendHost: value, pinnedDomain: match.groups['name'].toLowerCase() };
}

function environmentCertificate(env: PhoneBuildEnvironment, root: string): string {
  const path = resolve(root, required(env, 'PHONE_ENVIRONMENT_CERTIFICATE', "the path of the bank's environment certificate (PEM)"));
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (e) {
    throw new PhoneBuildValuesError(`PHONE_ENVIRONMENT_CERTIFICATE names ${path}, which cannot be read: ${toError(e).message}`);
  }
  // The file goes into the app: a private key in it would be shipped to every phone.
  if (PRIVATE_KEY.test(text)) {
    throw new PhoneBuildValuesError(`PHONE_ENVIRONMENT_CERTIFICATE names ${path}, which holds a private key: give the certificate alone.`);
  }
  const blocks = text.match(CERTIFICATE_BLOCK) ?? [];
  if (blocks.length === 0) throw new PhoneBuildValuesError(`PHONE_ENVIRONMENT_CERTIFICATE names ${path}, which holds no PEM certificate.`);
  for (const block of blocks) {
    try {
      new X509Certificate(block);
    } catch (e) {
      throw new PhoneBuildValuesError(`PHONE_ENVIRONMENT_CERTIFICATE names ${path}, whose certificate cannot be read: ${toError(e).message}`);
    }
  }
  return `${blocks.join('\n')}\n`;
}

function certificatePins(env: PhoneBuildEnvironment): string[] {
  const pins = required(env, 'PHONE_CERTIFICATE_PINS', 'comma-separated base64 SHA-256 public-key pins, the second and later being backups')
    .split(',')
    .map((pin) => pin.trim())
    .filter((pin) => pin !== '');
  const malformed = pins.find((pin) => !PIN.test(pin) || Buffer.from(pin, 'base64').length !== 32);
  if (malformed !== undefined) {
    throw new PhoneBuildValuesError(`PHONE_CERTIFICATE_PINS holds "${malformed}", which is no base64 SHA-256 digest.`);
  }
  if (new Set(pins).size < 2) {
    throw new PhoneBuildValuesError('PHONE_CERTIFICATE_PINS needs at least two different pins: the one in use and a backup.');
  }
  return pins;
}

/** Reads and checks the phone build's values; a missing or malformed one stops the build with its reason. */
export function readPhoneBuildValues(env: PhoneBuildEnvironment, root: string): PhoneBuildValues {
  return {
    ...backendHost(env),
    environmentCertificate: environmentCertificate(env, root),
    certificatePins: certificatePins(env),
  };
}

/** The phone build's values from the environment and the `.env` files of the phone mode, as Vite reads them. */
export function loadPhoneBuildValues(root: string): PhoneBuildValues {
  return readPhoneBuildValues(loadEnv('phone', root, PHONE_VARIABLES), root);
}
