import { decodeUtf8Strict, escapeNonAscii } from './http-body';
import type { HttpClient, HttpReply, HttpRequest } from './http-client';
import { HttpTimeoutError } from './http-timeout-error';

/**
 * The browser's connection maker. The limit holds until the reply's headers arrive, the nearest
 * that fetch comes to the opening of a request; the body is then read without one.
 */
export class BrowserHttpClient implements HttpClient {
  async request({ method, url, headers, body, openTimeoutMs }: HttpRequest): Promise<HttpReply> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new HttpTimeoutError(openTimeoutMs)), openTimeoutMs);
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers,
        body: body === undefined ? undefined : escapeNonAscii(body),
        signal: controller.signal,
      });
    } finally {
      clearTimeout(timer);
    }
    return { status: response.status, body: decodeUtf8Strict(await response.arrayBuffer()) };
  }
}
