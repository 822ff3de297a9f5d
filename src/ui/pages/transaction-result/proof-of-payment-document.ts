/*
 * Turns a transaction reply and the customer's details into a list of layout blocks and has them
 * rendered as a PDF. `documentBody` fixes the order from top to bottom, and the other methods each
 * supply one part of it. A value the reply lacks travels as undefined through `afterColon` to
 * `pdfRow`, which answers with an empty list, so the row vanishes without a check in the caller.
 * The amount is the exception: without it the whole document fails.
 */
import type { Bank } from '../../../core/dtos/bank';
import { isJsonObject, type JsonMap } from '../../../core/dtos/json-fields';
import type { Transaction } from '../../../core/dtos/transaction';
import type { User } from '../../../core/dtos/user';
import type { Address } from '../../../core/models/address';
import type { DateTime } from '../../../core/utils/date-time';
import { Utils } from '../../../core/utils/utils';
import type { PdfBlock, PdfTextStyle } from './pdf-block';
import { type PdfPageAssets, renderPdfPage } from './pdf-page-renderer';

/** What the proof of payment prints besides the fixed texts. */
export interface ProofOfPaymentContent {
  /**
   * Its type, extended type and payee decide which rows appear; its extra data supplies the
   * reference, token and receipt values.
   */
  readonly response: Transaction;
  /**
   * Used for its display name alone; without it a transfer shows the reply's institution
   * identifier.
   */
  readonly destinationBank?: Bank;
  /**
   * Without a profile, or with an empty name, both the name line and the "Sent By" row are left
   * out.
   */
  readonly user?: User;
  /** The customer's mobile number: the user name of the stored application-instance state. */
  readonly username: string;
  /**
   * Printed under the picture; the heading over the address comes from `businessAddress` instead.
   */
  readonly applicationDisplayName: string;
  readonly businessAddress: Address;
  /** Stands for the reply's currency when it names none. */
  readonly defaultCurrency: string;
  /** The time printed for a reply that carries none. */
  readonly now: DateTime;
}

/**
 * Kept as one string without line breaks, because a paragraph is split at blanks only and wrapped
 * to the page width by the renderer.
 */
export const DISCLAIMER =
  'This e-mail and any accompanying attachments may contain confidential and/or proprietary information. This information is private and protected by law and, accordingly, if you are not the intended recipient, you are requested to delete this entire communication immediately and are notified that any disclosure, copying or distribution of or taking any action based on this information is prohibited. E-mails cannot be guaranteed to be secure or free of errors or viruses. The sender does not accept any liability or responsibility for any interception, corruption, destruction, loss, late arrival or incompleteness of or tampering or interference with any of the information contained in this e-mail or for its incorrect delivery or non-delivery for whatsoever reason or for its effect on any electronic device of the recipient. If verification of this e-mail or any attachment is required, please request a hard copy version. Quendo reserves the right to monitor, intercept and/or block e-mails addressed to its customers, or to take any other action required in accordance with its e-mail policy.';

const PREPAID_ELECTRICITY = 'ZETDC_PPE';
/** #DD000000: black at 0xDD of full opacity. */
const NEAR_BLACK = 0xdd / 0xff;
const BODY: PdfTextStyle = { size: 10 };
const HEADING_1: PdfTextStyle = { size: 15, bold: true };
/**
 * The label style of a row, whose value uses `BODY`. The larger size governs: with one line on
 * each side the row is 11 × 1.25 = 13.75 points high, and both texts share a baseline 0.95 × 11 =
 * 10.45 points down.
 */
const HEADING_2: PdfTextStyle = { size: 11, bold: true };
const TITLE: PdfTextStyle = { size: 16, bold: true, opacity: NEAR_BLACK };
const SMALL: PdfTextStyle = { size: 8 };
/**
 * Points per millimetre, about 2.835, since an inch is 72 points or 25.4 millimetres.
 */
const MILLIMETRE = 72 / 25.4;

/** A value of the reply's data as printed; none for a missing key, null, or a value that is not plain. */
function textOf(value: unknown): string | undefined {
  // An empty string is returned as it is and counts as a value, so its row is printed with nothing
  // after the colon.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function line(text: string, style: PdfTextStyle = BODY, align: 'start' | 'end' = 'start'): PdfBlock {
  return { kind: 'text', text, style, align };
}

/** ":" and `tabs` tab characters before the value; none without a value. */
function afterColon(value: string | undefined, tabs = 2): string | undefined {
  // Tab stops are 28 points apart and a colon is narrower than that, so one tab starts the value
  // at 28 points and two at 56. Values in a group need the same number of tabs to line up, and
  // their wrapped lines start at that same stop.
  return value === undefined ? undefined : `:${'\t'.repeat(tabs)}${value}`;
}

