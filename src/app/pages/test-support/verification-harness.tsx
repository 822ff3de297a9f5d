import { act, cleanup, screen, within } from '@testing-library/react';
import { container } from '../../../api/inject/service-container';
import { ApplicationDataService } from '../../../api/services/application-data-service';
import { ApplicationVerificationService } from '../../../api/services/application-verification-service';
import { AuthService } from '../../../api/services/auth-service';
import { ConfigService } from '../../../api/services/config-service';
import { NavigationService } from '../../../api/services/navigation-service';
import { StorageKeys } from '../../../api/services/storage-keys';
import { StorageService } from '../../../api/services/storage-service';
import { registerTestAppProperties, TEST_APP_ID } from '../../../api/services/test-support/app-properties-fixture';
import { FakeHttpService, type FakeReply } from '../../../api/services/test-support/fake-http-service';
import type { AppConfig } from '../../../core/dtos/app-config';
import { writeJson } from '../../../core/utils/json-writer';
import { MemoryPreferenceStore } from '../../../platform/memory-preference-store';
import type { Navigator } from '../../../platform/navigator/navigator';
import type { RouteArguments } from '../../../platform/navigator/route';
import { mountScreens } from './screen-harness';

/** A verification screen over the real services, which talk to a scripted backend. */
export interface VerificationHarness {
  readonly navigator: Navigator;
  /** The backend: its replies in order, and the requests it was sent. */
  readonly http: FakeHttpService;
  readonly preferences: MemoryPreferenceStore;
  routeNames(): string[];
  /** The argument map of the top route. */
  topArguments(): RouteArguments | undefined;
}

export interface VerificationOptions {
  readonly args?: RouteArguments;
  /** Routes below the one shown, bottom first. */
  readonly below?: readonly string[];
  /** The instance's state on the phone before the screen opens. */
  readonly appConfig?: AppConfig;
  /** The cached "APP_SETTINGS" items ({key, value}). */
  readonly settings?: readonly object[];
  readonly replies?: readonly FakeReply[];
}

/** A settings item as the bank sends it in "APP_SETTINGS". */
export function setting(key: string, value: unknown): object {
  return { key, value };
}

/** Shows `route` on the application's route table, as the navigation service's navigator. */
export async function showVerificationScreen(route: string, options: VerificationOptions = {}): Promise<VerificationHarness> {
  const { args, below = [], appConfig, settings, replies = [] } = options;
  const stored: Record<string, string> = {};
  if (appConfig !== undefined) stored[StorageKeys.APP_CONFIG] = writeJson(appConfig);
  if (settings !== undefined) stored['APP_SETTINGS'] = writeJson({ name: 'APP_SETTINGS', data: settings });
  const preferences = new MemoryPreferenceStore(stored);
  StorageService.useStores(preferences, new MemoryPreferenceStore());
  registerTestAppProperties();

  const http = new FakeHttpService().reply(...replies);
  const signedOut = Object.assign(Object.create(AuthService.prototype) as AuthService, {
    isAuthenticated: () => Promise.resolve(false),
  });
  container.reset();
  container.registerFactory(ConfigService, () => new ConfigService());
  container.registerFactory(ApplicationDataService, () => new ApplicationDataService(signedOut, http, new ConfigService()));
  container.registerFactory(ApplicationVerificationService, () => {
    const service = new ApplicationVerificationService(
      http,
      new ConfigService(),
      container.get(ApplicationDataService),
      TEST_APP_ID,
    );
    void service.loadRegistrationConfig();
    return service;
  });

  const navigator = await mountScreens(route, { args, below });
  return {
    navigator,
    http,
    preferences,
    routeNames: () => navigator.routes.map((entry) => entry.name),
    topArguments: () => navigator.routes.at(-1)?.arguments,
  };
}

/** Unmounts the screens and detaches their navigator. */
export function closeVerificationScreen(): void {
  cleanup();
  NavigationService.instance.navigatorKey.currentState = undefined;
}

/** Lets the machines and the backend's replies run: a few macrotask turns. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The open dialog (an information or a waiting dialog); fails when none is open. */
export function openDialog(): HTMLElement {
  return screen.getByRole('alertdialog');
}

/** The labels of the open dialog's buttons, in order. */
export function dialogButtons(): string[] {
  return within(openDialog()).queryAllByRole('button').map((button) => button.textContent);
}
