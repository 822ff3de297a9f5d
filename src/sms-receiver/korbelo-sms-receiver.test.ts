/*
 * Exercises the SMS receiver from both ends of its channel: calls that the phone makes must reach
 * the right callbacks, and the phone's answers must come back checked and converted. A channel
 * side installed by the test plays the phone and is removed after each test. The platform instance
 * and the Capacitor globals outlive a single test, so the suites that replace them put them back.
 * The last suite builds the channel implementation directly, because its availability depends on
 * the runtime's globals alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { deliverIncomingCall, installWebChannelSide } from '../platform/method-channel';
import { KorbeloSmsReceiver } from './korbelo-sms-receiver';
import { KorbeloSmsReceiverPlatform } from './korbelo-sms-receiver-platform';
import { MethodChannelKorbeloSmsReceiver } from './method-channel-korbelo-sms-receiver';

/**
 * Must equal the name that the channel implementation uses; with another name the calls delivered
 * here would not reach the receiver's handler.
 */
const CHANNEL = 'korbelo_sms_receiver';

/**
 * Answers whatever method is called with the same value, and returns the spy so that a test can
 * also check which call was sent.
 */
function nativeAnswering(value: unknown) {
  const handle = vi.fn(() => Promise.resolve(value));
  installWebChannelSide(CHANNEL, { handle });
  return handle;
}

afterEach(() => installWebChannelSide(CHANNEL, undefined));

describe('KorbeloSmsReceiver incoming calls', () => {
  // Each constructor passes its handler to the one shared platform instance, so the second
  // receiver's handler takes the place of the first's.
  it('hands an SMS only to the receiver built last', async () => {
    const older = vi.fn();
    const newer = vi.fn();
    new KorbeloSmsReceiver(older);
    new KorbeloSmsReceiver(newer);

    await expect(deliverIncomingCall(CHANNEL, 'onSmsReceived', 'Your code is 482913')).resolves.toBeUndefined();
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledWith('Your code is 482913');
  });

  it('calls the time-out and failure callbacks it was given', async () => {
    const onTimeout = vi.fn();
    const onFailureListener = vi.fn();
    new KorbeloSmsReceiver(vi.fn(), { onTimeout, onFailureListener });

    await deliverIncomingCall(CHANNEL, 'onTimeout');
    await deliverIncomingCall(CHANNEL, 'onFailureListener');
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(onFailureListener).toHaveBeenCalledTimes(1);
  });

  // Each row ends in a different branch of the receiver's `handle`: a missing callback is skipped
  // by the optional call, the number 482913 fails the string check, and an unknown method matches
  // no case. The caller still gets a normal `undefined`, not a rejection.
  it.each([
    ['onTimeout without its callback', 'onTimeout', undefined],
    ['onFailureListener without its callback', 'onFailureListener', undefined],
    ['an SMS that is not text', 'onSmsReceived', 482913],
    ['an unknown method', 'onSomethingElse', 'text'],
  ] satisfies [string, string, unknown][])('ignores %s', async (_name, method, argument) => {
    const onSmsReceived = vi.fn();
    new KorbeloSmsReceiver(onSmsReceived);

    await expect(deliverIncomingCall(CHANNEL, method, argument)).resolves.toBeUndefined();
    expect(onSmsReceived).not.toHaveBeenCalled();
  });
});

describe('KorbeloSmsReceiver outgoing calls', () => {
  // The `null` row also covers the channel: the implementation throws on an answer that is neither
  // a boolean nor `undefined`, so `null` has to become `undefined` before that check.
  it.each([
    ['the flag', true, true],
    ['nothing', null, undefined],
  ] satisfies [string, unknown, boolean | undefined][])('startListening yields %s', async (_name, answer, expected) => {
    const handle = nativeAnswering(answer);
    await expect(new KorbeloSmsReceiver(vi.fn()).startListening()).resolves.toBe(expected);
    expect(handle).toHaveBeenCalledWith('startListening', undefined);
  });

  // Empty texts are passed over, not returned: ['', 'abc'] yields 'abc'. No list at all is a valid
  // answer and yields `undefined`.
  it.each([
    ['the first non-empty text', ['', 'abc'], 'abc'],
    ['the first of several texts', ['abc', 'def'], 'abc'],
    ['nothing for no list', undefined, undefined],
  ] satisfies [string, unknown, string | undefined][])('applicationSignature yields %s', async (_name, answer, expected) => {
    nativeAnswering(answer);
    await expect(new KorbeloSmsReceiver(vi.fn()).applicationSignature()).resolves.toBe(expected);
  });

  // A list without a usable text is an error, unlike a missing list. In [1, null] neither element
  // is a string, so the search finds nothing, just as in an empty list.
  it.each([
    ['an empty list', []],
    ['only empty texts', ['', '']],
    ['no texts at all', [1, null]],
  ] satisfies [string, unknown[]][])('applicationSignature fails on %s', async (_name, answer) => {
    nativeAnswering(answer);
    await expect(new KorbeloSmsReceiver(vi.fn()).applicationSignature()).rejects.toThrow('No element');
  });
});

