/*
 * Tests the permission flow against a mocked platform module: a granted check must end the flow
 * without a request, and otherwise the answer to a single request decides the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoragePermissionStatus } from '../../platform/storage-permission';
import { PermissionsUtil } from './permissions-util';

/**
 * vi.mock is moved above the imports, so the functions its factory uses must come from vi.hoisted
 * to exist by then.
 */
const platform = vi.hoisted(() => ({
  check: vi.fn<() => Promise<StoragePermissionStatus>>(),
  request: vi.fn<() => Promise<StoragePermissionStatus>>(),
}));

vi.mock('../../platform/storage-permission', () => ({
  checkStoragePermission: platform.check,
  requestStoragePermission: platform.request,
}));

describe('PermissionsUtil.requestPermission', () => {
  // Resetting drops call counts and prepared answers, so the call assertions see their own test
  // only.
  beforeEach(() => {
    platform.check.mockReset();
    platform.request.mockReset();
  });

  it('is true at once when already granted', async () => {
    platform.check.mockResolvedValue('granted');
    await expect(PermissionsUtil.requestPermission()).resolves.toBe(true);
    expect(platform.request).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt-with-rationale', false],
  ] satisfies [StoragePermissionStatus, boolean][])('asks, and an answer of %s gives %s', async (answer, granted) => {
    platform.check.mockResolvedValue('prompt');
    platform.request.mockResolvedValue(answer);
    await expect(PermissionsUtil.requestPermission()).resolves.toBe(granted);
    expect(platform.request).toHaveBeenCalledOnce();
  });
});
