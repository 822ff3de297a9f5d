/*
 * Converts one mini-statement line between JSON and a typed record. JsonFields checks each value
 * on the way in and parses the two dates; on the way out decimal and dateTimeText restore the text
 * form of amounts and dates. No key is mandatory, so an empty object gives an empty line, and each
 * absent field is written as null.
 */
import { dateTimeText, type DateTime } from '../utils/date-time';
import { decimal, type JsonObject } from '../utils/json-writer';
import { JsonFields } from './json-fields';
import type { RecordFields } from './record-fields';

/** One line of a mini statement. */
export class StatementDatum {
  /**
   * Signed: a debit can arrive as a negative number such as -20.
   */
  amount?: number;
  balance?: number;
  currency?: string;
  destinationAccountId?: string;
  destinationAccountType?: string;
  feeAmount?: number;
  location?: string;
  narration?: string;
  /**
   * May arrive as a bare date; it then stands for midnight and is written with the time but
   * without a zone mark.
   */
  postingDate?: DateTime;
  reference?: string;
  sourceAccountId?: string;
  sourceAccountType?: string;
  transactionDate?: DateTime;
  transactionType?: string;
  transactionTypeDesc?: string;

  /**
   * The empty default allows a blank line, which writes the same JSON as one read from null keys.
   */
  constructor(fields: RecordFields<StatementDatum> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A present value of the wrong type is not converted: an amount given as the text "10.00" throws
   * a TypeError naming StatementDatum.amount.
   */
  static fromJson(json: unknown): StatementDatum {
    const f = JsonFields.of(json, 'StatementDatum');
    return new StatementDatum({
      amount: f.decimal('amount'),
      balance: f.decimal('balance'),
      currency: f.text('currency'),
      destinationAccountId: f.text('destinationAccountId'),
      destinationAccountType: f.text('destinationAccountType'),
      feeAmount: f.decimal('feeAmount'),
      location: f.text('location'),
      narration: f.text('narration'),
      postingDate: f.dateTime('postingDate'),
      reference: f.text('reference'),
      sourceAccountId: f.text('sourceAccountId'),
      sourceAccountType: f.text('sourceAccountType'),
      transactionDate: f.dateTime('transactionDate'),
      transactionType: f.text('transactionType'),
      transactionTypeDesc: f.text('transactionTypeDesc'),
    });
  }

  /**
   * decimal and dateTimeText need no "?? null" because they turn an absent value into null
   * themselves. Keep the order of the lines, since the written text follows it.
   */
  toJson(): JsonObject {
    return {
      amount: decimal(this.amount),
      balance: decimal(this.balance),
      currency: this.currency ?? null,
      destinationAccountId: this.destinationAccountId ?? null,
      destinationAccountType: this.destinationAccountType ?? null,
      feeAmount: decimal(this.feeAmount),
      location: this.location ?? null,
      narration: this.narration ?? null,
      postingDate: dateTimeText(this.postingDate),
      reference: this.reference ?? null,
      sourceAccountId: this.sourceAccountId ?? null,
      sourceAccountType: this.sourceAccountType ?? null,
      transactionDate: dateTimeText(this.transactionDate),
      transactionType: this.transactionType ?? null,
      transactionTypeDesc: this.transactionTypeDesc ?? null,
    };
  }
}
