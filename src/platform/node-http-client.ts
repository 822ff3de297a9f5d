import { X509Certificate } from 'node:crypto';
import { Agent, request as httpsRequest } from 'node:https';
import { createSecureContext, rootCertificates } from 'node:tls';
import { decodeUtf8Strict, escapeNonAscii } from './http-body';
import type { HttpClient, HttpReply, HttpRequest } from './http-client';
import { HttpTimeoutError } from './http-timeout-error';
import { toError } from './to-error';

/**
 * The connection maker of Node (tests and tools): the environment's certificate is trusted beside
 * the platform's roots. Connections are kept open and reused, and the trust list becomes one secure
 * context when the client is made, not one per connection.
 */
export class NodeHttpClient implements HttpClient {
  private readonly agent: Agent;

  constructor(certificatePem: string) {
    // Unreadable bytes fail here, so no request goes out without the certificate.
    new X509Certificate(certificatePem);
    const secureContext = createSecureContext({ ca: [...rootCertificates, certificatePem] });
    this.agent = new Agent({ keepAlive: true, secureContext });
  }

  request({ method, url, headers, body, openTimeoutMs }: HttpRequest): Promise<HttpReply> {
    return new Promise((resolve, reject) => {
      const payload = body === undefined ? undefined : escapeNonAscii(body);
      const fields: Record<string, string> = Object.fromEntries(headers);
      // Node frames no DELETE body on its own (neither a length nor chunks), so the length is given.
      if (payload !== undefined) fields['Content-Length'] = String(payload.length);
      const outgoing = httpsRequest(url, { method, headers: fields, agent: this.agent });
      // The limit runs from here to the last byte of the reply, so it covers a new connection's
      // connect and handshake as well as the wait for the headers and the body. A request that runs
      // out of time destroys its connection, which is then never reused.
      // The error is made only when the time runs out: capturing its stack on every call costs more than the call.
      const timer = setTimeout(() => {
        const timeout = new HttpTimeoutError(openTimeoutMs);
        reject(timeout);
        outgoing.destroy(timeout);
      }, openTimeoutMs);
      const fail = (error: Error) => {
        clearTimeout(timer);
        reject(error);
      };
      outgoing.once('error', fail);
      outgoing.once('response', (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.once('error', fail);
        response.once('end', () => {
          clearTimeout(timer);
          try {
            resolve({ status: response.statusCode ?? 0, body: decodeUtf8Strict(Buffer.concat(chunks)) });
          } catch (error) {
            reject(toError(error));
          }
        });
      });
      if (payload === undefined) outgoing.end();
      else outgoing.end(payload);
    });
  }
}
