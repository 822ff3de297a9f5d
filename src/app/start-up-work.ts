import { HttpTrust } from '../api/services/http-trust';
import { StorageKeys } from '../api/services/storage-keys';
import { StorageService } from '../api/services/storage-service';
import { FileConfigService } from '../core/models/file-config-service';
import { Routes } from '../core/routes/routes';
import { log } from '../platform/log';
import { toError } from '../platform/to-error';
import type { RouteTable } from './route-table';

const TAG = 'app/startUpWork';

/** The screens a verified phone opens after the splash: the entry check, then the login. */
export const RETURNING_SCREENS = [Routes.entry, Routes.login] as const;

/**
 * Work that the first screens would otherwise wait for, started side by side while the splash
 * shows: the backend's trust set-up (which every service shares) and, on a verified phone, the
 * modules of the screens that follow the splash. Nothing here fails the start: a part that fails
 * is done again where it is needed.
 */
export async function startUpWork(routes: RouteTable, trust: HttpTrust = HttpTrust.shared): Promise<void> {
  const client = trust.clientFor(FileConfigService.appProperties.environment);
  const screens = StorageService.getBoolAsync(StorageKeys.APPLICATION_VERIFIED).then((verified) =>
    verified === true ? routes.preload(RETURNING_SCREENS) : undefined,
  );
  const results = await Promise.allSettled([client, screens]);
  for (const result of results) {
    if (result.status === 'rejected') log.debug(TAG, 'start-up work left for later', { kind: toError(result.reason).name });
  }
}
