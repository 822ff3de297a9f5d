import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** Where the app loads the environment certificate of its environment ("uat", src/app/config/config.ts). */
export const ENVIRONMENT_CERTIFICATE_ASSET = 'assets/certs/config_uat_cert.pem';

/** Writes the certificate into a built web app, over any copy that public/ brought. */
export async function writeEnvironmentCertificate(outDir: string, certificate: string): Promise<void> {
  const file = join(outDir, ENVIRONMENT_CERTIFICATE_ASSET);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, certificate);
}

/**
 * Puts the bank's environment certificate where the app loads it, after public/ was copied (with the
 * stand-in's certificate, on a development machine), so a phone build ships the bank's certificate only.
 */
export function environmentCertificatePlugin(certificate: string): Plugin {
  return {
    name: 'quendo:environment-certificate',
    apply: 'build',
    writeBundle: (options) => writeEnvironmentCertificate(options.dir ?? 'dist', certificate),
  };
}
