/*
 * Carries the SMS receiver's calls over a method channel and checks the type of each answer before
 * the caller sees it. Loading the module has a side effect that the receiver relies on: the last
 * statement registers a factory with the base class, which runs it when the platform is first
 * needed.
 */
import { MethodChannel, type MethodCallHandler } from '../platform/method-channel';
import { hasNativePlugin } from '../platform/native-plugin';
import { operatingSystem } from '../platform/os';
import { KorbeloSmsReceiverPlatform } from './korbelo-sms-receiver-platform';

const CHANNEL = 'korbelo_sms_receiver';

/** The default SMS receiver platform: the channel "korbelo_sms_receiver". */
export class MethodChannelKorbeloSmsReceiver extends KorbeloSmsReceiverPlatform {
  private readonly channel = new MethodChannel(CHANNEL);

  /** A phone without the native side would leave every call unanswered or refused: the code is typed there. */
  override isAvailable(): boolean {
    return operatingSystem() === 'android' && hasNativePlugin(CHANNEL);
  }

  override setCallback(handler: MethodCallHandler): void {
    this.channel.setMethodCallHandler(handler);
  }

  override async startListening(): Promise<boolean | undefined> {
    const listening = await this.channel.invokeMethod<unknown>('startListening');
    // No answer passes as `undefined`, but a 1 or the text 'true' rejects the call instead of
    // being converted.
    if (listening !== undefined && typeof listening !== 'boolean') throw new TypeError('startListening: the answer is not a flag');
    return listening;
  }

  override async applicationSignature(): Promise<readonly unknown[] | undefined> {
    const signatures = await this.channel.invokeMethod<unknown>('applicationSignature');
    // Only the list is checked, not its elements; `KorbeloSmsReceiver` picks the first non-empty
    // text among them.
    if (signatures !== undefined && !Array.isArray(signatures)) throw new TypeError('applicationSignature: the answer is not a list');
    return signatures;
  }
}

KorbeloSmsReceiverPlatform.setDefault(() => new MethodChannelKorbeloSmsReceiver());
