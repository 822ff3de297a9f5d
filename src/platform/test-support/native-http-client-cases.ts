import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpClient, HttpRequest } from '../http-client';
import { installFakeNativeBridge, NativeError, type FakeNativeBridge, type NativeOptions, type NativeOs } from './fake-native-bridge';

function get(path: string, openTimeoutMs = 5_000): HttpRequest {
  return { method: 'GET', url: `https://bank.example/uat${path}`, headers: [], openTimeoutMs };
}

/**
 * The app's HTTP client on a phone of this system: the real Capacitor runtime over a fake native
 * side. Capacitor reads the native side once, when it is first loaded, so each system has its own
 * test file, run in a DOM.
 */
export function describeNativeHttpClient(os: NativeOs): void {
  let bridge: FakeNativeBridge;
  let client: HttpClient;
  let answer: (options: NativeOptions) => unknown;

  beforeAll(async () => {
    bridge = installFakeNativeBridge(os, { CapacitorHttp: { request: (options) => answer(options) } });
    const { createHttpClient } = await import('../http-client');
    client = await createHttpClient();
  });

  afterAll(() => bridge.uninstall());

  describe(`the HTTP client on ${os}`, () => {
    it('goes through the native HTTP plugin with the body in ASCII, the headers in order and the reply asked as text', async () => {
      answer = () => ({ status: 200, headers: { 'Content-Type': 'text/plain' }, data: '{"greeting":"\u00a1Hola!"}', url: '' });
      const headers: [string, string][] = [
        ['Accepts', 'application/json'],
        ['Content-Type', 'application/json'],
        ['K-ApplicationName', 'quendo-mobile'],
        ['Authorization', 'Bearer token'],
      ];

      const reply = await client.request({
        method: 'POST',
        url: 'https://bank.example/uat/login',
        headers,
        body: '{"name":"O\u2019Brien"}',
        openTimeoutMs: 5_000,
      });

      expect(reply).toEqual({ status: 200, body: '{"greeting":"\u00a1Hola!"}' });
      const call = bridge.calls.find(({ pluginId }) => pluginId === 'CapacitorHttp');
      expect(call?.methodName).toBe('request');
      expect(call?.options).toMatchObject({
        method: 'POST',
        url: 'https://bank.example/uat/login',
        data: '{"name":"O\\u2019Brien"}',
        responseType: 'text',
        connectTimeout: 5_000,
        readTimeout: 5_000,
      });
      expect(Object.entries(call?.options.headers ?? {})).toEqual(headers);
    });

    it('sends no body with a GET', async () => {
      answer = () => ({ status: 200, headers: {}, data: '', url: '' });

      await expect(client.request(get('/empty'))).resolves.toEqual({ status: 200, body: '' });
      expect(bridge.calls.at(-1)?.options).not.toHaveProperty('data');
    });

    // The native side decodes a JSON reply itself whatever was asked for, so its value is written back as text.
    it.each<{ name: string; headers: Record<string, string>; data: unknown; body: string }>([
      { name: 'an object', headers: { 'content-type': 'application/json' }, data: { balance: 12.5, items: ['a'] }, body: '{"balance":12.5,"items":["a"]}' },
      { name: 'a JSON null', headers: { 'Content-Type': 'application/json; charset=utf-8' }, data: null, body: 'null' },
      {
        name: 'an empty body that the parser answered with its error',
        headers: { 'Content-Type': 'application/json', 'Content-Length': '0' },
        data: 'The data couldn\u2019t be read because it isn\u2019t in the correct format.',
        body: '',
      },
    ])('reads a JSON reply holding $name', async ({ headers, data, body }) => {
      answer = () => ({ status: 200, headers, data, url: '' });

      await expect(client.request(get('/json'))).resolves.toEqual({ status: 200, body });
    });

    it('hands a reply that is not 200 over with its status and body', async () => {
      answer = () => ({ status: 401, headers: { 'Content-Type': 'application/json' }, data: { error: 'expired' }, url: '' });

      await expect(client.request(get('/accounts'))).resolves.toEqual({ status: 401, body: '{"error":"expired"}' });
    });

    it('fails with a format error when the native side has no text for the reply bytes', async () => {
      answer = () => ({ status: 200, headers: { 'Content-Type': 'text/plain' }, url: '' });

      await expect(client.request(get('/latin1'))).rejects.toThrow(new TypeError('The reply body is not valid UTF-8'));
    });

    it('times out when the native side never answers', async () => {
      answer = () => new Promise(() => {});

      await expect(client.request(get('/stalled', 100))).rejects.toMatchObject({ name: 'HttpTimeoutError', limitMs: 100 });
    });

    it.each<{ name: string; error: NativeError; expected: object }>([
      { name: "Android's socket time-out", error: new NativeError('timeout', 'SocketTimeoutException'), expected: { name: 'HttpTimeoutError' } },
      {
        name: 'a host that cannot be found',
        error: new NativeError('Unable to resolve host "bank.example"', 'UnknownHostException'),
        expected: { name: 'TypeError', message: 'The request failed (UnknownHostException): Unable to resolve host "bank.example"' },
      },
      {
        name: 'a dropped connection',
        error: new NativeError('The network connection was lost.', 'NSURLErrorDomain'),
        expected: { name: 'TypeError', message: 'The request failed (NSURLErrorDomain): The network connection was lost.' },
      },
    ])('turns $name into the failure the browser gives', async ({ error, expected }) => {
      answer = () => Promise.reject(error);

      await expect(client.request(get('/down'))).rejects.toMatchObject(expected);
    });
  });
}
