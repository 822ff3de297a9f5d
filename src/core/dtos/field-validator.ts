/*
 * Reads one rule from decoded JSON and writes it back, with absent values as null. It just carries
 * the rule: parameters stays a single uninterpreted text, and nothing here applies it.
 */
import type { JsonObject } from '../utils/json-writer';
import { JsonFields } from './json-fields';
import type { RecordFields } from './record-fields';

/** A named validation rule of a form field. */
export class FieldValidator {
  name?: string;
  parameters?: string;
  /** Its place among the field's rules. */
  position?: number;

  constructor(fields: RecordFields<FieldValidator> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A position of 1.5 or "1" throws a TypeError; a missing one is allowed.
   */
  static fromJson(json: unknown): FieldValidator {
    const f = JsonFields.of(json, 'FieldValidator');
    return new FieldValidator({
      name: f.text('name'),
      parameters: f.text('parameters'),
      position: f.integer('position'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      parameters: this.parameters ?? null,
      position: this.position ?? null,
    };
  }
}
