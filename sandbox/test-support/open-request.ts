import { request } from 'node:https';
import { toError } from '../../src/platform/to-error';
import type { RunningSandbox } from '../start-sandbox';
import { API_BASE_PATH } from '../start-sandbox';
import type { RawReply } from './raw-request';

export interface OpenRequest {
  method: string;
  /** Below the API's base path. */
  path: string;
  /** Sent at once; the body is never ended. */
  body: string | Buffer;
  headers?: Record<string, string>;
}

/**
 * One request whose body never ends, as a stalled or hostile client sends it. Resolves once the
 * stand-in has answered and closed the connection; a stand-in that waits for the rest never does.
 */
export function openRequest(sandbox: RunningSandbox, certificatePem: string, sent: OpenRequest): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    let reply: RawReply | undefined;
    const outgoing = request(
      `${sandbox.url}${API_BASE_PATH}${sent.path}`,
      { method: sent.method, ca: certificatePem, agent: false, headers: { 'Content-Type': 'application/json', ...sent.headers } },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.once('end', () => {
          try {
            reply = { status: incoming.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown };
          } catch (error) {
            reject(toError(error));
          }
        });
      },
    );
    outgoing.once('socket', (socket) => {
      socket.once('close', () => {
        setImmediate(() => (reply === undefined ? reject(new Error('closed without an answer')) : resolve(reply)));
      });
    });
    // The stand-in may close while this side still writes; the answer read before counts.
    outgoing.on('error', () => {});
    outgoing.write(sent.body);
  });
}
