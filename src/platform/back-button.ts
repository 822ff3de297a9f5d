import { App } from '@capacitor/app';
import { log } from './log';
import { operatingSystem } from './os';
import { toError } from './to-error';

const TAG = 'platform/BackButton';

/** Handles one back request; resolves false when the application is leaving. */
export type BackHandler = () => Promise<boolean>;

// Whether the guard entry is on top of the page's history. It belongs to the page, not to a
// listener, so a listener added again (a remount) finds the entry that is already there.
let guardArmed = false;

function armGuard(): void {
  if (guardArmed) return;
  // The entry carries no data and no address: route arguments never reach the history.
  window.history.pushState(null, '');
  guardArmed = true;
}

/**
 * The back requests of the platform: the Android back key on a phone; in a browser the back
 * button, caught by keeping one guard entry on top of the history and pushing it again after
 * each back.
 */
export class BackButton {
  /** Sends every back request to `onBack`; returns the removal. */
  static addListener(onBack: BackHandler): () => void {
    const handle = (): void => {
      onBack().then(
        (stays) => {
          if (stays) BackButton.rearm();
        },
        (thrown: unknown) => log.debug(TAG, 'back failed', { kind: toError(thrown).name }),
      );
    };
    if (operatingSystem() === 'web') {
      armGuard();
      const onPopState = () => {
        guardArmed = false;
        handle();
      };
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    }
    const registration = App.addListener('backButton', handle);
    return () => {
      registration
        .then((listener) => listener.remove())
        .catch((thrown: unknown) => log.debug(TAG, 'removal failed', { kind: toError(thrown).name }));
    };
  }

  /**
   * Catches the browser's back button again after a back that let the application go (the window
   * could not be closed) once there is somewhere to go back to; nothing on a phone.
   */
  static rearm(): void {
    if (operatingSystem() === 'web') armGuard();
  }
}
