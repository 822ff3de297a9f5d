import { timingSafeEqual } from 'node:crypto';
import type { ApplicationInstance } from '../model/application-instance';
import type { Customer } from '../model/customer';
import { futureKeyAt, readPinBlock } from '../pin-block-reader';

function sameText(left: string, right: string): boolean {
  const a = Buffer.from(left);
  const b = Buffer.from(right);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A PIN block that opens to a PIN, or why it does not. */
export type PinBlockReading = { pin: string } | { problem: 'no-key' | 'unreadable' };

/** Opens a PIN block with the future key at `dukptKsn` of the keys this instance was given. */
export async function openCustomerPinBlock(
  instance: ApplicationInstance,
  username: string,
  dukptKsn: string | undefined,
  sealed: string | undefined,
): Promise<PinBlockReading> {
  const key = futureKeyAt(instance.futureKeys, dukptKsn);
  if (key === undefined) return { problem: 'no-key' };
  const pin = sealed === undefined ? undefined : await readPinBlock(sealed, key, username);
  return pin === undefined ? { problem: 'unreadable' } : { pin };
}

/**
 * Checks a PIN block against the customer's PIN. A block that does not open counts as a wrong PIN,
 * as a garbled block would at a real security module, so it cannot be used to probe without cost.
 */
export async function checkCustomerPin(
  instance: ApplicationInstance,
  customer: Customer,
  dukptKsn: string | undefined,
  sealed: string | undefined,
): Promise<'right' | 'wrong' | 'no-key'> {
  const reading = await openCustomerPinBlock(instance, customer.username, dukptKsn, sealed);
  if ('problem' in reading && reading.problem === 'no-key') return 'no-key';
  const right = 'pin' in reading && customer.pin !== undefined && sameText(reading.pin, customer.pin);
  if (right) customer.acceptPin();
  else customer.countWrongPin();
  return right ? 'right' : 'wrong';
}

/** A new PIN must be four digits. */
export function isValidNewPin(pin: string): boolean {
  return /^\d{4}$/.test(pin);
}
