/*
 * Builds proofs of payment from sample replies and reads the finished PDF back, so the assertions
 * concern what a reader sees. Most tests pass a reply through proofOfPaymentContent and
 * buildProofOfPayment, then compare the rows between the title and the disclaimer. A second group
 * compares text positions with recorded ones and counts which font cuts are fetched. Those
 * counting tests load their own assets, because the counters add up over every build that uses the
 * same object.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { resultItemsOf } from '../../../bloc/transaction/transaction-rows';
import { Bank } from '../../../core/dtos/bank';
import { Transaction } from '../../../core/dtos/transaction';
import { TransactionAccount } from '../../../core/dtos/transaction-account';
import { User } from '../../../core/dtos/user';
import { DateTime } from '../../../core/utils/date-time';
import type { PdfPageAssets } from './pdf-page-renderer';
import { buildProofOfPayment, type ProofOfPaymentContent } from './proof-of-payment-document';
import { pdfAssets } from './test-support/pdf-assets';
import { type PdfTextPiece, printedLines, readPdf, readPdfPieces } from './test-support/pdf-lines';
import samplePieces from './test-support/proof-of-payment-printed-text.json';
import { proofOfPaymentContent, proofOfPaymentSamples } from './test-support/proof-of-payment-samples';

/**
 * Loaded once and shared by the tests that do not look at the font counters.
 */
let assets: PdfPageAssets;

beforeAll(async () => {
  assets = await pdfAssets();
});

const local = (text: string) => DateTime.parse(text);


/**
 * Besides reading the lines, this asserts a single page, so each test that goes through it also
 * checks that its content fits.
 */
async function linesOf(document: ProofOfPaymentContent): Promise<readonly string[]> {
  const reading = await readPdf(await buildProofOfPayment(document, assets));
  expect(reading.pages).toBe(1);
  return reading.lines;
}

/** The lines between the customer's name and the disclaimer: the transaction's own rows. */
function detailRows(lines: readonly string[]): string[] {
  // With a profile, the first row returned is the customer's name, printed right under the title.
  // Both headings must be in the document, since a missing one gives index -1 and shifts the
  // slice.
  const start = lines.indexOf('PROOF OF PAYMENT') + 1;
  return lines.slice(start, lines.indexOf('DISCLAIMER'));
}

/**
 * The given fields are spread last, so they replace the defaults; passing a field as undefined
 * removes it from the reply, which the tests for missing values rely on.
 */
const transfer = (fields: Partial<Transaction> = {}) =>
  new Transaction({
    type: 'TRANSFER',
    extendedType: 'ZIPIT',
    debitReference: 'TRX-1001',
    destinationInstitutionId: '505050',
    creditAccount: new TransactionAccount({ id: '4000123456789' }),
    amount: 1250.5,
    currencyCode: 'USD',
    created: local('2026-12-16T09:05:00'),
    additionalData: { USER_REFERENCE: 'Rent December' },
    responseCode: '000',
    ...fields,
  });

