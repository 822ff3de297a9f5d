/*
 * Plays the native half of a phone for the browser tests. A call from the page reaches one of the
 * plugin handlers through the bridge, and the handler answers from fields of the phone object, or
 * records there what the app did. Events travel the other way, from the test or a handler through
 * the bridge to the page's listeners. HTTP calls are the exception: they leave from Node as real
 * requests. The state lives in the test process, so it outlasts a reload of the page, and the
 * phone must be installed before the first page opens.
 */
import { request as httpsRequest } from 'node:https';
import type { BrowserContext } from '@playwright/test';
import { NativeError, PhoneBridge } from './phone-bridge';
import type { NativePlugin, PhonePlatform } from './phone-bridge';

/**
 * The arguments of a plugin call as the page sent them, with no type assumed until a handler
 * checks or casts them.
 */
type Options = Readonly<Record<string, unknown>>;

/** A file that the application wrote through the Filesystem plugin. */
export interface WrittenFile {
  /** The file's full address on the phone ("file:///…"). */
  readonly uri: string;
  /**
   * The content after decoding, so a test can compare it directly with the expected file.
   */
  readonly bytes: Buffer;
}

/** What a fake phone holds besides the plugins every phone has. */
export interface FakePhoneOptions {
  /** Installs a native side of the SMS receiver channel, whose SMS the test delivers. */
  readonly smsReceiver?: boolean;
}

/**
 * Shared by the Android folder addresses and the App plugin's answer, which keeps the two
 * consistent.
 */
const APP_ID = 'com.quendo.mobilebanking';

/** The folders of the Filesystem plugin's directories, as each phone names them. */
const FOLDERS: Record<PhonePlatform, Readonly<Record<string, string>>> = {
  android: {
    DOCUMENTS: 'file:///storage/emulated/0/Documents',
    EXTERNAL_STORAGE: 'file:///storage/emulated/0',
    EXTERNAL: `file:///storage/emulated/0/Android/data/${APP_ID}/files`,
    EXTERNAL_CACHE: `file:///storage/emulated/0/Android/data/${APP_ID}/cache`,
    DATA: `file:///data/user/0/${APP_ID}/files`,
    LIBRARY: `file:///data/user/0/${APP_ID}/files`,
    CACHE: `file:///data/user/0/${APP_ID}/cache`,
  },
  ios: {
    DOCUMENTS: 'file:///var/mobile/Containers/Data/Application/5E1C7A2B/Documents',
    DATA: 'file:///var/mobile/Containers/Data/Application/5E1C7A2B/Documents',
    LIBRARY: 'file:///var/mobile/Containers/Data/Application/5E1C7A2B/Library',
    LIBRARY_NO_CLOUD: 'file:///var/mobile/Containers/Data/Application/5E1C7A2B/Library/NoCloud',
    CACHE: 'file:///var/mobile/Containers/Data/Application/5E1C7A2B/Library/Caches',
    TEMPORARY: 'file:///var/mobile/Containers/Data/Application/5E1C7A2B/tmp',
  },
};

/**
 * Reads a required string argument. A missing or non-string value is refused with a NativeError;
 * an empty string is accepted, which uriOf relies on to name a directory itself.
 */
function text(options: Options, key: string): string {
  const value = options[key];
  if (typeof value !== 'string') throw new NativeError(`Must provide ${key}`);
  return value;
}

