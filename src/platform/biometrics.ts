import type { BiometricKind, BiometricPromptOptions, BiometricSide } from './biometric-side';
import { log } from './log';
import { NativeBiometrics } from './native-biometrics';
import { operatingSystem } from './os';
import { toError } from './to-error';
import { WebBiometrics } from './web-biometrics';

const TAG = 'platform/biometrics';

function sideForPlatform(): BiometricSide {
  return operatingSystem() === 'web' ? new WebBiometrics() : new NativeBiometrics();
}

/**
 * The phone's biometric authentication: whether it can check biometrics, the kinds enrolled, and
 * the prompt. A prompt or an enrolment that is refused, cancelled or fails answers false.
 */
export class BiometricAuthentication {
  constructor(private readonly side: BiometricSide = sideForPlatform()) {}

  /** Whether the phone can check biometrics at all. */
  canCheckBiometrics(): Promise<boolean> {
    return this.side.canCheckBiometrics();
  }

  /** The biometric kinds enrolled on the phone. */
  availableKinds(): Promise<BiometricKind[]> {
    return this.side.availableKinds();
  }

  /** True only when the customer passed the prompt. */
  async prompt(options: BiometricPromptOptions): Promise<boolean> {
    try {
      return await this.side.prompt(options);
    } catch (thrown) {
      log.debug(TAG, 'prompt not passed', { error: toError(thrown).name });
      return false;
    }
  }

  /** Prepares the prompt for this customer; called when biometric login is switched on. */
  async enrol(username: string): Promise<boolean> {
    try {
      return await this.side.enrol(username);
    } catch (thrown) {
      log.debug(TAG, 'enrolment not made', { error: toError(thrown).name });
      return false;
    }
  }

  /**
   * The secret sealed under what the last passed prompt unlocked (in a browser with the PRF
   * extension), else unchanged; undefined when sealing fails.
   */
  async seal(secret: string): Promise<string | undefined> {
    try {
      return await this.side.seal(secret);
    } catch (thrown) {
      log.debug(TAG, 'secret not sealed', { error: toError(thrown).name });
      return undefined;
    }
  }

  /** What `seal` gave, opened; undefined when the last passed prompt did not unlock it. */
  async open(sealed: string): Promise<string | undefined> {
    try {
      return await this.side.open(sealed);
    } catch (thrown) {
      log.debug(TAG, 'secret not opened', { error: toError(thrown).name });
      return undefined;
    }
  }
}
