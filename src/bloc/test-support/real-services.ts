/*
 * Wires real services over in-memory stores and one fake backend, for tests that need the
 * services' own logic rather than stubs. The fake backend is shared by the application-data and
 * transaction services and returned, so the caller scripts answers for both in one place.
 */
import { container } from '../../api/inject/service-container';
import { AccountService } from '../../api/services/account-service';
import { ApplicationDataService } from '../../api/services/application-data-service';
import { AuthService } from '../../api/services/auth-service';
import { CardService } from '../../api/services/card-service';
import { ConfigService } from '../../api/services/config-service';
import { StorageService } from '../../api/services/storage-service';
import { registerTestAppProperties } from '../../api/services/test-support/app-properties-fixture';
import { FakeHttpService } from '../../api/services/test-support/fake-http-service';
import { TransactionService } from '../../api/services/transaction-service';
import { UserService } from '../../api/services/user-service';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';

/**
 * The real user, transaction and application-data services in a fresh container, the phone's
 * cache in memory; gives the scripted backend they all talk to.
 */
export function registerRealServices(): FakeHttpService {
  // Comes first so that it cannot clear what the lines below register.
  container.reset();
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
  registerTestAppProperties();
  const http = new FakeHttpService();
  // Called by two factories: the transaction service gets a user service of its own, not the one
  // the container hands out.
  const userService = () => new UserService(new AccountService(), new CardService());
  container.registerFactory(UserService, userService);
  // Object.create gives an object with AuthService's methods but never runs its constructor, so
  // its instance fields are not set. It suits paths that do not depend on those fields.
  container.registerFactory(
    ApplicationDataService,
    () => new ApplicationDataService(Object.create(AuthService.prototype) as AuthService, http, new ConfigService()),
  );
  container.registerFactory(TransactionService, () => new TransactionService(http, userService(), new CardService()));
  return http;
}
