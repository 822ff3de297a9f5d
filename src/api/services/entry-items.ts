import type { Datum } from '../../core/dtos/datum';

/**
 * The items of a cached application-data entry: none when the entry is not cached or holds no data.
 * Data that is not a JSON array is a broken entry.
 */
export function entryItems(entry: Datum | undefined): unknown[] | undefined {
  const data = entry?.data;
  if (data === undefined) return undefined;
  if (!Array.isArray(data)) throw new TypeError(`${entry?.name ?? 'Datum'}: expected a JSON array of items`);
  return data as unknown[];
}
