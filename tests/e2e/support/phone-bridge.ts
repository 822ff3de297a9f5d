import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { projectRoot } from './e2e-environment';

/** The phone that the page believes it runs on. */
export type PhonePlatform = 'android' | 'ios';

/** One call of the page to a native plugin, as Capacitor's bridge posts it. */
export interface NativeCall {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Readonly<Record<string, unknown>>;
}

/** A plugin method's native side: resolves with the answer's data, rejects for an error. */
export type NativeMethod = (options: Readonly<Record<string, unknown>>) => unknown;

/** A fake native plugin: its methods by name. */
export type NativePlugin = Readonly<Record<string, NativeMethod>>;

/** What goes back to the page's `Capacitor.fromNative`. */
interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: unknown;
  error?: { message: string; code?: string };
  save?: boolean;
}

/** An error that a fake plugin throws to reject the call with Capacitor's error code. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** The bridge script that the Capacitor runtime injects into its WebView, the same file on both phones. */
const NATIVE_BRIDGE_JS = join(projectRoot, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main', 'assets', 'native-bridge.js');

/** The listener methods that every native plugin has besides its own. */
const LISTENER_METHODS = [
  { name: 'addListener', rtype: 'callback' },
  { name: 'removeListener', rtype: 'promise' },
  { name: 'removeAllListeners', rtype: 'promise' },
] as const;

const TO_NATIVE_BINDING = 'phoneBridgeToNative';

/**
 * In the page, before any of its scripts: what a phone's WebView holds before the application
 * loads. The message handler of the platform (Android's `androidBridge`, iOS's `webkit` handler)
 * hands each call to the test; the plugin headers name the plugins the phone has.
 */
function injectPhone({ platform, headers, binding }: { platform: PhonePlatform; headers: unknown[]; binding: string }): void {
  const page = window as unknown as Record<string, unknown> & {
    Capacitor?: { PluginHeaders?: unknown[]; fromNative?: (result: unknown) => void };
  };
  const post = (call: NativeCall): void => {
    // The iOS bridge copies the console to the native log; no test reads it.
    if (call.pluginId === 'Console') return;
    const toNative = page[binding] as (message: unknown) => Promise<unknown>;
    void toNative(call).then((result) => {
      if (result !== null && result !== undefined) page.Capacitor?.fromNative?.(result);
    });
  };
  if (platform === 'android') {
    page['androidBridge'] = { postMessage: (json: string) => post(JSON.parse(json) as NativeCall) };
  } else {
    page['webkit'] = { messageHandlers: { bridge: { postMessage: (message: NativeCall) => post(message) } } };
  }
  page['Capacitor'] = { PluginHeaders: headers };
}

/**
 * A simulated native side for the real Capacitor runtime in the page: Capacitor sees an Android
 * phone or an iPhone, and every plugin call crosses to a fake of this test, answered as the
 * phone's bridge answers (`Capacitor.fromNative`). A plugin the fakes do not hold is not installed.
 */
export class PhoneBridge {
  /** Every call the page made, oldest first (the listener calls included). */
  readonly calls: NativeCall[] = [];
  private readonly listeners = new Map<string, { callbackId: string; page: Page }[]>();

  private constructor(
    readonly platform: PhonePlatform,
    private readonly plugins: ReadonlyMap<string, NativePlugin>,
  ) {}

  /** Makes every page of `context` run on the simulated phone; install before the first navigation. */
  static async install(context: BrowserContext, platform: PhonePlatform, plugins: Readonly<Record<string, NativePlugin>>): Promise<PhoneBridge> {
    const bridge = new PhoneBridge(platform, new Map(Object.entries(plugins)));
    await context.exposeBinding(TO_NATIVE_BINDING, ({ page }, call: NativeCall) => bridge.answer(page, call));
    const headers = Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: [...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })), ...LISTENER_METHODS],
    }));
    await context.addInitScript(injectPhone, { platform, headers, binding: TO_NATIVE_BINDING });
    await context.addInitScript({ content: readFileSync(NATIVE_BRIDGE_JS, 'utf8') });
    return bridge;
  }

  /** The calls of one plugin's method, oldest first. */
  callsOf(pluginId: string, methodName: string): NativeCall[] {
    return this.calls.filter((call) => call.pluginId === pluginId && call.methodName === methodName);
  }

  /** Whether the page listens for `eventName` of the plugin. */
  isListening(pluginId: string, eventName: string): boolean {
    return (this.listeners.get(`${pluginId}/${eventName}`) ?? []).length > 0;
  }

  /** Sends a plugin event to every listener of the page, as the native side's `notifyListeners`. */
  async notifyListeners(pluginId: string, eventName: string, data: unknown): Promise<number> {
    const listening = [...(this.listeners.get(`${pluginId}/${eventName}`) ?? [])];
    for (const { callbackId, page } of listening) {
      const result: NativeResult = { callbackId, pluginId, methodName: 'addListener', success: true, data, save: true };
      await page.evaluate((message) => {
        (window as unknown as { Capacitor: { fromNative: (result: unknown) => void } }).Capacitor.fromNative(message);
      }, result);
    }
    return listening.length;
  }

  private async answer(page: Page, call: NativeCall): Promise<NativeResult | undefined> {
    this.calls.push(call);
    const { callbackId, pluginId, methodName, options } = call;
    const key = `${pluginId}/${String(options['eventName'])}`;
    if (methodName === 'addListener') {
      this.listeners.set(key, [...(this.listeners.get(key) ?? []), { callbackId, page }]);
      return undefined;
    }
    const reply = { callbackId, pluginId, methodName };
    if (methodName === 'removeListener') {
      this.listeners.set(key, (this.listeners.get(key) ?? []).filter((listener) => listener.callbackId !== options['callbackId']));
      return { ...reply, success: true, data: {} };
    }
    if (methodName === 'removeAllListeners') {
      for (const [name, listening] of this.listeners) {
        if (name.startsWith(`${pluginId}/`)) this.listeners.set(name, listening.filter((listener) => listener.page !== page));
      }
      return { ...reply, success: true, data: {} };
    }
    const method = this.plugins.get(pluginId)?.[methodName];
    if (method === undefined) {
      return { ...reply, success: false, error: { message: `${pluginId}.${methodName} is not implemented`, code: 'UNIMPLEMENTED' } };
    }
    try {
      return { ...reply, success: true, data: (await method(options)) ?? {} };
    } catch (thrown) {
      const error = thrown instanceof Error ? thrown : new Error(String(thrown));
      return { ...reply, success: false, error: { message: error.message, ...(error instanceof NativeError && error.code !== undefined ? { code: error.code } : {}) } };
    }
  }
}
