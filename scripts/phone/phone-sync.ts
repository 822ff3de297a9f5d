// Builds the web app for phones and syncs it into android/ and ios/, with each project's per-build files.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDevCertificate } from '../../sandbox/dev-certificate';
import { toError } from '../../src/platform/to-error';
import { appVersion } from './app-version';
import { writeNativeBuildFiles } from './native-build-files';
import { loadPhoneBuildValues } from './phone-build-values';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// The Capacitor command line needs a newer Node than the project's; that Node lives in a folder of its own.
const CAPACITOR_NODE_FOLDER = join(ROOT, 'tools', 'capacitor-node');
const CAPACITOR_NODE = join(CAPACITOR_NODE_FOLDER, 'node_modules', '.bin', 'node');
const CAPACITOR_CLI = join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

function run(command: string, args: readonly string[]): void {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

async function phoneSync(): Promise<void> {
  const values = loadPhoneBuildValues(ROOT);
  const packageJson = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string };
  const version = appVersion(packageJson.version);
  run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
  run('npx', ['vite', 'build', '--mode', 'phone', '--outDir', 'dist-phone', '--emptyOutDir']);
  const { cert } = await ensureDevCertificate();
  await writeNativeBuildFiles(ROOT, { values, version, sandboxCertificate: cert });
  if (!existsSync(CAPACITOR_NODE)) run('npm', ['ci', '--prefix', CAPACITOR_NODE_FOLDER, '--no-audit', '--no-fund']);
  // On a machine without CocoaPods the iOS side only warns that it skipped `pod install`.
  run(CAPACITOR_NODE, [CAPACITOR_CLI, 'sync']);
}

phoneSync().catch((e: unknown) => {
  console.error(`phone:sync: ${toError(e).message}`);
  process.exit(1);
});
