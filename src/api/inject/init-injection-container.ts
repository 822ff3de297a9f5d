/*
 * Registers how each service is built and from which other services, without building one at that
 * point. A factory runs on resolution and asks the same container for its dependencies, which run
 * their own factories in turn. Objects are therefore not shared between two dependents, and the
 * build-time record has to be registered before the services that carry its appId are resolved.
 */
import { FileConfigService } from '../../core/models/file-config-service';
import { BiometricAuthentication } from '../../platform/biometrics';
import { AccountService } from '../services/account-service';
import { ApplicationDataService } from '../services/application-data-service';
import { ApplicationVerificationService } from '../services/application-verification-service';
import { AuthService } from '../services/auth-service';
import { BeneficiaryService } from '../services/beneficiary-service';
import { CardService } from '../services/card-service';
import { ConfigService } from '../services/config-service';
import { DukptService } from '../services/dukpt-service';
import { HttpService } from '../services/http-service';
import { NotificationService } from '../services/notification-service';
import { ProviderService } from '../services/provider-service';
import { TransactionService } from '../services/transaction-service';
import { UserService } from '../services/user-service';
import { container, type ServiceContainer } from './service-container';

/** The build's values that shape the services; unset ones keep the services' defaults. */
export interface InjectionBuildValues {
  /**
   * In milliseconds. Only undefined counts as unset, so a 0 would be handed on to the HTTP
   * service.
   */
  readonly httpTimeLimitMs?: number;
}

/**
 * Fills the container with a factory per service, in order. Every resolution builds a new object
 * with its own dependencies, so one resolution can build a whole tree of services.
 */
export function initInjectionContainer(target: ServiceContainer = container, build: InjectionBuildValues = {}): void {
  // Bound because get reads the container's own map through this; a bare method reference would
  // lose it.
  const get = target.get.bind(target);
  // With 4000 the options are { openTimeoutMs: 4000 }; without a value they are empty and the
  // service's own limit applies.
  const httpOptions = build.httpTimeLimitMs === undefined ? {} : { openTimeoutMs: build.httpTimeLimitMs };
  // Dependencies are looked up only on resolution, so the order of these calls does not affect
  // building; it shows in registeredTypes().
  target.registerFactory(ConfigService, () => new ConfigService());
  target.registerFactory(BiometricAuthentication, () => new BiometricAuthentication());
  target.registerFactory(AccountService, () => new AccountService());
  // This ConfigService is made directly, so registering another factory for ConfigService does not
  // change the one used here.
  target.registerFactory(HttpService, () => new HttpService(new ConfigService(), httpOptions));
  target.registerFactory(DukptService, () => new DukptService(get(ConfigService)));
  // One resolution runs through three ConfigService objects: one inside HttpService, one passed
  // here and one inside DukptService.
  target.registerFactory(
    AuthService,
    () =>
      new AuthService(
        get(HttpService),
        get(ConfigService),
        get(BiometricAuthentication),
        get(DukptService),
        FileConfigService.appProperties.appId,
      ),
  );
  target.registerFactory(
    ApplicationDataService,
    () => new ApplicationDataService(get(AuthService), get(HttpService), get(ConfigService)),
  );
  target.registerFactory(ApplicationVerificationService, () => {
    const service = new ApplicationVerificationService(
      get(HttpService),
      get(ConfigService),
      get(ApplicationDataService),
      FileConfigService.appProperties.appId,
    );
    // The readers of the registration setting await this load.
    void service.loadRegistrationConfig();
    // Returned while the load is still running, and every resolution starts a load of its own.
    return service;
  });
  target.registerFactory(BeneficiaryService, () => new BeneficiaryService(get(ApplicationDataService)));
  target.registerFactory(CardService, () => new CardService());
  target.registerFactory(ProviderService, () => new ProviderService());
  // The CardService passed here is a different object from the one TransactionService receives
  // beside its UserService.
  target.registerFactory(UserService, () => new UserService(get(AccountService), get(CardService)));
  target.registerFactory(NotificationService, () => new NotificationService(get(HttpService)));
  target.registerFactory(
    TransactionService,
    () => new TransactionService(get(HttpService), get(UserService), get(CardService)),
  );
}
