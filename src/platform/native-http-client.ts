import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { escapeNonAscii } from './http-body';
import type { HttpClient, HttpReply, HttpRequest } from './http-client';
import { HttpTimeoutError } from './http-timeout-error';
import { toError } from './to-error';

/** Android's name for a connect or read that ran out of time. */
const NATIVE_TIMEOUT_CODE = 'SocketTimeoutException';

/**
 * The phone's connection maker: the platform's own HTTP stack through Capacitor, so the app's
 * pinning (Android's network security config, iOS's pinned domains) applies and CORS does not.
 */
export class NativeHttpClient implements HttpClient {
  async request({ method, url, headers, body, openTimeoutMs }: HttpRequest): Promise<HttpReply> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The native timeouts bound only the connect and each read, so our own timer bounds the whole exchange.
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError(openTimeoutMs)), openTimeoutMs);
    });
    const exchange = CapacitorHttp.request({
      method,
      url,
      // A plain object keeps the given order; Android sends its headers in that order, iOS in its own.
      headers: Object.fromEntries(headers),
      ...(body === undefined ? {} : { data: escapeNonAscii(body) }),
      responseType: 'text',
      connectTimeout: openTimeoutMs,
      readTimeout: openTimeoutMs,
    });
    try {
      const reply = await Promise.race([exchange.catch((e: unknown) => Promise.reject(asTransportError(e, openTimeoutMs))), timeout]);
      return { status: reply.status, body: replyText(reply) };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A failure of the native stack, in the form the browser's `fetch` gives: a `TypeError`, or the time-out. */
function asTransportError(thrown: unknown, openTimeoutMs: number): Error {
  const error = toError(thrown);
  const code = 'code' in error && typeof error.code === 'string' ? error.code : undefined;
  if (code === NATIVE_TIMEOUT_CODE) return new HttpTimeoutError(openTimeoutMs);
  return new TypeError(`The request failed${code === undefined ? '' : ` (${code})`}: ${error.message}`, { cause: error });
}

function headerValue(headers: HttpResponse['headers'] | undefined, name: string): string | undefined {
  const entry = Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name);
  return entry?.[1];
}

/**
 * The reply body as text. The native side hands over text, except that it decodes a JSON reply
 * itself (whatever was asked), so such a body comes back as its value and is written out again;
 * a body that is a bare JSON string is not told apart from text, and the backend sends none.
 */
function replyText(reply: HttpResponse): string {
  // iOS answers an empty JSON body with its parser's error message instead of an empty text.
  if (headerValue(reply.headers, 'content-length') === '0') return '';
  const data: unknown = reply.data;
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) {
    if (headerValue(reply.headers, 'content-type')?.includes('json')) return 'null';
    // iOS gives no text at all for bytes that are not UTF-8.
    throw new TypeError('The reply body is not valid UTF-8');
  }
  return JSON.stringify(data);
}
