import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENVIRONMENT_CERTIFICATE_ASSET, environmentCertificatePlugin } from './environment-certificate-plugin';
import { ROOT } from './test-support/native-files';

describe('environmentCertificatePlugin', () => {
  let outDir: string;

  beforeEach(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'quendo-phone-build-'));
  });

  afterEach(() => rm(outDir, { recursive: true, force: true }));

  it("writes the bank's certificate over the copy that public/ brought", async () => {
    const plugin = environmentCertificatePlugin('bank PEM');
    await mkdir(join(outDir, 'assets', 'certs'), { recursive: true });
    await writeFile(join(outDir, ENVIRONMENT_CERTIFICATE_ASSET), 'stand-in PEM');
    const hook = plugin.writeBundle;
    if (typeof hook !== 'function') throw new Error('the plugin has no writeBundle hook');
    await hook.call({} as never, { dir: outDir } as never, {});
    expect(await readFile(join(outDir, ENVIRONMENT_CERTIFICATE_ASSET), 'utf8')).toBe('bank PEM');
  });

  it('a phone build without its values stops before it builds, naming what is missing', () => {
    const env = { ...process.env, VITE_BACKEND_HOST: '', PHONE_ENVIRONMENT_CERTIFICATE: '', PHONE_CERTIFICATE_PINS: '' };
    const build = spawnSync(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'phone', '--outDir', outDir], {
      cwd: ROOT,
      env,
      encoding: 'utf8',
    });
    expect(build.status).not.toBe(0);
    expect(build.stderr).toContain('A phone build needs VITE_BACKEND_HOST');
  });
});
