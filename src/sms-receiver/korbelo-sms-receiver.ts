import { KorbeloSmsReceiverPlatform } from './korbelo-sms-receiver-platform';
// Loaded for its registration as the platform made on first use.
import './method-channel-korbelo-sms-receiver';

export interface KorbeloSmsReceiverOptions {
  onTimeout?: () => void;
  onFailureListener?: () => void;
}

/**
 * Reads the one-time password from an incoming SMS. The most recently built receiver is the one
 * that hears the phone. The message text carries the password and is never logged.
 */
export class KorbeloSmsReceiver {
  private readonly onTimeout: (() => void) | undefined;
  private readonly onFailureListener: (() => void) | undefined;

  constructor(
    private readonly onSmsReceived: (message: string) => void,
    { onTimeout, onFailureListener }: KorbeloSmsReceiverOptions = {},
  ) {
    this.onTimeout = onTimeout;
    this.onFailureListener = onFailureListener;
    KorbeloSmsReceiverPlatform.instance.setCallback((method, argument) => Promise.resolve(this.handle(method, argument)));
  }

  /** Whether the phone reads the one-time password from the SMS; without a native receiver it is typed. */
  static isAvailable(): boolean {
    return KorbeloSmsReceiverPlatform.instance.isAvailable();
  }

  /** Starts listening; the phone's flag, or `undefined`. */
  startListening(): Promise<boolean | undefined> {
    return KorbeloSmsReceiverPlatform.instance.startListening();
  }

  /** The first non-empty signature, or `undefined` when the phone names none; a list without one fails. */
  async applicationSignature(): Promise<string | undefined> {
    const signatures = await KorbeloSmsReceiverPlatform.instance.applicationSignature();
    if (signatures === undefined) return undefined;
    const signature = signatures.find((item): item is string => typeof item === 'string' && item !== '');
    if (signature === undefined) throw new Error('No element');
    return signature;
  }

  private handle(method: string, argument: unknown): undefined {
    switch (method) {
      case 'onSmsReceived':
        if (typeof argument === 'string') this.onSmsReceived(argument);
        break;
      case 'onTimeout':
        this.onTimeout?.();
        break;
      case 'onFailureListener':
        this.onFailureListener?.();
        break;
    }
    return undefined;
  }
}
