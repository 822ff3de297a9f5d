// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { MethodChannel as MethodChannelType } from './method-channel';
import { openPinBlock } from './pin-block-cipher';
import { installFakeNativeBridge, type FakeNativeBridge } from './test-support/fake-native-bridge';

// An Android phone as this app's native projects build it: the plugins of the app, an SMS
// receiver installed as a native plugin, and no native side of "korbelo_core".
const DOWNLOAD_URI = 'file:///storage/emulated/0/Download';

/**
 * One bridge serves the whole file and its calls are not cleared between tests, so the tests look
 * at the last call, filter by plugin or compare counts before and after.
 */
let bridge: FakeNativeBridge;
let MethodChannel: typeof MethodChannelType;

// The order matters: the fake bridge must stand before the module, and Capacitor with it, is
// loaded. A static import of the class would run first.
beforeAll(async () => {
  bridge = installFakeNativeBridge('android', {
    Browser: { open: () => undefined },
    Filesystem: { getUri: () => ({ uri: DOWNLOAD_URI }) },
    korbelo_sms_receiver: { startListening: () => ({ result: true }) },
  });
  // Imported only now: Capacitor reads the native side when it is first loaded.
  ({ MethodChannel } = await import('./method-channel'));
});

afterAll(() => bridge.uninstall());

// The click spies sit on a prototype shared by every anchor, so one left in place would reach into
// the next test.
afterEach(() => vi.restoreAllMocks());

const core = () => new MethodChannel('korbelo_core');
const nativeCalls = (pluginId: string) => bridge.calls.filter((call) => call.pluginId === pluginId);

describe('a channel without a native plugin, on a phone', () => {
  it('encrypts the PIN block in the WebView, so that the stand-in opens it as in a browser', async () => {
    const sealed = await core().invokeMethod<string>('encryptData', {
      username: '263771234567',
      clearPin: '341234A9F8E7D6C5',
      futureKey: 'future-key-1',
    });

    await expect(openPinBlock(sealed ?? '', 'future-key-1', '263771234567')).resolves.toBe('341234A9F8E7D6C5');
    // Without a native plugin, hasNativePlugin is false and invokeOnPhone goes to the WebView side
    // without trying the bridge.
    expect(nativeCalls('korbelo_core')).toEqual([]);
  });

  it('opens a web address in the browser plugin', async () => {
    await expect(core().invokeMethod('openUrl', { url: 'https://www.instagram.com/quendo' })).resolves.toBe(true);

    // The exact list holds because no earlier test opens the browser; a test placed before this
    // one that does so would add an entry.
    expect(nativeCalls('Browser').map(({ methodName, options }) => [methodName, options])).toEqual([
      ['open', { url: 'https://www.instagram.com/quendo' }],
    ]);
  });

  it.each(['tel:+263242700700', 'mailto:support@quendo.example'])('hands %s to the system as a page navigation', async (url) => {
    const opened: string[] = [];
    // A regular function rather than an arrow, because `this` must be the anchor that was clicked;
    // its href shows which address was handed over.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.href);
    });
    // Earlier tests may have left Browser calls behind, so only an unchanged count shows that this
    // address did not go there.
    const browserCalls = nativeCalls('Browser').length;

    await expect(core().invokeMethod('openUrl', { url })).resolves.toBe(true);

    expect(opened).toEqual([url]);
    expect(nativeCalls('Browser')).toHaveLength(browserCalls);
    // The link used for the navigation must not stay in the page.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('refuses an address of another scheme and opens nothing', async () => {
    // The spy does nothing on a click, so the test can prove that neither way of opening was used:
    // no anchor click and no new Browser call.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const browserCalls = nativeCalls('Browser').length;

    // A refused scheme is an ordinary answer of false, not a rejection, so callers have to look at
    // the value.
    await expect(core().invokeMethod('openUrl', { url: 'javascript:alert(1)' })).resolves.toBe(false);

    expect(click).not.toHaveBeenCalled();
    expect(nativeCalls('Browser')).toHaveLength(browserCalls);
  });

  it("names Android's Download folder through the Filesystem plugin", async () => {
    await expect(core().invokeMethod('downloadsPath')).resolves.toBe(DOWNLOAD_URI);

    // Pins the folder request itself, since the fake answers the same URI whatever options it is
    // given.
    expect(nativeCalls('Filesystem').at(-1)?.options).toEqual({ directory: 'EXTERNAL_STORAGE', path: 'Download' });
  });

  it('fails with the platform error for a method that the WebView side lacks', async () => {
    // The code must come from the side itself: invokeSide passes a PlatformException through,
    // while any other error would arrive with the code 'error'.
    await expect(core().invokeMethod('shareLocation')).rejects.toMatchObject({ name: 'PlatformException', code: 'UNIMPLEMENTED' });
  });
});

describe('a channel with a native plugin, on a phone', () => {
  it('carries the call to the plugin and answers its result', async () => {
    await expect(new MethodChannel('korbelo_sms_receiver').invokeMethod('startListening')).resolves.toBe(true);

    // No argument was given, so the options carry no defined value; toEqual treats an undefined
    // property as absent, which makes {} match.
    expect(nativeCalls('korbelo_sms_receiver').find(({ methodName }) => methodName === 'startListening')?.options).toEqual({});
  });

  it("delivers the plugin's events as incoming calls", async () => {
    const handler = vi.fn(() => Promise.resolve(undefined));
    new MethodChannel('korbelo_sms_receiver').setMethodCallHandler(handler);
    // The listener reaches the bridge asynchronously. An event emitted before addListener is
    // recorded could find nobody listening.
    await vi.waitFor(() => expect(nativeCalls('korbelo_sms_receiver').some(({ methodName }) => methodName === 'addListener')).toBe(true));

    bridge.emit('korbelo_sms_receiver', 'methodCall', { method: 'onSmsReceived', argument: 'Your code is 482913' });

    await vi.waitFor(() => expect(handler).toHaveBeenCalledWith('onSmsReceived', 'Your code is 482913'));
    // Handlers are kept per channel name in the module, not in the instance, so a new
    // MethodChannel of the same name can remove this one.
    new MethodChannel('korbelo_sms_receiver').setMethodCallHandler(undefined);
  });
});

it('fails with the platform error on a channel that has neither a native plugin nor a WebView side', async () => {
  await expect(new MethodChannel('korbelo_elsewhere').invokeMethod('ping')).rejects.toMatchObject({
    name: 'PlatformException',
    code: 'UNIMPLEMENTED',
  });
  // The channel has no WebView side, so invokeNative is tried, yet the call fails before the
  // bridge records anything.
  expect(nativeCalls('korbelo_elsewhere')).toEqual([]);
});
