import { X509Certificate } from 'node:crypto';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensureDevCertificate, type DevCertificatePaths } from './dev-certificate';

let folder: string;
let paths: DevCertificatePaths;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'quendo-dev-cert-'));
  paths = { keyFile: join(folder, '.dev-keys', 'localhost.pem'), publicCertificateFile: join(folder, 'certs', 'config_uat_cert.pem') };
});

afterEach(() => rm(folder, { recursive: true, force: true }));

describe('ensureDevCertificate', () => {
  it('generates a certificate for localhost and 127.0.0.1, the key readable by its owner only', async () => {
    const { key, cert } = await ensureDevCertificate(paths);
    const certificate = new X509Certificate(cert);
    expect(certificate.subjectAltName).toBe('DNS:localhost, IP Address:127.0.0.1');
    expect(key).toContain('PRIVATE KEY');
    expect(await readFile(paths.publicCertificateFile, 'utf8')).toBe(cert);
    expect(await readFile(paths.publicCertificateFile, 'utf8')).not.toContain('PRIVATE KEY');
    expect((await stat(paths.keyFile)).mode & 0o077).toBe(0);
  });

  it('keeps the pair on later starts and puts back a public certificate that went missing or stale', async () => {
    const first = await ensureDevCertificate(paths);
    await writeFile(paths.publicCertificateFile, 'stale');
    expect(await ensureDevCertificate(paths)).toEqual(first);
    expect(await readFile(paths.publicCertificateFile, 'utf8')).toBe(first.cert);
  });

  it('makes a new pair when the kept one is broken', async () => {
    const first = await ensureDevCertificate(paths);
    await writeFile(paths.keyFile, first.cert);
    const second = await ensureDevCertificate(paths);
    expect(second.cert).not.toBe(first.cert);
    expect(await readFile(paths.publicCertificateFile, 'utf8')).toBe(second.cert);
  });
});