/** Sends one request of the page from Node, as the phone's own HTTP stack does, and answers with the body text. */
function nativeRequest(options: Options): Promise<Record<string, unknown>> {
  const url = new URL(text(options, 'url'));
  const params = (options['params'] ?? {}) as Record<string, string>;
  // Appending keeps a query that the address already has: "/list?a=1" with the parameter b set to
  // 2 becomes "/list?a=1&b=2".
  for (const [name, value] of Object.entries(params)) url.searchParams.append(name, value);
  const headers = (options['headers'] ?? {}) as Record<string, string>;
  const data = options['data'];
  // A string goes out unchanged, since encoding it again would wrap it in quotes. Other values
  // become JSON, and null or undefined sends no body.
  const body = data === undefined || data === null ? undefined : typeof data === 'string' ? data : JSON.stringify(data);
  // The two limits are added into one: 10000 and 20000 give 30000 ms. With neither given the sum
  // is 0, and no timeout is set below.
  const limitMs = Number(options['connectTimeout'] ?? 0) + Number(options['readTimeout'] ?? 0);
  return new Promise((resolve, reject) => {
    // The stand-in's development certificate is the phone build's trusted one.
    const outgoing = httpsRequest(url, { method: typeof options['method'] === 'string' ? options['method'] : 'GET', headers, rejectUnauthorized: false }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const replyHeaders: Record<string, string> = {};
        for (const [name, value] of Object.entries(incoming.headers)) {
          // A header that Node reports as a list, such as set-cookie, is flattened into one
          // string: "a=1" and "b=2" become "a=1, b=2".
          if (value !== undefined) replyHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        const bytes = Buffer.concat(chunks);
        const responseType = options['responseType'];
        // Decoding binary data as UTF-8 would damage it, so those two response types are answered
        // in base64.
        const answer = responseType === 'arraybuffer' || responseType === 'blob' ? bytes.toString('base64') : bytes.toString('utf8');
        // Any HTTP status resolves, 404 and 500 included; the promise rejects only when the
        // exchange itself fails. The address returned is the one requested, with its parameters
        // added.
        resolve({ status: incoming.statusCode ?? 0, headers: replyHeaders, data: answer, url: url.toString() });
      });
    });
    // Node counts this limit as idle time on the socket, not as total duration. Destroying the
    // request with an error raises its error event, which the next handler turns into the
    // rejection.
    if (limitMs > 0) outgoing.setTimeout(limitMs, () => outgoing.destroy(new NativeError('The request timed out', 'TIMEOUT')));
    // A NativeError passes through as it is, which preserves the TIMEOUT code; other errors are
    // wrapped and keep only their message.
    outgoing.on('error', (error) => reject(error instanceof NativeError ? error : new NativeError(error.message)));
    outgoing.end(body);
  });
}

/**
 * The native side of a phone, faked: each plugin that the application uses answers from state
 * that the test reads and sets (the stores, the written files, the biometric check, the code in
 * front of the scanner), and the phone's events (the back key, an SMS) are sent by the test.
 */
export class FakePhone {
  readonly preferences = new Map<string, string>();
  readonly secureStorage = new Map<string, string>();
  readonly writtenFiles: WrittenFile[] = [];
  /**
   * One inner list for each call of share, in the order of the calls.
   */
  readonly sharedFiles: string[][] = [];
  readonly openedUrls: string[] = [];
  /** Whether the next biometric checks pass. */
  biometricsPass = true;
  /** What the scanner reads once a scan starts; nothing while undefined. */
  codeInView: string | undefined;
  exitCount = 0;

  /**
   * Undefined until the bridge has been installed, because the bridge needs the handlers and the
   * handlers need the phone object first.
   */
  private installedBridge: PhoneBridge | undefined;

  private constructor(readonly platform: PhonePlatform) {}

  /** Installs the phone in `context` before its first page is opened. */
  static async install(context: BrowserContext, platform: PhonePlatform, options: FakePhoneOptions = {}): Promise<FakePhone> {
    // The phone has to exist before the bridge, as the handlers passed to it close over this
    // object and read its fields at the time of each call.
    const phone = new FakePhone(platform);
    phone.installedBridge = await PhoneBridge.install(context, platform, phone.plugins(options));
    return phone;
  }

  get bridge(): PhoneBridge {
    if (this.installedBridge === undefined) throw new Error('The phone is not installed yet');
    return this.installedBridge;
  }

