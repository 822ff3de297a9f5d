/*
 * Pins down how three reply fields and a time become one file name. The first group runs
 * fileNamePart on single values; the second passes a whole Transaction through
 * proofOfPaymentFileName, which cleans each field with that same function before joining them.
 */
import { describe, expect, it } from 'vitest';
import { Transaction } from '../../../core/dtos/transaction';
import { DateTime } from '../../../core/utils/date-time';
import { fileNamePart, proofOfPaymentFileName } from './proof-of-payment-file-name';

/**
 * Months count from zero, so 11 is December and the stamps begin with 16122026. The hour is given
 * in local time.
 */
const at = (hours: number, minutes: number, seconds: number) =>
  DateTime.fromMillisecondsSinceEpoch(new Date(2026, 11, 16, hours, minutes, seconds).getTime());

describe('fileNamePart', () => {
  // Each replaced character yields one underscore: '../../' has six, hence six before "etc". The
  // emoji would yield two if the value were split by UTF-16 units, not code points.
  it.each([
    { name: 'a plain reference', value: 'TRX-2026_0001', part: 'TRX-2026_0001' },
    { name: 'steps up the folders', value: '../../etc/passwd', part: '______etc_passwd' },
    { name: 'the parent folder alone', value: '..', part: '__' },
    { name: 'an absolute path', value: '/sdcard/Android/data', part: '_sdcard_Android_data' },
    { name: 'a Windows path', value: 'C:\\Users\\x', part: 'C__Users_x' },
    { name: 'an extension of its own', value: 'ref.pdf', part: 'ref_pdf' },
    { name: 'an encoded traversal', value: '%2e%2e%2f', part: '_2e_2e_2f' },
    { name: 'blanks and a line break', value: 'a b\nc', part: 'a_b_c' },
    { name: 'a NUL character', value: 'ref\u0000.sh', part: 'ref__sh' },
    { name: 'letters outside ASCII', value: 'Zoë', part: 'Zo_' },
    { name: 'a character outside the basic plane', value: 'x😀y', part: 'x_y' },
    { name: 'an absent field', value: undefined, part: '' },
  ] satisfies { name: string; value: string | undefined; part: string }[])('keeps only safe characters of $name', ({ value, part }) => {
    expect(fileNamePart(value)).toBe(part);
  });

  it('cuts a field to 64 characters, so a name stays within file-system limits', () => {
    expect(fileNamePart('R'.repeat(500))).toBe('R'.repeat(64));
  });
});

describe('proofOfPaymentFileName', () => {
  it('joins the reply fields and the time on the 12-hour clock, keeping their case', () => {
    const reply = new Transaction({ extendedType: 'ZIPIT', type: 'TRANSFER', debitReference: 'Ref123' });
    expect(proofOfPaymentFileName(reply, at(15, 45, 12))).toBe('ZIPIT_TRANSFER_Ref123_16122026_034512.pdf');
  });

  // Hours 0 and 12 both print as 12, the two edges of a 12-hour clock.
  it.each([
    { name: 'just after midnight', time: at(0, 5, 9), stamp: '16122026_120509' },
    { name: 'noon', time: at(12, 0, 0), stamp: '16122026_120000' },
    { name: 'a morning hour', time: at(9, 30, 1), stamp: '16122026_093001' },
  ])('writes the hour of $name without a marker', ({ time, stamp }) => {
    expect(proofOfPaymentFileName(new Transaction({ extendedType: 'BILL', type: 'PAYMENT', debitReference: 'R' }), time)).toBe(
      `BILL_PAYMENT_R_${stamp}.pdf`,
    );
  });

  it('makes a plain name of hostile fields, absent ones empty', () => {
    const reply = new Transaction({ extendedType: '../../..', type: '/data/app', debitReference: undefined });
    const name = proofOfPaymentFileName(reply, at(15, 45, 12));
    // Eight underscores from '../../..', one joiner and one for the leading slash make ten; the
    // empty reference leaves two joiners before the date.
    expect(name).toBe('__________data_app__16122026_034512.pdf');
    expect(name).toMatch(/^[A-Za-z0-9_-]+\.pdf$/);
  });
});
