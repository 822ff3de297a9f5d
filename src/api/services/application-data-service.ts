import { ApplicationData } from '../../core/dtos/application-data';
import { Beneficiary } from '../../core/dtos/beneficiary';
import { Datum } from '../../core/dtos/datum';
import { isJsonObject, type JsonMap } from '../../core/dtos/json-fields';
import { UnconfirmedChangeException } from '../../core/exceptions/unconfirmed-change-exception';
import { FileConfigService } from '../../core/models/file-config-service';
import { RegistrationConfig } from '../../core/models/registration-config';
import { DateTime } from '../../core/utils/date-time';
import { writeJson } from '../../core/utils/json-writer';
import type { AuthService } from './auth-service';
import type { ConfigService } from './config-service';
import type { HttpService } from './http-service';
import { StorageService } from './storage-service';

/** The entries fetched in one request, in the order the backend is asked for them. */
const DATA_ENTITY_NAMES = [
  'EXCHANGE_RATES',
  'LOCATIONS',
  'MAIN_MENU_FLOW',
  '_SIGN_UP_FLOW',
  'USER_ACCOUNTS',
  'USER_BENEFICIARIES',
  'USER_CARDS',
  'USER_PROFILE',
  'COUNTRIES',
  'BANKS',
  'PROVIDERS',
  'APP_SETTINGS',
  'USER_MERCHANT',
  'DYNAMIC_VARIABLES',
] as const;

const APP_SETTINGS = 'APP_SETTINGS';
const BASE_CURRENCY = 'BASE_CURRENCY';
const REGISTRATION_CONFIG = 'REGISTRATION_CONFIG';
const FALLBACK_CURRENCY = '$';
const NOT_AUTHENTICATED = 'User is not authenticated';
const SUCCESS_CODE = '000';

/** The path of one data item; the id comes from the backend and goes into the path encoded. */
function datumPath(datum: Datum): string {
  if (datum.id === undefined) throw new TypeError('Datum: an item without id cannot be addressed');
  return `/datum/${encodeURIComponent(datum.id)}`;
}

function listOf(entry: Datum | undefined): unknown[] | undefined {
  const data = entry?.data;
  return Array.isArray(data) ? data : undefined;
}

/** The reply of a create or update, refused before the cache is touched when it does not carry the stored item. */
function storedItemReply(json: unknown): Datum {
  const reply = Datum.fromJson(json);
  if (!isJsonObject(reply.data)) throw new UnconfirmedChangeException(`${reply.name ?? 'Datum'}: the reply carries no stored item`);
  return reply;
}

/**
 * A deletion's answer that confirms it: an empty body (yielded as the status 200) or any JSON object,
 * unless the object carries a response code other than "000".
 */
function confirmsRemoval(answer: unknown): boolean {
  if (answer === 200) return true;
  if (!isJsonObject(answer)) return false;
  return answer.responseCode === undefined || answer.responseCode === null || answer.responseCode === SUCCESS_CODE;
}

function hasId(item: unknown, id: unknown): boolean {
  return id !== undefined && isJsonObject(item) && item.id === id;
}

/**
 * The application's run-time data: fetches the named entries, caches each under its name as the
 * JSON text of its `Datum`, keeps the cache in step with the item operations and reads the settings.
 */
export class ApplicationDataService {
  /** The base currency once read; absent until then. */
  defaultCurrency: string | undefined;

  constructor(
    private readonly authService: AuthService,
    private readonly httpService: HttpService,
    private readonly configService: ConfigService,
  ) {}

  async getApplicationEntities(): Promise<ApplicationData | undefined> {
    const [appConfig, authenticated] = await Promise.all([
      this.configService.getAppConfig(),
      this.authService.isAuthenticated(),
    ]);
    const request = new ApplicationData({
      applicationId: FileConfigService.appProperties.appId,
      instanceId: appConfig?.instanceId,
      entities: this.getDataEntities(),
    });
    const json = await this.httpService.post(this.constructUrl('', authenticated), writeJson(request.toJson()));
    if (json === undefined || json === null) return undefined;
    const reply = ApplicationData.fromJson(json);
    this.persistApplicationData(reply);
    return reply;
  }

  getDatum(name: string | undefined): Promise<Datum | undefined> {
    return ApplicationDataService.getApplicationDataEntry(name);
  }

  /** A key holding JSON null (written by older builds) reads as no entry. */
  static async getApplicationDataEntry(name: string | undefined): Promise<Datum | undefined> {
    if (!name) return undefined;
    const json = await StorageService.getObjectAsync(name);
    return json === undefined || json === null ? undefined : Datum.fromJson(json);
  }

