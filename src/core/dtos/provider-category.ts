/*
 * Reads and writes one category. Both displayName and name must be present as text, otherwise the
 * reader throws; the logo and the place in the list may be missing.
 */
import type { JsonObject } from '../utils/json-writer';
import { JsonFields } from './json-fields';
import type { RecordFields } from './record-fields';

/** A category of billers, such as "AIRTIME". */
export class ProviderCategory {
  displayName!: string;
  logoUrl?: string;
  name!: string;
  /** The category's place in the category list. */
  order?: number;

  constructor(fields: RecordFields<ProviderCategory>) {
    Object.assign(this, fields);
  }

  /**
   * An order of 1.5 throws, and a missing one stays undefined, so code that sorts by it must
   * handle absence.
   */
  static fromJson(json: unknown): ProviderCategory {
    const f = JsonFields.of(json, 'ProviderCategory');
    return new ProviderCategory({
      displayName: f.requiredText('displayName'),
      logoUrl: f.text('logoUrl'),
      name: f.requiredText('name'),
      order: f.integer('order'),
    });
  }

  toJson(): JsonObject {
    return {
      displayName: this.displayName,
      logoUrl: this.logoUrl ?? null,
      name: this.name,
      order: this.order ?? null,
    };
  }
}
