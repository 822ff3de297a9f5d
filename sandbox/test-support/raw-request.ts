import { request } from 'node:https';
import type { RunningSandbox } from '../start-sandbox';
import { API_BASE_PATH } from '../start-sandbox';

export interface RawReply {
  status: number;
  /** The decoded JSON body. */
  body: unknown;
}

export interface RawRequest {
  method: string;
  /** Below the API's base path. */
  path: string;
  /** Sent as it is: text, raw bytes, or nothing. */
  body?: string | Buffer;
  headers?: Record<string, string>;
}

/** One request with exactly these bytes, for what the client's own HTTP service would never send. */
export function rawRequest(sandbox: RunningSandbox, certificatePem: string, sent: RawRequest): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${sandbox.url}${API_BASE_PATH}${sent.path}`,
      { method: sent.method, ca: certificatePem, agent: false, headers: { 'Content-Type': 'application/json', ...sent.headers } },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.once('end', () => {
          try {
            resolve({ status: incoming.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown });
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      },
    );
    outgoing.once('error', reject);
    outgoing.end(sent.body);
  });
}
