// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Navigator as NavigatorType } from '../../platform/navigator/navigator';
import { installFakeNativeBridge, type FakeNativeBridge, type NativeOptions } from '../../platform/test-support/fake-native-bridge';
import type { HttpService as HttpServiceType } from './http-service';
import type { NavigationService as NavigationServiceType } from './navigation-service';

// The HTTP service on an Android phone: every module that reaches Capacitor is imported only once
// the fake native side is in place, since Capacitor reads it when it is first loaded.
const TOKEN = 'eyJ.session-token-value.sig';
const CERTIFICATE = '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n';

let bridge: FakeNativeBridge;
let answer: (options: NativeOptions) => unknown;
let makeService: (openTimeoutMs?: number) => HttpServiceType;
let Navigator: typeof NavigatorType;
let NavigationService: typeof NavigationServiceType;
let logLines: string[];

beforeAll(async () => {
  bridge = installFakeNativeBridge('android', {
    CapacitorHttp: { request: (options) => answer(options) },
    App: { getInfo: () => ({ version: '1.0.0' }) },
  });
  const [{ HttpService }, { ConfigService }, { StorageService }, { StorageKeys }, { MemoryPreferenceStore }, { registerTestAppProperties }, { log }] =
    await Promise.all([
      import('./http-service'),
      import('./config-service'),
      import('./storage-service'),
      import('./storage-keys'),
      import('../../platform/memory-preference-store'),
      import('./test-support/app-properties-fixture'),
      import('../../platform/log'),
    ]);
  ({ Navigator } = await import('../../platform/navigator/navigator'));
  ({ NavigationService } = await import('./navigation-service'));
  registerTestAppProperties();
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore({ [StorageKeys.USER_TOKEN]: TOKEN }));
  log.setSink((line) => logLines.push(line));
  makeService = (openTimeoutMs) =>
    new HttpService(new ConfigService(), { loadCertificate: () => Promise.resolve(CERTIFICATE), ...(openTimeoutMs === undefined ? {} : { openTimeoutMs }) });
});

afterAll(() => bridge.uninstall());

beforeEach(() => {
  logLines = [];
});

const httpCalls = () => bridge.calls.filter(({ pluginId }) => pluginId === 'CapacitorHttp');

describe('HttpService on a phone', () => {
  it('sends through native HTTP and yields the decoded reply, with every secret masked in the log', async () => {
    answer = () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, data: { jwtToken: 'TOKEN-789', name: 'Tariro' }, url: '' });

    await expect(makeService().post('/public/authentication/login', '{"login":{"pinData":"PINBLOCK-123"}}')).resolves.toEqual({
      jwtToken: 'TOKEN-789',
      name: 'Tariro',
    });

    expect(httpCalls().at(-1)?.options).toMatchObject({
      method: 'POST',
      url: 'https://localhost/uat/drusel/korbelo/smartphone-ng/public/authentication/login',
      data: '{"login":{"pinData":"PINBLOCK-123"}}',
      headers: { Authorization: `Bearer ${TOKEN}` },
    });
    expect(logLines).toContain('Status: 200');
    for (const secret of [TOKEN, 'PINBLOCK-123', 'TOKEN-789']) expect(logLines.join('\n')).not.toContain(secret);
  });

  it('opens the login screen as the only route on 401, and yields nothing', async () => {
    answer = () => ({ status: 401, headers: { 'Content-Type': 'application/json' }, data: { error: 'expired' }, url: '' });
    const navigator = new Navigator('/dashboard');
    NavigationService.instance.navigatorKey.currentState = navigator;
    try {
      await expect(makeService().get('/accounts')).resolves.toBeUndefined();

      expect(navigator.routes.map((route) => [route.name, route.arguments])).toEqual([['/login', { isSessionTimeout: true }]]);
    } finally {
      NavigationService.instance.navigatorKey.currentState = undefined;
    }
  });

  it('fails in time when the native side never answers', async () => {
    answer = () => new Promise(() => {});

    await expect(makeService(150).get('/accounts')).rejects.toMatchObject({ name: 'HttpTimeoutError', limitMs: 150 });
  });

  it('fails a 200 to a POST with an empty body as a format error', async () => {
    answer = () => ({ status: 200, headers: { 'Content-Type': 'application/json', 'Content-Length': '0' }, data: '', url: '' });

    await expect(makeService().post('/transaction', '{}')).rejects.toThrow(SyntaxError);
  });
});
