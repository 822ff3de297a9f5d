/*
 * Checks that `readPinBlock` recovers a PIN sealed with the client's own `sealPinBlock`, and that
 * unfit input gives undefined instead of an exception. `futureKeyAt` is tested separately with
 * different spellings of a key position.
 */
import { describe, expect, it } from 'vitest';
import { FutureKey } from '../src/core/dtos/future-key';
import { sealPinBlock } from '../src/platform/pin-block-cipher';
import { futureKeyAt, readPinBlock } from './pin-block-reader';

const USERNAME = '263771234567';
const KEY = new FutureKey({ key: '00112233445566778899AABBCCDDEEFF', index: 3 });

/** The clear block as the phone builds it: PIN field "3", length, PIN, fill; xor "0000" and the last twelve digits. */
function clearBlock(pinField: string, username = USERNAME): string {
  // For the default user name the account field is 0000263771234567. The PIN field
  // 3412345820193746 keeps its first four digits, which meet zeros, and 3458 xor 2637 gives 126F,
  // so the clear block begins 3412126F.
  const account = `0000${username.slice(-12)}`;
  return [...pinField].map((digit, index) => (parseInt(digit, 16) ^ Number(account[index])).toString(16).toUpperCase()).join('');
}

describe('readPinBlock', () => {
  it('opens the block sealed under the future key and takes the account field out', async () => {
    const sealed = await sealPinBlock(clearBlock('3412345820193746'), KEY.key, USERNAME);
    expect(await readPinBlock(sealed, KEY, USERNAME)).toBe('1234');
  });

  // A well-formed block, so the first two cases can fail only through the key or the user name;
  // the later ones spoil the block itself, for example with a length digit of 3.
  const block = clearBlock('3412345820193746');
  it.each([
    { name: 'another key', seal: () => sealPinBlock(block, 'another key', USERNAME), username: USERNAME },
    { name: 'another user name', seal: () => sealPinBlock(block, KEY.key, USERNAME), username: '263772345678' },
    { name: 'a block of another format', seal: () => sealPinBlock(clearBlock('0412345820193746'), KEY.key, USERNAME), username: USERNAME },
    { name: 'a PIN too short', seal: () => sealPinBlock(clearBlock('3312345820193746'), KEY.key, USERNAME), username: USERNAME },
    { name: 'a block that is not hexadecimal', seal: () => sealPinBlock('34XY345820193746', KEY.key, USERNAME), username: USERNAME },
    { name: 'text that is no sealed block', seal: () => Promise.resolve('%%%'), username: USERNAME },
  ])('gives no PIN for $name', async ({ seal, username }) => {
    expect(await readPinBlock(await seal(), KEY, username)).toBeUndefined();
  });
});

describe('futureKeyAt', () => {
  // Only plain digits count: "3.0" would convert to the number 3 and is still turned down.
  it.each([
    ['3', KEY],
    ['4', undefined],
    ['-3', undefined],
    ['3.0', undefined],
    [undefined, undefined],
  ])('finds the key at "dukptKsn" %s', (dukptKsn, expected) => {
    expect(futureKeyAt([KEY], dukptKsn)).toBe(expected);
  });
});
