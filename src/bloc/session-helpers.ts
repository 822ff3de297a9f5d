import { container } from '../api/inject/service-container';
import { serviceLoading } from '../api/inject/service-loading';
import type { ConfigService } from '../api/services/config-service';
import { StorageKeys } from '../api/services/storage-keys';
import { StorageService } from '../api/services/storage-service';
import type { AppProperties } from '../core/dtos/app-properties';
import { FileConfigService } from '../core/models/file-config-service';
import { SessionBroadcast } from '../platform/session-broadcast';

let configService: ConfigService | undefined;

/** Resolved on first use, once the services are loaded, and kept for the rest of the run. */
async function packageConfigService(): Promise<ConfigService> {
  if (configService === undefined) {
    await serviceLoading.ready();
    const { ConfigService: token } = await import('../api/services/config-service');
    configService ??= container.get(token);
  }
  return configService;
}

/** Stores the build-time record; start-up calls this once before the application is shown. */
export function registerFileConfig(appProperties: AppProperties): void {
  FileConfigService.appProperties = appProperties;
}

/** The stored session token; none before a login and after the session has ended. */
export async function getCurrentUserJwtToken(): Promise<string | undefined> {
  return (await packageConfigService()).getUserToken();
}

/** "user_logged_in" after a successful login until the login or splash screen clears it; callers compare. */
export function isUserLoggedInFlag(): Promise<string | undefined> {
  return StorageService.getStringAsync(StorageKeys.USER_LOGGED_IN);
}

/** The store's own removal, which the configuration service also makes: the splash needs no service loaded for it. */
export async function removeUserToken(): Promise<void> {
  await StorageService.removeKeyAsync(StorageKeys.USER_TOKEN);
}

/** Ends the session in this tab, then tells the other tabs of this browser to end theirs. */
export async function endSessionInEveryTab(): Promise<void> {
  try {
    await removeUserToken();
  } finally {
    SessionBroadcast.shared.announceEnded();
  }
}

/** Calls `listener` whenever another tab of this browser ends the session; yields the call that stops listening. */
export function onSessionEndedInOtherTab(listener: () => void): () => void {
  return SessionBroadcast.shared.onEndedElsewhere(listener);
}
