import { Bank } from '../../core/dtos/bank';
import { Country } from '../../core/dtos/country';
import type { MobileNetwork } from '../../core/dtos/mobile-network';
import { Provider } from '../../core/dtos/provider';
import { ProviderCategory } from '../../core/dtos/provider-category';
import { Utils } from '../../core/utils/utils';
import { ApplicationDataService } from './application-data-service';
import { entryItems } from './entry-items';

const AIRTIME = 'AIRTIME';
const OTHER = 'OTHER';

/** Ordinal order of texts, code unit by code unit: capitals before small letters. */
function compareText(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

function sortByDisplayName<T extends { displayName: string }>(items: T[]): T[] {
  return items.sort((a, b) => compareText(a.displayName, b.displayName));
}

/** Categories by order (a missing order last), then by display name from Z to A. */
function compareCategories(a: ProviderCategory, b: ProviderCategory): number {
  const orderOfA = a.order ?? Number.POSITIVE_INFINITY;
  const orderOfB = b.order ?? Number.POSITIVE_INFINITY;
  if (orderOfA !== orderOfB) return orderOfA < orderOfB ? -1 : 1;
  return compareText(b.displayName, a.displayName);
}

/** Where a provider without a category is listed; made afresh so that no caller can change a shared one. */
function otherCategory(): ProviderCategory {
  return new ProviderCategory({ displayName: 'Other', logoUrl: '', name: OTHER, order: 100 });
}

/** The items of a cached catalogue entry, none when it is not cached; null items are left out. */
async function catalogueItems<T>(name: string, read: (json: unknown) => T): Promise<T[] | undefined> {
  const entry = await ApplicationDataService.getApplicationDataEntry(name);
  if (entry === undefined) return undefined;
  return (entryItems(entry) ?? []).filter((item) => item !== null).map(read);
}

/**
 * The catalogues of banks, providers, categories and countries from the cached application data.
 * Each list is remembered by this object once it has been read with at least one item.
 */
export class ProviderService {
  private banks: Bank[] = [];
  private countries: Country[] = [];
  private providers: Provider[] = [];
  private categories: ProviderCategory[] = [];

  async getBanks(): Promise<Bank[] | undefined> {
    if (this.banks.length > 0) return this.banks;
    const banks = await catalogueItems('BANKS', (json) => Bank.fromJson(json));
    if (banks === undefined) return undefined;
    this.banks = sortByDisplayName(banks);
    return this.banks;
  }

  async getBanksForType(type: string): Promise<Bank[] | undefined> {
    const banks = await this.getBanks();
    return banks && sortByDisplayName(banks).filter((bank) => bank.type === type);
  }

  async getProviders(): Promise<Provider[] | undefined> {
    if (this.providers.length > 0) return this.providers;
    const providers = await catalogueItems('PROVIDERS', (json) => Provider.fromJson(json));
    if (providers === undefined) return undefined;
    this.providers = sortByDisplayName(providers);
    return this.providers;
  }

  async getProviderByName(name: string): Promise<Provider | undefined> {
    const wanted = name.toLowerCase();
    const providers = await this.getProviders();
    return providers?.find((provider) => provider.name.toLowerCase() === wanted);
  }

  /** The bill-payment categories: every category of a provider except airtime, one per name. */
  async getProviderCategories(): Promise<ProviderCategory[]> {
    if (this.categories.length > 0) return this.categories;
    const providers = await this.getProviders();
    if (!providers?.length) return [];
    const byName = new Map<string, ProviderCategory>();
    for (const provider of providers) {
      const category = provider.category ?? otherCategory();
      if (category.name !== AIRTIME && !byName.has(category.name)) byName.set(category.name, category);
    }
    this.categories = [...byName.values()].sort(compareCategories);
    return this.categories;
  }

  async getProvidersForCategory(categoryName: string): Promise<Provider[]> {
    const providers = (await this.getProviders()) ?? [];
    const inCategory = providers.filter((provider) => (provider.category?.name ?? OTHER) === categoryName);
    return sortByDisplayName(inCategory);
  }

  async getCountries(): Promise<Country[]> {
    if (this.countries.length > 0) return this.countries;
    const countries = await catalogueItems('COUNTRIES', (json) => Country.fromJson(json));
    if (countries === undefined) return [];
    this.countries = countries;
    return this.countries;
  }

  /**
   * The provider that sells airtime for the number's network: the network of the number's country
   * with the longest code that follows the country code. Fails unless exactly one country's
   * telephone code begins the number.
   */
  async getAirtimeProviderFormMobileNumber(mobileNumber?: string): Promise<Provider | undefined> {
    const number = Utils.formatMobileNumber(mobileNumber);
    if (number === undefined) return undefined;
    const countries = (await this.getCountries()).filter((country) => number.startsWith(country.telephoneCodeItu_t));
    const [country] = countries;
    if (country === undefined || countries.length > 1) {
      throw new Error(`Expected one country for the number's telephone code, found ${countries.length}`);
    }
    const rest = number.slice(country.telephoneCodeItu_t.length);
    let best: MobileNetwork | undefined;
    for (const network of country.mobileNetworks) {
      const longer = best === undefined || network.networkCode.length > best.networkCode.length;
      if (longer && rest.startsWith(network.networkCode)) best = network;
    }
    return best && this.getProviderByName(best.name);
  }
}