describe('the proof of payment', () => {
  it('is one A4 page headed by the business address, with the fixed disclaimer', async () => {
    const reading = await readPdf(await buildProofOfPayment(proofOfPaymentContent(transfer()), assets));

    // A4 in points: 210 by 297 mm at 72 points an inch.
    expect(reading).toMatchObject({ pages: 1, size: [595.28, 841.89] });
    expect(reading.lines.slice(0, 6)).toEqual([
      'Quendo Mobile Banking:',
      'Quendo House',
      '1 Sample Avenue',
      'Central District',
      'Harare Zimbabwe',
      'Call centre +263 242 700 700',
    ]);
    expect(reading.lines).toContain('Quendo Mobile Banking');
    expect(reading.lines).toContain('PROOF OF PAYMENT');
    // The disclaimer wraps over several lines. Joining them with blanks lets the patterns match
    // its start and end wherever the breaks fall.
    const disclaimer = reading.lines.slice(reading.lines.indexOf('DISCLAIMER') + 1).join(' ');
    expect(disclaimer).toMatch(/^This e-mail and any accompanying attachments may contain confidential/);
    expect(disclaimer).toMatch(/or to take any other action required in accordance with its e-mail policy\.$/);
  });

  it('prints a transfer with its bank, date and reference, in the transaction currency', async () => {
    const ridge = new Bank({ displayName: 'Ridge Bank', institutionIdentifier: '505050', type: 'ZIPIT' });

    // The whole list is compared, so order and completeness count too. The bank's display name
    // replaces the identifier 505050, and 1250.5 gets a thousands separator but no padded second
    // decimal.
    expect(detailRows(await linesOf(proofOfPaymentContent(transfer(), { destinationBank: ridge })))).toEqual([
      'Rudo Chari',
      'Your ZIPIT TRANSFER Completed',
      'Payment ID : TRX-1001',
      'Sent By : Rudo Chari',
      'Mobile Number : 263771234567',
      'Beneficiary Bank : Ridge Bank',
      'Bank Account : 4000123456789',
      'Date & Time : 16-12-2026 09:05',
      'Reference : Rent December',
      'Total Amount : USD1,250.5',
    ]);
  });

  // Rows in "present" must match exactly, while "absent" holds prefixes, so a row is caught
  // whatever its value. The last case still has a creation time, yet expects no date row: without
  // extra data the date goes too. The expected 15:45 is a fixed moment, so it cannot follow the
  // machine's clock.
  it.each([
    {
      name: 'a transfer without the bank argument shows the institution identifier',
      reply: transfer(),
      present: ['Beneficiary Bank : 505050'],
      absent: [],
    },
    {
      name: 'a reply without a currency shows the default one',
      reply: transfer({ currencyCode: undefined }),
      present: ['Total Amount : ZWG1,250.5'],
      absent: [],
    },
    {
      name: 'a reply without a time shows the current one',
      reply: transfer({ created: undefined }),
      present: ['Date & Time : 16-12-2026 15:45'],
      absent: [],
    },
    {
      name: 'a reply without extra data leaves out the date and the reference',
      reply: transfer({ additionalData: undefined, debitReference: undefined }),
      present: ['Total Amount : USD1,250.5'],
      absent: ['Date & Time', 'Reference', 'Payment ID'],
    },
  ])('$name', async ({ reply, present, absent }) => {
    const rows = detailRows(await linesOf(proofOfPaymentContent(reply)));
    for (const row of present) expect(rows).toContain(row);
    for (const label of absent) expect(rows.some((row) => row.startsWith(label))).toBe(false);
  });

  it('prints a prepaid electricity payment with the token rows and the voucher grouped as on the screen', async () => {
    // The rate is text and the units are a number, so both kinds of value are covered.
    const reply = new Transaction({
      type: 'PAYMENT',
      extendedType: 'BILL',
      payee: 'ZETDC_PPE',
      debitReference: 'BP-77',
      creditAccount: new TransactionAccount({ id: '37132456789' }),
      amount: 20,
      currencyCode: 'USD',
      additionalData: { AddTokenRate1: '0.12', AddTokenUnits1: 166.7, TokenVoucher: '12345678901234567890', USER_REFERENCE: 'Home' },
    });
    // Taken from the rows of the result screen, so the document is held to the same grouping. The
    // literal check that follows keeps a missing voucher from passing as "undefined" on both
    // sides.
    const voucher = resultItemsOf(reply).find((item) => item.label === 'Voucher')?.value;

    expect(voucher).toBe('1234 5678 9012 3456 7890');
    // The exact list also pins that this payment prints neither a date nor a reference row,
    // although USER_REFERENCE is set.
    expect(detailRows(await linesOf(proofOfPaymentContent(reply)))).toEqual([
      'Rudo Chari',
      'Your BILL PAYMENT Completed',
      'Payment ID : BP-77',
      'Sent By : Rudo Chari',
      'Mobile Number : 263771234567',
      'Payee : ZETDC_PPE',
      'Payee Account : 37132456789',
      'Token Rate : 0.12',
      'Token Units : 166.7',
      `Token Voucher : ${voucher}`,
      'Total Amount : USD20',
    ]);
  });

  it('prints the token rows only for prepaid electricity', async () => {
    // A bill payment that does carry a voucher but has another payee, so the payee must be what
    // decides about the token rows.
    const reply = new Transaction({ type: 'PAYMENT', extendedType: 'BILL', payee: 'CITY_WATER', amount: 5, currencyCode: 'USD', additionalData: { TokenVoucher: '1234' } });
    const rows = detailRows(await linesOf(proofOfPaymentContent(reply)));
    expect(rows).toContain('Payee : CITY_WATER');
    expect(rows.some((row) => row.startsWith('Token'))).toBe(false);
  });

  it('prints a merchant receipt in the order of its entries, leaving out one that is not text', async () => {
    const reply = new Transaction({
      type: 'PURCHASE',
      extendedType: 'MERCHANT',
      payee: 'Bakers Inn Avondale',
      debitReference: 'MP-9',
      amount: 3.75,
      currencyCode: 'USD',
      additionalData: {
        USER_REFERENCE: 'Bread',
        RECEIPT_DATA: { Merchant: 'Bakers Inn', Till: 42, Cashier: 'Tsitsi', additionalData: { CustomerName: 'x' } },
      },
    });

    const rows = detailRows(await linesOf(proofOfPaymentContent(reply)));

    // Comparing everything after the reference checks the entry order, the total at the end and
    // the absence of the nested object in one go. The number 42 is printed like text; the object
    // is dropped without leaving a label.
    expect(rows.slice(rows.indexOf('Reference : Bread') + 1)).toEqual([
      'Merchant : Bakers Inn',
      'Till : 42',
      'Cashier : Tsitsi',
      'Total Amount : USD3.75',
    ]);
    expect(rows).toContain('Payee : Bakers Inn Avondale');
  });

  it('writes a name outside Latin-1 in the embedded font, marking only what the font has no glyph for', async () => {
    const reply = new Transaction({ type: 'PAYMENT', extendedType: 'BILL', payee: 'Zoë Ndlovu – 山田', amount: 1, currencyCode: 'USD' });
    const rows = detailRows(await linesOf(proofOfPaymentContent(reply, { user: new User({ firstName: 'Zoë', lastName: 'Ndlovu – Ωmega' }) })));

    // The accented letter, the dash and the Greek capital must all survive, while each of the two
    // characters without a glyph becomes one U+FFFD below, so the length of the name stays
    // visible.
    expect(rows).toContain('Zoë Ndlovu – Ωmega');
    expect(rows).toContain('Payee : Zoë Ndlovu – \uFFFD\uFFFD');
  });

  it('leaves out the name lines without a profile', async () => {
    const rows = detailRows(await linesOf(proofOfPaymentContent(transfer(), { user: undefined })));
    // With the name line gone, the headline moves up to the first row after the title.
    expect(rows[0]).toBe('Your ZIPIT TRANSFER Completed');
    expect(rows.some((row) => row.startsWith('Sent By'))).toBe(false);
  });

  it('stays one page when a long receipt would overflow it, every row still printed', async () => {
    // Forty entries on top of the fixed rows; linesOf fails if they spill onto a second page.
    const receipt = Object.fromEntries(Array.from({ length: 40 }, (_, index) => [`Item ${index + 1}`, `Value ${index + 1}`]));
    const reply = new Transaction({ type: 'PURCHASE', extendedType: 'MERCHANT', amount: 1, currencyCode: 'USD', additionalData: { RECEIPT_DATA: receipt } });

    const rows = detailRows(await linesOf(proofOfPaymentContent(reply)));

    expect(rows).toContain('Item 1 : Value 1');
    expect(rows).toContain('Item 40 : Value 40');
    // The total must still close the list, so a long receipt may not push it out or be printed
    // after it.
    expect(rows.at(-1)).toBe('Total Amount : USD1');
  });

  it('wraps a long value within its half of the row', async () => {
    const payee = 'The Very Long Registered Name Of A Payee That Cannot Fit On One Line Of Half A Page';
    const rows = detailRows(await linesOf(proofOfPaymentContent(new Transaction({ type: 'PAYMENT', extendedType: 'BILL', payee, amount: 1, currencyCode: 'USD' }))));
    // Covers the payee row and its continuation lines, which carry no label of their own and end
    // where the total begins.
    const wrapped = rows.slice(rows.findIndex((row) => row.startsWith('Payee :')), rows.indexOf('Total Amount : USD1'));

    // Without this check a value printed on one line would pass the comparison below, and nothing
    // would show that it wrapped. Joining the pieces then proves that no word was lost or
    // repeated.
    expect(wrapped.length).toBeGreaterThan(1);
    expect(wrapped.join(' ')).toBe(`Payee : ${payee}`);
  });

  it('fails for a reply without an amount', async () => {
    // The content is built before the promise exists, so the error has to come from
    // buildProofOfPayment as a rejection; one thrown while preparing the content would fail the
    // test.
    await expect(buildProofOfPayment(proofOfPaymentContent(transfer({ amount: undefined })), assets)).rejects.toThrow('no amount');
  });
});

