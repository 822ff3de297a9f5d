/*
 * Converts an account's product between the backend's JSON and a typed record. Absent values are
 * undefined in memory but written as null, so the output has the same five keys whatever was read.
 */
import type { JsonObject } from '../utils/json-writer';
import { JsonFields, type JsonMap } from './json-fields';
import type { RecordFields } from './record-fields';

/** The banking product of an account; carried, not interpreted. */
export class AccountProduct {
  additionalData?: JsonMap;
  code?: string;
  displayName?: string;
  institutionId?: string;
  participantId?: string;

  constructor(fields: RecordFields<AccountProduct> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AccountProduct {
    const f = JsonFields.of(json, 'AccountProduct');
    return new AccountProduct({
      additionalData: f.map('additionalData'),
      code: f.text('code'),
      displayName: f.text('displayName'),
      institutionId: f.text('institutionId'),
      participantId: f.text('participantId'),
    });
  }

  toJson(): JsonObject {
    // `??` replaces only undefined and null, so an empty string is written as it is.
    return {
      additionalData: this.additionalData ?? null,
      code: this.code ?? null,
      displayName: this.displayName ?? null,
      institutionId: this.institutionId ?? null,
      participantId: this.participantId ?? null,
    };
  }
}
