import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppProperties } from '../../core/dtos/app-properties';
import { FileConfigService } from '../../core/models/file-config-service';
import { Utils } from '../../core/utils/utils';
import { loadEnvironmentCertificate } from '../../platform/environment-certificate';
import { createHttpClient, type HttpClient } from '../../platform/http-client';
import { HttpTimeoutError } from '../../platform/http-timeout-error';
import { log } from '../../platform/log';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { Navigator } from '../../platform/navigator/navigator';
import { SessionBroadcast } from '../../platform/session-broadcast';
import {
  generateThrowawayCertificate,
  startHttpsServer,
  startSilentServer,
  type RecordingServer,
} from '../../platform/test-support/local-servers';
import { ConfigService } from './config-service';
import { HttpService, type HttpServiceOptions } from './http-service';
import { NavigationService } from './navigation-service';
import { StorageKeys } from './storage-keys';
import { StorageService } from './storage-service';

const TOKEN = 'eyJ.session-token-value.sig';
const BASE_PATH = '/uat/drusel/korbelo/smartphone-ng';

let server: RecordingServer;
let certificateFolder: string;
let logLines: string[];
let previousSink: (line: string) => void;

function registerHost(host: string): void {
  FileConfigService.appProperties = new AppProperties({
    appId: '3c5e0c0e-88e2-0d1c-5e29-d3b5a20e1b35',
    applicationName: 'quendo-mobile',
    applicationDisplayName: 'Quendo Mobile Banking',
    host,
    baseUrl: '/drusel/korbelo/smartphone-ng',
    localCountryCode: '263',
    localCountryIsoCode: '263',
    disableHttpsPinning: false,
    disableSsl: false,
    allowInvalidCertificate: false,
    environment: 'uat',
  });
}

function storeToken(token: string | undefined): void {
  StorageService.useStores(
    new MemoryPreferenceStore(),
    new MemoryPreferenceStore(token === undefined ? {} : { [StorageKeys.USER_TOKEN]: token }),
  );
}

function makeService(options: HttpServiceOptions = {}): HttpService {
  return new HttpService(new ConfigService(), {
    loadCertificate: (environment) => loadEnvironmentCertificate(environment, certificateFolder),
    ...options,
  });
}

/** The headers of the last request without those the connection itself adds. */
function sentHeaders(): [string, string][] {
  const own = new Set(['host', 'connection', 'content-length', 'transfer-encoding']);
  return (server.received.at(-1)?.headers ?? []).filter(([name]) => !own.has(name.toLowerCase()));
}

beforeAll(async () => {
  const certificate = generateThrowawayCertificate();
  certificateFolder = mkdtempSync(join(tmpdir(), 'quendo-certs-'));
  writeFileSync(join(certificateFolder, 'config_uat_cert.pem'), certificate.certificatePem);
  server = await startHttpsServer(certificate);
});

afterAll(async () => {
  await server.close();
  rmSync(certificateFolder, { recursive: true, force: true });
});

beforeEach(() => {
  registerHost(`localhost:${server.port}`);
  storeToken(TOKEN);
  server.reply = { status: 200, body: '{}' };
  logLines = [];
  previousSink = log.setSink((line) => logLines.push(line));
});

afterEach(() => {
  log.setSink(previousSink);
});

