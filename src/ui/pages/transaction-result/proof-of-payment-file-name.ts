import type { Transaction } from '../../../core/dtos/transaction';
import type { DateTime } from '../../../core/utils/date-time';
import { Utils } from '../../../core/utils/utils';

const SAFE_CHARACTER = /^[A-Za-z0-9_-]$/;
/** Enough for any reference; three fields and the time stay well inside a file system's name limit. */
const FIELD_LENGTH = 64;

/**
 * A reply field as a part of a file name: letters, digits, "-" and "_" stay, every other
 * character becomes "_", so no backend value can name a folder or step out of one. An absent
 * field stands as an empty part.
 */
export function fileNamePart(value: string | undefined): string {
  return [...(value ?? '')]
    .slice(0, FIELD_LENGTH)
    .map((character) => (SAFE_CHARACTER.test(character) ? character : '_'))
    .join('');
}

/** Extended type, type and debit reference, then "ddMMyyyy_hhmmss" (the hour on the 12-hour clock, no marker) and ".pdf". */
export function proofOfPaymentFileName(response: Transaction, now: DateTime): string {
  const parts = [response.extendedType, response.type, response.debitReference].map(fileNamePart);
  return `${parts.join('_')}_${Utils.formatDate(now, 'ddMMyyyy_hhmmss')}.pdf`;
}
