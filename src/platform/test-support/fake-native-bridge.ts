import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { runInThisContext } from 'node:vm';

/**
 * A phone's native side as Capacitor's WebView sees it, for tests in a DOM: the globals that the
 * Android or iOS shell injects before the page (the message port, the plugin headers), then
 * Capacitor's own bridge script, so that `@capacitor/core` imported afterwards runs as on a phone.
 */

export type NativeOs = 'android' | 'ios';

/** Options of one call as the native side receives them. */
export type NativeOptions = Record<string, unknown>;

/** One method of a fake plugin: resolves with the call's data, rejects with `{message, code}`; a promise that never settles is a call never answered. */
export type NativeMethod = (options: NativeOptions) => unknown;

export type FakePlugin = Record<string, NativeMethod>;

/** A rejection from a fake plugin, as the native side reports one. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: NativeOptions;
}

interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  save?: boolean;
  data?: unknown;
  error?: { message: string; code?: string };
}

interface CapacitorGlobal {
  fromNative(result: NativeResult): void;
}

interface BridgeGlobals {
  Capacitor?: CapacitorGlobal;
  androidBridge?: { postMessage(message: string): void; onmessage?: (event: { data: string }) => void };
  webkit?: { messageHandlers: { bridge: { postMessage(call: NativeCall): void } } };
}

const globals = globalThis as unknown as BridgeGlobals;

export interface FakeNativeBridge {
  /** Every call that reached the native side, in order. */
  readonly calls: NativeCall[];
  /** Sends an event of a plugin to the listeners the page added for it. */
  emit(pluginId: string, eventName: string, data: unknown): void;
  /** Removes the injected globals. */
  uninstall(): void;
}

function bridgeScript(): string {
  const require = createRequire(import.meta.url);
  return readFileSync(require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8');
}

/** Installs the native side with these plugins; import `@capacitor/core` only after this. */
export function installFakeNativeBridge(os: NativeOs, plugins: Record<string, FakePlugin>): FakeNativeBridge {
  const calls: NativeCall[] = [];
  const listeners = new Map<string, string[]>();

  const answer = (result: NativeResult) => {
    // The native side answers on a later turn, never inside the call.
    setTimeout(() => {
      if (os === 'android') globals.androidBridge?.onmessage?.({ data: JSON.stringify(result) });
      else globals.Capacitor?.fromNative(result);
    }, 0);
  };

  const receive = (call: NativeCall) => {
    calls.push(call);
    const { callbackId, pluginId, methodName, options } = call;
    const reply = { callbackId, pluginId, methodName };
    if (methodName === 'addListener') {
      const key = `${pluginId}/${String(options.eventName)}`;
      listeners.set(key, [...(listeners.get(key) ?? []), callbackId]);
      return;
    }
    if (methodName === 'removeListener') return;
    const method = plugins[pluginId]?.[methodName];
    if (method === undefined) {
      answer({ ...reply, success: false, error: { message: `${pluginId}.${methodName} is not implemented`, code: 'UNIMPLEMENTED' } });
      return;
    }
    Promise.resolve()
      .then(() => method(options))
      .then(
        (data) => answer({ ...reply, success: true, data }),
        (error: unknown) => {
          const { message, code } = error instanceof NativeError ? error : { message: String(error), code: undefined };
          answer({ ...reply, success: false, error: { message, ...(code === undefined ? {} : { code }) } });
        },
      );
  };

  // What the shell injects first: the global configuration and the headers of its plugins.
  const pluginHeaders = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'callback' },
    ],
  }));
  Object.assign(globalThis, { Capacitor: { DEBUG: false, isLoggingEnabled: false, Plugins: {}, PluginHeaders: pluginHeaders } });
  if (os === 'android') {
    globals.androidBridge = { postMessage: (message) => receive(JSON.parse(message) as NativeCall) };
  } else {
    globals.webkit = { messageHandlers: { bridge: { postMessage: (call) => receive(structuredClone(call)) } } };
  }
  runInThisContext(bridgeScript());

  return {
    calls,
    emit(pluginId, eventName, data) {
      for (const callbackId of listeners.get(`${pluginId}/${eventName}`) ?? []) {
        answer({ callbackId, pluginId, methodName: 'addListener', success: true, save: true, data });
      }
    },
    uninstall() {
      delete globals.Capacitor;
      delete globals.androidBridge;
      delete globals.webkit;
    },
  };
}
