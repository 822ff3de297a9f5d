import { log } from './log';
import { toError } from './to-error';

const TAG = 'platform/preloadPicture';

/** Fetches and decodes a picture ahead of its first showing; one that fails is left to that showing. */
export function preloadPicture(url: string): void {
  if (typeof Image === 'undefined') return;
  const picture = new Image();
  picture.src = url;
  // Without decoding (an older web view), the fetch alone fills the cache.
  if (!('decode' in picture)) return;
  picture.decode().catch((thrown: unknown) => log.debug(TAG, 'picture left for its showing', { url, kind: toError(thrown).name }));
}