  /** The platform's back key (Android): the App plugin's event, as the activity sends it. */
  async pressBackKey(): Promise<void> {
    // The bridge reports how many listeners heard the event. Zero becomes an error, so a test
    // cannot carry on as if the key had been handled.
    const heard = await this.bridge.notifyListeners('App', 'backButton', { canGoBack: false });
    if (heard === 0) throw new Error('Nothing listens for the back key');
  }

  /** An SMS handed to the application by the SMS receiver's native side. */
  async deliverSms(message: string): Promise<void> {
    // The SMS is wrapped as a method call on the channel, with the text as its argument, and
    // follows the same rule about listeners as the back key.
    const heard = await this.bridge.notifyListeners('korbelo_sms_receiver', 'methodCall', { method: 'onSmsReceived', argument: message });
    if (heard === 0) throw new Error('Nothing listens on the SMS receiver channel');
  }

  /**
   * The table depends on the platform: EXTERNAL resolves on Android but is refused on iOS, as is a
   * directory that is not a string.
   */
  private folder(directory: unknown): string {
    const folder = typeof directory === 'string' ? FOLDERS[this.platform][directory] : undefined;
    if (folder === undefined) throw new NativeError(`No directory ${String(directory)} on ${this.platform}`);
    return folder;
  }

  private uriOf(options: Options): string {
    const path = text(options, 'path');
    if (options['directory'] === undefined) return path.startsWith('file://') ? path : `file://${path}`;
    // Leading slashes are dropped so that the join has exactly one: "/x/r.pdf" in the Android
    // CACHE folder ends in "/cache/x/r.pdf". An empty path gives the folder without a trailing
    // slash.
    return path === '' ? this.folder(options['directory']) : `${this.folder(options['directory'])}/${path.replace(/^\/+/, '')}`;
  }

