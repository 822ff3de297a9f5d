import type { TransferReason } from '../../../core/dtos/transfer-reason';

/** A decimal with at least one digit after the point: 25 is "25.0". */
export function decimalText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** A value of a beneficiary's extras as field text; none for a value that is no text or number. */
export function fieldText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

/** What a reason item shows: the record's fields are unknown, so its own text or its usual name fields. */
export function reasonText(reason: TransferReason): string {
  const { data } = reason;
  if (typeof data === 'string') return data;
  if (typeof data !== 'object' || data === null) return '';
  const fields = data as Record<string, unknown>;
  const name = [fields['displayName'], fields['description'], fields['name']].find((field) => typeof field === 'string');
  return typeof name === 'string' ? name : '';
}
