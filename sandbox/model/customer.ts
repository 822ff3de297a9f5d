import type { Beneficiary } from '../../src/core/dtos/beneficiary';
import type { User } from '../../src/core/dtos/user';
import type { IssuedOtp } from '../one-time-passwords';
import type { VerificationOutcome } from '../sandbox-fixture';

export interface CustomerSeed {
  username: string;
  userId: string;
  pin: string | undefined;
  verificationOutcome: VerificationOutcome;
  locked: boolean;
  lastLogin: string | undefined;
  profile: User;
  beneficiaries: Beneficiary[];
  pinAttempts: number;
}

/** A customer of the bank with a mobile-banking profile: the PIN, its attempts, and the saved beneficiaries. */
export class Customer {
  readonly username: string;
  readonly userId: string;
  readonly profile: User;
  readonly beneficiaries: Beneficiary[];
  /** Undefined until the customer sets a first PIN with a reset code. */
  pin: string | undefined;
  verificationOutcome: VerificationOutcome;
  locked: boolean;
  remainingAttempts: number;
  lastLogin: string | undefined;
  /** The reset code the customer must use before logging in again. */
  pendingReset: IssuedOtp | undefined;
  /** The refresh tokens still honoured; a new PIN withdraws them all. */
  readonly refreshTokenIds = new Set<string>();
  private readonly pinAttempts: number;

  constructor(seed: CustomerSeed) {
    this.username = seed.username;
    this.userId = seed.userId;
    this.profile = seed.profile;
    this.beneficiaries = seed.beneficiaries;
    this.pin = seed.pin;
    this.verificationOutcome = seed.verificationOutcome;
    this.locked = seed.locked;
    this.lastLogin = seed.lastLogin;
    this.pinAttempts = seed.pinAttempts;
    this.remainingAttempts = seed.pinAttempts;
  }

  get fullName(): string {
    return this.profile.name;
  }

  /** A wrong PIN uses up an attempt; the last one locks the profile. */
  countWrongPin(): void {
    this.remainingAttempts = Math.max(0, this.remainingAttempts - 1);
    if (this.remainingAttempts === 0) this.locked = true;
  }

  acceptPin(): void {
    this.remainingAttempts = this.pinAttempts;
  }

  /** A new PIN ends a pending reset, unlocks the profile and withdraws the refresh tokens of the old one. */
  setPin(pin: string): void {
    this.pin = pin;
    this.pendingReset = undefined;
    this.locked = false;
    this.remainingAttempts = this.pinAttempts;
    this.refreshTokenIds.clear();
    if (this.verificationOutcome === '001') this.verificationOutcome = '000';
  }
}
