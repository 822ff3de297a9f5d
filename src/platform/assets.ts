import { runsInNode } from './runs-in-node';

const cache = new Map<string, Promise<string>>();

/**
 * The text of a bundled asset such as "assets/data/privacy-policy.json": fetched from the served
 * assets in a browser, read from public/ of the repository in Node (tests). Kept once read; a
 * failed read is not kept, so the next call tries again.
 */
export function loadAssetText(path: string): Promise<string> {
  let text = cache.get(path);
  if (text === undefined) {
    text = runsInNode() ? readAssetFile(path) : fetchAsset(path);
    cache.set(path, text);
    void text.catch(() => cache.delete(path));
  }
  return text;
}

async function fetchAsset(path: string): Promise<string> {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`${path} could not be loaded (status ${response.status})`);
  return response.text();
}

async function readAssetFile(path: string): Promise<string> {
  const [fs, nodePath, url] = await Promise.all([import('node:fs/promises'), import('node:path'), import('node:url')]);
  const publicFolder = nodePath.join(nodePath.dirname(url.fileURLToPath(import.meta.url)), '../../public');
  return fs.readFile(nodePath.join(publicFolder, path), 'utf8');
}
