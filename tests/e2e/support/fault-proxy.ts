import { createServer, request } from 'node:https';
import type { Server } from 'node:https';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { ensureDevCertificate } from '../../../sandbox/dev-certificate';

const HOST = 'localhost';

/** What an armed endpoint answers instead of the stand-in's reply. */
export type FaultMode = 'drop' | 'status500' | 'malformedJson' | 'emptyObject' | 'wrongTypes' | 'stall';

/**
 * The type rejects a misspelt mode but does not notice a missing one, so a new mode must be added
 * here by hand.
 */
export const FAULT_MODES: readonly FaultMode[] = ['drop', 'status500', 'malformedJson', 'emptyObject', 'wrongTypes', 'stall'];

/**
 * A request is armed when its method matches, its path starts with the prefix and, when `body` is
 * given, its JSON body holds each of those top-level values.
 */
export interface FaultEndpoint {
  readonly method: string;
  readonly pathPrefix: string;
  readonly body?: Readonly<Record<string, string>>;
}

export interface FaultOptions {
  /** The request reaches the stand-in, which carries it out; only then is its reply broken. */
  readonly afterUpstream?: boolean;
}

export interface FaultProxy {
  readonly port: number;
  arm(endpoint: FaultEndpoint, mode: FaultMode, options?: FaultOptions): void;
  disarm(): void;
  /** How many requests an armed fault has answered since the last `disarm()`. */
  readonly hits: number;
  /** The bodies of those requests, in order. */
  readonly hitBodies: readonly string[];
  close(): Promise<void>;
}

/** Strings become numbers and numbers strings, all the way down; the shape stays. */
export function withWrongTypes(value: unknown): unknown {
  // A string turns into its length: {"code":"00","count":3,"ok":true} becomes
  // {"code":2,"count":"3","ok":"true"}.
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return value.map(withWrongTypes);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, withWrongTypes(inner)]));
  }
  // Null ends up here and stays null.
  return value;
}

function readAll(stream: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

/** The headers passed on: the length is recomputed for a body that changed. */
function replyHeaders(headers: IncomingHttpHeaders, body?: Buffer): IncomingHttpHeaders {
  const copy: IncomingHttpHeaders = { ...headers };
  // These two describe the connection to the target, not this one. Node chooses the framing anew,
  // and a leftover chunked encoding would contradict a content length set below.
  delete copy['transfer-encoding'];
  delete copy['connection'];
  if (body !== undefined) copy['content-length'] = String(body.length);
  return copy;
}

/** Whether the body is a JSON object holding each of `wanted`'s values. */
function bodyHolds(body: Buffer, wanted: Readonly<Record<string, string>> | undefined): boolean {
  if (wanted === undefined) return true;
  let json: unknown;
  try {
    json = JSON.parse(body.toString('utf8'));
  } catch {
    return false;
  }
  if (typeof json !== 'object' || json === null) return false;
  const fields = json as Record<string, unknown>;
  return Object.entries(wanted).every(([key, value]) => fields[key] === value);
}

function answerJson(response: ServerResponse, status: number, text: string): void {
  // Encoded first because the length counts bytes, not characters: "é" takes two.
  const body = Buffer.from(text, 'utf8');
  response.writeHead(status, { 'content-type': 'application/json', 'content-length': String(body.length) });
  response.end(body);
}

/**
 * An HTTPS proxy between `vite preview` and the stand-in that a test arms per endpoint with a
 * fault; disarmed, it passes every request and reply through unchanged.
 */
export async function startFaultProxy(targetPort: number): Promise<FaultProxy> {
  const { key, cert } = await ensureDevCertificate();
  let armed: { endpoint: FaultEndpoint; mode: FaultMode; afterUpstream: boolean } | undefined;
  let hits = 0;
  let hitBodies: string[] = [];
  const stalled = new Set<ServerResponse>();
  const sockets = new Set<Socket>();

  const forward = (incoming: IncomingMessage, body: Buffer): Promise<IncomingMessage> =>
    new Promise((resolve, reject) => {
      const outgoing = request(
        {
          host: HOST,
          port: targetPort,
          method: incoming.method,
          path: incoming.url,
          headers: { ...incoming.headers, host: `${HOST}:${targetPort}` },
          ca: cert,
        },
        resolve,
      );
      outgoing.on('error', reject);
      outgoing.end(body);
    });

  const handle = async (incoming: IncomingMessage, response: ServerResponse): Promise<void> => {
    const body = await readAll(incoming);
    const fault = armed;
    const hit =
      fault !== undefined &&
      incoming.method === fault.endpoint.method &&
      (incoming.url ?? '').startsWith(fault.endpoint.pathPrefix) &&
      bodyHolds(body, fault.endpoint.body);
    if (!hit) {
      const reply = await forward(incoming, body);
      response.writeHead(reply.statusCode ?? 502, replyHeaders(reply.headers));
      reply.pipe(response);
      return;
    }
    hits += 1;
    hitBodies.push(body.toString('utf8'));
    // The stand-in has answered in full, so whatever it carried out is done, before the reply breaks.
    if (fault.afterUpstream && fault.mode !== 'wrongTypes') await readAll(await forward(incoming, body));
    switch (fault.mode) {
      case 'drop':
        incoming.socket.destroy();
        return;
      case 'status500':
        answerJson(response, 500, '{"message":"Internal Server Error"}');
        return;
      case 'malformedJson':
        answerJson(response, 200, '{"responseCode": "00", "message": ');
        return;
      case 'emptyObject':
        answerJson(response, 200, '{}');
        return;
      case 'wrongTypes': {
        const reply = await forward(incoming, body);
        const text = (await readAll(reply)).toString('utf8');
        let changed: string;
        try {
          changed = JSON.stringify(withWrongTypes(JSON.parse(text)));
        } catch {
          changed = text;
        }
        const bytes = Buffer.from(changed, 'utf8');
        response.writeHead(reply.statusCode ?? 502, replyHeaders(reply.headers, bytes));
        response.end(bytes);
        return;
      }
      case 'stall':
        // The headers promise a body that never comes.
        response.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
        response.flushHeaders();
        stalled.add(response);
        return;
    }
  };

  const server: Server = createServer({ key, cert }, (incoming, response) => {
    handle(incoming, response).catch(() => {
      if (!response.headersSent) response.writeHead(502);
      response.end();
    });
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const port = await new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, HOST, () => resolve((server.address() as AddressInfo).port));
  });

  const releaseStalled = () => {
    for (const response of stalled) response.destroy();
    stalled.clear();
  };

  return {
    port,
    get hits() {
      return hits;
    },
    get hitBodies() {
      return hitBodies;
    },
    arm(endpoint, mode, options = {}) {
      armed = { endpoint, mode, afterUpstream: options.afterUpstream ?? false };
      hits = 0;
      hitBodies = [];
    },
    disarm() {
      armed = undefined;
      hits = 0;
      hitBodies = [];
      releaseStalled();
    },
    close: () =>
      new Promise<void>((resolve) => {
        releaseStalled();
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
