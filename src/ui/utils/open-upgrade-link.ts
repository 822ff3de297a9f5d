import { KorbeloCore } from '../../core/korbelo-core';
import { log } from '../../platform/log';
import { toError } from '../../platform/to-error';

const TAG = 'ui/openUpgradeLink';
const OPENABLE_PROTOCOLS: ReadonlySet<string> = new Set(['https:', 'http:']);

/** The link as an address to open: only an absolute https: or http: address is one. */
export function upgradeAddress(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  return OPENABLE_PROTOCOLS.has(url.protocol) ? url.href : undefined;
}

/**
 * Asks the native side to open the upgrade link outside the application. The link comes from the
 * backend's reply, so anything but a web address (a script, a file, an intent) opens nothing.
 */
export function openUpgradeLink(link: unknown): void {
  const address = upgradeAddress(link);
  if (address === undefined) {
    log.debug(TAG, 'no web address to open');
    return;
  }
  KorbeloCore.openUrl(address).catch((thrown: unknown) => log.debug(TAG, 'not opened', { kind: toError(thrown).name }));
}
