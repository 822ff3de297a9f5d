import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { container } from '../api/inject/service-container';
import { serviceLoading } from '../api/inject/service-loading';
import { registerFileConfig } from '../bloc/session-helpers';
import { log } from '../platform/log';
import { toError } from '../platform/to-error';
import { SessionTimer } from '../ui/utils/session-timer';
import { Config } from './config/config';
import { QuendoApp } from './quendo-app';
import { routes } from './routes';
import { startUpWork } from './start-up-work';

/**
 * Builds a handler that logs only the error's name under the given title; the message and the
 * stack are left out of the log entry.
 */
function reportRenderError(what: string): (thrown: unknown) => void {
  return (thrown) => log.debug('app/main', what, { kind: toError(thrown).name });
}

// The services and records come in a chunk of their own, which the splash does not wait for.
serviceLoading.use(async () => {
  const { initInjectionContainer } = await import('../api/inject/init-injection-container');
  initInjectionContainer(container, { httpTimeLimitMs: Config.httpTimeLimitMs });
});
registerFileConfig(Config.appProperties);
void startUpWork(routes);
SessionTimer.followOtherTabs();

const root = document.getElementById('root');
// On a page without this element nothing is drawn, although the steps above have already run.
if (root) {
  const appRoot = createRoot(root, {
    // Each route's error boundary logs what it catches.
    onCaughtError: () => undefined,
    onUncaughtError: reportRenderError('uncaught render error'),
    onRecoverableError: reportRenderError('recoverable render error'),
  });
  // The first drawing is cut into short tasks, so the page answers input while it is made.
  startTransition(() =>
    appRoot.render(
      <StrictMode>
        <QuendoApp />
      </StrictMode>,
    ),
  );
}
