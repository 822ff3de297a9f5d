import { spawnSync } from 'node:child_process';
import { ensureDevCertificate } from '../../../sandbox/dev-certificate';
import { VITE_BIN, projectRoot } from './e2e-environment';

/**
 * Once per run: the development certificate (the build serves it as the environment
 * certificate), then a production build of the app in dist/.
 */
export default async function globalSetup(): Promise<void> {
  await ensureDevCertificate();
  const build = spawnSync(process.execPath, [VITE_BIN, 'build'], { cwd: projectRoot, encoding: 'utf8' });
  if (build.status !== 0) {
    throw new Error(`vite build failed (${build.status ?? build.signal}):\n${build.stdout}${build.stderr}`);
  }
}
