import { describe, expect, it } from 'vitest';
import { loadAssetText } from './assets';

describe('loadAssetText', () => {
  it('reads a bundled asset from public/ once and keeps it', async () => {
    const first = loadAssetText('assets/data/privacy-policy.json');
    expect(loadAssetText('assets/data/privacy-policy.json')).toBe(first);
    expect(await first).toMatch(/^\[/);
  });

  it('keeps no failed read, so a later call tries again', async () => {
    const missing = loadAssetText('assets/data/missing.json');
    await expect(missing).rejects.toThrow();
    expect(loadAssetText('assets/data/missing.json')).not.toBe(missing);
    await expect(loadAssetText('assets/data/missing.json')).rejects.toThrow();
  });
});
