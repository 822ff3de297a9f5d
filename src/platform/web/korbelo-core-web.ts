import { sealPinBlock } from '../pin-block-cipher';
import { PlatformException } from '../platform-exception';
import type { WebChannelSide } from '../web-channel-side';

/** The schemes a browser may open; anything else (javascript:, data:, file:, ...) is refused. */
const OPENABLE_PROTOCOLS: ReadonlySet<string> = new Set(['https:', 'http:', 'mailto:', 'tel:']);

/**
 * A page cannot learn where the browser saves downloads; this name stands for the browser's own
 * download folder, which the browser chooses when a file is saved.
 */
export const BROWSER_DOWNLOADS_PATH = 'Downloads';

/** The browser's side of the channel "korbelo_core". */
export class KorbeloCoreWeb implements WebChannelSide {
  async handle(method: string, argument: unknown): Promise<unknown> {
    switch (method) {
      case 'openUrl':
        return openUrl(requiredText(method, argument, 'url'));
      case 'downloadsPath':
        return BROWSER_DOWNLOADS_PATH;
      case 'encryptData':
        return await encryptData(argument);
      default:
        throw new PlatformException('UNIMPLEMENTED', `korbelo_core has no method ${method}`);
    }
  }
}

function openUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (!OPENABLE_PROTOCOLS.has(url.protocol)) return false;
  window.open(url.href, '_blank', 'noopener');
  return true;
}

async function encryptData(argument: unknown): Promise<string> {
  const username = requiredText('encryptData', argument, 'username');
  const clearPin = requiredText('encryptData', argument, 'clearPin');
  const futureKey = requiredText('encryptData', argument, 'futureKey');
  return sealPinBlock(clearPin, futureKey, username);
}

/** The non-empty text under `key` of a map argument; the value itself never goes into the error. */
function requiredText(method: string, argument: unknown, key: string): string {
  const value = typeof argument === 'object' && argument !== null ? (argument as Record<string, unknown>)[key] : undefined;
  if (typeof value !== 'string' || value === '') throw new PlatformException('BAD_ARGUMENTS', `${method} needs the text "${key}"`);
  return value;
}
