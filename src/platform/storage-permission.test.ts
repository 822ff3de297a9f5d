/*
 * Checks how the storage permission is answered on each platform: granted outside Android, the
 * plugin's own answer on Android, and denied there without the plugin. The mocks read the platform
 * and the plugin's availability from `native` at call time, so each test sets both before calling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OperatingSystem } from './os';
import { checkStoragePermission, requestStoragePermission } from './storage-permission';

const native = vi.hoisted(() => ({
  os: 'web',
  available: false,
  checkPermissions: vi.fn(() => Promise.resolve({ publicStorage: 'prompt' })),
  requestPermissions: vi.fn(() => Promise.resolve({ publicStorage: 'denied' })),
}));

vi.mock('./os', () => ({ operatingSystem: () => native.os }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: () => native.available },
  // The code under test keeps the first plugin object it registers, across tests too. That works
  // here because the spies inside it are cleared, never replaced.
  registerPlugin: () => ({ checkPermissions: native.checkPermissions, requestPermissions: native.requestPermissions }),
}));

describe('storage permission', () => {
  beforeEach(() => {
    native.checkPermissions.mockClear();
    native.requestPermissions.mockClear();
  });

  it.each(['web', 'ios'] satisfies OperatingSystem[])('is granted on %s without asking', async (os) => {
    native.os = os;
    // With the plugin available, a lost platform check would show up as "prompt" and "denied".
    native.available = true;
    await expect(checkStoragePermission()).resolves.toBe('granted');
    await expect(requestStoragePermission()).resolves.toBe('granted');
    expect(native.checkPermissions).not.toHaveBeenCalled();
    expect(native.requestPermissions).not.toHaveBeenCalled();
  });

  it('gives the Filesystem plugin answers on Android', async () => {
    native.os = 'android';
    native.available = true;
    // The two spies answer differently, so mixing up checking and requesting would be noticed.
    await expect(checkStoragePermission()).resolves.toBe('prompt');
    await expect(requestStoragePermission()).resolves.toBe('denied');
  });

  it('is denied on Android without the Filesystem plugin', async () => {
    native.os = 'android';
    native.available = false;
    await expect(checkStoragePermission()).resolves.toBe('denied');
    await expect(requestStoragePermission()).resolves.toBe('denied');
    expect(native.checkPermissions).not.toHaveBeenCalled();
  });
});
