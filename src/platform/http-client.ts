import { operatingSystem } from './os';
import { runsInNode } from './runs-in-node';

/** The limit on a whole exchange: connecting, securing the connection, sending, and reading the reply to its end. */
export const OPEN_TIMEOUT_MS = 60_000;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent in this order where the platform keeps an order. */
  headers: [name: string, value: string][];
  body?: string;
  /** Covers the whole exchange, not only its opening, so a stalled reply fails in time. */
  openTimeoutMs: number;
}

export interface HttpReply {
  status: number;
  /** The whole reply body, decoded as strict UTF-8. */
  body: string;
}

/** The HTTPS connection maker of the HTTP service. */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpReply>;
}

/**
 * The connection maker of this platform. In Node the environment's certificate is required and
 * trusted beside the platform's roots; a browser keeps its own trust, to which no certificate can
 * be added; a phone's native stack trusts what the build put into the app's own pinning.
 */
export async function createHttpClient(certificatePem?: string): Promise<HttpClient> {
  if (operatingSystem() !== 'web') {
    const { NativeHttpClient } = await import('./native-http-client');
    return new NativeHttpClient();
  }
  if (!runsInNode()) {
    const { BrowserHttpClient } = await import('./browser-http-client');
    return new BrowserHttpClient();
  }
  if (certificatePem === undefined) throw new Error('The environment certificate is required outside a browser');
  const { NodeHttpClient } = await import('./node-http-client');
  return new NodeHttpClient(certificatePem);
}
