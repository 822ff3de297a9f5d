/*
 * Checks what initInjectionContainer puts into a container: which types, in which order, and that
 * resolving them gives new, working objects. The first three cases share one filled container,
 * while the later ones make their own. The case order matters, because the first case needs the
 * build-time record to be still absent and then registers it.
 */
import { describe, expect, it } from 'vitest';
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
import { TEST_APP_ID, registerTestAppProperties } from '../services/test-support/app-properties-fixture';
import { TransactionService } from '../services/transaction-service';
import { UserService } from '../services/user-service';
import { initInjectionContainer } from './init-injection-container';
import { ServiceContainer } from './service-container';

describe('initInjectionContainer', () => {
  // Filling the container here builds no service, so it succeeds although the build-time record
  // does not exist yet.
  const target = new ServiceContainer();
  initInjectionContainer(target);

  // First in this file: the build-time record is not registered yet.
  it('fails to build AuthService before the build-time record is registered, and carries its appId after', () => {
    // The factory reads the appId when it runs, not when it is registered, so the same container
    // fails here and succeeds once the record is there.
    expect(() => target.get(AuthService)).toThrow();
    registerTestAppProperties();
    expect(target.get(AuthService).applicationId).toBe(TEST_APP_ID);
  });

  it('registers the fourteen services in order', () => {
    // The array comparison covers the order as well as the members; a service added to the
    // container must be added here at the same position.
    expect(target.registeredTypes()).toEqual([
      ConfigService,
      BiometricAuthentication,
      AccountService,
      HttpService,
      DukptService,
      AuthService,
      ApplicationDataService,
      ApplicationVerificationService,
      BeneficiaryService,
      CardService,
      ProviderService,
      UserService,
      NotificationService,
      TransactionService,
    ]);
  });

  it('builds a new object for every resolution', () => {
    // Registered again so that this case also passes when it is run alone.
    registerTestAppProperties();
    for (const type of target.registeredTypes()) {
      const first = target.get(type);
      expect(first).toBeInstanceOf(type);
      // Compares identity, so a type registered with registerSingleton would fail here.
      expect(target.get(type)).not.toBe(first);
    }
  });

  it.each<[string, number | undefined, number]>([
    ['the full limit by default', undefined, 60_000],
    ["the build's limit when one is given", 4_000, 4_000],
  ])('gives the HTTP service %s', (_case, httpTimeLimitMs, limit) => {
    // A new container is needed per row, because the limit is fixed when the factories are
    // registered.
    const built = new ServiceContainer();
    initInjectionContainer(built, httpTimeLimitMs === undefined ? {} : { httpTimeLimitMs });
    registerTestAppProperties();
    // The limit is the service's own; bracket access reads it without widening its interface.
    expect(built.get(HttpService)['openTimeoutMs']).toBe(limit);
  });

  it('fails with the container error for a type that is not registered', () => {
    expect(() => new ServiceContainer().get(ConfigService)).toThrow('No service is registered for ConfigService');
  });
});
