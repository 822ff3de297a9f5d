/*
 * Turns the decoded reply of a look-up into an object and back. The reader checks each key through
 * JsonFields and lets NominatedCredential and RequestPayment read their own nested objects, so one
 * bad nested value makes the whole reading throw. Every field may be absent; toJson writes those
 * as null and keeps the keys in its own fixed order.
 */
import type { JsonObject } from '../utils/json-writer';
import { JsonFields, type JsonMap } from './json-fields';
import { NominatedCredential } from './nominated-credential';
import type { RecordFields } from './record-fields';
import { RequestPayment } from './request-payment';

/** The result of a merchant look-up. */
export class DirectoryInformation {
  additionalData?: JsonMap;
  addressLine1?: string;
  addressLine2?: string;
  alias?: string;
  city?: string;
  contactNumber?: string;
  country?: string;
  email?: string;
  name?: string;
  nominatedCredential?: NominatedCredential;
  /**
   * May be absent as a whole, but once present it must hold an amount and a currencyCode, or the
   * reading throws.
   */
  requestedPayment?: RequestPayment;
  sourceDirectoryName?: string;
  type?: string;

  constructor(fields: RecordFields<DirectoryInformation> = {}) {
    Object.assign(this, fields);
  }

  /**
   * An error in a nested object names the inner record: a nominatedCredential whose credential is
   * 5 gives "NominatedCredential.credential: expected text". A key not listed here is dropped
   * without an error.
   */
  static fromJson(json: unknown): DirectoryInformation {
    const f = JsonFields.of(json, 'DirectoryInformation');
    return new DirectoryInformation({
      additionalData: f.map('additionalData'),
      addressLine1: f.text('addressLine1'),
      addressLine2: f.text('addressLine2'),
      alias: f.text('alias'),
      city: f.text('city'),
      contactNumber: f.text('contactNumber'),
      country: f.text('country'),
      email: f.text('email'),
      name: f.text('name'),
      nominatedCredential: f.record('nominatedCredential', (j) => NominatedCredential.fromJson(j)),
      requestedPayment: f.record('requestedPayment', (j) => RequestPayment.fromJson(j)),
      sourceDirectoryName: f.text('sourceDirectoryName'),
      type: f.text('type'),
    });
  }

  /**
   * For an absent nested record ?. yields undefined, which ?? then turns into null.
   */
  toJson(): JsonObject {
    return {
      additionalData: this.additionalData ?? null,
      addressLine1: this.addressLine1 ?? null,
      addressLine2: this.addressLine2 ?? null,
      alias: this.alias ?? null,
      city: this.city ?? null,
      contactNumber: this.contactNumber ?? null,
      country: this.country ?? null,
      email: this.email ?? null,
      name: this.name ?? null,
      nominatedCredential: this.nominatedCredential?.toJson() ?? null,
      requestedPayment: this.requestedPayment?.toJson() ?? null,
      sourceDirectoryName: this.sourceDirectoryName ?? null,
      type: this.type ?? null,
    };
  }
}
