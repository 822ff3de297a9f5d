/*
 * Joins a card with its linked accounts and its balances. Reading and writing the nested entries
 * is left to `Account` and `Balance`. The two lists follow different rules: `accounts` may be
 * undefined, which callers must handle, while `balances` becomes an empty list when the JSON has
 * none.
 */
import { dateTimeText, type DateTime } from '../utils/date-time';
import type { JsonObject } from '../utils/json-writer';
import { Account } from './account';
import { Balance } from './balance';
import { JsonFields } from './json-fields';
import type { RecordFields } from './record-fields';

/** One of the customer's cards, with the accounts linked to it. */
export class CardDto {
  /** Absent (not empty) when the backend sent no list: no linked accounts are known. */
  accounts?: Account[];
  created?: DateTime;
  expiryDate?: DateTime;
  id?: string;
  mask?: string;
  sequenceNumber?: string;
  token?: string;
  updated?: DateTime;
  verified?: boolean;
  /**
   * Starts empty because `toJson` maps it without a null check; undefined here would make that
   * call throw.
   */
  balances: Balance[] = [];

  constructor(fields: Partial<RecordFields<CardDto>> = {}) {
    // Copies keys whose value is undefined too, so a caller must leave `balances` out rather than
    // pass undefined. `fromJson` falls back to `[]` for this reason.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CardDto {
    const f = JsonFields.of(json, 'CardDto');
    return new CardDto({
      accounts: f.list('accounts', (j) => Account.fromJson(j)),
      created: f.dateTime('created'),
      expiryDate: f.dateTime('expiryDate'),
      id: f.text('id'),
      mask: f.text('mask'),
      sequenceNumber: f.text('sequenceNumber'),
      token: f.text('token'),
      updated: f.dateTime('updated'),
      verified: f.flag('verified'),
      balances: f.list('balances', (j) => Balance.fromJson(j)) ?? [],
    });
  }

  /**
   * No accounts are written as null and an empty list as `[]`, so the difference survives being
   * stored.
   */
  toJson(): JsonObject {
    return {
      accounts: this.accounts?.map((a) => a.toJson()) ?? null,
      created: dateTimeText(this.created),
      expiryDate: dateTimeText(this.expiryDate),
      id: this.id ?? null,
      mask: this.mask ?? null,
      sequenceNumber: this.sequenceNumber ?? null,
      token: this.token ?? null,
      updated: dateTimeText(this.updated),
      verified: this.verified ?? null,
      balances: this.balances.map((b) => b.toJson()),
    };
  }
}
