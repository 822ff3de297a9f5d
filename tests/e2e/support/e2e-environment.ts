import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

export const VITE_BIN = join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js');

/** The one-time password that the tests' stand-in sends, so a journey can type it. */
export const E2E_OTP = '246810';
