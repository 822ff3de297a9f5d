/*
 * Starts Chromium as a child process on a temporary profile and reads from its stderr which
 * debugging port it took. The promise is settled by whichever comes first: the port, the end of
 * the process or the time limit. The caller must call `close`, which ends the process and then
 * deletes the profile.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_FLAGS, findChromium } from '../../tests/e2e/support/chromium';

const START_LIMIT_MS = 30_000;

/** A Chromium of its own profile that Lighthouse and Playwright both drive through its debugging port. */
export interface DebuggableChromium {
  readonly port: number;
  close(): Promise<void>;
}

export function launchDebuggableChromium(): Promise<DebuggableChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'quendo-bench-'));
  const flags = [
    ...CHROMIUM_FLAGS,
    // The preview serves the self-signed development certificate.
    '--ignore-certificate-errors',
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const chromium = spawn(findChromium(), flags, { stdio: ['ignore', 'ignore', 'pipe'] });
  const close = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        rmSync(profile, { recursive: true, force: true });
        resolve();
      };
      // A process that has already exited sends no second `exit` event, so waiting for one would
      // never end.
      if (chromium.exitCode !== null) return done();
      chromium.once('exit', done);
      chromium.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      void close().then(() => reject(new Error(`Chromium opened no debugging port within ${START_LIMIT_MS} ms:\n${output}`)));
    }, START_LIMIT_MS);
    chromium.stderr.on('data', (chunk: Buffer) => {
      // The line can arrive split over several chunks, so the search runs over all the output so
      // far.
      output += chunk.toString('utf8');
      const listening = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (listening?.[1] === undefined) return;
      clearTimeout(timer);
      resolve({ port: Number(listening[1]), close });
    });
    // Once the port is known this rejection has no effect, as the promise is already settled.
    chromium.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium ended (${code}) before it opened its debugging port:\n${output}`));
    });
  });
}
