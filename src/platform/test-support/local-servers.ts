import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer, type IncomingMessage, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createTcpServer, type AddressInfo, type Server as TcpServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A self-signed certificate for "localhost" that lives for one test run. */
export interface ThrowawayCertificate {
  certificatePem: string;
  keyPem: string;
}

export function generateThrowawayCertificate(): ThrowawayCertificate {
  const folder = mkdtempSync(join(tmpdir(), 'quendo-cert-'));
  try {
    const keyFile = join(folder, 'key.pem');
    const certificateFile = join(folder, 'cert.pem');
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-subj', '/CN=localhost']
        .concat(['-addext', 'subjectAltName=DNS:localhost', '-days', '1'])
        .concat(['-keyout', keyFile, '-out', certificateFile]),
      { stdio: 'ignore' },
    );
    return { certificatePem: readFileSync(certificateFile, 'utf8'), keyPem: readFileSync(keyFile, 'utf8') };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** What a local server saw of one request. */
export interface ReceivedRequest {
  method: string;
  url: string;
  /** Name and value pairs as they arrived, in order. */
  headers: [string, string][];
  body: Buffer;
}

export interface StagedReply {
  status: number;
  body: string | Buffer;
  /** Waits this long after the request arrived before answering. */
  delayMs?: number;
  /** Sends the headers and the first half of the body, then nothing more. */
  stallAfterHeaders?: boolean;
}

/** A local server that records every request and answers with the reply staged last. */
export interface RecordingServer {
  readonly port: number;
  readonly received: ReceivedRequest[];
  /** The connections opened to the server so far. */
  readonly connections: number;
  reply: StagedReply;
  close(): Promise<void>;
}

function pairs(rawHeaders: string[]): [string, string][] {
  const result: [string, string][] = [];
  for (let index = 0; index + 1 < rawHeaders.length; index += 2) {
    result.push([rawHeaders[index] ?? '', rawHeaders[index + 1] ?? '']);
  }
  return result;
}

function listen(server: Server | TcpServer): Promise<number> {
  return new Promise((resolve) => server.listen(0, 'localhost', () => resolve((server.address() as AddressInfo).port)));
}

async function recording(server: Server): Promise<RecordingServer> {
  const received: ReceivedRequest[] = [];
  let connections = 0;
  server.on('connection', () => (connections += 1));
  const state: RecordingServer = {
    port: 0,
    received,
    get connections() {
      return connections;
    },
    reply: { status: 200, body: '' },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  server.on('request', (request: IncomingMessage, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: pairs(request.rawHeaders),
        body: Buffer.concat(chunks),
      });
      const { status, body, delayMs = 0, stallAfterHeaders = false } = state.reply;
      setTimeout(() => {
        if (!stallAfterHeaders) {
          response.writeHead(status).end(body);
          return;
        }
        const bytes = Buffer.from(body);
        response.writeHead(status, { 'Content-Length': bytes.length }).write(bytes.subarray(0, bytes.length >> 1));
      }, delayMs);
    });
  });
  return Object.assign(state, { port: await listen(server) });
}

export function startHttpsServer(certificate: ThrowawayCertificate): Promise<RecordingServer> {
  return recording(createHttpsServer({ key: certificate.keyPem, cert: certificate.certificatePem }));
}

export function startHttpServer(): Promise<RecordingServer> {
  return recording(createHttpServer());
}

/** A TCP server that accepts connections and never says a word, so opening a request cannot finish. */
export async function startSilentServer(): Promise<{ port: number; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const server = createTcpServer((socket) => sockets.add(socket));
  const port = await listen(server);
  return {
    port,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
