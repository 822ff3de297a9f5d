/*
 * Maps one account side of a transaction between JSON and a typed record. All its fields are
 * optional text, so a side may be identified by id alone or by token alone, and whatever is unset
 * is written as null.
 */
import type { JsonObject } from '../utils/json-writer';
import { JsonFields } from './json-fields';
import type { RecordFields } from './record-fields';

/** The debit or credit side of a transaction. */
export class TransactionAccount {
  type?: string;
  id?: string;
  currency?: string;
  product?: string;
  token?: string;

  constructor(fields: RecordFields<TransactionAccount> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TransactionAccount {
    const f = JsonFields.of(json, 'TransactionAccount');
    return new TransactionAccount({
      type: f.text('type'),
      id: f.text('id'),
      currency: f.text('currency'),
      product: f.text('product'),
      token: f.text('token'),
    });
  }

  /**
   * An account built with just the id "1002003005" still writes five keys, four of them null.
   */
  toJson(): JsonObject {
    return {
      type: this.type ?? null,
      id: this.id ?? null,
      currency: this.currency ?? null,
      product: this.product ?? null,
      token: this.token ?? null,
    };
  }
}
