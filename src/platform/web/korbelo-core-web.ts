import { sealPinBlock } from '../pin-block-cipher';
import { PlatformException } from '../platform-exception';
import type { WebChannelSide } from '../web-channel-side';

/** The schemes that may be opened; anything else (javascript:, data:, file:, ...) is refused. */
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
      case 'openUrl': {
        const url = openableUrl(requiredText(method, argument, 'url'));
        return url === undefined ? false : await this.openUrl(url);
      }
      case 'downloadsPath':
        return await this.downloadsPath();
      case 'encryptData':
        return await encryptData(argument);
      default:
        throw new PlatformException('UNIMPLEMENTED', `korbelo_core has no method ${method}`);
    }
  }

  /** Opens an address of an openable scheme; answers whether it was opened. */
  protected openUrl(url: URL): Promise<boolean> {
    window.open(url.href, '_blank', 'noopener');
    return Promise.resolve(true);
  }

  protected downloadsPath(): Promise<string> {
    return Promise.resolve(BROWSER_DOWNLOADS_PATH);
  }
}

function openableUrl(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return OPENABLE_PROTOCOLS.has(url.protocol) ? url : undefined;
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