  /**
   * Builds the table of handlers once per phone. They are arrow functions, so this stays the phone
   * whichever way the bridge calls them.
   */
  private plugins({ smsReceiver = false }: FakePhoneOptions): Record<string, NativePlugin> {
    const granted = { publicStorage: 'granted' };
    const plugins: Record<string, NativePlugin> = {
      Preferences: {
        // An absent key is answered with null, not undefined, which JSON would drop from the
        // object.
        get: (o) => ({ value: this.preferences.get(text(o, 'key')) ?? null }),
        // The void discards the Map that set returns, so the handler answers with nothing.
        set: (o) => void this.preferences.set(text(o, 'key'), text(o, 'value')),
        remove: (o) => void this.preferences.delete(text(o, 'key')),
        clear: () => this.preferences.clear(),
        keys: () => ({ keys: [...this.preferences.keys()] }),
      },
      SecureStorage: {
        setSynchronizeKeychain: () => undefined,
        internalGetItem: (o) => ({ data: this.secureStorage.get(text(o, 'prefixedKey')) ?? null }),
        internalSetItem: (o) => void this.secureStorage.set(text(o, 'prefixedKey'), text(o, 'data')),
        // Map.delete tells whether the key existed, so removing an absent item answers false
        // without an error.
        internalRemoveItem: (o) => ({ success: this.secureStorage.delete(text(o, 'prefixedKey')) }),
        internalClearItemsWithPrefix: (o) => {
          // The keys are copied first, so the loop does not walk the map while deleting from it.
          for (const key of [...this.secureStorage.keys()]) if (key.startsWith(text(o, 'prefix'))) this.secureStorage.delete(key);
        },
        internalGetPrefixedKeys: (o) => ({ keys: [...this.secureStorage.keys()].filter((key) => key.startsWith(text(o, 'prefix'))) }),
      },
      Device: {
        getInfo: () =>
          this.platform === 'android'
            ? { model: 'Pixel 8', platform: 'android', operatingSystem: 'android', osVersion: '15', androidSDKVersion: 35, manufacturer: 'Google', isVirtual: false, webViewVersion: '131.0' }
            : { name: 'Test iPhone', model: 'iPhone', platform: 'ios', operatingSystem: 'ios', osVersion: '18.2', iOSVersion: 180200, manufacturer: 'Apple', isVirtual: false, webViewVersion: '18.2' },
        getId: () => ({ identifier: this.platform === 'android' ? 'a1b2c3d4e5f60718' : '7D3F2A10-4B5C-4E6F-8A9B-0C1D2E3F4A5B' }),
      },
      App: {
        getInfo: () => ({ name: 'Quendo Mobile Banking', id: APP_ID, build: '1', version: '1.0.0' }),
        getState: () => ({ isActive: true }),
        exitApp: () => {
          this.exitCount += 1;
        },
      },
      StatusBar: {
        setOverlaysWebView: () => undefined,
        setBackgroundColor: () => undefined,
        setStyle: () => undefined,
      },
      ScreenOrientation: {
        lock: () => undefined,
        unlock: () => undefined,
        orientation: () => ({ type: 'portrait-primary' }),
      },
      BiometricAuthNative: {
        // The check is reported as available whatever biometricsPass says; that flag decides only
        // how an authentication ends.
        checkBiometry: () => {
          const type = this.platform === 'android' ? 3 : 2;
          return { isAvailable: true, strongBiometryIsAvailable: true, biometryType: type, biometryTypes: [type], deviceIsSecure: true, reason: '', code: '', strongReason: '', strongCode: '' };
        },
        internalAuthenticate: () => {
          // Returning without an error means the check passed. The flag is read on each call, so a
          // test can change it between two checks.
          if (!this.biometricsPass) throw new NativeError('Authentication failed.', 'authenticationFailed');
        },
      },
      BarcodeScanner: {
        isSupported: () => ({ supported: true }),
        checkPermissions: () => ({ camera: 'granted' }),
        requestPermissions: () => ({ camera: 'granted' }),
        startScan: () => {
          // Read once when the scan starts: a code set later is seen only by the next scan, and
          // with none set no event is sent.
          const code = this.codeInView;
          // The camera finds the code a moment after the scan has started.
          if (code !== undefined) {
            // The delay lets startScan answer before the event goes out, so the result arrives as
            // an event and not as the call's reply.
            setTimeout(() => {
              const barcode = { rawValue: code, displayValue: code, format: 'QR_CODE', valueType: 'TEXT' };
              void this.bridge.notifyListeners('BarcodeScanner', 'barcodesScanned', { barcodes: [barcode] });
            }, 100);
          }
        },
        stopScan: () => undefined,
      },
      Filesystem: {
        checkPermissions: () => granted,
        requestPermissions: () => granted,
        getUri: (o) => ({ uri: this.uriOf(o) }),
        // Nothing needs creating, because writeFile records a file without looking for its folder.
        mkdir: () => undefined,
        writeFile: (o) => {
          const uri = this.uriOf(o);
          // Without an encoding the data is read as base64, so "aGk=" becomes the two bytes of
          // "hi"; with one it is taken as UTF-8 text. Writing the same address again adds another
          // entry and keeps the earlier one.
          this.writtenFiles.push({ uri, bytes: Buffer.from(text(o, 'data'), o['encoding'] === undefined ? 'base64' : 'utf8') });
          return { uri };
        },
      },
      Share: {
        canShare: () => ({ value: true }),
        share: (o) => {
          // A share without files is still recorded, as an empty list, so the number of shares
          // stays right.
          this.sharedFiles.push((o['files'] as string[] | undefined) ?? []);
          return {};
        },
      },
      Browser: {
        // The address is only recorded and no page opens, which leaves the app's page as the one
        // under test.
        open: (o) => void this.openedUrls.push(text(o, 'url')),
        close: () => undefined,
      },
      CapacitorHttp: {
        request: nativeRequest,
      },
    };
    // Without the option the channel is absent from the table altogether, which lets a test run
    // the app on a phone that lacks this native side.
    if (smsReceiver) {
      plugins['korbelo_sms_receiver'] = {
        startListening: () => ({ result: true }),
        applicationSignature: () => ({ result: ['Qm9HBjTx1fy'] }),
      };
    }
    return plugins;
  }
}
