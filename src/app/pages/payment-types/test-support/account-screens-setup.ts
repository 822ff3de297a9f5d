import { act, cleanup } from '@testing-library/react';
import { vi } from 'vitest';
import { container } from '../../../../api/inject/service-container';
import { ApplicationDataService } from '../../../../api/services/application-data-service';
import { ConfigService } from '../../../../api/services/config-service';
import { NavigationService } from '../../../../api/services/navigation-service';
import { StorageKeys } from '../../../../api/services/storage-keys';
import { StorageService } from '../../../../api/services/storage-service';
import { registerTestAppProperties } from '../../../../api/services/test-support/app-properties-fixture';
import { TransactionService } from '../../../../api/services/transaction-service';
import { UserService } from '../../../../api/services/user-service';
import { MemoryPreferenceStore } from '../../../../platform/memory-preference-store';
import { SessionTimer } from '../../../../ui/utils/session-timer';

/** The stubs of the services behind the accounts list and one account's screen. */
export interface AccountScreenFakes {
  readonly user: Partial<UserService>;
  readonly applicationData: Partial<ApplicationDataService>;
  readonly transaction: Partial<TransactionService>;
}

/** An object of the service's class whose named methods are the given stubs. */
function fake<T extends object>(type: abstract new (...args: never[]) => T, methods: Partial<T>): T {
  return Object.assign(Object.create(type.prototype as object) as T, methods);
}

/** Lets the machines' queued work run to its end. */
export const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** A logged-in customer with a session token, and `fakes` in the service container. */
export function registerAccountScreenServices(fakes: AccountScreenFakes): void {
  StorageService.useStores(
    new MemoryPreferenceStore({ [StorageKeys.USER_LOGGED_IN]: 'user_logged_in' }),
    new MemoryPreferenceStore({ [StorageKeys.USER_TOKEN]: 'a.b.c' }),
  );
  registerTestAppProperties();
  container.reset();
  container.registerFactory(UserService, () => fake(UserService, fakes.user));
  container.registerFactory(ConfigService, () => new ConfigService());
  container.registerFactory(ApplicationDataService, () => fake(ApplicationDataService, fakes.applicationData));
  container.registerFactory(TransactionService, () => fake(TransactionService, fakes.transaction));
}

/** Unmounts the screens and stops what they left running. */
export function closeAccountScreens(): void {
  cleanup();
  SessionTimer.stopSessionTimer();
  NavigationService.instance.navigatorKey.currentState = undefined;
  vi.restoreAllMocks();
}
