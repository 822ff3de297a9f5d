import { spawnSync } from 'node:child_process';
import { ensureDevCertificate } from '../../../sandbox/dev-certificate';
import { VITE_BIN, projectRoot } from './e2e-environment';

/** The tests' limit on one exchange with the backend, so a stalled reply fails within a test. */
export const E2E_HTTP_TIME_LIMIT_MS = 4_000;

/**
 * Once per run: the development certificate (the build serves it as the environment
 * certificate), then a build of the app in dist/ in the tests' own mode, whose HTTP limit is short.
 */
export default async function globalSetup(): Promise<void> {
  await ensureDevCertificate();
  const build = spawnSync(process.execPath, [VITE_BIN, 'build', '--mode', 'e2e'], {
    cwd: projectRoot,
    encoding: 'utf8',
    env: { ...process.env, VITE_HTTP_TIME_LIMIT_MS: String(E2E_HTTP_TIME_LIMIT_MS) },
  });
  if (build.status !== 0) {
    throw new Error(`vite build failed (${build.status ?? build.signal}):\n${build.stdout}${build.stderr}`);
  }
}
