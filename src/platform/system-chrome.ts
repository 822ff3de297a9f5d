import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { log } from './log';
import { operatingSystem } from './os';
import { toError } from './to-error';

const TAG = 'platform/SystemChrome';

function reportFailure(step: string): (thrown: unknown) => void {
  return (thrown) => log.debug(TAG, `${step} failed`, { kind: toError(thrown).name });
}

/** The phone's own parts around the application: orientation and status bar. */
export class SystemChrome {
  /** Portrait up and down only; a browser keeps its own orientation and shows the phone's column. */
  static async lockPortrait(): Promise<void> {
    if (operatingSystem() === 'web') return;
    await ScreenOrientation.lock({ orientation: 'portrait' }).catch(reportFailure('orientation lock'));
  }

  /** The screens draw behind a transparent status bar (newer Androids do so already and refuse the calls). */
  static async makeStatusBarTransparent(): Promise<void> {
    const os = operatingSystem();
    if (os === 'web') return;
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(reportFailure('status bar overlay'));
    if (os === 'android') {
      await StatusBar.setBackgroundColor({ color: '#00000000' }).catch(reportFailure('status bar colour'));
    }
  }
}
