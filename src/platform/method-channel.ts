import { registerPlugin, type Plugin } from '@capacitor/core';
import { log } from './log';
import { hasNativePlugin } from './native-plugin';
import { operatingSystem } from './os';
import { PlatformException } from './platform-exception';
import { defaultWebChannelSide } from './web/default-web-channel-side';
import { defaultWebViewChannelSide } from './web/default-web-view-channel-side';
import type { WebChannelSide } from './web-channel-side';

/** What one call carries besides its method name: a text or a map of texts to values. */
export type MethodArgument = string | Readonly<Record<string, unknown>>;

/** Answers a call that the other side makes on the channel. */
export type MethodCallHandler = (method: string, argument: unknown) => Promise<unknown>;

/** A plugin method of a native channel: the argument goes in as `{argument}`, the answer comes back as `{result}`. */
type NativeMethod = (options: { argument?: MethodArgument }) => Promise<{ result?: unknown } | undefined>;

/** Incoming calls arrive as plugin events of this name carrying `{method, argument}`. */
const INCOMING_CALL_EVENT = 'methodCall';

// Channels of one name share one handler and one native plugin, as on the phone.
const handlers = new Map<string, MethodCallHandler>();
const nativePlugins = new Map<string, Plugin>();
const listenedChannels = new Set<string>();
const webSides = new Map<string, WebChannelSide>();
const webViewSides = new Map<string, WebChannelSide | undefined>();

const UNIMPLEMENTED = 'UNIMPLEMENTED';

/**
 * A named channel to the code behind the application: in a browser its web side; on a phone the
 * Capacitor plugin of its name, or, where that plugin or one of its methods is missing, the
 * channel's side in the WebView, where it has one.
 */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls `method` on the other side; the answer is cast, not checked, so callers check what they rely on. */
  async invokeMethod<T>(method: string, argument?: MethodArgument): Promise<T | undefined> {
    const result = operatingSystem() === 'web' ? await invokeWebSide(this.name, method, argument) : await invokeOnPhone(this.name, method, argument);
    return (result ?? undefined) as T | undefined;
  }

  /** Installs (or with `undefined` removes) the handler of calls that the other side makes on this channel. */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    if (handler === undefined) {
      handlers.delete(this.name);
      return;
    }
    handlers.set(this.name, handler);
    if (operatingSystem() !== 'web') listenForNativeCalls(this.name);
  }
}

/** Installs the web side of a channel (tests install fakes); `undefined` brings back the default one. */
export function installWebChannelSide(name: string, side: WebChannelSide | undefined): void {
  if (side === undefined) webSides.delete(name);
  else webSides.set(name, side);
}

/**
 * Hands a call from the other side to the channel's handler. A channel without a handler, or a
 * failing handler, answers nothing; the failure is logged without the argument, which may carry a secret.
 */
export async function deliverIncomingCall(name: string, method: string, argument?: unknown): Promise<unknown> {
  const handler = handlers.get(name);
  if (handler === undefined) return undefined;
  try {
    return await handler(method, argument);
  } catch (e) {
    log.debug('platform/method-channel', 'incoming call failed', { channel: name, method, error: e instanceof Error ? e.name : typeof e });
    return undefined;
  }
}

async function invokeWebSide(name: string, method: string, argument: MethodArgument | undefined): Promise<unknown> {
  return invokeSide(webSides.get(name) ?? makeDefaultWebSide(name), method, argument);
}

async function invokeSide(side: WebChannelSide, method: string, argument: MethodArgument | undefined): Promise<unknown> {
  try {
    return await side.handle(method, argument);
  } catch (e) {
    // A web side failing unexpectedly is a platform failure, as a crash of the native side would be.
    if (e instanceof PlatformException) throw e;
    throw new PlatformException('error', e instanceof Error ? e.message : String(e));
  }
}

function makeDefaultWebSide(name: string): WebChannelSide {
  const side = defaultWebChannelSide(name, (method, argument) => deliverIncomingCall(name, method, argument));
  if (side === undefined) throw new PlatformException(UNIMPLEMENTED, `No web side for the channel ${name}`);
  webSides.set(name, side);
  return side;
}

function webViewSide(name: string): WebChannelSide | undefined {
  if (!webViewSides.has(name)) webViewSides.set(name, defaultWebViewChannelSide(name));
  return webViewSides.get(name);
}

async function invokeOnPhone(name: string, method: string, argument: MethodArgument | undefined): Promise<unknown> {
  const side = webViewSide(name);
  if (side === undefined) return invokeNative(name, method, argument);
  if (!hasNativePlugin(name)) return invokeSide(side, method, argument);
  try {
    return await invokeNative(name, method, argument);
  } catch (e) {
    // A native plugin of an older build may lack a method that the WebView side has.
    if (e instanceof PlatformException && e.code === UNIMPLEMENTED) return invokeSide(side, method, argument);
    throw e;
  }
}

function nativePlugin(name: string): Plugin {
  let plugin = nativePlugins.get(name);
  if (plugin === undefined) {
    plugin = registerPlugin<Plugin>(name);
    nativePlugins.set(name, plugin);
  }
  return plugin;
}

async function invokeNative(name: string, method: string, argument: MethodArgument | undefined): Promise<unknown> {
  // Capacitor's plugin proxy answers every property with a bridge call, so any method name can be called.
  const call = (nativePlugin(name) as unknown as Record<string, NativeMethod>)[method];
  if (call === undefined) throw new PlatformException(UNIMPLEMENTED, `${name}.${method} is not available`);
  try {
    return (await call({ argument }))?.result;
  } catch (e) {
    throw toPlatformException(e);
  }
}

function toPlatformException(e: unknown): PlatformException {
  if (e instanceof PlatformException) return e;
  const code = typeof e === 'object' && e !== null && 'code' in e && typeof e.code === 'string' ? e.code : 'error';
  return new PlatformException(code, e instanceof Error ? e.message : String(e));
}

function listenForNativeCalls(name: string): void {
  if (listenedChannels.has(name)) return;
  listenedChannels.add(name);
  nativePlugin(name)
    .addListener(INCOMING_CALL_EVENT, (event: unknown) => {
      if (typeof event !== 'object' || event === null || !('method' in event) || typeof event.method !== 'string') return;
      void deliverIncomingCall(name, event.method, 'argument' in event ? event.argument : undefined);
    })
    .catch((e: unknown) => {
      log.debug('platform/method-channel', 'no incoming calls', { channel: name, code: toPlatformException(e).code });
    });
}
