/*
 * Holds one entry of the bank catalogue, read from JSON by `fromJson` and written back by
 * `toJson`. The display name, identifier and type are read as required; the rest may be absent.
 */
import type { JsonObject } from '../utils/json-writer';
import { JsonFields, type JsonMap } from './json-fields';
import type { RecordFields } from './record-fields';

/** One bank or institution of the bank catalogue; "INTERNAL" is the bank itself. */
export class Bank {
  additionalData?: JsonMap;
  displayName!: string;
  institutionIdentifier!: string;
  logoUrl?: string;
  /**
   * This class only carries the number: sorting is up to the code that holds the list.
   */
  order?: number;
  type!: string;

  constructor(fields: RecordFields<Bank>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Bank {
    const f = JsonFields.of(json, 'Bank');
    return new Bank({
      additionalData: f.map('additionalData'),
      displayName: f.requiredText('displayName'),
      institutionIdentifier: f.requiredText('institutionIdentifier'),
      logoUrl: f.text('logoUrl'),
      order: f.integer('order'),
      type: f.requiredText('type'),
    });
  }

  /**
   * An order of 0 is written as 0, because `??` lets it through where `||` would turn it into
   * null.
   */
  toJson(): JsonObject {
    return {
      additionalData: this.additionalData ?? null,
      displayName: this.displayName,
      institutionIdentifier: this.institutionIdentifier,
      logoUrl: this.logoUrl ?? null,
      order: this.order ?? null,
      type: this.type,
    };
  }
}
