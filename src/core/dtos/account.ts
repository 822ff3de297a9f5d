/*
 * Converts an account between the backend's JSON and a typed record, handing the product and each
 * balance to their own classes. Reading goes through typed accessors for each key, so unknown keys
 * are left behind, and writing puts null for absent values. Balances are the exception: they are a
 * list in both directions, empty when there are none.
 */
import { dateTimeText, type DateTime } from '../utils/date-time';
import type { JsonObject } from '../utils/json-writer';
import { AccountProduct } from './account-product';
import { Balance } from './balance';
import { JsonFields, type JsonMap } from './json-fields';
import type { RecordFields } from './record-fields';

/** One of the customer's accounts as the backend sends it. */
export class Account {
  accountNumber?: string;
  accountNumberEncrypted?: string;
  accountProduct?: AccountProduct;
  accountType?: string;
  additionalData?: JsonMap;
  alias?: string;
  /**
   * Held as a parsed value, not as text; `dateTimeText` turns it back into ISO text, or null when
   * absent.
   */
  created?: DateTime;
  currencyCode?: string;
  defaultAccount?: boolean;
  mask?: string;
  name?: string;
  token?: string;
  updated?: DateTime;
  verified?: boolean;
  /**
   * Set before the constructor body runs, so an account built without balances has an empty list.
   */
  balances: Balance[] = [];

  constructor(fields: Partial<RecordFields<Account>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Account {
    const f = JsonFields.of(json, 'Account');
    // The `?? []` for the balances is needed even though the field has a default: Object.assign
    // also copies undefined, which would replace that default and make `toJson` fail on `map`.
    return new Account({
      accountNumber: f.text('accountNumber'),
      accountNumberEncrypted: f.text('accountNumberEncrypted'),
      accountProduct: f.record('accountProduct', (j) => AccountProduct.fromJson(j)),
      accountType: f.text('accountType'),
      additionalData: f.map('additionalData'),
      alias: f.text('alias'),
      created: f.dateTime('created'),
      currencyCode: f.text('currencyCode'),
      defaultAccount: f.flag('defaultAccount'),
      mask: f.text('mask'),
      name: f.text('name'),
      token: f.text('token'),
      updated: f.dateTime('updated'),
      verified: f.flag('verified'),
      balances: f.list('balances', (j) => Balance.fromJson(j)) ?? [],
    });
  }

  toJson(): JsonObject {
    // The order of these keys is the order in the written text, and the tests compare that text
    // exactly.
    return {
      accountNumber: this.accountNumber ?? null,
      accountNumberEncrypted: this.accountNumberEncrypted ?? null,
      accountProduct: this.accountProduct?.toJson() ?? null,
      accountType: this.accountType ?? null,
      additionalData: this.additionalData ?? null,
      alias: this.alias ?? null,
      created: dateTimeText(this.created),
      currencyCode: this.currencyCode ?? null,
      defaultAccount: this.defaultAccount ?? null,
      mask: this.mask ?? null,
      name: this.name ?? null,
      token: this.token ?? null,
      updated: dateTimeText(this.updated),
      verified: this.verified ?? null,
      balances: this.balances.map((b) => b.toJson()),
    };
  }
}
