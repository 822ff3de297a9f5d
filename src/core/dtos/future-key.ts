/*
 * Reads and writes a key with its index, both mandatory: a missing, null or wrongly typed value
 * throws, so no half-filled object comes out of the reader.
 */
import type { JsonObject } from '../utils/json-writer';
import { JsonFields } from './json-fields';
import type { RecordFields } from './record-fields';

/** One key of the backend's DUKPT future-key list. */
export class FutureKey {
  key!: string;
  /**
   * An index of 0 counts as present, because the mandatory check refuses undefined and not falsy
   * numbers.
   */
  index!: number;

  constructor(fields: RecordFields<FutureKey>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FutureKey {
    const f = JsonFields.of(json, 'FutureKey');
    return new FutureKey({
      key: f.requiredText('key'),
      index: f.requiredInteger('index'),
    });
  }

  toJson(): JsonObject {
    return {
      key: this.key,
      index: this.index,
    };
  }
}