describe('KorbeloSmsReceiverPlatform.instance', () => {
  // The setter changes the instance for the whole module; left in place, the fake platform would
  // serve the tests that follow.
  afterEach(() => {
    KorbeloSmsReceiverPlatform.instance = new MethodChannelKorbeloSmsReceiver();
  });

  it('is the channel implementation by default', () => {
    expect(KorbeloSmsReceiverPlatform.instance).toBeInstanceOf(MethodChannelKorbeloSmsReceiver);
  });

  it('accepts a subclass, which the receiver then uses', async () => {
    // The empty `setCallback` is enough here, since the receiver's constructor calls it and uses
    // no result.
    class FakePlatform extends KorbeloSmsReceiverPlatform {
      override isAvailable(): boolean {
        return true;
      }
      override setCallback(): void {}
      override startListening(): Promise<boolean | undefined> {
        return Promise.resolve(false);
      }
      override applicationSignature(): Promise<readonly unknown[] | undefined> {
        return Promise.resolve(['fake']);
      }
    }
    KorbeloSmsReceiverPlatform.instance = new FakePlatform();

    await expect(new KorbeloSmsReceiver(vi.fn()).applicationSignature()).resolves.toBe('fake');
  });

  it('refuses an object that only looks like one', () => {
    // It has all four methods, so the compiler accepts the assignment; only the `instanceof` check
    // at run time refuses it, before the current instance is changed.
    const lookalike = { isAvailable: vi.fn(), setCallback: vi.fn(), startListening: vi.fn(), applicationSignature: vi.fn() };
    expect(() => {
      KorbeloSmsReceiverPlatform.instance = lookalike;
    }).toThrow(TypeError);
  });
});

describe('MethodChannelKorbeloSmsReceiver against the Capacitor runtime', () => {
  // Capacitor tells the platform from these globals: `androidBridge` means Android, the `bridge`
  // message handler under `webkit` means iOS, and neither means a browser.
  const phone = globalThis as { androidBridge?: unknown; webkit?: unknown };
  const runtime = Capacitor as unknown as { PluginHeaders?: { name: string; methods: { name: string; rtype: string }[] }[] };
  const receiverHeader = { name: CHANNEL, methods: [{ name: 'startListening', rtype: 'promise' }] };

  afterEach(() => {
    delete phone.androidBridge;
    delete phone.webkit;
    delete runtime.PluginHeaders;
  });

  // Both conditions are needed: the browser and the iPhone rows carry the plugin's header and are
  // still refused, and Android without the header is refused too.
  it.each([
    ['a browser', undefined, [receiverHeader], false],
    ['an Android phone without the native side', 'android', [], false],
    ['an Android phone with the native side', 'android', [receiverHeader], true],
    ['an iPhone with a plugin of that name', 'ios', [receiverHeader], false],
  ] as const)('is available on %s: %s', (_name, os, headers, expected) => {
    if (os === 'android') phone.androidBridge = { postMessage: vi.fn() };
    if (os === 'ios') phone.webkit = { messageHandlers: { bridge: { postMessage: vi.fn() } } };
    // Copied because the rows are read-only under `as const`, while the runtime's list is typed as
    // mutable.
    runtime.PluginHeaders = [...headers];
    expect(new MethodChannelKorbeloSmsReceiver().isAvailable()).toBe(expected);
  });

  // The rejection has to come before anything is posted to the bridge, where no native side would
  // answer it.
  it('refuses a call at once on an Android phone without the native side', async () => {
    const postMessage = vi.fn();
    phone.androidBridge = { postMessage };
    runtime.PluginHeaders = [];
    await expect(new MethodChannelKorbeloSmsReceiver().startListening()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    expect(postMessage).not.toHaveBeenCalled();
  });
});
