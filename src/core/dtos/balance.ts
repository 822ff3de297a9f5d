import { dateTimeText, type DateTime } from '../utils/date-time';
import { decimal, type JsonObject } from '../utils/json-writer';
import { JsonFields } from './json-fields';
import type { RecordFields } from './record-fields';

/** One balance of an account or card, as the backend sends it and as the balance cache keeps it. */
export class Balance {
  balanceType!: string;
  balance!: number;
  currency!: string;
  lastUpdated?: DateTime;

  constructor(fields: RecordFields<Balance>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Balance {
    const f = JsonFields.of(json, 'Balance');
    return new Balance({
      balanceType: f.requiredText('balanceType'),
      balance: f.requiredDecimal('balance'),
      currency: f.requiredText('currency'),
      lastUpdated: f.dateTime('lastUpdated'),
    });
  }

  toJson(): JsonObject {
    return {
      balanceType: this.balanceType,
      balance: decimal(this.balance),
      currency: this.currency,
      lastUpdated: dateTimeText(this.lastUpdated),
    };
  }
}
