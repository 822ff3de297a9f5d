/*
 * Checks that the asset loaders share one read per path and forget a read that failed. The reads
 * go to real files under public/, so the successful cases depend on those assets being there.
 */
import { describe, expect, it } from 'vitest';
import { loadAssetBytes, loadAssetText } from './assets';

describe('loadAssetText', () => {
  it('reads a bundled asset from public/ once and keeps it', async () => {
    const first = loadAssetText('assets/data/privacy-policy.json');
    // Compares the promises themselves while the first read is still pending: two calls at once
    // must share one read.
    expect(loadAssetText('assets/data/privacy-policy.json')).toBe(first);
    expect(await first).toMatch(/^\[/);
  });

  it('keeps no failed read, so a later call tries again', async () => {
    const missing = loadAssetText('assets/data/missing.json');
    await expect(missing).rejects.toThrow();
    // The rejection has to be awaited first, since the entry leaves the cache only when the read
    // fails. This call starts a second read, which the next line joins while it is pending.
    expect(loadAssetText('assets/data/missing.json')).not.toBe(missing);
    await expect(loadAssetText('assets/data/missing.json')).rejects.toThrow();
  });
});

describe('loadAssetBytes', () => {
  it('reads a binary asset unchanged and keeps it', async () => {
    const logo = loadAssetBytes('assets/images/quendo-proof-of-payment.png');
    expect(loadAssetBytes('assets/images/quendo-proof-of-payment.png')).toBe(logo);
    // The PNG signature survives only a read that decodes nothing.
    expect([...(await logo).subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it('keeps no failed read either', async () => {
    const missing = loadAssetBytes('assets/fonts/missing.ttf');
    await expect(missing).rejects.toThrow();
    expect(loadAssetBytes('assets/fonts/missing.ttf')).not.toBe(missing);
    await expect(loadAssetBytes('assets/fonts/missing.ttf')).rejects.toThrow();
  });
});
