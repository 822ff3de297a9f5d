import type { FutureKey } from '../src/core/dtos/future-key';
import { openPinBlock } from '../src/platform/pin-block-cipher';

const ACCOUNT_DIGITS = 12;
const BLOCK_LENGTH = 16;
const HEX_DIGIT = /^[0-9A-F]$/i;

/** The future key at the position the client sent in "dukptKsn" (decimal text), if this instance holds one there. */
export function futureKeyAt(futureKeys: readonly FutureKey[], dukptKsn: string | undefined): FutureKey | undefined {
  if (dukptKsn === undefined || !/^\d{1,4}$/.test(dukptKsn)) return undefined;
  const index = Number(dukptKsn);
  return futureKeys.find((key) => key.index === index);
}

/** The PIN field: the clear block with the account field ("0000" and the last twelve digits of the user name) taken out. */
function pinField(clearBlock: string, username: string): string | undefined {
  if (clearBlock.length !== BLOCK_LENGTH || username.length < ACCOUNT_DIGITS || !/^\d+$/.test(username)) return undefined;
  const accountField = `0000${username.slice(-ACCOUNT_DIGITS)}`;
  let field = '';
  for (let position = 0; position < BLOCK_LENGTH; position += 1) {
    const digit = clearBlock.charAt(position);
    if (!HEX_DIGIT.test(digit)) return undefined;
    field += (parseInt(digit, 16) ^ Number(accountField.charAt(position))).toString(16).toUpperCase();
  }
  return field;
}

/**
 * The clear PIN inside an encrypted PIN block, or undefined when the block does not open under the
 * key and user name, or is not laid out as "3", the PIN length, the PIN and the fill.
 */
export async function readPinBlock(sealed: string, futureKey: FutureKey, username: string): Promise<string | undefined> {
  let clearBlock: string;
  try {
    clearBlock = await openPinBlock(sealed, futureKey.key, username);
  } catch {
    return undefined;
  }
  const field = pinField(clearBlock, username);
  if (field === undefined || field.charAt(0) !== '3') return undefined;
  const length = parseInt(field.charAt(1), 16);
  const pin = field.slice(2, 2 + length);
  if (length < 4 || length > 12 || !/^\d+$/.test(pin)) return undefined;
  return pin;
}
