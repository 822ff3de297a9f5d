import { container } from '../api/inject/service-container';
import { ConfigService } from '../api/services/config-service';
import { StorageKeys } from '../api/services/storage-keys';
import { StorageService } from '../api/services/storage-service';
import type { AppProperties } from '../core/dtos/app-properties';
import { FileConfigService } from '../core/models/file-config-service';
import { SessionBroadcast } from '../platform/session-broadcast';

let configService: ConfigService | undefined;

/** Resolved on first use and kept for the rest of the run. */
function packageConfigService(): ConfigService {
  configService ??= container.get(ConfigService);
  return configService;
}

/** Stores the build-time record; start-up calls this once before the application is shown. */
export function registerFileConfig(appProperties: AppProperties): void {
  FileConfigService.appProperties = appProperties;
}

/** The stored session token; none before a login and after the session has ended. */
export function getCurrentUserJwtToken(): Promise<string | undefined> {
  return packageConfigService().getUserToken();
}

/** "user_logged_in" after a successful login until the login or splash screen clears it; callers compare. */
export function isUserLoggedInFlag(): Promise<string | undefined> {
  return StorageService.getStringAsync(StorageKeys.USER_LOGGED_IN);
}

export async function removeUserToken(): Promise<void> {
  await packageConfigService().removeUserToken();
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
