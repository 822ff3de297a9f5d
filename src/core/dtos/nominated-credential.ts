/*
 * Reads and writes a payment destination, which DirectoryInformation nests. All fields are
 * optional, so an empty JSON object is accepted and comes back as five nulls, while a value of the
 * wrong type throws.
 */
import type { JsonObject } from '../utils/json-writer';
import { JsonFields, type JsonMap } from './json-fields';
import type { RecordFields } from './record-fields';

/** Where a merchant payment goes. */
export class NominatedCredential {
  /**
   * Must be a JSON object; an array or a text throws. The decoded object is kept by reference, so
   * changing it changes what toJson writes.
   */
  additionalData?: JsonMap;
  /** The merchant's account or wallet. */
  credential?: string;
  currencyCode?: string;
  institutionId?: string;
  type?: string;

  constructor(fields: RecordFields<NominatedCredential> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): NominatedCredential {
    const f = JsonFields.of(json, 'NominatedCredential');
    return new NominatedCredential({
      additionalData: f.map('additionalData'),
      credential: f.text('credential'),
      currencyCode: f.text('currencyCode'),
      institutionId: f.text('institutionId'),
      type: f.text('type'),
    });
  }

  toJson(): JsonObject {
    return {
      additionalData: this.additionalData ?? null,
      credential: this.credential ?? null,
      currencyCode: this.currencyCode ?? null,
      institutionId: this.institutionId ?? null,
      type: this.type ?? null,
    };
  }
}
