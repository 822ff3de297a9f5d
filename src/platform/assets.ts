import { runsInNode } from './runs-in-node';

const texts = new Map<string, Promise<string>>();
const bytes = new Map<string, Promise<Uint8Array>>();

/** Keeps the read of `path` once started; a failed read is not kept, so the next call tries again. */
function cached<T>(cache: Map<string, Promise<T>>, path: string, read: (path: string) => Promise<T>): Promise<T> {
  let value = cache.get(path);
  if (value === undefined) {
    value = read(path);
    cache.set(path, value);
    void value.catch(() => cache.delete(path));
  }
  return value;
}

/**
 * The text of a bundled asset such as "assets/data/privacy-policy.json": fetched from the served
 * assets in a browser, read from public/ of the repository in Node (tests). Kept once read.
 */
export function loadAssetText(path: string): Promise<string> {
  return cached(texts, path, async (name) => new TextDecoder().decode(await readAsset(name)));
}

/** The bytes of a bundled asset such as a font or an image, found and kept as `loadAssetText` does. */
export function loadAssetBytes(path: string): Promise<Uint8Array> {
  return cached(bytes, path, readAsset);
}

function readAsset(path: string): Promise<Uint8Array> {
  return runsInNode() ? readAssetFile(path) : fetchAsset(path);
}

async function fetchAsset(path: string): Promise<Uint8Array> {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`${path} could not be loaded (status ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

async function readAssetFile(path: string): Promise<Uint8Array> {
  const [fs, nodePath, url] = await Promise.all([import('node:fs/promises'), import('node:path'), import('node:url')]);
  const publicFolder = nodePath.join(nodePath.dirname(url.fileURLToPath(import.meta.url)), '../../public');
  return new Uint8Array(await fs.readFile(nodePath.join(publicFolder, path)));
}
