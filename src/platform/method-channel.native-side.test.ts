// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MethodChannel as MethodChannelType } from './method-channel';
import { openPinBlock } from './pin-block-cipher';
import { installFakeNativeBridge, NativeError, type FakeNativeBridge } from './test-support/fake-native-bridge';

// An iPhone whose build has a native "korbelo_core" that answers one method itself, reports
// another as not implemented, has no header at all for a third, and fails a fourth.
let bridge: FakeNativeBridge;
/**
 * Assigned by the dynamic import in beforeAll. The static import above is type-only, so it loads
 * no code before the bridge is in place.
 */
let MethodChannel: typeof MethodChannelType;

beforeAll(async () => {
  bridge = installFakeNativeBridge('ios', {
    Browser: { open: () => undefined },
    korbelo_core: {
      // invokeNative unwraps `result` from the reply, so callers receive the bare path.
      downloadsPath: () => ({ result: '/native/Downloads' }),
      // The code, not the message, decides the fallback: invokeOnPhone moves on to the WebView
      // side only for UNIMPLEMENTED.
      encryptData: () => Promise.reject(new NativeError('not implemented in this build', 'UNIMPLEMENTED')),
      shareLocation: () => Promise.reject(new NativeError('location services are off', 'UNAVAILABLE')),
    },
  });
  // Imported only now: Capacitor reads the native side when it is first loaded.
  ({ MethodChannel } = await import('./method-channel'));
});

afterAll(() => bridge.uninstall());

const core = () => new MethodChannel('korbelo_core');

describe('a channel whose native plugin is installed, on a phone', () => {
  it("answers with the native plugin's result where it has the method", async () => {
    await expect(core().invokeMethod('downloadsPath')).resolves.toBe('/native/Downloads');
  });

  it('falls to the WebView side for a method that the plugin reports as not implemented', async () => {
    const sealed = await core().invokeMethod<string>('encryptData', { username: '263771234567', clearPin: '3412', futureKey: 'k' });

    // Opening with the same key and username must give back 3412, which shows that the WebView
    // side did the sealing after the plugin refused.
    await expect(openPinBlock(sealed ?? '', 'k', '263771234567')).resolves.toBe('3412');
    // The plugin was asked first, so the fallback followed its refusal and did not bypass it.
    expect(bridge.calls.filter(({ pluginId }) => pluginId === 'korbelo_core').map(({ methodName }) => methodName)).toContain('encryptData');
  });

  it('falls to the WebView side for a method the plugin does not declare', async () => {
    await expect(core().invokeMethod('openUrl', { url: 'https://quendo.example/upgrade' })).resolves.toBe(true);

    // The bridge recorded no openUrl for the plugin, so here the fallback starts without a native
    // answer.
    expect(bridge.calls.filter(({ pluginId }) => pluginId === 'korbelo_core').map(({ methodName }) => methodName)).not.toContain('openUrl');
    // This has to be the newest call, because the bridge is shared by the tests of this file.
    expect(bridge.calls.at(-1)).toMatchObject({ pluginId: 'Browser', methodName: 'open', options: { url: 'https://quendo.example/upgrade' } });
  });

  // UNAVAILABLE does not match the fallback condition, so the error is rethrown with the code and
  // message that the plugin gave.
  it('passes any other native failure on as the platform error', async () => {
    await expect(core().invokeMethod('shareLocation')).rejects.toMatchObject({
      name: 'PlatformException',
      code: 'UNAVAILABLE',
      message: 'location services are off',
    });
  });
});
