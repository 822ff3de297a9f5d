import { FileConfigService } from '../../core/models/file-config-service';
import { Utils } from '../../core/utils/utils';
import { loadEnvironmentCertificate } from '../../platform/environment-certificate';
import { createHttpClient, OPEN_TIMEOUT_MS, type HttpClient, type HttpMethod } from '../../platform/http-client';
import { log } from '../../platform/log';
import { MASK, maskSecretsInText, SECRET_KEYS } from '../../platform/mask-secrets';
import { SessionBroadcast } from '../../platform/session-broadcast';
import { toError } from '../../platform/to-error';
import type { ConfigService } from './config-service';
import { HttpTrust, type CertificateLoader, type HttpClientMaker } from './http-trust';
import { NavigationService } from './navigation-service';

export type HttpHeaders = Record<string, string>;
export type QueryParameters = Record<string, string>;

/** Replacements for the platform's parts (tests); with neither given, the services share one trust set-up. */
export interface HttpServiceOptions {
  createHttpClient?: HttpClientMaker;
  loadCertificate?: CertificateLoader;
  openTimeoutMs?: number;
}

const SUCCESS = 200;
const UNAUTHORIZED = 401;

/** A map in the debug log's form {name: value, ...}, secret values masked. */
function mapText(map: ReadonlyMap<string, string>): string {
  const entries = [...map].map(([name, value]) => `${name}: ${SECRET_KEYS.has(name) ? MASK : value}`);
  return `{${entries.join(', ')}}`;
}

/**
 * The one road to the bank's backend: builds the URL and the application's headers, sends the
 * request over HTTPS with the environment's certificate trusted, logs request and reply, and
 * turns the reply into a decoded JSON value, nothing, or an error.
 */
export class HttpService {
  httpClient: HttpClient | undefined;
  private readonly trustReady: Promise<void>;
  private readonly openTimeoutMs: number;

  constructor(
    private readonly configService: ConfigService,
    private readonly options: HttpServiceOptions = {},
  ) {
    this.openTimeoutMs = options.openTimeoutMs ?? OPEN_TIMEOUT_MS;
    this.trustReady = this.pinSslCertificate();
  }

  /** Never rejects: a failure leaves `httpClient` unset, and every request then fails. */
  async pinSslCertificate(): Promise<void> {
    const { loadCertificate, createHttpClient: makeClient } = this.options;
    const trust =
      loadCertificate === undefined && makeClient === undefined
        ? HttpTrust.shared
        : new HttpTrust(loadCertificate ?? loadEnvironmentCertificate, makeClient ?? createHttpClient);
    try {
      this.httpClient = await trust.clientFor(FileConfigService.appProperties.environment);
    } catch (error) {
      log.debug('HttpService/pinSslCertificate', `trust set-up failed: ${toError(error).message}`);
    }
  }

  get(endpoint: string, queryParameters?: QueryParameters): Promise<unknown> {
    return this.send('GET', endpoint, undefined, {}, queryParameters);
  }

  post(endpoint: string, body: string, headers: HttpHeaders = {}): Promise<unknown> {
    return this.send('POST', endpoint, body, headers);
  }

  put(endpoint: string, body: string): Promise<unknown> {
    return this.send('PUT', endpoint, body, {});
  }

  delete(endpoint: string, body: string): Promise<unknown> {
    return this.send('DELETE', endpoint, body, {});
  }

  /** The caller's headers first; each default only where the caller gave no header of that name. */
  async constructDefaultDruselHeaders(headers: HttpHeaders = {}): Promise<Map<string, string>> {
    const map = new Map(Object.entries(headers));
    const addDefault = (name: string, value: string) => {
      if (!map.has(name)) map.set(name, value);
    };
    addDefault('Accepts', 'application/json');
    addDefault('Content-Type', 'application/json');
    addDefault('K-ApplicationName', FileConfigService.appProperties.applicationName);
    addDefault('K-ApplicationVersion', await Utils.getAppVersion());
    const bearerToken = await this.configService.getUserBearerToken();
    if (bearerToken !== undefined) addDefault('Authorization', bearerToken);
    return map;
  }

  /** The pieces are joined as they are: `baseUrl` and every endpoint begin with a slash. */
  constructRequestUri(endpoint: string, queryParameters?: QueryParameters): string {
    const { host, environment, baseUrl } = FileConfigService.appProperties;
    const url = `https://${host}/${environment}${baseUrl}${endpoint}`;
    const query = new URLSearchParams(queryParameters).toString();
    return query === '' ? url : `${url}?${query}`;
  }

  private async send(
    method: HttpMethod,
    endpoint: string,
    body: string | undefined,
    extraHeaders: HttpHeaders,
    queryParameters?: QueryParameters,
  ): Promise<unknown> {
    const headers = await this.constructDefaultDruselHeaders(extraHeaders);
    const url = this.constructRequestUri(endpoint, queryParameters);
    this.logRequest(url, method, queryParameters, headers, body);
    await this.trustReady;
    if (this.httpClient === undefined) throw new Error('No HTTPS connection maker: the trust set-up failed');
    const reply = await this.httpClient.request({
      method,
      url,
      headers: [...headers],
      body,
      openTimeoutMs: this.openTimeoutMs,
    });
    this.logReply(reply.status, reply.body);
    if (reply.status === UNAUTHORIZED) {
      // The token is refused in every tab of the browser, not only this one.
      SessionBroadcast.shared.announceEnded();
      // Nobody awaits the login route's result.
      void NavigationService.instance.navigateToWithParametersUntil({ isSessionTimeout: true });
      return undefined;
    }
    if (reply.status !== SUCCESS) return undefined;
    if (reply.body === '' && method === 'GET') return undefined;
    if (reply.body === '' && method === 'DELETE') return SUCCESS;
    // An empty body to a POST or PUT fails here with a SyntaxError, as any non-JSON body does.
    return JSON.parse(reply.body);
  }

  private logRequest(
    url: string,
    method: HttpMethod,
    queryParameters: QueryParameters | undefined,
    headers: ReadonlyMap<string, string>,
    body: string | undefined,
  ): void {
    // Masking a whole body is not free: a build without the debug log skips it.
    if (!log.enabled) return;
    const query = queryParameters === undefined ? 'null' : mapText(new Map(Object.entries(queryParameters)));
    log.line('');
    log.line('***************DRUSEL REQUEST START***************');
    log.line(`URL: ${url}`);
    log.line(`Method: ${method}`);
    log.line(`QueryParams: ${query}`);
    log.line(`Headers: ${mapText(headers)}`);
    log.line(`Body: ${body === undefined ? 'null' : maskSecretsInText(body)}`);
    log.line('***************DRUSEL REQUEST END***************');
    log.line('');
  }

  private logReply(status: number, body: string): void {
    if (!log.enabled) return;
    log.line('');
    log.line('***************DRUSEL RESPONSE START***************');
    log.line(`Status: ${status}`);
    log.line(`Body: ${Utils.getPrettyJSONStringFromString(maskSecretsInText(body))}`);
    log.line('***************DRUSEL RESPONSE END***************');
    log.line('');
  }
}
