// Draws public/assets/images/quendo-proof-of-payment.png, the logo at the head of the proof of
// payment: the word mark in white on a brand-red card, rendered by Debian's headless Chromium
// (found on PATH or CHROMIUM_PATH). Run it again only when the logo changes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const WIDTH = 480;
const HEIGHT = 144;
const root = fileURLToPath(new URL('..', import.meta.url));
const wordMark = readFileSync(join(root, 'public/assets/svg/quendo_long.svg'), 'utf8')
  .replace('stroke="#000"', 'stroke="#FFFFFF"')
  .replace('width="284" height="64"', 'width="355" height="80"');

const page = `<!doctype html><html><body style="margin:0;background:transparent">
<div style="width:${WIDTH}px;height:${HEIGHT}px;border-radius:24px;background:#D20A11;display:flex;align-items:center;justify-content:center">
${wordMark}</div></body></html>`;

const folder = mkdtempSync(join(tmpdir(), 'logo-'));
try {
  const html = join(folder, 'logo.html');
  writeFileSync(html, page);
  execFileSync(process.env.CHROMIUM_PATH || 'chromium', [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--hide-scrollbars',
    // Chromium refuses to start its sandbox as root (a CI machine).
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--default-background-color=00000000',
    `--window-size=${WIDTH},${HEIGHT}`,
    `--screenshot=${join(root, 'public/assets/images/quendo-proof-of-payment.png')}`,
    `file://${html}`,
  ], { stdio: 'inherit' });
} finally {
  rmSync(folder, { recursive: true, force: true });
}
