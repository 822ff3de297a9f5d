import { describe, expect, it } from 'vitest';
import { PrfSealing } from './prf-sealing';

const SECRET = 'eyJhbGciOiJIUzI1NiJ9.eyJ1cG4iOiIyNjM3NzEyMzQ1NjcifQ.c2lnbmF0dXJl';
const OUTPUT = new Uint8Array(32).fill(7);
const OTHER_OUTPUT = new Uint8Array(32).fill(8);

const material = (output: Uint8Array<ArrayBuffer> = OUTPUT) => PrfSealing.importOutput(output);

/** The sealed text with one byte of its ciphertext turned. */
function altered(sealed: string): string {
  const body = Buffer.from(sealed.slice('prf1.'.length), 'base64url');
  body[body.length - 1] = (body[body.length - 1] ?? 0) ^ 1;
  return `prf1.${body.toString('base64url')}`;
}

describe('PrfSealing', () => {
  it('opens with the PRF output it was sealed under, and shows nothing of the secret', async () => {
    const sealed = await PrfSealing.seal(await material(), SECRET);

    expect(PrfSealing.isSealed(sealed)).toBe(true);
    expect(sealed).not.toContain(SECRET);
    expect(sealed).not.toContain('eyJ');
    expect(await PrfSealing.open(await material(), sealed)).toBe(SECRET);
  });

  it('seals the same secret differently each time', async () => {
    const key = await material();
    const [first, second] = await Promise.all([PrfSealing.seal(key, SECRET), PrfSealing.seal(key, SECRET)]);
    expect(first).not.toBe(second);
    expect(await PrfSealing.open(key, second)).toBe(SECRET);
  });

  it.each([
    ['another PRF output (another credential, or none from a passed check)', OTHER_OUTPUT, (s: string) => s],
    ['a turned byte of the ciphertext', OUTPUT, altered],
    ['a cut-short text', OUTPUT, (s: string) => s.slice(0, 30)],
    ['a text without its mark', OUTPUT, (s: string) => s.slice('prf1.'.length)],
    ['a text that is not base64url', OUTPUT, () => 'prf1.%%%'],
  ] satisfies [string, Uint8Array<ArrayBuffer>, (sealed: string) => string][])('opens nothing with %s', async (_name, output, change) => {
    const sealed = await PrfSealing.seal(await material(), SECRET);
    expect(await PrfSealing.open(await material(output), change(sealed))).toBeUndefined();
  });

  it('keeps the imported output where no script can read it back', async () => {
    await expect(crypto.subtle.exportKey('raw', await material())).rejects.toThrow();
  });

});
