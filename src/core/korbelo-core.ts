import { MethodChannel } from '../platform/method-channel';

const channel = new MethodChannel('korbelo_core');

/**
 * What the portable code cannot do itself, done by the code behind the channel "korbelo_core".
 * A `PlatformException` from the other side reaches the caller unchanged; an answer of the wrong
 * type fails with a `TypeError` that leaves the answer out, since it may be an encrypted PIN block.
 */
export class KorbeloCore {
  /** Opens the address outside the application; answers whether it was opened. */
  static async openUrl(url: string): Promise<boolean> {
    const opened = await channel.invokeMethod<unknown>('openUrl', { url });
    if (typeof opened !== 'boolean') throw new TypeError('KorbeloCore.openUrl: the answer is not a flag');
    return opened;
  }

  /** The full path of the phone's downloads folder. */
  static async getDownloadsPath(): Promise<string> {
    const path = await channel.invokeMethod<unknown>('downloadsPath');
    if (typeof path !== 'string') throw new TypeError('KorbeloCore.getDownloadsPath: the answer is not text');
    return path;
  }

  /** The clear PIN block (hexadecimal text) encrypted with the future key for this user name. */
  static async encryptData(username: string, clearPin: string, futureKey: string): Promise<string> {
    const encrypted = await channel.invokeMethod<unknown>('encryptData', { username, clearPin, futureKey });
    if (typeof encrypted !== 'string') throw new TypeError('KorbeloCore.encryptData: the answer is not text');
    return encrypted;
  }
}