  /**
   * Yields the created item with its `data` read as the new `Beneficiary`. A reply without the
   * stored item throws `UnconfirmedChangeException` and leaves the cache as it was.
   */
  async createDatum(datum: Datum): Promise<Datum | undefined> {
    await this.requireSession();
    const json = await this.httpService.post(this.constructUrl('/datum', true), writeJson(datum.toJson()));
    if (json === undefined || json === null) return undefined;
    const reply = storedItemReply(json);
    let entry = await this.getDatum(datum.name);
    let items = listOf(entry);
    if (entry === undefined || items === undefined) {
      items = [];
      entry = new Datum({ created: datum.created, name: datum.name, updated: datum.updated, data: items });
    }
    items.push(reply.data);
    void StorageService.putObjectAsync(reply.name, entry);
    reply.data = Beneficiary.fromJson(reply.data);
    return reply;
  }

  /** A reply without the stored item throws `UnconfirmedChangeException` and leaves the cache as it was. */
  async updateDatum(datum: Datum): Promise<Datum | undefined> {
    await this.requireSession();
    const json = await this.httpService.put(this.constructUrl(datumPath(datum), true), writeJson(datum.toJson()));
    if (json === undefined || json === null) return undefined;
    const reply = storedItemReply(json);
    const cached = await this.getDatum(datum.name);
    // Nothing cached: there is no list to keep in step.
    if (cached === undefined) return reply;
    const items = listOf(cached) ?? [];
    const replyId = isJsonObject(reply.data) ? reply.data.id : undefined;
    const index = items.findIndex((item) => hasId(item, replyId));
    if (index >= 0) items[index] = reply.data;
    else items.push(reply.data);
    cached.data = items;
    void StorageService.putObjectAsync(reply.name, cached);
    return reply;
  }

  /** True when the backend confirmed the removal; otherwise false, the cache left as it was. */
  async deleteDatum(datum: Datum): Promise<boolean> {
    await this.requireSession();
    const answer = await this.httpService.delete(this.constructUrl(datumPath(datum), true), writeJson(datum.toJson()));
    if (!confirmsRemoval(answer)) return false;
    const cached = await this.getDatum(datum.name);
    // Nothing cached: there is no list to keep in step.
    if (cached === undefined) return true;
    const items = listOf(cached) ?? [];
    const index = items.findIndex((item) => hasId(item, datum.id));
    if (index >= 0) items.splice(index, 1);
    void StorageService.putObjectAsync(datum.name, cached);
    return true;
  }

  /** The "value" of the first settings item with this key; none when no such item is cached. */
  async getAppSetting(key: string): Promise<unknown> {
    const item = await this.findSetting(key);
    return item?.value ?? undefined;
  }

  /** Remembered by this object once a "BASE_CURRENCY" setting has been read. */
  async getDefaultCurrency(): Promise<string> {
    if (this.defaultCurrency !== undefined) return this.defaultCurrency;
    const value = (await this.findSetting(BASE_CURRENCY))?.value;
    if (typeof value !== 'string') return FALLBACK_CURRENCY;
    this.defaultCurrency = value;
    return value;
  }

  /** The self-registration setting; a missing flag counts as false. */
  async getRegistrationConfig(): Promise<RegistrationConfig | undefined> {
    const value = await this.getAppSetting(REGISTRATION_CONFIG);
    if (!isJsonObject(value)) return undefined;
    const text = value.notRegisteredDisplayText;
    return new RegistrationConfig({
      selfRegistrationEnabled: value.selfRegistrationEnabled === true,
      notRegisteredDisplayText: typeof text === 'string' ? text : undefined,
    });
  }

  /** Caches each entry under its name; the writes are not awaited. */
  persistApplicationData(applicationData: ApplicationData): boolean {
    for (const datum of applicationData.entities ?? []) {
      if (datum !== undefined) void StorageService.putObjectAsync(datum.name, datum);
    }
    return true;
  }

  constructUrl(suffix: string, authenticated: boolean): string {
    return `${authenticated ? '/applicationData' : '/public/applicationData'}${suffix}`;
  }

  /** One entry to fetch per name, stamped with the current time in UTC. */
  getDataEntities(): Datum[] {
    const now = DateTime.fromMillisecondsSinceEpoch(Date.now(), true);
    return DATA_ENTITY_NAMES.map((name) => new Datum({ created: now, name, updated: now }));
  }

  private async requireSession(): Promise<void> {
    if (!(await this.authService.isAuthenticated())) throw new Error(NOT_AUTHENTICATED);
  }

  private async findSetting(key: string): Promise<JsonMap | undefined> {
    const items = listOf(await this.getDatum(APP_SETTINGS));
    return items?.find((item): item is JsonMap => isJsonObject(item) && item.key === key);
  }
}
