import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/dtos/app-config';
import { FutureKey } from '../../core/dtos/future-key';
import { EncryptionException } from '../../core/exceptions/encryption-exception';
import { installWebChannelSide } from '../../platform/method-channel';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { PlatformException } from '../../platform/platform-exception';
import { ConfigService } from './config-service';
import { DukptService } from './dukpt-service';
import { StorageService } from './storage-service';

const USERNAME = '263771234567';
const keys = (count: number) => Array.from({ length: count }, (_, index) => new FutureKey({ key: `key-${index}`, index }));

let calls: Array<Record<string, unknown>>;
let nativeFailure: PlatformException | undefined;
const config = new ConfigService();
const service = new DukptService(config);

function store(appConfig: AppConfig | undefined, futureKeys: FutureKey[] | undefined): void {
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
  if (appConfig) config.setAppConfig(appConfig);
  if (futureKeys) config.setFutureKeys(futureKeys);
}

beforeEach(() => {
  calls = [];
  nativeFailure = undefined;
  installWebChannelSide('korbelo_core', {
    handle: (method, argument) => {
      calls.push({ method, ...(argument as Record<string, unknown>) });
      return nativeFailure ? Promise.reject(nativeFailure) : Promise.resolve(`sealed-with-${String((argument as { futureKey: string }).futureKey)}`);
    },
  });
});

afterEach(() => {
  installWebChannelSide('korbelo_core', undefined);
  vi.restoreAllMocks();
});

describe('DukptService.createPinBlock', () => {
  it('combines the PIN field and the account field digit by digit when the fill is all zeros', () => {
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).fill(0);
      return array;
    });
    // PIN field "341234" + ten zeros against "0000" + the last twelve of the user name
    const block = service.createPinBlock('1234', USERNAME);
    expect(block).toHaveLength(16);
    expect(block.slice(0, 4)).toBe('3412');
    expect(block.slice(4, 6)).toBe(service.xor('34', '26'));
    expect(block.slice(6)).toBe(USERNAME.slice(2));
  });

  it('fills with ten uniformly drawn decimal digits from the cryptographic generator', () => {
    const fills = Array.from({ length: 200 }, () => service.generateRandomHex());
    expect(fills.every((fill) => /^\d{10}$/.test(fill))).toBe(true);
    expect(new Set(fills.join('')).size).toBe(10);
  });

  it.each([
    ['a PIN with a letter', '12a4', USERNAME],
    ['a user name with a plus', '1234', '+26377123456'],
    ['a user name shorter than twelve', '1234', '77123456'],
    ['a PIN of other length', '12345', USERNAME],
  ])('refuses %s with a format error', (_name, pin, username) => {
    expect(() => service.createPinBlock(pin, username)).toThrow(SyntaxError);
  });

  it('writes upper-case hexadecimal digits of the digit-wise exclusive or', () => {
    expect(service.xor('9999', '0123')).toBe('98BA');
  });
});

describe('DukptService.encryptData', () => {
  it.each([
    ['a fresh installation uses position 0', undefined, 3, undefined, 0],
    ['the next key after the stored one', 0, 3, undefined, 1],
    ['the ring wraps after the last key', 2, 3, undefined, 0],
    ['a forced index past the end falls back to 0', 1, 3, 5, 0],
    ['a forced index replaces the stored one', 0, 3, 2, 2],
    ['a negative stored index acts as none', -4, 3, undefined, 0],
    ['a shorter new key list wraps', 4, 2, undefined, 0],
  ] satisfies [string, number | undefined, number, number | undefined, number][])(
    '%s',
    async (_name, lastUsedKeyIndex, keyCount, forceIndex, expected) => {
      store(new AppConfig({ instanceId: 'instance', lastUsedKeyIndex }), keys(keyCount));
      const result = await service.encryptData('CLEARBLOCK', USERNAME, forceIndex);
      expect(result.keyIndex).toBe(expected);
      expect(result.value).toBe(`sealed-with-key-${expected}`);
      expect(calls).toEqual([{ method: 'encryptData', username: USERNAME, clearPin: 'CLEARBLOCK', futureKey: `key-${expected}` }]);
      expect((await config.getAppConfig())?.lastUsedKeyIndex).toBe(expected);
    },
  );

  it.each([
    ['no stored configuration', undefined, keys(3)],
    ['no stored keys', new AppConfig({ instanceId: 'i' }), undefined],
    ['an empty key list', new AppConfig({ instanceId: 'i' }), []],
  ])('fails with EncryptionException and no native call for %s', async (_name, appConfig, futureKeys) => {
    store(appConfig, futureKeys);
    await expect(service.encryptData('CLEARBLOCK', USERNAME)).rejects.toBeInstanceOf(EncryptionException);
    expect(calls).toEqual([]);
  });

  it('turns a platform failure into EncryptionException after advancing the index', async () => {
    store(new AppConfig({ instanceId: 'i', lastUsedKeyIndex: 0 }), keys(3));
    nativeFailure = new PlatformException('error', 'refused');
    await expect(service.encryptData('CLEARBLOCK', USERNAME)).rejects.toBeInstanceOf(EncryptionException);
    expect((await config.getAppConfig())?.lastUsedKeyIndex).toBe(1);
  });
});

describe('DukptService.generateEncryptedPinBlock', () => {
  it('sends a sixteen-character block and never advances the index for a PIN that is not all digits', async () => {
    store(new AppConfig({ instanceId: 'i', lastUsedKeyIndex: 0 }), keys(3));
    await expect(service.generateEncryptedPinBlock('12x4', USERNAME)).rejects.toBeInstanceOf(SyntaxError);
    expect(calls).toEqual([]);
    expect((await config.getAppConfig())?.lastUsedKeyIndex).toBe(0);

    const result = await service.generateEncryptedPinBlock('1234', USERNAME);
    expect(result.keyIndex).toBe(1);
    expect(calls[0]?.clearPin).toMatch(/^34[0-9A-F]{14}$/);
  });
});
