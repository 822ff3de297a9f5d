/*
 * Checks what closing the application does on each platform, and that a refused exit is handled.
 * The platform, the log and the Capacitor plugin are mocked; a test picks the platform first, then
 * closes through a newly imported module and reads the state from that same module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { operatingSystem } from './os';

vi.mock('./os', () => ({ operatingSystem: vi.fn(() => 'web') }));
vi.mock('./log', () => ({ log: { debug: vi.fn(), line: vi.fn() } }));
/**
 * Hoisted because the mock factory below puts `exitApp` straight into its object, so the variable
 * must exist before the hoisted mocks run.
 */
const exitApp = vi.hoisted(() => vi.fn<() => Promise<void>>());
vi.mock('@capacitor/app', () => ({ App: { exitApp, getInfo: vi.fn() } }));

/** A fresh module each time: whether the application was closed is kept for the whole run. */
async function appInfo() {
  vi.resetModules();
  return import('./app-info');
}

afterEach(() => {
  // Drops the calls and the answer set by a test, so the call counts start at zero.
  exitApp.mockReset();
});

describe('closeApplication', () => {
  it('ends the app on Android', async () => {
    vi.mocked(operatingSystem).mockReturnValue('android');
    exitApp.mockResolvedValue();
    const { closeApplication, isApplicationClosed } = await appInfo();

    await closeApplication();

    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(isApplicationClosed()).toBe(false);
  });

  it.each(['web', 'ios'] as const)('shows the closing view on %s, where an app cannot quit itself', async (os) => {
    vi.mocked(operatingSystem).mockReturnValue(os);
    const { closeApplication, isApplicationClosed, onApplicationClosed } = await appInfo();
    const closed = vi.fn();
    onApplicationClosed(closed);

    await closeApplication();
    // The second call finds the module already marked closed and returns early, so the listener
    // still runs once.
    await closeApplication();

    expect(exitApp).not.toHaveBeenCalled();
    expect(isApplicationClosed()).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('never rejects: an Android activity that refuses to close leaves the closing view', async () => {
    vi.mocked(operatingSystem).mockReturnValue('android');
    exitApp.mockRejectedValue(new Error('not implemented'));
    const { closeApplication, isApplicationClosed } = await appInfo();

    await expect(closeApplication()).resolves.toBeUndefined();
    expect(isApplicationClosed()).toBe(true);
  });
});