/** The page of the proof of payment, one operation per part of it. */
export class ProofOfPaymentDocument {
  /**
   * Read by key in the methods below; a key that is not there gives undefined and so no row.
   */
  private readonly data: JsonMap;

  constructor(private readonly content: ProofOfPaymentContent) {
    // A reply without extra data (a plain transfer) still has a proof of payment.
    this.data = content.response.additionalData ?? {};
  }

  private get response(): Transaction {
    return this.content.response;
  }

  /** The customer's display name; none without a profile. */
  private get customerName(): string | undefined {
    // An empty name is treated like a missing one, so no blank line and no bare "Sent By :" is
    // printed.
    const name = this.content.user?.name;
    return name === undefined || name === '' ? undefined : name;
  }

  /**
   * The blocks are drawn in list order. `tranAmount` can throw from here, in which case no list is
   * returned at all.
   */
  documentBody(): PdfBlock[] {
    return [
      this.proofOfPaymentHeader(),
      this.verticalSpace(24),
      this.horizontalDivider(),
      this.verticalSpace(24),
      ...this.transactionDetailRow(),
      this.verticalSpace(24),
      this.horizontalDivider(),
      this.verticalSpace(24),
      ...this.disclaimer(),
    ];
  }

  proofOfPaymentHeader(): PdfBlock {
    // The columns are centred on each other. With nothing wrapped, the picture's side is 45 + 4 +
    // 12.5 = 61.5 points high and the address side 117.25, so the picture starts 27.875 points
    // lower.
    return { kind: 'columns', start: this.proofOfPaymentImage(), end: this.headlineBankDetails() };
  }

  proofOfPaymentImage(): PdfBlock[] {
    return [
      { kind: 'image', width: 150, height: 45, align: 'start' },
      this.verticalSpace(4),
      line(this.content.applicationDisplayName),
    ];
  }

  headlineBankDetails(): PdfBlock[] {
    const { name, line1, line2, line3, city, country, contactLine } = this.content.businessAddress;
    // An empty address line still takes its 12.5 points, because an empty text is laid out as one
    // line.
    return [
      line(`${name}:`, HEADING_1, 'end'),
      ...[line1, line2, line3, `${city} ${country}`, contactLine].map((text) => line(text, BODY, 'end')),
      this.verticalSpace(16),
      line('Proof of Payment'.toUpperCase(), TITLE, 'end'),
    ];
  }

  transactionDetailRow(): PdfBlock[] {
    const { extendedType, type, debitReference } = this.response;
    // Missing words are filtered out before joining, so a reply without an extended type reads
    // "Your TRANSFER Completed" with no double blank.
    const completed = ['Your', extendedType, type, 'Completed'].filter((word) => word !== undefined).join(' ');
    // The spaces do not depend on the rows around them: without a payment ID the 12 and 24 points
    // on either side remain as one gap of 36.
    return [
      ...(this.customerName === undefined ? [] : [line(this.customerName)]),
      this.verticalSpace(12),
      line(completed, HEADING_1),
      this.verticalSpace(12),
      ...this.pdfRow('Payment ID', afterColon(debitReference, 1)),
      this.verticalSpace(24),
      ...this.pdfRow('Sent By', afterColon(this.customerName, 1)),
      ...this.pdfRow('Mobile Number', afterColon(this.content.username, 1)),
      this.verticalSpace(24),
      ...this.payee(),
      ...this.payeeAccount(),
      ...this.tokenRate(),
      ...this.tokenUnits(),
      ...this.tokenVoucher(),
      ...this.paymentDate(),
      ...this.reference(),
      ...this.merchantReceiptFields(),
      ...this.tranAmount(),
    ];
  }

  payee(): PdfBlock[] {
    if (this.response.type === 'TRANSFER') {
      // Falls back only when the name is null or undefined. If the reply has no identifier either,
      // the row is left out.
      const bank = this.content.destinationBank?.displayName ?? this.response.destinationInstitutionId;
      return this.pdfRow('Beneficiary Bank', afterColon(bank));
    }
    return this.pdfRow('Payee', afterColon(this.response.payee));
  }

  payeeAccount(): PdfBlock[] {
    // Every type other than PAYMENT, purchases included, gets the bank account label.
    const label = this.response.type === 'PAYMENT' ? 'Payee Account' : 'Bank Account';
    return this.pdfRow(label, afterColon(this.response.creditAccount?.id));
  }

