import { App } from '@capacitor/app';
import { log } from './log';
import { operatingSystem } from './os';
import { toError } from './to-error';

/** The application's passage between background and foreground. */
export class AppLifecycle {
  /**
   * Calls `listener` each time the application comes back to the foreground: the phone's app
   * state turning active, or the browser page becoming visible. Returns the removal.
   */
  static addResumeListener(listener: () => void): () => void {
    if (operatingSystem() === 'web') {
      const onVisibilityChange = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', onVisibilityChange);
      return () => document.removeEventListener('visibilitychange', onVisibilityChange);
    }
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) listener();
    });
    return () => {
      handle
        .then((registration) => registration.remove())
        .catch((thrown: unknown) => log.debug('platform/AppLifecycle', 'removal failed', { kind: toError(thrown).name }));
    };
  }
}
