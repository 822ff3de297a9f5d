/** A biometric method that can be enrolled on a phone; the web tells only that one exists, not which. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'unspecified';

/** What the biometric prompt shows and how it behaves. */
export interface BiometricPromptOptions {
  /** Why the customer is asked. */
  reason: string;
  /** Android's prompt: the hint under the title. */
  androidHint?: string;
  /** Android's prompt: the title. */
  androidTitle?: string;
  /** The platform's own dialogs when no biometric is enrolled or it is locked out. */
  useErrorDialogs: boolean;
  /** Whether the prompt survives the application going to the background. */
  keepAliveInBackground: boolean;
  /** Marks the check as guarding a sensitive transaction. */
  sensitiveTransaction: boolean;
  /** No device PIN, pattern or password in place of a biometric. */
  biometricOnly: boolean;
}

/** One platform's road to its biometric check: the phone's own, or the browser's authenticator. */
export interface BiometricSide {
  canCheckBiometrics(): Promise<boolean>;
  availableKinds(): Promise<BiometricKind[]>;
  /** True when the customer passed; false or a rejection otherwise. */
  prompt(options: BiometricPromptOptions): Promise<boolean>;
  /** Prepares the check for this customer when biometric login is switched on. */
  enrol(username: string): Promise<boolean>;
  /**
   * Seals the secret under what the last passed prompt unlocked, using it up; a side whose prompt
   * unlocks nothing gives the secret back unchanged, for its secure store alone to protect.
   */
  seal(secret: string): Promise<string>;
  /** Opens what `seal` gave with what the last passed prompt unlocked, using it up; undefined when it cannot. */
  open(sealed: string): Promise<string | undefined>;
}
