import type { HttpMethod } from '../../../platform/http-client';
import { ConfigService } from '../config-service';
import { HttpService, type HttpHeaders, type QueryParameters } from '../http-service';

export interface RecordedRequest {
  method: HttpMethod;
  endpoint: string;
  /** The body as sent, decoded from its JSON text (undefined for a GET). */
  body: unknown;
  bodyText?: string;
  headers?: HttpHeaders;
  queryParameters?: QueryParameters;
}

/**
 * What the fake answers: a decoded JSON value, nothing, an `Error` (thrown as a transport failure),
 * or a function of the request that gives one of these.
 */
export type FakeReply = unknown;

/**
 * An HttpService that sends nothing: it records each request and answers from a script,
 * in order, or with `undefined` (no usable reply) when the script has run out.
 */
export class FakeHttpService extends HttpService {
  readonly requests: RecordedRequest[] = [];
  private readonly replies: FakeReply[] = [];

  constructor() {
    super(new ConfigService(), {
      loadCertificate: () => Promise.resolve(''),
      createHttpClient: () => Promise.reject(new Error('FakeHttpService sends nothing')),
    });
  }

  /** Queues replies; an `Error` value is thrown as a transport failure. */
  reply(...replies: FakeReply[]): this {
    this.replies.push(...replies);
    return this;
  }

  override get(endpoint: string, queryParameters?: QueryParameters): Promise<unknown> {
    return this.answer({ method: 'GET', endpoint, body: undefined, queryParameters });
  }

  override post(endpoint: string, body: string, headers: HttpHeaders = {}): Promise<unknown> {
    return this.answer({ method: 'POST', endpoint, body: JSON.parse(body), bodyText: body, headers });
  }

  override put(endpoint: string, body: string): Promise<unknown> {
    return this.answer({ method: 'PUT', endpoint, body: JSON.parse(body), bodyText: body });
  }

  override delete(endpoint: string, body: string): Promise<unknown> {
    return this.answer({ method: 'DELETE', endpoint, body: JSON.parse(body), bodyText: body });
  }

  private answer(request: RecordedRequest): Promise<unknown> {
    this.requests.push(request);
    const next = this.replies.shift();
    const value = typeof next === 'function' ? (next as (r: RecordedRequest) => unknown)(request) : next;
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }
}
