/*
 * Pins down when the filling runs: not when it is named, once however many calls wait for it, and
 * again only after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceLoading } from './service-loading';

describe('ServiceLoading', () => {
  it('is ready at once when no filling is named', async () => {
    await expect(new ServiceLoading().ready()).resolves.toBeUndefined();
  });

  it('fills once, on the first call, however many wait', async () => {
    const loading = new ServiceLoading();
    const fill = vi.fn(() => Promise.resolve());
    loading.use(fill);
    expect(fill).not.toHaveBeenCalled();

    // The first two calls share one pending promise; the later one finds it settled and starts
    // nothing.
    await Promise.all([loading.ready(), loading.ready()]);
    await loading.ready();
    expect(fill).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call', async () => {
    const loading = new ServiceLoading();
    const fill = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(undefined);
    loading.use(fill);

    // The rejection clears the remembered promise, so the next call runs the filling a second
    // time.
    await expect(loading.ready()).rejects.toThrow('chunk missing');
    await expect(loading.ready()).resolves.toBeUndefined();
    expect(fill).toHaveBeenCalledTimes(2);
  });
});
