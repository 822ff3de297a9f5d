import { NativeSecureStore } from './native-secure-store';
import { operatingSystem } from './os';
import type { PreferenceStore } from './preference-store';
import { WebSecureStore } from './web-secure-store';

/** The protected credential store of this platform: keychain or keystore on a phone, sealed values in a browser. */
export function secureStoreForPlatform(): PreferenceStore {
  return operatingSystem() === 'web' ? new WebSecureStore() : new NativeSecureStore();
}
