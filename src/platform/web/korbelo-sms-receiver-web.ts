import { PlatformException } from '../platform-exception';
import type { IncomingCallSink, WebChannelSide } from '../web-channel-side';

/** The WebOTP request: a one-time code from an SMS addressed to this origin. */
interface OtpCredentialRequestOptions extends CredentialRequestOptions {
  otp: { transport: string[] };
}

/** The browser's side of the channel "korbelo_sms_receiver", reading the code through the WebOTP API. */
export class KorbeloSmsReceiverWeb implements WebChannelSide {
  constructor(private readonly deliver: IncomingCallSink) {}

  handle(method: string): Promise<unknown> {
    switch (method) {
      case 'startListening':
        return Promise.resolve(this.startListening());
      case 'applicationSignature':
        // An SMS-retriever signature exists only for an installed Android application.
        return Promise.resolve(undefined);
      default:
        return Promise.reject(new PlatformException('UNIMPLEMENTED', `korbelo_sms_receiver has no method ${method}`));
    }
  }

  /** Without WebOTP nothing is listened for and nothing is reported: the customer types the code. */
  private startListening(): boolean {
    if (!('OTPCredential' in globalThis)) return false;
    void this.receive();
    return true;
  }

  private async receive(): Promise<void> {
    const code = await readOtp().catch(() => undefined);
    await (code === undefined ? this.deliver('onFailureListener') : this.deliver('onSmsReceived', code));
  }
}

async function readOtp(): Promise<string | undefined> {
  const options: OtpCredentialRequestOptions = { otp: { transport: ['sms'] } };
  const credential = await navigator.credentials.get(options);
  return credential !== null && 'code' in credential && typeof credential.code === 'string' ? credential.code : undefined;
}
