import { randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import { OtpTokenData } from '../src/core/dtos/otp-token-data';
import { DateTime } from '../src/core/utils/date-time';

const LIFETIME_MS = 5 * 60_000;
const ATTEMPTS = 3;

/** One password sent by "SMS": the descriptor the client sees, and what only the stand-in knows. */
export interface IssuedOtp {
  readonly descriptor: OtpTokenData;
  readonly code: string;
  readonly expiresAt: number;
  attemptsRemaining: number;
}

export type OtpCheck = 'valid' | 'wrong' | 'expired';

/** How an issued password reaches the customer: the developer's terminal stands in for the SMS. */
export type SmsSender = (message: { to: string; text: string }) => void;

/** Issues one-time passwords (six digits, or the fixed one of a test run) and checks the codes typed. */
export class OneTimePasswords {
  constructor(
    private readonly sendSms: SmsSender,
    private readonly fixedCode: string | undefined,
    private readonly now: () => number = Date.now,
  ) {}

  issue(to: string, purpose: string): IssuedOtp {
    const code = this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const expiresAt = this.now() + LIFETIME_MS;
    const displayReference = `QMB-${String(randomInt(0, 10_000)).padStart(4, '0')}`;
    const descriptor = new OtpTokenData({
      id: randomUUID(),
      displayReference,
      attemptsRemaining: ATTEMPTS,
      method: 'SMS',
      expiryTime: DateTime.fromMillisecondsSinceEpoch(expiresAt, true),
    });
    this.sendSms({ to, text: `Quendo Mobile Banking: your ${purpose} is ${code} (reference ${displayReference}).` });
    return { descriptor, code, expiresAt, attemptsRemaining: ATTEMPTS };
  }

  isUsable(issued: IssuedOtp): boolean {
    return issued.attemptsRemaining > 0 && this.now() <= issued.expiresAt;
  }

  /** A wrong code uses up one attempt; with none left, or past its time, the password is spent. */
  check(issued: IssuedOtp, typed: string | undefined): OtpCheck {
    if (!this.isUsable(issued)) return 'expired';
    const given = Buffer.from(typed ?? '');
    const expected = Buffer.from(issued.code);
    if (given.length === expected.length && timingSafeEqual(given, expected)) return 'valid';
    issued.attemptsRemaining -= 1;
    issued.descriptor.attemptsRemaining = issued.attemptsRemaining;
    return issued.attemptsRemaining > 0 ? 'wrong' : 'expired';
  }
}
