import type { AppConfig } from '../../core/dtos/app-config';
import type { OtpTokenData } from '../../core/dtos/otp-token-data';
import { Equatable } from '../equatable';

export abstract class CredentialResetEvent extends Equatable {}

/** The new PIN with the reset code the bank sent; the texts as typed. */
export class VerifyCredentialEvent extends CredentialResetEvent {
  constructor(
    readonly otpTokenData: OtpTokenData,
    readonly appConfig: AppConfig,
    readonly resetCode: string,
    readonly pin: string,
    readonly confirmPin: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.otpTokenData, this.appConfig, this.resetCode, this.pin, this.confirmPin];
  }
}
