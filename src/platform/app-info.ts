import { App } from '@capacitor/app';
import { log } from './log';
import { operatingSystem } from './os';
import { toError } from './to-error';

let closed = false;
const closedListeners = new Set<() => void>();

/** The application's version name: the installed package's on a phone, the build's in a browser. */
export async function getAppVersion(): Promise<string> {
  if (operatingSystem() === 'web') return __APP_VERSION__;
  return (await App.getInfo()).version;
}

/**
 * Closes the application, and never rejects: Android leaves through the root activity. iOS gives
 * apps no way to quit themselves and a page cannot close its own window, so there the application
 * is marked closed and the shell shows its closing view instead (as it does when Android refuses).
 */
export async function closeApplication(): Promise<void> {
  if (operatingSystem() === 'android') {
    try {
      await App.exitApp();
      return;
    } catch (thrown) {
      log.debug('platform/closeApplication', 'the activity did not close', { kind: toError(thrown).name });
    }
  }
  markClosed();
}

/** Whether the application was closed without its process ending (a browser, iOS). */
export function isApplicationClosed(): boolean {
  return closed;
}

/** Calls `listener` when the application is marked closed; returns the removal. */
export function onApplicationClosed(listener: () => void): () => void {
  closedListeners.add(listener);
  return () => {
    closedListeners.delete(listener);
  };
}

function markClosed(): void {
  if (closed) return;
  closed = true;
  for (const listener of [...closedListeners]) listener();
}
