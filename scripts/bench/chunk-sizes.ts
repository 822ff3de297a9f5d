import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { BENCH_DIST } from './bench-servers';

export interface ChunkSize {
  readonly name: string;
  readonly gzipBytes: number;
}

/** The gzip size of a file of the build, as a server compressing at the default level sends it. */
export function gzipSize(file: string): number {
  return gzipSync(readFileSync(file)).length;
}

/** Every emitted JavaScript chunk of the build, largest first. */
export function emittedChunks(): ChunkSize[] {
  const assets = join(BENCH_DIST, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, gzipBytes: gzipSize(join(assets, name)) }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

/** The JavaScript the browser fetches from the page's start until the splash shows: its chunks and their gzip sizes. */
export async function firstScreenScripts(browser: Browser, baseUrl: string): Promise<ChunkSize[]> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const paths: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') paths.push(new URL(request.url()).pathname);
    });
    await page.goto(baseUrl);
    await page.locator('[data-route="/"] img[alt="Quendo Mobile Banking"]').waitFor();
    return [...new Set(paths)].map((path) => ({ name: path.split('/').at(-1) ?? path, gzipBytes: gzipSize(join(BENCH_DIST, path)) }));
  } finally {
    await context.close();
  }
}