  tokenRate(): PdfBlock[] {
    return this.isPrepaidElectricity() ? this.pdfRow('Token Rate', afterColon(textOf(this.data['AddTokenRate1']))) : [];
  }

  tokenUnits(): PdfBlock[] {
    return this.isPrepaidElectricity() ? this.pdfRow('Token Units', afterColon(textOf(this.data['AddTokenUnits1']))) : [];
  }

  tokenVoucher(): PdfBlock[] {
    if (!this.isPrepaidElectricity()) return [];
    // Grouped in fours for reading and typing in: 12345678901234567890 is printed as 1234 5678
    // 9012 3456 7890.
    return this.pdfRow('Token Voucher', afterColon(Utils.formatTokenVoucher(textOf(this.data['TokenVoucher']))));
  }

  paymentDate(): PdfBlock[] {
    // The date goes with the customer's reference: where that is not printed, as for payments, the
    // date is not either, even if the reply has a time.
    if (this.userReference() === undefined) return [];
    const time = this.response.created ?? this.content.now;
    return this.pdfRow('Date & Time', afterColon(Utils.formatDate(time, 'dd-MM-yyyy HH:mm')));
  }

  reference(): PdfBlock[] {
    return this.pdfRow('Reference', afterColon(this.userReference()));
  }

  merchantReceiptFields(): PdfBlock[] {
    const receipt = this.data['RECEIPT_DATA'];
    // The object check comes last but matters for the types too: it narrows the unknown value so
    // that its entries can be listed.
    if (this.response.type !== 'PURCHASE' || this.response.extendedType !== 'MERCHANT' || !isJsonObject(receipt)) return [];
    // Keys become labels in the order `Object.entries` gives: as inserted, except that
    // integer-like keys come first in ascending order. Nested objects, lists and nulls give no
    // row. The closing space is added even for an empty receipt.
    return [
      ...Object.entries(receipt).flatMap(([label, value]) => this.pdfRow(label, afterColon(textOf(value)))),
      this.verticalSpace(24),
    ];
  }

  /** Fails for a reply without an amount: a proof of payment without its total is no proof. */
  tranAmount(): PdfBlock[] {
    const { amount } = this.response;
    // Only a missing amount fails; zero is a valid total and is printed.
    if (amount === undefined) throw new TypeError('The reply has no amount');
    const currency = this.response.currencyCode ?? this.content.defaultCurrency;
    // Currency and number are joined without a blank, as in USD1,250.5.
    return this.pdfRow('Total Amount', afterColon(`${currency}${Utils.formatMoney(amount)}`));
  }

  /** A label row; left out altogether without a value. */
  pdfRow(label: string, value: string | undefined): PdfBlock[] {
    // A list of none or one, so that callers can spread the result without testing it. An empty
    // string is still a value and keeps its row.
    return value === undefined ? [] : [{ kind: 'row', label, labelStyle: HEADING_2, value, valueStyle: BODY }];
  }

  disclaimer(): PdfBlock[] {
    // The bottom margin of 5 millimetres, about 14.17 points, is part of the measured height and
    // so counts when the content is scaled to fit the page.
    return [
      { kind: 'text', text: 'DISCLAIMER', style: HEADING_1, align: 'center' },
      this.verticalSpace(12),
      { kind: 'paragraph', text: DISCLAIMER, style: SMALL, marginBottom: 5 * MILLIMETRE },
    ];
  }

  horizontalDivider(): PdfBlock {
    return { kind: 'rule', thickness: 0.1, opacity: NEAR_BLACK };
  }

  verticalSpace(height = 12): PdfBlock {
    return { kind: 'space', height };
  }

  private isPrepaidElectricity(): boolean {
    // Both must match exactly; the token rows depend on this test and not on whether the data
    // holds token values.
    return this.response.type === 'PAYMENT' && this.response.payee === PREPAID_ELECTRICITY;
  }

  /** The customer's own reference, printed only for replies other than payments. */
  private userReference(): string | undefined {
    return this.response.type === 'PAYMENT' ? undefined : textOf(this.data['USER_REFERENCE']);
  }
}

/** The proof of payment as the bytes of a one-page PDF document. */
export async function buildProofOfPayment(content: ProofOfPaymentContent, assets: PdfPageAssets): Promise<Uint8Array> {
  // The blocks are complete before rendering starts, so a reply without an amount rejects the
  // promise before any PDF is created.
  return renderPdfPage(new ProofOfPaymentDocument(content).documentBody(), assets);
}
