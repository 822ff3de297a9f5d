/** The Vite modes of the builds that customers get: the browser's production build and the phones'. */
const SHIPPED_MODES: ReadonlySet<string> = new Set(['production', 'phone']);

/** Whether a build of this Vite mode is one that customers get. */
export function isShippedMode(mode: string): boolean {
  return SHIPPED_MODES.has(mode);
}

/**
 * Whether a build of this Vite mode writes the debug log: every mode but the shipped ones does
 * (development, the tests' runs and the browser tests' build), so a shipped build's console stays empty.
 */
export function debugLogInBuild(mode: string): boolean {
  return !isShippedMode(mode);
}
