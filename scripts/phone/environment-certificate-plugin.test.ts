/*
 * Tests the certificate of a phone build at two levels. The first test calls
 * writeEnvironmentCertificate directly on a prepared folder; the second starts a real Vite build
 * as a child process and reads its exit status and error output. Each test gets its own temporary
 * output folder, removed afterwards.
 */
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENVIRONMENT_CERTIFICATE_ASSET, writeEnvironmentCertificate } from './environment-certificate-plugin';
import { ROOT } from './test-support/native-files';

describe('the environment certificate of a phone build', () => {
  let outDir: string;

  beforeEach(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'quendo-phone-build-'));
  });

  afterEach(() => rm(outDir, { recursive: true, force: true }));

  it("writes the bank's certificate over the copy that public/ brought", async () => {
    await mkdir(join(outDir, 'assets', 'certs'), { recursive: true });
    // An older copy has to be there first, or the test would not show that the certificate
    // replaces it.
    await writeFile(join(outDir, ENVIRONMENT_CERTIFICATE_ASSET), 'stand-in PEM');
    await writeEnvironmentCertificate(outDir, 'bank PEM');
    expect(await readFile(join(outDir, ENVIRONMENT_CERTIFICATE_ASSET), 'utf8')).toBe('bank PEM');
  });

  it('a phone build without its values stops before it builds, naming what is missing', () => {
    const env = { ...process.env, VITE_BACKEND_HOST: '', PHONE_ENVIRONMENT_CERTIFICATE: '', PHONE_CERTIFICATE_PINS: '' };
    const build = spawnSync(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'phone', '--outDir', outDir], {
      cwd: ROOT,
      env,
      encoding: 'utf8',
    });
    // A build that fails for another reason also passes this line; the message below ties the
    // failure to the values.
    expect(build.status).not.toBe(0);
    expect(build.stderr).toContain('A phone build needs VITE_BACKEND_HOST');
  });
});