describe('the fonts of the proof of payment', () => {
  it.each(Object.keys(proofOfPaymentSamples))('print the %s sample piece by piece where they always did', async (name) => {
    const sample = proofOfPaymentSamples[name];
    if (sample === undefined) throw new Error(name);
    // A sample without recorded pieces is compared with an empty list, so it fails as soon as the
    // document prints any text instead of being skipped.
    const before = (samplePieces as Record<string, readonly PdfTextPiece[]>)[name] ?? [];

    const pieces = await readPdfPieces(await buildProofOfPayment(sample, assets));

    // Both sides are joined into lines first, because the same print may be cut into different
    // pieces. Position, right edge, size and text of each line must then be equal.
    expect(printedLines(pieces)).toEqual(printedLines(before));
  });

  it('write a proof in Latin script with the Latin cuts alone, never fetching a whole font', async () => {
    // Fresh assets, so the counters start at zero and are not raised by other tests.
    const counted = await pdfAssets();
    const sample = proofOfPaymentSamples['transfer'];
    if (sample === undefined) throw new Error('transfer');

    await buildProofOfPayment(sample, counted);

    // Each Latin cut is asked for exactly once per document, even though many rows use it.
    expect([counted.regularFont.asked, counted.boldFont.asked]).toEqual([
      { latin: 1, whole: 0 },
      { latin: 1, whole: 0 },
    ]);
  });

  it.each([
    { name: 'a Greek name', user: new User({ firstName: 'Ζωή', lastName: 'Ndlovu' }), printed: 'Ζωή Ndlovu' },
    { name: 'a Cyrillic name', user: new User({ firstName: 'Ирина', lastName: 'Moyo' }), printed: 'Ирина Moyo' },
    // A byte-order mark that only the whole font has a glyph for.
    { name: 'a name with a format character', user: new User({ firstName: 'Rudo\uFEFF', lastName: 'Chari' }), printed: 'Rudo Chari' },
  ])('fetch the whole regular font for $name and print it, the bold one staying Latin', async ({ user, printed }) => {
    const counted = await pdfAssets();

    const bytes = await buildProofOfPayment(proofOfPaymentContent(transfer(), { user }), counted);

    // In JavaScript \s also matches U+FEFF, so if the mark comes back from the PDF, readPdf folds
    // it and the blank after it into one; the expected name therefore has no mark.
    expect(detailRows((await readPdf(bytes)).lines)).toContain(`Sent By : ${printed}`);
    // The two fonts are chosen separately: the name is set in the regular font, so the bold one
    // has no reason to load its whole file.
    expect([counted.regularFont.asked.whole, counted.boldFont.asked.whole]).toEqual([1, 0]);
    // Only the glyphs used travel in the file, not the whole font.
    expect(bytes.length).toBeLessThan(100_000);
  });

  it('fetch the whole bold font for a heading outside the Latin ranges', async () => {
    const counted = await pdfAssets();
    // The extended type is part of the bold headline, so Greek letters here put the demand on the
    // bold font, the reverse of the names above.
    const reply = transfer({ extendedType: 'ΖΙΠΙΤ' });

    const lines = (await readPdf(await buildProofOfPayment(proofOfPaymentContent(reply), counted))).lines;

    expect(lines).toContain('Your ΖΙΠΙΤ TRANSFER Completed');
    // The customer's name is still Latin, so the regular font stays with its small cut.
    expect([counted.regularFont.asked.whole, counted.boldFont.asked.whole]).toEqual([0, 1]);
  });
});
