import { loadEnvironmentCertificate } from '../../platform/environment-certificate';
import { createHttpClient, type HttpClient } from '../../platform/http-client';

export type CertificateLoader = (environment: string) => Promise<string>;
export type HttpClientMaker = (certificatePem: string) => Promise<HttpClient>;

/**
 * The HTTP services' trust set-up: the environment's certificate loaded once and the connection
 * maker made from it once, for every service that asks. A failed set-up is not kept, so the next
 * service that asks tries again.
 */
export class HttpTrust {
  /** The one set-up of the application's services. */
  static readonly shared = new HttpTrust(loadEnvironmentCertificate, createHttpClient);

  private readonly clients = new Map<string, Promise<HttpClient>>();

  constructor(
    private readonly loadCertificate: CertificateLoader,
    private readonly makeClient: HttpClientMaker,
  ) {}

  /** The connection maker of the environment; the same promise for every caller while it holds. */
  clientFor(environment: string): Promise<HttpClient> {
    let client = this.clients.get(environment);
    if (client === undefined) {
      client = this.loadCertificate(environment).then((certificate) => this.makeClient(certificate));
      this.clients.set(environment, client);
      client.catch(() => this.clients.delete(environment));
    }
    return client;
  }
}
