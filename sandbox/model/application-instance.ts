import { randomBytes } from 'node:crypto';
import { FutureKey } from '../../src/core/dtos/future-key';
import type { IssuedOtp } from '../one-time-passwords';

const FUTURE_KEY_COUNT = 10;

/** One phone's installation of the application, bound to the mobile number it was verified for. */
export class ApplicationInstance {
  verified = false;
  /** The keys handed out at the completed verification; PIN blocks are sealed under them. */
  futureKeys: FutureKey[] = [];

  constructor(
    readonly instanceId: string,
    readonly username: string,
    public pendingOtp: IssuedOtp | undefined,
  ) {}

  /** Completes the binding with a fresh ring of future keys. */
  verify(): FutureKey[] {
    this.verified = true;
    this.pendingOtp = undefined;
    this.futureKeys = [...Array(FUTURE_KEY_COUNT).keys()].map(
      (index) => new FutureKey({ key: randomBytes(16).toString('hex').toUpperCase(), index }),
    );
    return this.futureKeys;
  }
}
