/**
 * Whether a build of this Vite mode writes the debug log: every mode but `production` does
 * (development, the tests' runs and the browser tests' build), so a shipped build's console stays empty.
 */
export function debugLogInBuild(mode: string): boolean {
  return mode !== 'production';
}
