import type { MethodCallHandler } from '../platform/method-channel';

/**
 * What the SMS receiver needs from the phone. The one `instance` is replaceable (tests, other
 * platforms) but only by a subclass, so that an object merely shaped like one is refused.
 */
export abstract class KorbeloSmsReceiverPlatform {
  private static current: KorbeloSmsReceiverPlatform | undefined;
  private static makeDefault: (() => KorbeloSmsReceiverPlatform) | undefined;

  /** The installed implementation; the default one is made on first use. */
  static get instance(): KorbeloSmsReceiverPlatform {
    if (KorbeloSmsReceiverPlatform.current === undefined) {
      const makeDefault = KorbeloSmsReceiverPlatform.makeDefault;
      if (makeDefault === undefined) throw new Error('No SMS receiver platform is known');
      KorbeloSmsReceiverPlatform.current = makeDefault();
    }
    return KorbeloSmsReceiverPlatform.current;
  }

  static set instance(instance: KorbeloSmsReceiverPlatform) {
    if (!(instance instanceof KorbeloSmsReceiverPlatform)) {
      throw new TypeError('The SMS receiver platform must extend KorbeloSmsReceiverPlatform');
    }
    KorbeloSmsReceiverPlatform.current = instance;
  }

  /**
   * Names the implementation made on first use. The channel implementation registers itself here,
   * because importing it from this file would be a cycle through its base class.
   */
  static setDefault(makeDefault: () => KorbeloSmsReceiverPlatform): void {
    KorbeloSmsReceiverPlatform.makeDefault = makeDefault;
  }

  /** Whether this phone reads the SMS itself: only an Android phone with the channel's native side installed. */
  abstract isAvailable(): boolean;

  /** Installs the handler of calls that the phone makes (an SMS, a time-out, a failure). */
  abstract setCallback(handler: MethodCallHandler): void;

  /** Starts listening for the SMS; the phone's flag, or nothing. */
  abstract startListening(): Promise<boolean | undefined>;

  /** The application's signatures as the phone lists them, or nothing. */
  abstract applicationSignature(): Promise<readonly unknown[] | undefined>;
}
