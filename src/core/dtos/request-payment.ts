/*
 * Carries a payment request between JSON and a typed record, refusing input that lacks an amount
 * or a currency code; the narration may be absent and is then written as null.
 */
import { decimal, type JsonObject } from '../utils/json-writer';
import { JsonFields } from './json-fields';
import type { RecordFields } from './record-fields';

/** What a merchant asks to be paid. */
export class RequestPayment {
  amount!: number;
  currencyCode!: string;
  narration?: string;

  constructor(fields: RecordFields<RequestPayment>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RequestPayment {
    const f = JsonFields.of(json, 'RequestPayment');
    return new RequestPayment({
      amount: f.requiredDecimal('amount'),
      currencyCode: f.requiredText('currencyCode'),
      narration: f.text('narration'),
    });
  }

  /**
   * decimal keeps the fraction on whole amounts: 20 is written as 20.0.
   */
  toJson(): JsonObject {
    return {
      amount: decimal(this.amount),
      currencyCode: this.currencyCode,
      narration: this.narration ?? null,
    };
  }
}
