/*
 * Holds one extra form field between its JSON form and the object the program uses. `fromJson`
 * reads each key through `JsonFields` and lets `AmountSelector` and `FieldValidator` read their
 * own list entries; `toJson` reverses this by calling each entry's own writer, so a change to an
 * entry's keys belongs in its class.
 */
import type { JsonObject } from '../utils/json-writer';
import { AmountSelector } from './amount-selector';
import { FieldValidator } from './field-validator';
import { JsonFields } from './json-fields';
import type { RecordFields } from './record-fields';

/** An extra field of a product's payment form. */
export class AdditionalField {
  /** The preset amounts the form offers in a drop-down for this field. */
  amountSelectors?: AmountSelector[];
  displayName!: string;
  fieldValidators?: FieldValidator[];
  mandatory?: boolean;
  name!: string;
  promptText?: string;
  /** The kind of input. */
  type!: string;

  constructor(fields: RecordFields<AdditionalField>) {
    // A shallow copy: the lists given by the caller are shared, not cloned.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AdditionalField {
    const f = JsonFields.of(json, 'AdditionalField');
    return new AdditionalField({
      amountSelectors: f.list('amountSelectors', (j) => AmountSelector.fromJson(j)),
      displayName: f.requiredText('displayName'),
      fieldValidators: f.list('fieldValidators', (j) => FieldValidator.fromJson(j)),
      mandatory: f.flag('mandatory'),
      name: f.requiredText('name'),
      promptText: f.text('promptText'),
      type: f.requiredText('type'),
    });
  }

  /**
   * An absent optional value is written as an explicit null, so all seven keys appear each time.
   * An empty list stays `[]`, distinct from null.
   */
  toJson(): JsonObject {
    return {
      amountSelectors: this.amountSelectors?.map((s) => s.toJson()) ?? null,
      displayName: this.displayName,
      fieldValidators: this.fieldValidators?.map((v) => v.toJson()) ?? null,
      mandatory: this.mandatory ?? null,
      name: this.name,
      promptText: this.promptText ?? null,
      type: this.type,
    };
  }
}
