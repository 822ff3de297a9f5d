import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserHttpClient } from './browser-http-client';
import { loadEnvironmentCertificate } from './environment-certificate';
import { escapeNonAscii } from './http-body';
import { createHttpClient, type HttpClient } from './http-client';
import { HttpTimeoutError } from './http-timeout-error';
import { NodeHttpClient } from './node-http-client';
import {
  generateThrowawayCertificate,
  startHttpServer,
  startHttpsServer,
  startSilentServer,
  type RecordingServer,
  type StagedReply,
  type ThrowawayCertificate,
} from './test-support/local-servers';

const NAME_AND_TOWN = '{"name":"O\u2019Brien","town":"Bogot\u00e1 \u00e9"}';

describe('escapeNonAscii', () => {
  it('writes every character beyond ASCII as a \\u escape, one per UTF-16 unit', () => {
    expect(escapeNonAscii('{"a":"O\u2019Brien \u00e9 \u{1F600}","b":"plain \\" text"}')).toBe(
      '{"a":"O\\u2019Brien \\u00e9 \\ud83d\\ude00","b":"plain \\" text"}',
    );
  });

  it('leaves a JSON text that decodes to the same value', () => {
    expect(JSON.parse(escapeNonAscii(NAME_AND_TOWN))).toEqual(JSON.parse(NAME_AND_TOWN));
  });
});

