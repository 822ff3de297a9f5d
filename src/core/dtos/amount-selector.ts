import { decimal, type JsonObject } from '../utils/json-writer';
import { JsonFields } from './json-fields';
import type { RecordFields } from './record-fields';

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A preset amount that a payment form offers in a drop-down. */
export class AmountSelector {
  displayName!: string;
  name!: string;
  value!: number;

  constructor(fields: Omit<RecordFields<AmountSelector>, 'hashCode'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AmountSelector {
    const f = JsonFields.of(json, 'AmountSelector');
    return new AmountSelector({
      displayName: f.requiredText('displayName'),
      name: f.requiredText('name'),
      value: f.requiredDecimal('value'),
    });
  }

  /** Equal on name and value; the display name does not count. */
  equals(other: AmountSelector): boolean {
    return this.name === other.name && this.value === other.value;
  }

  /** Agrees with `equals`: String() gives 0 and -0 the same text, as === holds them equal. */
  get hashCode(): number {
    return (Math.imul(textHash(this.name), 31) + textHash(String(this.value))) | 0;
  }

  toJson(): JsonObject {
    return {
      displayName: this.displayName,
      name: this.name,
      value: decimal(this.value),
    };
  }
}
