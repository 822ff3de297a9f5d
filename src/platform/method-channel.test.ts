/*
 * Checks how MethodChannel routes calls in both directions, with the operating system and
 * Capacitor replaced by fakes. Setting `os.current` picks the branch: 'web' leads to the side
 * given to installWebChannelSide, 'android' to the fake plugin proxy, which records each call and
 * returns whatever `native.answer` gives. Incoming calls are started either directly through
 * deliverIncomingCall or by firing a listener kept in `native.listeners`. Handlers and web sides
 * live in module-level maps keyed by channel name, so the tests share them and must reset them
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from './log';
import { deliverIncomingCall, installWebChannelSide, MethodChannel } from './method-channel';
import type { OperatingSystem } from './os';
import { PlatformException } from './platform-exception';
import type { WebChannelSide } from './web-channel-side';

/**
 * Vitest lifts vi.mock above the imports, so the state its factories use must be hoisted as well.
 * It is an object because tests change `current` while the mock keeps reading it.
 */
const os = vi.hoisted((): { current: OperatingSystem } => ({ current: 'web' }));
vi.mock('./os', () => ({ operatingSystem: () => os.current }));

const native = vi.hoisted(() => ({
  calls: [] as { plugin: string; method: string; options: unknown }[],
  // An empty reply has no `result`, so a call would answer undefined until a test replaces this.
  answer: (): Promise<unknown> => Promise.resolve({}),
  listeners: new Map<string, (event: unknown) => void>(),
}));
// Only registerPlugin is provided. A channel name with a WebView side would make invokeOnPhone ask
// hasNativePlugin, which needs Capacitor from this module too.
vi.mock('@capacitor/core', () => ({
  registerPlugin: (plugin: string) =>
    new Proxy(
      {},
      {
        // Mirrors Capacitor's proxy: any property name yields a callable method, and only
        // addListener is treated apart.
        get: (_target, method: string) =>
          method === 'addListener'
            ? (event: string, listener: (event: unknown) => void) => {
                // Stored at once under a key such as 'test_channel/methodCall', so a test can fire
                // the event right after installing a handler.
                native.listeners.set(`${plugin}/${event}`, listener);
                return Promise.resolve({ remove: () => Promise.resolve() });
              }
            : (options: unknown) => {
                native.calls.push({ plugin, method, options });
                return native.answer();
              },
      },
    ),
}));

function fakeSide(handle: WebChannelSide['handle']): WebChannelSide {
  return { handle };
}

// Returns the shared module state to a browser with no fake side and no handler, so that no test
// depends on the one before it.
afterEach(() => {
  os.current = 'web';
  installWebChannelSide('test_channel', undefined);
  new MethodChannel('test_channel').setMethodCallHandler(undefined);
});

