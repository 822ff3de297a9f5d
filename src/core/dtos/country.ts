/*
 * Holds a country with its mobile networks, which `MobileNetwork` reads and writes. The field
 * names double as JSON keys, with underscores in `countryCodeIso3316_1` and `telephoneCodeItu_t`,
 * so their spelling must match the backend's exactly.
 */
import type { JsonObject } from '../utils/json-writer';
import { JsonFields } from './json-fields';
import { MobileNetwork } from './mobile-network';
import type { RecordFields } from './record-fields';

/**
 * Makes `mobileNetworks` optional for the constructor only: the class itself has the list at all
 * times, by its default.
 */
type CountryFields = Omit<RecordFields<Country>, 'mobileNetworks'> & Partial<Pick<Country, 'mobileNetworks'>>;

/** A country of the country catalogue with its mobile networks. */
export class Country {
  countryCodeIso3316_1?: string;
  currencyCodeIso4217?: string;
  displayName?: string;
  mobileNetworks: MobileNetwork[] = [];
  participantId?: string;
  /** The telephone country code, matched against the start of a normalised mobile number. */
  telephoneCodeItu_t!: string;

  constructor(fields: CountryFields) {
    // Overwrites the empty default only if the key is present; a missing or null list in the JSON
    // is turned into `[]` by `fromJson` beforehand.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Country {
    const f = JsonFields.of(json, 'Country');
    return new Country({
      countryCodeIso3316_1: f.text('countryCodeIso3316_1'),
      currencyCodeIso4217: f.text('currencyCodeIso4217'),
      displayName: f.text('displayName'),
      mobileNetworks: f.list('mobileNetworks', (j) => MobileNetwork.fromJson(j)) ?? [],
      participantId: f.text('participantId'),
      telephoneCodeItu_t: f.requiredText('telephoneCodeItu_t'),
    });
  }

  /**
   * The telephone code has no null fallback because it is required, and the networks are written
   * as `[]` when there are none.
   */
  toJson(): JsonObject {
    return {
      countryCodeIso3316_1: this.countryCodeIso3316_1 ?? null,
      currencyCodeIso4217: this.currencyCodeIso4217 ?? null,
      displayName: this.displayName ?? null,
      mobileNetworks: this.mobileNetworks.map((n) => n.toJson()),
      participantId: this.participantId ?? null,
      telephoneCodeItu_t: this.telephoneCodeItu_t,
    };
  }
}