describe('HttpService', () => {
  describe('headers', () => {
    it('sends the defaults in order, the session token last', async () => {
      await makeService().get('/public/application-data');

      expect(sentHeaders()).toEqual([
        ['Accepts', 'application/json'],
        ['Content-Type', 'application/json'],
        ['K-ApplicationName', 'quendo-mobile'],
        ['K-ApplicationVersion', await Utils.getAppVersion()],
        ['Authorization', `Bearer ${TOKEN}`],
      ]);
    });

    it("keeps the caller's headers first and adds only the defaults the caller did not give", async () => {
      await makeService().post('/notification', '{}', {
        'Content-Type': 'application/json; charset=utf-8',
        'K-ApplicationId': 'app-id',
      });

      expect(sentHeaders()).toEqual([
        ['Content-Type', 'application/json; charset=utf-8'],
        ['K-ApplicationId', 'app-id'],
        ['Accepts', 'application/json'],
        ['K-ApplicationName', 'quendo-mobile'],
        ['K-ApplicationVersion', await Utils.getAppVersion()],
        ['Authorization', `Bearer ${TOKEN}`],
      ]);
    });

    it('sends no authorization header at all without a stored session token', async () => {
      storeToken(undefined);

      await makeService().put('/public/registration', '{}');

      expect(sentHeaders().map(([name]) => name)).toEqual([
        'Accepts',
        'Content-Type',
        'K-ApplicationName',
        'K-ApplicationVersion',
      ]);
    });
  });

  describe('URL', () => {
    it('joins environment, base path and endpoint as they are', async () => {
      await makeService().post('/transaction', '{}');

      expect(server.received.at(-1)).toMatchObject({ method: 'POST', url: `${BASE_PATH}/transaction` });
    });

    it('adds the query parameters, encoded', async () => {
      const service = makeService();

      await service.get('/public/application-data', { names: 'A,B', note: 'x y' });

      expect(server.received.at(-1)?.url).toBe(`${BASE_PATH}/public/application-data?names=A%2CB&note=x+y`);
      expect(service.constructRequestUri('/transaction')).toBe(`https://localhost:${server.port}${BASE_PATH}/transaction`);
    });
  });

  describe('results', () => {
    type Call = (service: HttpService) => Promise<unknown>;
    const calls: Record<string, Call> = {
      GET: (service) => service.get('/resource'),
      POST: (service) => service.post('/resource', '{}'),
      PUT: (service) => service.put('/resource', '{}'),
      DELETE: (service) => service.delete('/resource', '{}'),
    };

    it.each([
      { method: 'GET', status: 200, body: '{"a":[1,2]}', result: { a: [1, 2] } },
      { method: 'POST', status: 200, body: '{"ok":true}', result: { ok: true } },
      { method: 'PUT', status: 200, body: '[1]', result: [1] },
      { method: 'DELETE', status: 200, body: '{"removed":1}', result: { removed: 1 } },
      { method: 'GET', status: 200, body: '', result: undefined },
      { method: 'DELETE', status: 200, body: '', result: 200 },
      { method: 'GET', status: 500, body: '{"error":"down"}', result: undefined },
      { method: 'POST', status: 500, body: '', result: undefined },
      { method: 'PUT', status: 404, body: 'Not Found', result: undefined },
      { method: 'DELETE', status: 400, body: '{"code":"E1"}', result: undefined },
    ])('$method answered $status with "$body" yields $result', async ({ method, status, body, result }) => {
      server.reply = { status, body };

      await expect(calls[method]?.(makeService())).resolves.toEqual(result);
      expect(server.received.at(-1)?.method).toBe(method);
    });

    it.each([
      { method: 'POST', body: '' },
      { method: 'PUT', body: '' },
      { method: 'GET', body: '<html>' },
      { method: 'DELETE', body: 'done' },
    ])('$method answered 200 with "$body" fails with a format error', async ({ method, body }) => {
      server.reply = { status: 200, body };

      await expect(calls[method]?.(makeService())).rejects.toThrow(SyntaxError);
    });

    it('fails on a reply body that is not valid UTF-8', async () => {
      server.reply = { status: 200, body: Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]) };

      await expect(makeService().get('/resource')).rejects.toThrow(TypeError);
    });

    it('opens the login screen as the only route on 401, tells the other tabs, and yields nothing', async () => {
      const navigator = new Navigator('/dashboard');
      void navigator.pushNamed('/transfer', { kind: 'RTGS' });
      NavigationService.instance.navigatorKey.currentState = navigator;
      server.reply = { status: 401, body: '{"error":"expired"}' };
      const otherTab = new SessionBroadcast();
      const heard = new Promise<void>((resolve) => otherTab.onEndedElsewhere(resolve));

      try {
        await expect(makeService().post('/transaction', '{}')).resolves.toBeUndefined();

        expect(navigator.routes.map((route) => [route.name, route.arguments])).toEqual([
          ['/login', { isSessionTimeout: true }],
        ]);
        await expect(heard).resolves.toBeUndefined();
      } finally {
        NavigationService.instance.navigatorKey.currentState = undefined;
        otherTab.close();
      }
    });

    it('yields nothing on a 401 that comes before any screen exists', async () => {
      server.reply = { status: 401, body: '' };

      await expect(makeService().get('/public/application-data')).resolves.toBeUndefined();
    });
  });

  describe('transport', () => {
    it('sends a body beyond ASCII intact, as \\u escapes', async () => {
      await makeService().post('/beneficiary', '{"name":"O\u2019Brien","town":"Bogot\u00e1 \u00e9"}');

      const body = server.received.at(-1)?.body ?? Buffer.alloc(0);
      expect(body.every((byte) => byte < 0x80)).toBe(true);
      expect(JSON.parse(body.toString('ascii'))).toEqual({ name: 'O\u2019Brien', town: 'Bogot\u00e1 \u00e9' });
    });

    it('throws a time-out when opening the request takes longer than the limit', async () => {
      const silent = await startSilentServer();
      registerHost(`localhost:${silent.port}`);
      try {
        await expect(makeService({ openTimeoutMs: 150 }).get('/resource')).rejects.toThrow(HttpTimeoutError);
      } finally {
        await silent.close();
      }
    });

    it('waits for the trust set-up before the request goes out', async () => {
      let finishSetUp: () => void = () => undefined;
      const setUpDone = new Promise<void>((resolve) => (finishSetUp = resolve));
      const before = server.received.length;
      const service = makeService({
        createHttpClient: async (pem): Promise<HttpClient> => {
          await setUpDone;
          return createHttpClient(pem);
        },
      });

      const reply = service.get('/resource');
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(server.received.length).toBe(before);
      finishSetUp();

      await expect(reply).resolves.toEqual({});
      expect(server.received.length).toBe(before + 1);
    });

    it('sends nothing and fails every request when the trust set-up failed', async () => {
      const before = server.received.length;
      const service = makeService({ loadCertificate: () => Promise.reject(new Error('asset missing')) });

      await expect(service.get('/resource')).rejects.toThrow('trust set-up failed');
      await expect(service.post('/resource', '{}')).rejects.toThrow('trust set-up failed');
      expect(server.received.length).toBe(before);
      expect(service.httpClient).toBeUndefined();
    });
  });

  describe('log', () => {
    it('frames request and reply in banner lines with every secret masked', async () => {
      server.reply = {
        status: 200,
        body: '{"jwtToken":"TOKEN-789","user":{"refreshToken":"REFRESH-000","name":"Tariro"}}',
      };

      await makeService().post(
        '/public/authentication/login',
        '{"login":{"pinData":"PINBLOCK-123","cryptoData":{"key":"KEY-456"}},"amount":10.0}',
      );

      const version = await Utils.getAppVersion();
      expect(logLines).toEqual([
        '',
        '***************DRUSEL REQUEST START***************',
        `URL: https://localhost:${server.port}${BASE_PATH}/public/authentication/login`,
        'Method: POST',
        'QueryParams: null',
        `Headers: {Accepts: application/json, Content-Type: application/json, K-ApplicationName: quendo-mobile, K-ApplicationVersion: ${version}, Authorization: *****}`,
        'Body: {"login":{"pinData":"*****","cryptoData":"*****"},"amount":10.0}',
        '***************DRUSEL REQUEST END***************',
        '',
        '',
        '***************DRUSEL RESPONSE START***************',
        'Status: 200',
        'Body: {\n     "jwtToken": "*****",\n     "user": {\n          "refreshToken": "*****",\n          "name": "Tariro"\n     }\n}',
        '***************DRUSEL RESPONSE END***************',
        '',
      ]);
      for (const secret of [TOKEN, 'PINBLOCK-123', 'KEY-456', 'TOKEN-789', 'REFRESH-000']) {
        expect(logLines.join('\n')).not.toContain(secret);
      }
    });

    it('shows the query map and a GET body as "null"', async () => {
      storeToken(undefined);
      server.reply = { status: 500, body: '' };

      await makeService().get('/public/application-data', { names: 'A,B' });

      expect(logLines.filter((line) => /^(QueryParams|Body|Status): /.test(line))).toEqual([
        'QueryParams: {names: A,B}',
        'Body: null',
        'Status: 500',
        'Body: ',
      ]);
    });

    it('logs a reply body that is not JSON as its length only', async () => {
      const token = 'eyJhbGciOiJIUzI1NiJ9.eyJ1cG4iOiIyNjM3NzEyMzQ1NjcifQ.c2lnbmF0dXJl';
      const cutShort = `{"jwtToken":"${token}","user":{"name":"Tariro"}`;
      server.reply = { status: 200, body: cutShort };

      await expect(makeService().post('/public/authentication/login', '{}')).rejects.toThrow(SyntaxError);

      expect(logLines).toContain(`Body: (not JSON, ${cutShort.length} characters)`);
      expect(logLines.join('\n')).not.toContain('eyJ');
    });
  });
});
