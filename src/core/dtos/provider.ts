import type { JsonObject } from '../utils/json-writer';
import { JsonFields } from './json-fields';
import { ProviderCategory } from './provider-category';
import { ProviderProduct } from './provider-product';
import type { RecordFields } from './record-fields';

/** A biller or service provider of the provider catalogue. */
export class Provider {
  /** False refuses an airtime top-up to this provider. */
  active?: boolean;
  billerId?: string;
  category?: ProviderCategory;
  displayName!: string;
  logoUrl?: string;
  /** The provider's key: the payee of bill payments and top-ups, matched ignoring case. */
  name!: string;
  popular?: boolean;
  position?: number;
  /** A null element of the JSON array stays an absent entry at its place. */
  providerProducts?: (ProviderProduct | undefined)[];

  constructor(fields: RecordFields<Provider>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Provider {
    const f = JsonFields.of(json, 'Provider');
    return new Provider({
      active: f.flag('active'),
      billerId: f.text('billerId'),
      category: f.record('category', (j) => ProviderCategory.fromJson(j)),
      displayName: f.requiredText('displayName'),
      logoUrl: f.text('logoUrl'),
      name: f.requiredText('name'),
      popular: f.flag('popular'),
      position: f.integer('position'),
      providerProducts: f.listWithGaps('providerProducts', (j) => ProviderProduct.fromJson(j)),
    });
  }

  toJson(): JsonObject {
    return {
      active: this.active ?? null,
      billerId: this.billerId ?? null,
      category: this.category?.toJson() ?? null,
      displayName: this.displayName,
      logoUrl: this.logoUrl ?? null,
      name: this.name,
      popular: this.popular ?? null,
      position: this.position ?? null,
      providerProducts: this.providerProducts?.map((p) => p?.toJson() ?? null) ?? null,
    };
  }
}
