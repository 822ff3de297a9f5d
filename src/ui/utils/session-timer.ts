import type { ApplicationDataService } from '../../api/services/application-data-service';
import { NavigationService } from '../../api/services/navigation-service';
import {
  endSessionInEveryTab,
  isUserLoggedInFlag,
  onSessionEndedInOtherTab,
  removeUserToken,
} from '../../bloc/session-helpers';
import { isJsonObject } from '../../core/dtos/json-fields';
import { DateTime } from '../../core/utils/date-time';
import { log } from '../../platform/log';
import { RestartableTimer } from '../../platform/restartable-timer';
import { toError } from '../../platform/to-error';

const DEFAULT_TIMEOUT_SECONDS = 120;
const SESSION_TIMEOUT_SETTING = 'APP_SESSION_TIMEOUT_CONFIG';
const USER_LOGGED_IN = 'user_logged_in';
const TAG = 'ui/SessionTimer';

/** Where the timer's length comes from. */
export type SessionTimeoutSettings = Pick<ApplicationDataService, 'getAppSetting'>;

/**
 * The application's one inactivity timer. Every build and touch of a screen on the base screen
 * state restarts it; when it runs out the session ends and a logged-in customer is taken to the
 * login screen.
 */
export class SessionTimer {
  private static slot: RestartableTimer | undefined;
  // Bumped whenever the session ends, so that a start still reading its length creates no timer.
  private static generation = 0;
  private static startingGeneration: number | undefined;
  private static ending: Promise<void> | undefined;

  /** The running timer; none before the first reset and after the session has ended. */
  static get sessionTimer(): RestartableTimer | undefined {
    return SessionTimer.slot;
  }

  static resetTimer(settings: SessionTimeoutSettings): void {
    log.line('[+] SESSION TIMER - Session Reset');
    const timer = SessionTimer.slot;
    if (timer === undefined) {
      void SessionTimer.startSessionTimer(settings);
      return;
    }
    log.line(`[+] SESSION TIMER - Session Reset ${timer.toString()}`);
    timer.reset();
  }

  /** Resets that come while the length is being read start no second timer. */
  static async startSessionTimer(settings: SessionTimeoutSettings): Promise<void> {
    const generation = SessionTimer.generation;
    if (SessionTimer.startingGeneration === generation) return;
    SessionTimer.startingGeneration = generation;
    try {
      const seconds = await SessionTimer.loadAppSessionTimeoutConfig(settings);
      if (generation !== SessionTimer.generation || SessionTimer.slot !== undefined) return;
      SessionTimer.slot = new RestartableTimer(seconds * 1000, () => void SessionTimer.onTimerRunsOut());
      log.line(`[+] SESSION TIMER - Session Expires ${seconds}s from now: ${DateTime.now().toIso8601String()}`);
    } finally {
      if (SessionTimer.startingGeneration === generation) SessionTimer.startingGeneration = undefined;
    }
  }

  /** The "timeoutInSeconds" of the setting when it is a positive whole number, 120 otherwise. */
  static async loadAppSessionTimeoutConfig(settings: SessionTimeoutSettings): Promise<number> {
    try {
      const value = await settings.getAppSetting(SESSION_TIMEOUT_SETTING);
      const seconds = isJsonObject(value) ? value.timeoutInSeconds : undefined;
      return typeof seconds === 'number' && Number.isSafeInteger(seconds) && seconds > 0 ? seconds : DEFAULT_TIMEOUT_SECONDS;
    } catch (thrown) {
      // An unreadable cache must not leave the session without a timer.
      log.debug(TAG, 'timeout setting unreadable', { kind: toError(thrown).name });
      return DEFAULT_TIMEOUT_SECONDS;
    }
  }

  /**
   * Ends the session: stops the timer, removes the session token (in every tab of the browser) and,
   * when the customer was logged in, opens the login screen. A call while an ending is under way joins it.
   */
  static onTimerRunsOut(): Promise<void> {
    return SessionTimer.endSession(() => endSessionInEveryTab());
  }

  /**
   * From now on, a session ended in another tab of this browser (a sign-out, a time-out, a refused
   * token) ends this tab's as the timer does, without telling the others again. Yields the call that stops it.
   */
  static followOtherTabs(): () => void {
    return onSessionEndedInOtherTab(() => void SessionTimer.endSession(removeUserToken));
  }

  private static endSession(removeToken: () => Promise<void>): Promise<void> {
    SessionTimer.ending ??= SessionTimer.expireSession(removeToken)
      .catch((thrown: unknown) => log.debug(TAG, 'ending the session failed', { kind: toError(thrown).name }))
      .finally(() => {
        SessionTimer.ending = undefined;
      });
    return SessionTimer.ending;
  }

  /** Stops any timer, one still being started included, so that no old timer outlives its session. */
  static stopSessionTimer(): void {
    SessionTimer.slot?.cancel();
    SessionTimer.slot = undefined;
    SessionTimer.generation += 1;
  }

  /** "/login" with {"isSessionTimeout": true} as the only route, through the application's navigator. */
  static navigateToLogin(): void {
    void NavigationService.instance.navigateToWithParametersUntil({ isSessionTimeout: true });
  }

  private static async expireSession(removeToken: () => Promise<void>): Promise<void> {
    log.line('[+] SESSION TIMER - Expiring Session');
    SessionTimer.stopSessionTimer();
    await removeToken();
    if ((await isUserLoggedInFlag()) === USER_LOGGED_IN) SessionTimer.navigateToLogin();
  }
}
