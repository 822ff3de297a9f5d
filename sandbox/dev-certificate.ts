import { createPrivateKey, X509Certificate } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generate } from 'selfsigned';

/** A TLS private key and its certificate, both PEM. */
export interface DevCertificate {
  key: string;
  cert: string;
}

export interface DevCertificatePaths {
  /** The private key and the certificate together; never committed. */
  keyFile: string;
  /** Where the app reads its environment certificate. */
  publicCertificateFile: string;
}

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const DAY_MS = 24 * 60 * 60 * 1000;
const KEY_BLOCK = /-----BEGIN PRIVATE KEY-----[\s\S]+?-----END PRIVATE KEY-----\r?\n?/;
const CERTIFICATE_BLOCK = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----\r?\n?/;

function defaultDevCertificatePaths(): DevCertificatePaths {
  return {
    keyFile: join(ROOT, 'sandbox', '.dev-keys', 'localhost.pem'),
    publicCertificateFile: join(ROOT, 'public', 'assets', 'certs', 'config_uat_cert.pem'),
  };
}

async function readText(file: string): Promise<string | undefined> {
  try {
    return await readFile(file, 'utf8');
  } catch {
    return undefined;
  }
}

/** A kept pair that still serves localhost for at least a day, and whose key belongs to its certificate. */
function usablePair(text: string | undefined): DevCertificate | undefined {
  const key = text === undefined ? undefined : KEY_BLOCK.exec(text)?.[0];
  const cert = text === undefined ? undefined : CERTIFICATE_BLOCK.exec(text)?.[0];
  if (key === undefined || cert === undefined) return undefined;
  try {
    const certificate = new X509Certificate(cert);
    const lastsADay = new Date(certificate.validTo).getTime() > Date.now() + DAY_MS;
    const servesLocalhost = certificate.checkHost('localhost') !== undefined;
    return lastsADay && servesLocalhost && certificate.checkPrivateKey(createPrivateKey(key)) ? { key, cert } : undefined;
  } catch {
    return undefined;
  }
}

async function generatePair(): Promise<DevCertificate> {
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }] },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/** Written beside and renamed into place, so a reader never sees half a file. */
async function writeAtomically(file: string, text: string, mode: number): Promise<void> {
  await mkdir(dirname(file), { recursive: true, mode: 0o700 });
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, text, { mode });
  await rename(temporary, file);
}

/**
 * The development certificate for localhost: generated on first start and kept with its private key
 * in a git-ignored folder; its PEM is also put where the app reads the environment certificate.
 */
export async function ensureDevCertificate(paths: DevCertificatePaths = defaultDevCertificatePaths()): Promise<DevCertificate> {
  let pair = usablePair(await readText(paths.keyFile));
  if (pair === undefined) {
    pair = await generatePair();
    await writeAtomically(paths.keyFile, pair.key + pair.cert, 0o600);
  }
  if ((await readText(paths.publicCertificateFile)) !== pair.cert) {
    await writeAtomically(paths.publicCertificateFile, pair.cert, 0o644);
  }
  return pair;
}
