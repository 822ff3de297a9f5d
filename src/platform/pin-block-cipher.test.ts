import { describe, expect, it } from 'vitest';
import { openPinBlock, sealPinBlock } from './pin-block-cipher';

const CLEAR_PIN = '34BA99A1C6F0E2D7';
const FUTURE_KEY = 'c2VjcmV0LWZ1dHVyZS1rZXk=';
const USERNAME = '263771234567';

function withLastByteFlipped(sealed: string): string {
  const bytes = atob(sealed);
  return btoa(bytes.slice(0, -1) + String.fromCharCode(bytes.charCodeAt(bytes.length - 1) ^ 1));
}

describe('PIN block cipher', () => {
  it('opens what it sealed', async () => {
    const sealed = await sealPinBlock(CLEAR_PIN, FUTURE_KEY, USERNAME);
    await expect(openPinBlock(sealed, FUTURE_KEY, USERNAME)).resolves.toBe(CLEAR_PIN);
  });

  it('seals as base64 of a 12-byte nonce, the ciphertext and the 16-byte tag, fresh each time', async () => {
    const sealed = await sealPinBlock(CLEAR_PIN, FUTURE_KEY, USERNAME);
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(atob(sealed)).toHaveLength(12 + CLEAR_PIN.length + 16);
    expect(sealed).not.toContain(CLEAR_PIN);
    await expect(sealPinBlock(CLEAR_PIN, FUTURE_KEY, USERNAME)).resolves.not.toBe(sealed);
  });

  it.each([
    ['another future key', (s: string) => openPinBlock(s, 'another-key', USERNAME)],
    ['another user name', (s: string) => openPinBlock(s, FUTURE_KEY, '263779999999')],
    ['a changed ciphertext', (s: string) => openPinBlock(withLastByteFlipped(s), FUTURE_KEY, USERNAME)],
    ['a text too short for a nonce', () => openPinBlock('AAAA', FUTURE_KEY, USERNAME)],
  ] satisfies [string, (sealed: string) => Promise<string>][])('refuses to open under %s', async (_name, open) => {
    const sealed = await sealPinBlock(CLEAR_PIN, FUTURE_KEY, USERNAME);
    await expect(open(sealed)).rejects.toThrow();
  });
});
