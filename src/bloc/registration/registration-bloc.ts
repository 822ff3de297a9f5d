/*
 * Turns registration events into states by calling the authentication and configuration services.
 * Each event first yields a loading state and then runs its own generator, which yields the
 * outcome. The authorisation and completion steps share one pattern: fill in the ids, send the
 * request, turn a code other than '000' into a failure, and turn a thrown error into a general
 * error state. The same mutable Registration object passes through both steps, so what the first
 * one writes into it is still there in the second.
 */
import { container } from '../../api/inject/service-container';
import { AuthService } from '../../api/services/auth-service';
import { ConfigService } from '../../api/services/config-service';
import { StorageService } from '../../api/services/storage-service';
import type { Registration } from '../../core/dtos/registration';
import { FileConfigService } from '../../core/models/file-config-service';
import { log } from '../../platform/log';
import { toError } from '../../platform/to-error';
import { Bloc } from '../bloc';
import {
  ChangeMobileNumberEvent,
  type RegistrationEvent,
  RegistrationAuthEvent,
  RegistrationRequestEvent,
} from './registration-event';
import {
  ChangeMobileNumberComplete,
  InitialRegistrationState,
  RegistrationAuthComplete,
  RegistrationAuthFailure,
  RegistrationComplete,
  RegistrationError,
  RegistrationLoading,
  type RegistrationState,
} from './registration-state';

const TAG = 'RegistrationBloc';
const SUCCESS = '000';
const SELF_CARD_PIN = 'SELF_CARD_PIN';
const PROBLEM = 'Sorry, there was a problem processing your request, please contact us';
const REGISTRATION_ERROR = 'Registration Error';
/**
 * Ends in a space because the name of the card or account is appended directly.
 */
const QUESTION = 'Are you sure you want to register with ';

/** A card number as a question may show it: its last four digits only. */
function maskedPan(pan: string | undefined): string {
  // Separators are removed before counting: '5399 0000 1111 2222' gives '**** 2222'. A missing
  // number, or one with fewer than four digits, gives '****' and shows none of them.
  const digits = (pan ?? '').replace(/\D/g, '');
  return digits.length < 4 ? '****' : `**** ${digits.slice(-4)}`;
}

/**
 * The additional data may hold values of other types, so anything but a string counts as no card
 * number and is later shown as '****'.
 */
function clearPan(registration: Registration): string | undefined {
  const pan = registration.additionalData?.['PAN'];
  return typeof pan === 'string' ? pan : undefined;
}

/**
 * Self-registration in two backend steps, the authorisation and, once the customer confirms, the
 * completion; and forgetting the phone's data when the customer picks another number. The form's
 * personal data never reach the log: failures are logged by their kind.
 */
export class RegistrationBloc extends Bloc<RegistrationEvent, RegistrationState> {
  /**
   * Both services are fetched during construction, so they must be registered in the container
   * before a bloc is created.
   */
  private readonly authService = container.get(AuthService);
  private readonly configService = container.get(ConfigService);

  constructor() {
    super(new InitialRegistrationState());
  }

  protected async *mapEventToState(event: RegistrationEvent): AsyncGenerator<RegistrationState, void, undefined> {
    // Yielded before the event is examined, so the screen shows progress while the backend is
    // being asked.
    yield new RegistrationLoading();
    if (event instanceof RegistrationAuthEvent) yield* this.mapRegistrationAuthEventToState(event);
    else if (event instanceof RegistrationRequestEvent) yield* this.mapRegistrationEventToState(event);
    else if (event instanceof ChangeMobileNumberEvent) yield* this.mapChangeMobileNumberToState();
  }

  private async *mapRegistrationAuthEventToState(event: RegistrationAuthEvent): AsyncGenerator<RegistrationState, void, undefined> {
    try {
      // The await has to stay inside the try: a rejected call is then caught here and becomes a
      // state instead of breaking off the generator.
      yield await this.onRegistrationAuth(event.registration);
    } catch (thrown) {
      yield this.registrationError('onRegistrationAuth', thrown);
    }
  }

  private async onRegistrationAuth(registration: Registration): Promise<RegistrationState> {
    // Taken before the service encrypts the card number in place.
    const pan = clearPan(registration);
    await this.prepareRequest(registration);
    const response = await this.authService.authRegistration(registration);
    // A refusal is a normal reply and is returned as a state; only thrown errors reach the catch
    // in the caller.
    if (response.responseCode !== SUCCESS) return failure(response);
    return new RegistrationAuthComplete(registration, response, QUESTION + this.registeredWith(registration, pan));
  }

  /**
   * The registration type, not the presence of a card number, decides between card and account. Of
   * several accounts only the first is named.
   */
  private registeredWith(registration: Registration, pan: string | undefined): string {
    if (registration.registrationType === SELF_CARD_PIN) return `card ${maskedPan(pan)}`;
    const account = registration.userAccounts?.[0];
    return account === undefined ? '' : `account ${account.accountNumber ?? ''}`;
  }

  private async *mapRegistrationEventToState(event: RegistrationRequestEvent): AsyncGenerator<RegistrationState, void, undefined> {
    try {
      yield await this.onCompleteRegistration(event);
    } catch (thrown) {
      yield this.registrationError('onCompleteRegistration', thrown);
    }
  }

  /**
   * Runs after the customer has confirmed. The ids are filled in again from the stored
   * configuration, and authResponse is only handed on to the final state.
   */
  private async onCompleteRegistration({ registration, authResponse }: RegistrationRequestEvent): Promise<RegistrationState> {
    await this.prepareRequest(registration);
    const response = await this.authService.completeRegistration(registration);
    if (response.responseCode !== SUCCESS) return failure(response);
    // Saving comes before reading, so the configuration in the final state already contains the
    // user id from this reply. A refusal has returned by now and changes nothing in the store.
    await this.authService.saveCompleteRegistrationResponse(response);
    const appConfig = await this.configService.getAppConfig();
    // Caught by mapRegistrationEventToState, so the customer sees the general error.
    if (appConfig === undefined) throw new Error('No application instance is stored');
    return new RegistrationComplete(registration, authResponse, appConfig);
  }

  private async *mapChangeMobileNumberToState(): AsyncGenerator<RegistrationState, void, undefined> {
    // The data are removed before the state is yielded, so a listener that reacts to it no longer
    // finds the old ones.
    await StorageService.removeDataAsync();
    yield new ChangeMobileNumberComplete();
  }

  /** Both steps carry this build's application and the phone's instance; the request is changed in place. */
  private async prepareRequest(registration: Registration): Promise<void> {
    registration.applicationId = FileConfigService.appProperties.appId;
    // Without a stored configuration the instance id becomes undefined and the request goes on.
    registration.applicationInstanceId = (await this.configService.getAppConfig())?.instanceId;
  }

  private registrationError(step: string, thrown: unknown): RegistrationError {
    // Only the error's name is logged, because its message may repeat personal data from the
    // request.
    log.debug(`${TAG}/${step}`, 'registration failed', { kind: toError(thrown).name });
    return new RegistrationError(PROBLEM, REGISTRATION_ERROR);
  }
}

function failure(response: Registration): RegistrationAuthFailure {
  // The general text replaces a description that is null or undefined; an empty description is
  // kept as it is.
  return new RegistrationAuthFailure(response.responseCode, response.responseDescription ?? PROBLEM);
}
