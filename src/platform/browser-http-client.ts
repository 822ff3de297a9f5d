import { decodeUtf8Strict, escapeNonAscii } from './http-body';
import type { HttpClient, HttpReply, HttpRequest } from './http-client';
import { HttpTimeoutError } from './http-timeout-error';
import { toError } from './to-error';

/** The browser's connection maker. The limit holds until the whole body is read, not only the headers. */
export class BrowserHttpClient implements HttpClient {
  async request({ method, url, headers, body, openTimeoutMs }: HttpRequest): Promise<HttpReply> {
    const controller = new AbortController();
    const timeout = new HttpTimeoutError(openTimeoutMs);
    const timer = setTimeout(() => controller.abort(timeout), openTimeoutMs);
    try {
      const response = await fetch(url, {
        method,
        headers,
        body: body === undefined ? undefined : escapeNonAscii(body),
        signal: controller.signal,
      });
      return { status: response.status, body: decodeUtf8Strict(await response.arrayBuffer()) };
    } catch (error) {
      // Some engines fail an aborted body read with their own abort error rather than the reason given.
      throw controller.signal.aborted ? timeout : toError(error);
    } finally {
      clearTimeout(timer);
    }
  }
}
