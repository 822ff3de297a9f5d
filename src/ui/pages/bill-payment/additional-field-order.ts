import type { AdditionalField } from '../../../core/dtos/additional-field';

/** Ordinal order of two texts, character code by character code. */
function ordinal(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/**
 * The extra fields of a product in the order the form shows them: grouped by type in text order
 * ("AMOUNT_SELECTION", "INTEGER", "STRING"), by name within a type; absent entries are left out.
 */
export function orderAdditionalFields(fields: readonly (AdditionalField | undefined)[] | undefined): AdditionalField[] {
  return (fields ?? [])
    .filter((field): field is AdditionalField => field !== undefined)
    .sort((a, b) => ordinal(a.type, b.type) || ordinal(a.name, b.name));
}
