/*
 * Defines the states the entry machine can deliver, as plain immutable values. The class tells the
 * screen which way to go, and the fields carry what that way needs: the reply, the configuration
 * or a text. Equality comes from `Equatable`, by class and `props`, so a field added to a state
 * must also be listed in its `props` or two differing states will count as equal.
 */
import type { AppConfig } from '../../core/dtos/app-config';
import type { ApplicationData } from '../../core/dtos/application-data';
import type { ApplicationInstanceResponse } from '../../core/dtos/application-instance-response';
import { Equatable } from '../equatable';

export abstract class EntryState extends Equatable {}

export class InitialEntryState extends EntryState {}

export class EntryLoadingState extends EntryState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** First-launch set-up finished (`error` when the data fetch failed), or a stored instance without a user name. */
export class ApplicationInstanceIdGenerationComplete extends EntryState {
  /**
   * Data alone means a completed set-up and an error alone a failed one. Both are undefined when
   * the fetch ended without a reply.
   */
  constructor(
    readonly applicationData?: ApplicationData,
    readonly error?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.applicationData, this.error];
  }
}

/**
 * Lists no `props`, so any two instances are equal.
 */
export class EntryApplicationValidationSucceeded extends EntryState {}

/**
 * Stands for code "912" and for "000" with a one-time password still pending.
 */
export class EntryApplicationNotVerified extends EntryState {}

/**
 * The machine creates this only when the reply has a `credentialResetOtp`; the constructor does
 * not check it.
 */
export class EntryCredentialResetRequiredState extends EntryState {
  constructor(
    readonly response: ApplicationInstanceResponse,
    readonly appConfig: AppConfig,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.response, this.appConfig];
  }
}

export class EntryRegistrationRequiredState extends EntryState {
  constructor(readonly appConfig: AppConfig) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.appConfig];
  }
}

export class EntryNotRegisteredState extends EntryState {
  /**
   * Here `message` is required, because the machine fills in a default sentence when the settings
   * have no text.
   */
  constructor(
    readonly response: ApplicationInstanceResponse,
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.response, this.message];
  }
}

export class EntryApplicationUpgradeRecommended extends EntryState {
  readonly title = 'Upgrade recommended';

  /**
   * `message` stays undefined when the notice has no optional text, so a reader of this state must
   * cope with that.
   */
  constructor(
    readonly response: ApplicationInstanceResponse,
    readonly message?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.response, this.message, this.title];
  }
}

export class EntryApplicationUpgradeMandatory extends EntryState {
  readonly title = 'Upgrade mandatory';

  constructor(
    readonly response: ApplicationInstanceResponse,
    readonly message?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.response, this.message, this.title];
  }
}

export class EntryApplicationTrustExpired extends EntryState {
  readonly message = 'Trust expired';
  readonly title = 'Validation error';

  constructor(readonly response: ApplicationInstanceResponse) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.response, this.message, this.title];
  }
}

/**
 * Has no text of its own, unlike the trust-expired state; whatever is shown has to come from
 * `response`.
 */
export class EntryApplicationValidationFailure extends EntryState {
  constructor(readonly response: ApplicationInstanceResponse) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.response];
  }
}

const VALIDATION_ERROR_MESSAGE = 'Could not validate application';

/** The check failed and may be retried; an unexpected failure carries a message of its own. */
export class EntryApplicationValidationError extends EntryState {
  readonly retry = true;

  /**
   * The default applies when the argument is left out or undefined; an empty string would be kept.
   */
  constructor(readonly message: string = VALIDATION_ERROR_MESSAGE) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.retry];
  }
}
