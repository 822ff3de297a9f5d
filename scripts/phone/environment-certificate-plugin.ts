import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** Where the app loads the environment certificate of its environment ("uat", src/app/config/config.ts). */
export const ENVIRONMENT_CERTIFICATE_ASSET = 'assets/certs/config_uat_cert.pem';

/**
 * Puts the bank's environment certificate where the app loads it, over any copy from public/ (the
 * stand-in's, on a development machine), so a phone build ships the bank's certificate only.
 */
export function environmentCertificatePlugin(certificate: string): Plugin {
  return {
    name: 'quendo:environment-certificate',
    apply: 'build',
    async writeBundle(options) {
      const file = join(options.dir ?? 'dist', ENVIRONMENT_CERTIFICATE_ASSET);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, certificate);
    },
  };
}
