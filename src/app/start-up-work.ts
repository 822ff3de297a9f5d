import { serviceLoading } from '../api/inject/service-loading';
import type { HttpTrust } from '../api/services/http-trust';
import { StorageKeys } from '../api/services/storage-keys';
import { StorageService } from '../api/services/storage-service';
import { FileConfigService } from '../core/models/file-config-service';
import { Routes } from '../core/routes/routes';
import { preloadFonts } from '../platform/font-preload';
import { log } from '../platform/log';
import { toError } from '../platform/to-error';
import { dialogHost } from '../ui/dialogs/dialog-routes';
import { loadableQuendoAppBar } from '../ui/widgets/quendo-app-bar-loader';
import type { RouteTable } from './route-table';

const TAG = 'app/startUpWork';

/** The screens a verified phone opens after the splash: the entry check, then the login. */
export const RETURNING_SCREENS = [Routes.entry, Routes.login] as const;
/** The text faces of those screens; the splash shows no text, so nothing else would fetch them before. */
const RETURNING_FACES = ['400 1em "Open Sans"', '700 1em "Open Sans"'] as const;

/**
 * A verified phone's start-up work, which the screens after the splash would otherwise wait for,
 * started side by side while the splash shows: the services, the backend's trust set-up (which every service
 * shares), the modules of the entry check, the login screen, and the dialogs and app bar they
 * show, and their text's font. A new phone fetches nothing before its first screen is shown. Nothing here fails the
 * start: a part that fails is done again where it is needed.
 */
export async function startUpWork(
  routes: RouteTable,
  trust?: HttpTrust,
  views: readonly { load(): Promise<unknown> }[] = [dialogHost, loadableQuendoAppBar],
): Promise<void> {
  if ((await StorageService.getBoolAsync(StorageKeys.APPLICATION_VERIFIED)) !== true) return;
  const shared = async () => trust ?? (await import('../api/services/http-trust')).HttpTrust.shared;
  const results = await Promise.allSettled([
    serviceLoading.ready(),
    shared().then((sharedTrust) => sharedTrust.clientFor(FileConfigService.appProperties.environment)),
    routes.preload(RETURNING_SCREENS),
    preloadFonts(RETURNING_FACES),
    ...views.map((view) => view.load()),
  ]);
  for (const result of results) {
    if (result.status === 'rejected') log.debug(TAG, 'start-up work left for later', { kind: toError(result.reason).name });
  }
}
