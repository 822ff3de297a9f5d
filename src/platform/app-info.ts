import { App } from '@capacitor/app';
import { operatingSystem } from './os';

let closedInBrowser = false;
const closedListeners = new Set<() => void>();

/** The application's version name: the installed package's on a phone, the build's in a browser. */
export async function getAppVersion(): Promise<string> {
  if (operatingSystem() === 'web') return __APP_VERSION__;
  return (await App.getInfo()).version;
}

/**
 * Closes the application: Android leaves through the root activity. A page cannot close its own
 * window, so in a browser the application is marked closed and the shell shows that instead.
 */
export async function exitApplication(): Promise<void> {
  if (operatingSystem() === 'web') {
    closeInBrowser();
    return;
  }
  await App.exitApp();
}

/** Whether the application was closed in this page (a browser only; a phone's process ends). */
export function isApplicationClosed(): boolean {
  return closedInBrowser;
}

/** Calls `listener` when the application is closed in a browser; returns the removal. */
export function onApplicationClosed(listener: () => void): () => void {
  closedListeners.add(listener);
  return () => {
    closedListeners.delete(listener);
  };
}

function closeInBrowser(): void {
  if (closedInBrowser) return;
  closedInBrowser = true;
  for (const listener of [...closedListeners]) listener();
}
