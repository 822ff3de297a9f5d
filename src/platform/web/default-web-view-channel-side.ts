import type { WebChannelSide } from '../web-channel-side';
import { KorbeloCoreWebView } from './korbelo-core-web-view';

/**
 * The side in a phone's WebView of the named channel, used where the phone has no native plugin of
 * that name; `undefined` when the channel has none there (the SMS receiver works only natively).
 */
export function defaultWebViewChannelSide(name: string): WebChannelSide | undefined {
  return name === 'korbelo_core' ? new KorbeloCoreWebView() : undefined;
}
