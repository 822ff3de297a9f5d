// CI: a phone sync with sample values must leave the committed android/ and ios/ as they are.
import { spawnSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDevCertificate } from '../../sandbox/dev-certificate';
import { toError } from '../../src/platform/to-error';
import { ENVIRONMENT_CERTIFICATE_ASSET } from './environment-certificate-plugin';
import { publicKeyPin } from './public-key-pin';

// A backup pin as a deployment keeps one: the digest of a spare key that no certificate uses yet.
const SAMPLE_BACKUP_PIN = 'zy2XBnNpgvsmFlbS5xI0TDw4vZSzSkROpPPOl1kc1I8=';

/**
 * Returns the command's standard output after echoing it to the log; standard error passes
 * straight through. A non-zero exit throws, and so does an end by signal, whose status is null.
 */
function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv = process.env): string {
  const result = spawnSync(command, args, { env, stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' });
  process.stdout.write(result.stdout);
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
  return result.stdout;
}

async function checkPhoneSync(): Promise<void> {
  const { cert } = await ensureDevCertificate();
  // The system's temporary folder keeps the sample certificate out of the git checks below.
  const folder = mkdtempSync(join(tmpdir(), 'phone-sync-'));
  const certificateFile = join(folder, 'environment.pem');
  writeFileSync(certificateFile, cert);
  try {
    // The sample values follow process.env in the object, so they win over the caller's. Two pins
    // are given because readPhoneBuildValues refuses fewer than two different ones.
    run('npm', ['run', 'phone:sync'], {
      ...process.env,
      VITE_BACKEND_HOST: 'localhost:8443',
      PHONE_ENVIRONMENT_CERTIFICATE: certificateFile,
      PHONE_CERTIFICATE_PINS: `${publicKeyPin(cert)},${SAMPLE_BACKUP_PIN}`,
    });
  } finally {
    // Runs after a failed sync too. The comparison below needs only cert, which is still in
    // memory.
    rmSync(folder, { recursive: true, force: true });
  }
  for (const shipped of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
    const shippedCertificate = new X509Certificate(readFileSync(join(shipped, ENVIRONMENT_CERTIFICATE_ASSET), 'utf8'));
    // Fingerprints compare the certificates themselves, so a different line ending or outer blank
    // in the PEM text does not count.
    if (shippedCertificate.fingerprint256 !== new X509Certificate(cert).fingerprint256) {
      throw new Error(`${shipped} does not ship the environment certificate it was given`);
    }
  }
  // With --exit-code a difference makes git exit with 1, which run turns into an error.
  run('git', ['diff', '--exit-code', '--stat', '--', 'android', 'ios']);
  // git diff is silent about untracked files, so they are listed separately; --exclude-standard
  // leaves out the git-ignored per-build files.
  const untracked = run('git', ['ls-files', '--others', '--exclude-standard', '--', 'android', 'ios']);
  if (untracked.trim() !== '') throw new Error(`the sync left files in android/ or ios/ that git does not know:\n${untracked}`);
}

checkPhoneSync().then(
  () => console.log('The sync left android/ and ios/ unchanged.'),
  (e: unknown) => {
    console.error(`check-phone-sync: ${toError(e).message}`);
    process.exit(1);
  },
);
