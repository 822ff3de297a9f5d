import type { ReactNode } from 'react';
import { container } from '../../api/inject/service-container';
import { ApplicationDataService } from '../../api/services/application-data-service';
import { AuthService } from '../../api/services/auth-service';
import { ConfigService } from '../../api/services/config-service';
import type { Bloc } from '../../bloc/bloc';
import { getCurrentUserJwtToken } from '../../bloc/session-helpers';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { log } from '../../platform/log';
import { toError } from '../../platform/to-error';
import { SessionTimer } from '../utils/session-timer';
import { AbstractScreenState } from './abstract-screen-state';
import type { BlocState } from './bloc-state';

/**
 * The base of the screens that end an idle session: every build and every touch restarts the
 * inactivity timer, and coming back to the foreground without a session token ends the session.
 * Derived states give their view through `buildWidget`.
 */
export abstract class AbstractComponentState<
  P = object,
  B extends Bloc<object, BlocState<B>> = never,
  S = object,
> extends AbstractScreenState<P, B, S> {
  protected readonly configService = container.get(ConfigService);
  protected readonly applicationDataService = container.get(ApplicationDataService);
  private removeResumeListener: (() => void) | undefined;

  /** The screen's view: the state listener around the state builder. */
  protected abstract buildWidget(): ReactNode;

  override componentDidMount(): void {
    this.removeResumeListener = AppLifecycle.addResumeListener(() => this.onAppResumed());
    super.componentDidMount();
  }

  /** The timer goes on: leaving a screen does not end the session. */
  override componentWillUnmount(): void {
    this.removeResumeListener?.();
    this.removeResumeListener = undefined;
    super.componentWillUnmount();
  }

  override render(): ReactNode {
    this.resetTimer();
    // Capturing, so that touches that the view below handles itself count as well.
    return (
      <div style={{ display: 'contents' }} onPointerDownCapture={this.onScreenTouched}>
        {this.buildWidget()}
      </div>
    );
  }

  protected resetTimer(): void {
    SessionTimer.resetTimer(this.applicationDataService);
  }

  protected onTimerRunsOut(): Promise<void> {
    return SessionTimer.onTimerRunsOut();
  }

  /** "/login" with {"isSessionTimeout": true}, every other route removed. */
  protected navigateToLogin(): void {
    SessionTimer.navigateToLogin();
  }

  /**
   * The session check before work for the bank: true when a session token is stored and not
   * expired. Otherwise the login screen opens with the session-expired message and every other
   * route removed. False as well when the screen has gone while the token was read, so nothing
   * further happens.
   */
  protected async ensureSession(): Promise<boolean> {
    let authenticated: boolean;
    try {
      authenticated = await container.get(AuthService).isAuthenticated();
    } catch (thrown) {
      log.debug('ui/AbstractComponentState', 'session not read', { kind: toError(thrown).name });
      authenticated = false;
    }
    if (!this.navigator.isOnStack) return false;
    if (!authenticated) this.navigateToLogin();
    return authenticated;
  }

  /** Every screen on this base observes the foreground; their endings of the session join into one. */
  protected onAppResumed(): void {
    log.line('[+] AbstractComponentState - Application resumed');
    this.checkSessionOnResume().catch((thrown: unknown) =>
      log.debug('ui/AbstractComponentState', 'foreground check failed', { kind: toError(thrown).name }),
    );
  }

  private readonly onScreenTouched = (): void => {
    log.line('[+] AbstractComponentState - Screen touched. Resetting user session');
    this.resetTimer();
  };

  /** A timer whose deadline passed in the background could not fire; it ends the session now. */
  private async checkSessionOnResume(): Promise<void> {
    if (SessionTimer.sessionTimer?.isOverdue) {
      await this.onTimerRunsOut();
      return;
    }
    if (await getCurrentUserJwtToken()) return;
    log.line('[+] AbstractComponentState - jwt is null, we are leaving');
    await this.onTimerRunsOut();
  }
}
