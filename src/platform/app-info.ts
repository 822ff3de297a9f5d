import { App } from '@capacitor/app';
import { operatingSystem } from './os';

/** The application's version name: the installed package's on a phone, the build's in a browser. */
export async function getAppVersion(): Promise<string> {
  if (operatingSystem() === 'web') return __APP_VERSION__;
  return (await App.getInfo()).version;
}

/** Closes the application: Android leaves through the root activity, a browser closes its window. */
export async function exitApplication(): Promise<void> {
  if (operatingSystem() === 'web') {
    window.close();
    return;
  }
  await App.exitApp();
}
