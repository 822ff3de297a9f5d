import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { container } from '../../../api/inject/service-container';
import { ApplicationDataService } from '../../../api/services/application-data-service';
import { AuthService } from '../../../api/services/auth-service';
import { ConfigService } from '../../../api/services/config-service';
import { NavigationService } from '../../../api/services/navigation-service';
import { StorageService } from '../../../api/services/storage-service';
import { registerTestAppProperties } from '../../../api/services/test-support/app-properties-fixture';
import { FakeHttpService } from '../../../api/services/test-support/fake-http-service';
import { Routes } from '../../../core/routes/routes';
import { MemoryPreferenceStore } from '../../../platform/memory-preference-store';
import { Navigator } from '../../../platform/navigator/navigator';
import type { RouteArguments } from '../../../platform/navigator/route';
import { datePickerDialog } from '../../../ui/dialogs/date-picker-dialog-loader';
import { dialogHost } from '../../../ui/dialogs/dialog-routes';
import { SessionTimer } from '../../../ui/utils/session-timer';
import { loadableQuendoAppBar } from '../../../ui/widgets/quendo-app-bar-loader';
import { quendoTheme } from '../../../ui/theme/quendo-theme';
import { NavigatorView } from '../../navigator-view';
import { routes } from '../../routes';

/** The application's screens on a navigator of their own, over in-memory stores and a container of local services. */
export interface ScreenHarness {
  readonly navigator: Navigator;
  /** The plain preference store; `failure` stages a failing write. */
  readonly preferences: MemoryPreferenceStore;
  /** The routes from the bottom up, with their argument maps. */
  stack(): [name: string, args: RouteArguments | undefined][];
}

export interface ShowOptions {
  readonly args?: RouteArguments;
  /** Entries of the preference store before the screen opens. */
  readonly stored?: Record<string, string>;
  /** Entries of the protected store (the session token) before the screen opens. */
  readonly storedSecurely?: Record<string, string>;
  /** Routes below the one shown, bottom first. */
  readonly below?: readonly string[];
  readonly strict?: boolean;
}

/** Shows `route` on the application's route table, as the navigation service's navigator. */
export async function showScreen(
  route: string,
  { args, stored = {}, storedSecurely = {}, below = [], strict = false }: ShowOptions = {},
): Promise<ScreenHarness> {
  const preferences = new MemoryPreferenceStore(stored);
  StorageService.useStores(preferences, new MemoryPreferenceStore(storedSecurely));
  registerTestAppProperties();
  container.reset();
  container.registerFactory(ConfigService, () => new ConfigService());
  container.registerFactory(
    ApplicationDataService,
    () =>
      new ApplicationDataService(Object.create(AuthService.prototype) as AuthService, new FakeHttpService(), new ConfigService()),
  );
  const navigator = await mountScreens(route, { args, below, strict });
  return {
    navigator,
    preferences,
    stack: () => navigator.routes.map((entry) => [entry.name, entry.arguments]),
  };
}

/**
 * Puts `below` and then `route` (with `args`) on a new navigator of the navigation service and renders
 * the application's navigator view over it, once every screen's module has loaded.
 */
export async function mountScreens(
  route: string,
  { args, below = [], strict = false }: Pick<ShowOptions, 'args' | 'below' | 'strict'> = {},
): Promise<Navigator> {
  // Every screen and lazy part is loaded first: one that suspends inside a test's act, or inside a
  // transition drawn there, would never show.
  await Promise.all([routes.preload(Object.values(Routes)), dialogHost.load(), datePickerDialog.load(), loadableQuendoAppBar.load()]);
  const [first = route, ...rest] = [...below, route];
  const navigator = new Navigator(first, rest.length === 0 ? args : undefined);
  rest.forEach((name, index) => void navigator.pushNamed(name, index === rest.length - 1 ? args : undefined));
  NavigationService.instance.navigatorKey.currentState = navigator;
  const view = (
    <ThemeProvider theme={quendoTheme}>
      <NavigatorView navigatorKey={NavigationService.instance.navigatorKey} routes={routes} initialRoute={route} />
    </ThemeProvider>
  );
  render(strict ? <StrictMode>{view}</StrictMode> : view, { onCaughtError: () => undefined });
  return navigator;
}

/** Unmounts the screens, stops the inactivity timer that policy screens start and detaches the navigator. */
export function closeScreens(): void {
  cleanup();
  SessionTimer.stopSessionTimer();
  NavigationService.instance.navigatorKey.currentState = undefined;
}