describe('MethodChannel in a browser', () => {
  it('hands the method and argument to the installed web side and answers its value', async () => {
    const handle = vi.fn(() => Promise.resolve('answer'));
    installWebChannelSide('test_channel', fakeSide(handle));

    await expect(new MethodChannel('test_channel').invokeMethod<string>('doIt', { a: 1 })).resolves.toBe('answer');
    expect(handle).toHaveBeenCalledWith('doIt', { a: 1 });
  });

  it('answers a null as undefined', async () => {
    installWebChannelSide('test_channel', fakeSide(() => Promise.resolve(null)));
    // invokeMethod maps null to undefined, so callers have one empty answer to test for.
    await expect(new MethodChannel('test_channel').invokeMethod('doIt')).resolves.toBeUndefined();
  });

  it('passes a PlatformException of the web side unchanged', async () => {
    const failure = new PlatformException('BAD', 'refused');
    installWebChannelSide('test_channel', fakeSide(() => Promise.reject(failure)));
    // toBe compares identity: the very same exception object must come through, not a wrapped
    // copy.
    await expect(new MethodChannel('test_channel').invokeMethod('doIt')).rejects.toBe(failure);
  });

  it('turns any other failure of the web side into a PlatformException', async () => {
    installWebChannelSide('test_channel', fakeSide(() => Promise.reject(new RangeError('broken'))));
    // An error that is not a PlatformException gets the general code 'error' and keeps its
    // message.
    await expect(new MethodChannel('test_channel').invokeMethod('doIt')).rejects.toMatchObject({ name: 'PlatformException', code: 'error', message: 'broken' });
  });

  it('fails with a PlatformException on a channel without a web side', async () => {
    // The cleanup removed any fake, so the default side is looked up; none exists for this name,
    // and the throw surfaces as a rejection.
    await expect(new MethodChannel('test_channel').invokeMethod('doIt')).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});

describe('incoming calls', () => {
  it('reach the handler installed last on the channel name', async () => {
    const first = vi.fn(() => Promise.resolve('first'));
    const second = vi.fn(() => Promise.resolve('second'));
    new MethodChannel('test_channel').setMethodCallHandler(first);
    new MethodChannel('test_channel').setMethodCallHandler(second);

    // Two instances of one name share a single handler slot, so the second registration replaces
    // the first.
    await expect(deliverIncomingCall('test_channel', 'ping', 'x')).resolves.toBe('second');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('ping', 'x');
  });

  it('answer nothing without a handler', async () => {
    await expect(deliverIncomingCall('test_channel', 'ping')).resolves.toBeUndefined();
  });

  it('log a failing handler without its argument', async () => {
    const lines: string[] = [];
    const previous = log.setSink((line) => lines.push(line));
    // The digits are in the error message as well as in the argument, so the check below also
    // fails if the message is logged instead of just the error's name.
    new MethodChannel('test_channel').setMethodCallHandler(() => Promise.reject(new Error('broken 482913')));

    await expect(deliverIncomingCall('test_channel', 'onSmsReceived', 'Your code is 482913')).resolves.toBeUndefined();
    // Puts back the sink that setSink returned, so later log lines do not land in this test's
    // array.
    log.setSink(previous);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('onSmsReceived');
    expect(lines[0]).not.toContain('482913');
  });
});

describe('MethodChannel on a phone', () => {
  beforeEach(() => {
    os.current = 'android';
    // Emptied in place, because the mock pushes into this same array.
    native.calls.length = 0;
  });

  it('calls the plugin of the channel name with {argument} and answers its result', async () => {
    native.answer = () => Promise.resolve({ result: true });

    await expect(new MethodChannel('test_channel').invokeMethod<boolean>('openUrl', { url: 'https://example.com' })).resolves.toBe(true);
    // The argument travels wrapped as {argument}, unlike in a browser, where the side receives it
    // bare.
    expect(native.calls).toEqual([{ plugin: 'test_channel', method: 'openUrl', options: { argument: { url: 'https://example.com' } } }]);
  });

  it('turns a rejected plugin call into a PlatformException with its code', async () => {
    // Imitates a native rejection: a plain Error with a string `code`, which toPlatformException
    // copies over.
    native.answer = () => Promise.reject(Object.assign(new Error('no such method'), { code: 'UNIMPLEMENTED' }));
    await expect(new MethodChannel('test_channel').invokeMethod('doIt')).rejects.toMatchObject({ name: 'PlatformException', code: 'UNIMPLEMENTED', message: 'no such method' });
  });

  it('delivers plugin events as incoming calls', async () => {
    const handler = vi.fn(() => Promise.resolve(undefined));
    new MethodChannel('test_channel').setMethodCallHandler(handler);

    native.listeners.get('test_channel/methodCall')?.({ method: 'onTimeout' });
    native.listeners.get('test_channel/methodCall')?.({ method: 'onSmsReceived', argument: 'text' });
    // An event without a text `method` is dropped, so three events lead to two handler calls.
    native.listeners.get('test_channel/methodCall')?.({ argument: 'no method' });
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(2));
    // An event without an argument still reaches the handler with an explicit undefined in second
    // place.
    expect(handler.mock.calls).toEqual([
      ['onTimeout', undefined],
      ['onSmsReceived', 'text'],
    ]);
  });
});
