import { Capacitor } from '@capacitor/core';

/** Whether the phone's native side has a plugin of this name; a browser has none. */
export function hasNativePlugin(name: string): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name);
}
