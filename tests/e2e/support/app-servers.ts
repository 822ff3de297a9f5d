import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { request } from 'node:https';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { startSandbox } from '../../../sandbox/start-sandbox';
import type { RunningSandbox } from '../../../sandbox/start-sandbox';
import { E2E_OTP, VITE_BIN, projectRoot } from './e2e-environment';
import { startFaultProxy } from './fault-proxy';
import type { FaultProxy } from './fault-proxy';

// WebAuthn refuses 127.0.0.1, so every server of the tests is reached as localhost.
const HOST = 'localhost';
const START_LIMIT_MS = 30_000;

/** The built app served by `vite preview`, its API paths proxied to a stand-in of the bank's backend. */
export interface AppServers {
  readonly baseUrl: string;
  readonly sandbox: RunningSandbox;
  /** Between the preview and the stand-in: arm it to break one endpoint's replies. */
  readonly faults: FaultProxy;
  /** Every "SMS" the stand-in has sent so far, oldest first. */
  readonly sms: readonly { readonly to: string; readonly text: string }[];
  close(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function answers(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    // The development certificate is self-signed; this only asks whether the server is up.
    const probe = request(url, { rejectUnauthorized: false, timeout: 2_000 }, (response) => {
      response.resume();
      resolve(response.statusCode === 200);
    });
    probe.on('error', () => resolve(false));
    probe.on('timeout', () => probe.destroy());
    probe.end();
  });
}

async function waitUntilServing(url: string, preview: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + START_LIMIT_MS;
  while (Date.now() < deadline) {
    if (preview.exitCode !== null) throw new Error(`vite preview ended (${preview.exitCode}):\n${output()}`);
    if (await answers(url)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`vite preview did not answer on ${url} within ${START_LIMIT_MS} ms:\n${output()}`);
}

function stop(preview: ChildProcess): Promise<void> {
  if (preview.exitCode !== null || preview.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    preview.once('exit', () => resolve());
    preview.kill('SIGTERM');
  });
}

/** Starts the stand-in and the preview of the build in dist/ on free ports. */
export async function startAppServers(): Promise<AppServers> {
  const sms: { to: string; text: string }[] = [];
  const sandbox = await startSandbox({ port: 0, otp: E2E_OTP, onSms: (message) => sms.push(message) });
  const faults = await startFaultProxy(sandbox.port);
  const port = await freePort();
  // Each worker runs a preview of its own; the lock would allow only one per project.
  const args = [VITE_BIN, 'preview', '--host', HOST, '--port', String(port), '--strictPort', '--bypass-lock'];
  const preview = spawn(process.execPath, args, {
    cwd: projectRoot,
    env: { ...process.env, SANDBOX_PORT: String(faults.port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk: Buffer) => {
    output += chunk.toString('utf8');
  };
  preview.stdout?.on('data', collect);
  preview.stderr?.on('data', collect);
  const baseUrl = `https://${HOST}:${port}`;
  try {
    await waitUntilServing(`${baseUrl}/`, preview, () => output);
  } catch (error) {
    await stop(preview);
    await faults.close();
    await sandbox.close();
    throw error;
  }
  return {
    baseUrl,
    sandbox,
    faults,
    sms,
    close: async () => {
      await stop(preview);
      await faults.close();
      await sandbox.close();
    },
  };
}
