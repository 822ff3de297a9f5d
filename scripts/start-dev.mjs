// `npm start`: the bank's stand-in (sandbox/) and the Vite dev server on https://localhost:5173, which
// proxies the API paths to it. The dev server starts once the stand-in is up, since the stand-in
// makes the development certificate that both serve. Stopping either one stops both.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const viteCli = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
const env = { ...process.env, SANDBOX_PORT: process.env.SANDBOX_PORT || '8443' };
const children = new Set();
let stopping = false;
let exitCode = 0;

function run(args, options) {
  const child = spawn(process.execPath, args, { env, ...options });
  children.add(child);
  child.once('exit', (code, signal) => {
    children.delete(child);
    stop(code ?? (signal ? 1 : 0));
  });
  return child;
}

function stop(code) {
  if (!stopping) {
    stopping = true;
    exitCode = code;
    for (const child of children) child.kill('SIGTERM');
  }
  if (children.size === 0) process.exit(exitCode);
}

process.once('SIGINT', () => stop(0));
process.once('SIGTERM', () => stop(0));

const sandbox = run(['--import', 'tsx', 'sandbox/main.ts'], { stdio: ['ignore', 'pipe', 'inherit'] });
let viteStarted = false;
sandbox.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!viteStarted && !stopping && chunk.toString().includes('answers at')) {
    viteStarted = true;
    run([viteCli], { stdio: 'inherit' });
  }
});
