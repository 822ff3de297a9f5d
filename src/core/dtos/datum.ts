/*
 * Carries one entry between decoded JSON and the object written back to JSON. The reader checks
 * the JSON type of each key except data, and the constructor copies the results onto the instance.
 */
import { dateTimeText, type DateTime } from '../utils/date-time';
import type { JsonObject } from '../utils/json-writer';
import { JsonFields } from './json-fields';
import type { RecordFields } from './record-fields';

/** One named application-data entry. */
export class Datum {
  created?: DateTime;
  id?: string;
  /** Any JSON value, passed through unchanged. */
  data?: unknown;
  name?: string;
  type?: string;
  updated?: DateTime;

  constructor(fields: RecordFields<Datum> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Datum {
    const f = JsonFields.of(json, 'Datum');
    return new Datum({
      created: f.dateTime('created'),
      id: f.text('id'),
      data: f.any('data'),
      name: f.text('name'),
      type: f.text('type'),
      updated: f.dateTime('updated'),
    });
  }

  /**
   * Uses ?? rather than ||, so data of false, 0 or an empty string is written as it is, and only
   * an absent value becomes null.
   */
  toJson(): JsonObject {
    return {
      created: dateTimeText(this.created),
      id: this.id ?? null,
      data: this.data ?? null,
      name: this.name ?? null,
      type: this.type ?? null,
      updated: dateTimeText(this.updated),
    };
  }
}
