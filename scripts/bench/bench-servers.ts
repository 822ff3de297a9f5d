import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { ensureDevCertificate } from '../../sandbox/dev-certificate';
import { startSandbox, type RunningSandbox } from '../../sandbox/start-sandbox';

/** The stand-in's one-time password in the bench's runs, so the verification walk can type it. */
export const BENCH_OTP = '246810';
export const HOST = 'localhost';

/** Where the bench builds: apart from dist/, so a test run and the bench never share a build. */
export const BENCH_DIST = join(process.cwd(), '.bench', 'dist');
/** The browser's call probe, built beside the app and served by the same preview. */
export const PROBE_FOLDER = 'bench-probe';

export interface BenchServers {
  readonly baseUrl: string;
  readonly sandbox: RunningSandbox;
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

/**
 * The production bundle, then the browser's call probe as a module of its own in the same
 * folder, built with the same configuration (so with the same build-time switches).
 */
export async function buildForBench(): Promise<void> {
  await ensureDevCertificate();
  await build({ mode: 'production', logLevel: 'error', build: { outDir: BENCH_DIST, emptyOutDir: true } });
  await build({
    mode: 'production',
    logLevel: 'error',
    publicDir: false,
    build: {
      outDir: join(BENCH_DIST, PROBE_FOLDER),
      emptyOutDir: true,
      lib: { entry: join(process.cwd(), 'scripts/bench/call-probe.ts'), formats: ['es'], fileName: 'call-probe' },
    },
  });
}

/** The stand-in and `vite preview` of the bench's build, on free ports. */
export async function startBenchServers(): Promise<BenchServers> {
  const sandbox = await startSandbox({ port: 0, otp: BENCH_OTP });
  // The configuration reads the stand-in's port when the preview loads it.
  process.env['SANDBOX_PORT'] = String(sandbox.port);
  let server: PreviewServer;
  try {
    const port = await freePort();
    server = await preview({
      mode: 'production',
      logLevel: 'error',
      build: { outDir: BENCH_DIST },
      preview: { host: HOST, port, strictPort: true, open: false },
    });
  } catch (error) {
    await sandbox.close();
    throw error;
  }
  const address = server.httpServer.address() as AddressInfo;
  return {
    baseUrl: `https://${HOST}:${address.port}`,
    sandbox,
    close: async () => {
      await server.close();
      await sandbox.close();
    },
  };
}
