import { Capacitor, registerPlugin } from '@capacitor/core';
import type { BiometricKind, BiometricPromptOptions, BiometricSide } from './biometric-side';

/** Our own name for the native biometric plugin of the Android and iOS builds. */
export const BIOMETRIC_PLUGIN_NAME = 'BiometricAuthNative';

/** What the native side tells about the phone's biometrics. */
export interface NativeBiometry {
  /** The phone has biometric hardware that it can use. */
  available: boolean;
  /** The kinds enrolled on the phone. */
  enrolledKinds: BiometricKind[];
}

/** The native plugin's interface. */
export interface BiometricAuthNativePlugin {
  checkBiometry(): Promise<NativeBiometry>;
  /** Resolves when the customer passed; rejects when the check was refused, cancelled or failed. */
  authenticate(options: BiometricPromptOptions): Promise<void>;
}

// Capacitor refuses a second registration of one name, and a factory builds many handles.
let plugin: BiometricAuthNativePlugin | undefined;

function nativePlugin(): BiometricAuthNativePlugin | undefined {
  if (!Capacitor.isPluginAvailable(BIOMETRIC_PLUGIN_NAME)) return undefined;
  plugin ??= registerPlugin<BiometricAuthNativePlugin>(BIOMETRIC_PLUGIN_NAME);
  return plugin;
}

/** The phone's own biometric prompt; a build without the plugin has no biometrics. */
export class NativeBiometrics implements BiometricSide {
  async canCheckBiometrics(): Promise<boolean> {
    const native = nativePlugin();
    return native === undefined ? false : (await native.checkBiometry()).available;
  }

  async availableKinds(): Promise<BiometricKind[]> {
    const native = nativePlugin();
    return native === undefined ? [] : (await native.checkBiometry()).enrolledKinds;
  }

  async prompt(options: BiometricPromptOptions): Promise<boolean> {
    const native = nativePlugin();
    if (native === undefined) return false;
    await native.authenticate(options);
    return true;
  }

  /** The phone checks the biometrics enrolled in its own settings: nothing to prepare. */
  enrol(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
