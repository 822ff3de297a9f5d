/*
 * Checks the calls that go through the channel "korbelo_core", first against a mock handler and
 * then against the browser's own side. The mock tests install a handler, make the call and look at
 * what was sent and what came back. The handler outlives the test that installed it, so it is
 * removed after each one; the browser group depends on that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installWebChannelSide } from '../platform/method-channel';
import { openPinBlock } from '../platform/pin-block-cipher';
import { PlatformException } from '../platform/platform-exception';
import { KorbeloCore } from './korbelo-core';

/**
 * Installs a handler that gives the same value to every call, and returns the mock so that a test
 * can inspect the method and argument it received.
 */
function answering(value: unknown) {
  const handle = vi.fn(() => Promise.resolve(value));
  installWebChannelSide('korbelo_core', { handle });
  return handle;
}

// Without this the last mock would also answer the browser tests, and the PIN block would never be
// encrypted.
afterEach(() => installWebChannelSide('korbelo_core', undefined));

describe('KorbeloCore', () => {
  // The name sent over the channel can differ from the method's own: `getDownloadsPath` sends
  // `downloadsPath`, with undefined as its argument.
  it.each([
    ['openUrl', () => KorbeloCore.openUrl('https://example.com'), 'openUrl', { url: 'https://example.com' }, true],
    ['getDownloadsPath', () => KorbeloCore.getDownloadsPath(), 'downloadsPath', undefined, '/storage/Download'],
    ['encryptData', () => KorbeloCore.encryptData('263771234567', '34BA99A1C6F0E2D7', 'key'), 'encryptData', { username: '263771234567', clearPin: '34BA99A1C6F0E2D7', futureKey: 'key' }, 'c2VhbGVk'],
  ] satisfies [string, () => Promise<unknown>, string, unknown, unknown][])('%s calls %s with its argument and answers the result', async (_name, call, method, argument, result) => {
    // The handler has to be in place before the call is made, which is why the rows hold functions
    // and not promises.
    const handle = answering(result);
    await expect(call()).resolves.toBe(result);
    expect(handle).toHaveBeenCalledWith(method, argument);
  });

  // Answers are not converted: the text 'true' is no flag, and null or undefined does not turn
  // into false or empty text.
  it.each([
    ['openUrl answered with text', () => KorbeloCore.openUrl('https://example.com'), 'true'],
    ['openUrl answered with nothing', () => KorbeloCore.openUrl('https://example.com'), null],
    ['getDownloadsPath answered with a flag', () => KorbeloCore.getDownloadsPath(), true],
    ['encryptData answered with nothing', () => KorbeloCore.encryptData('u', 'p', 'k'), undefined],
    ['encryptData answered with a list', () => KorbeloCore.encryptData('u', 'p', 'k'), ['c2VhbGVk']],
  ] satisfies [string, () => Promise<unknown>, unknown][])('fails when %s', async (_name, call, answer) => {
    answering(answer);
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it('passes a platform error of encryptData to the caller unchanged', async () => {
    const failure = new PlatformException('ENCRYPTION_FAILED', 'no key');
    installWebChannelSide('korbelo_core', { handle: () => Promise.reject(failure) });
    // `toBe` compares identity, so wrapping or copying the exception on its way to the caller
    // would fail here.
    await expect(KorbeloCore.encryptData('263771234567', '34BA99A1C6F0E2D7', 'key')).rejects.toBe(failure);
  });
});

describe('KorbeloCore against the browser side', () => {
  it('encrypts a PIN block that opens with the same future key and user name only', async () => {
    // No handler is installed in this group, so the encryption really runs.
    const sealed = await KorbeloCore.encryptData('263771234567', '34BA99A1C6F0E2D7', 'future-key-1');

    // Mind the order: `openPinBlock` takes the future key before the user name, the reverse of
    // `encryptData`.
    await expect(openPinBlock(sealed, 'future-key-1', '263771234567')).resolves.toBe('34BA99A1C6F0E2D7');
    // Each of the two refusals changes one input only, which shows that the key and the user name
    // both bind the result.
    await expect(openPinBlock(sealed, 'future-key-2', '263771234567')).rejects.toThrow();
    await expect(openPinBlock(sealed, 'future-key-1', '263770000000')).rejects.toThrow();
  });

  it.each([
    ['user name', () => KorbeloCore.encryptData('', '34BA99A1C6F0E2D7', 'key')],
    ['clear PIN block', () => KorbeloCore.encryptData('263771234567', '', 'key')],
    ['future key', () => KorbeloCore.encryptData('263771234567', '34BA99A1C6F0E2D7', '')],
  ] satisfies [string, () => Promise<string>][])('refuses encryptData without a %s as a platform error', async (_name, call) => {
    // Empty text counts as a missing argument. The refusal is a platform error with a code, unlike
    // the TypeError for an answer of the wrong type.
    await expect(call()).rejects.toMatchObject({ name: 'PlatformException', code: 'BAD_ARGUMENTS' });
  });

  it('names the browser downloads folder', async () => {
    await expect(KorbeloCore.getDownloadsPath()).resolves.toBe('Downloads');
  });
});
