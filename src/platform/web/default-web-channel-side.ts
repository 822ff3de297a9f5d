import type { IncomingCallSink, WebChannelSide } from '../web-channel-side';
import { KorbeloCoreWeb } from './korbelo-core-web';
import { KorbeloSmsReceiverWeb } from './korbelo-sms-receiver-web';

/** Our web side of the named channel, or `undefined` when the browser has none for it. */
export function defaultWebChannelSide(name: string, deliver: IncomingCallSink): WebChannelSide | undefined {
  switch (name) {
    case 'korbelo_core':
      return new KorbeloCoreWeb();
    case 'korbelo_sms_receiver':
      return new KorbeloSmsReceiverWeb(deliver);
    default:
      return undefined;
  }
}