describe('connection makers', () => {
  let certificate: ThrowawayCertificate;
  let https: RecordingServer;
  let http: RecordingServer;

  beforeAll(async () => {
    certificate = generateThrowawayCertificate();
    [https, http] = await Promise.all([startHttpsServer(certificate), startHttpServer()]);
  });

  afterAll(async () => {
    await Promise.all([https.close(), http.close()]);
  });

  // The browser's maker is run over plain HTTP: Node's fetch cannot be given a certificate.
  const makers: { name: string; client: () => HttpClient; server: () => RecordingServer; scheme: string }[] = [
    { name: 'Node', client: () => new NodeHttpClient(certificate.certificatePem), server: () => https, scheme: 'https' },
    { name: 'browser', client: () => new BrowserHttpClient(), server: () => http, scheme: 'http' },
  ];

  describe.each(makers)('$name', ({ client, server, scheme }) => {
    const url = (path: string) => `${scheme}://localhost:${server().port}${path}`;

    it('sends the body as ASCII with the content type unchanged, and decodes a UTF-8 reply', async () => {
      server().reply = { status: 201, body: Buffer.from('{"greeting":"\u00a1Hola, Se\u00f1or!"}', 'utf8') };

      const reply = await client().request({
        method: 'POST',
        url: url('/echo'),
        headers: [['Content-Type', 'application/json']],
        body: NAME_AND_TOWN,
        openTimeoutMs: 5_000,
      });

      const received = server().received.at(-1);
      expect(received?.body.every((byte) => byte < 0x80)).toBe(true);
      expect(JSON.parse(received?.body.toString('ascii') ?? '')).toEqual({ name: 'O\u2019Brien', town: 'Bogot\u00e1 \u00e9' });
      expect(received?.headers.filter(([name]) => name.toLowerCase() === 'content-type')).toEqual([
        [expect.stringMatching(/^content-type$/i), 'application/json'],
      ]);
      expect(reply).toEqual({ status: 201, body: '{"greeting":"\u00a1Hola, Se\u00f1or!"}' });
    });

    it('fails on a reply that is not valid UTF-8', async () => {
      server().reply = { status: 200, body: Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]) };

      await expect(
        client().request({ method: 'GET', url: url('/bad'), headers: [], openTimeoutMs: 5_000 }),
      ).rejects.toThrow(TypeError);
    });

    it('times out when the server accepts the connection and never answers', async () => {
      const silent = await startSilentServer();
      try {
        const request = client().request({
          method: 'GET',
          url: `${scheme}://localhost:${silent.port}/`,
          headers: [],
          openTimeoutMs: 150,
        });
        await expect(request).rejects.toThrow(HttpTimeoutError);
      } finally {
        await silent.close();
      }
    });

    // The limit covers the whole exchange, so a reply that stalls cannot hold a screen's wait for ever.
    it.each<{ stall: string; reply: StagedReply }>([
      { stall: 'the headers come after the limit', reply: { status: 200, body: '{}', delayMs: 300 } },
      { stall: 'the body stalls after the headers', reply: { status: 200, body: '{"balance":"12.50"}', stallAfterHeaders: true } },
    ])('times out when $stall', async ({ reply }) => {
      server().reply = reply;

      await expect(
        client().request({ method: 'GET', url: url('/slow'), headers: [], openTimeoutMs: 100 }),
      ).rejects.toThrow(HttpTimeoutError);
    });

    it('reads a reply that ends within the limit', async () => {
      server().reply = { status: 200, body: '{}', delayMs: 50 };

      await expect(
        client().request({ method: 'GET', url: url('/slow'), headers: [], openTimeoutMs: 1_000 }),
      ).resolves.toEqual({ status: 200, body: '{}' });
    });
  });

  describe('Node', () => {
    it('keeps the headers in the given order and frames a DELETE body', async () => {
      https.reply = { status: 200, body: '' };
      const headers: [string, string][] = [
        ['Content-Type', 'application/json'],
        ['K-ApplicationId', 'app'],
        ['Accepts', 'application/json'],
      ];

      const reply = await new NodeHttpClient(certificate.certificatePem).request({
        method: 'DELETE',
        url: `https://localhost:${https.port}/`,
        headers,
        body: '{"id":7}',
        openTimeoutMs: 5_000,
      });

      const received = https.received.at(-1);
      expect(received?.headers.filter(([name]) => headers.some(([given]) => given === name))).toEqual(headers);
      expect(received?.body.toString('ascii')).toBe('{"id":7}');
      expect(reply.status).toBe(200);
    });

    it('sends sequential requests over one kept-open connection', async () => {
      https.reply = { status: 200, body: '{}' };
      const client = new NodeHttpClient(certificate.certificatePem);
      const before = https.connections;

      for (const path of ['/first', '/second', '/third']) {
        await expect(
          client.request({ method: 'GET', url: `https://localhost:${https.port}${path}`, headers: [], openTimeoutMs: 5_000 }),
        ).resolves.toEqual({ status: 200, body: '{}' });
      }

      expect(https.connections - before).toBe(1);
    });

    it('times out on a kept-open connection whose reply headers stall, then opens a new one for the next request', async () => {
      const client = new NodeHttpClient(certificate.certificatePem);
      const get = (openTimeoutMs: number) =>
        client.request({ method: 'GET', url: `https://localhost:${https.port}/`, headers: [], openTimeoutMs });
      https.reply = { status: 200, body: '{}' };
      await get(5_000);
      const before = https.connections;

      https.reply = { status: 200, body: '{}', delayMs: 300 };
      await expect(get(100)).rejects.toThrow(HttpTimeoutError);
      https.reply = { status: 200, body: '{}' };
      await expect(get(5_000)).resolves.toEqual({ status: 200, body: '{}' });

      expect(https.connections - before).toBe(1);
    });

    it('times out on a handshake that never finishes, whatever connections the client holds open', async () => {
      const silent = await startSilentServer();
      const client = new NodeHttpClient(certificate.certificatePem);
      https.reply = { status: 200, body: '{}' };
      try {
        await client.request({ method: 'GET', url: `https://localhost:${https.port}/`, headers: [], openTimeoutMs: 5_000 });
        await expect(
          client.request({ method: 'GET', url: `https://localhost:${silent.port}/`, headers: [], openTimeoutMs: 150 }),
        ).rejects.toThrow(HttpTimeoutError);
      } finally {
        await silent.close();
      }
    });

    it('refuses a server whose certificate is not the environment one', async () => {
      const other = generateThrowawayCertificate();

      await expect(
        new NodeHttpClient(other.certificatePem).request({
          method: 'GET',
          url: `https://localhost:${https.port}/`,
          headers: [],
          openTimeoutMs: 5_000,
        }),
      ).rejects.toThrow(/self-signed|certificate/i);
    });

    it('refuses to be made from bytes that are no certificate', async () => {
      expect(() => new NodeHttpClient('-----BEGIN CERTIFICATE-----\nnonsense\n-----END CERTIFICATE-----')).toThrow();
      await expect(createHttpClient()).rejects.toThrow('The environment certificate is required outside a browser');
    });
  });
});

describe('loadEnvironmentCertificate', () => {
  let folder: string;

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'quendo-assets-'));
    writeFileSync(join(folder, 'config_uat_cert.pem'), generateThrowawayCertificate().certificatePem);
    writeFileSync(join(folder, 'config_html_cert.pem'), '<!doctype html><title>Quendo</title>');
  });

  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('reads the certificate named after the environment', async () => {
    await expect(loadEnvironmentCertificate('uat', folder)).resolves.toMatch(/^-----BEGIN CERTIFICATE-----/);
  });

  it('fails on a file that holds no PEM certificate', async () => {
    await expect(loadEnvironmentCertificate('html', folder)).rejects.toThrow(
      'assets/certs/config_html_cert.pem holds no PEM certificate',
    );
  });

  it("looks in the repository's public/assets/certs by default", async () => {
    await expect(loadEnvironmentCertificate('nowhere')).rejects.toThrow(
      /public\/assets\/certs\/config_nowhere_cert\.pem/,
    );
  });
});
