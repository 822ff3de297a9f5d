/*
 * Converts a balance of a transaction reply between JSON and a typed record. It stays separate
 * from Balance because it accepts an empty object and writes its keys in another order.
 */
import { decimal, type JsonObject } from '../utils/json-writer';
import { JsonFields } from './json-fields';
import type { RecordFields } from './record-fields';

/** A balance in a transaction reply; unlike `Balance`, "balance" comes before "balanceType". */
export class TransactionBalance {
  balance?: number;
  balanceType?: string;
  currency?: string;

  constructor(fields: RecordFields<TransactionBalance> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TransactionBalance {
    const f = JsonFields.of(json, 'TransactionBalance');
    return new TransactionBalance({
      balance: f.decimal('balance'),
      balanceType: f.text('balanceType'),
      currency: f.text('currency'),
    });
  }

  /**
   * "balance" must stay first; a whole 250 is written as 250.0 and an absent one as null.
   */
  toJson(): JsonObject {
    return {
      balance: decimal(this.balance),
      balanceType: this.balanceType ?? null,
      currency: this.currency ?? null,
    };
  }
}
