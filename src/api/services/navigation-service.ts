import { type RouteArgs, Routes } from '../../core/routes/routes';
import { log } from '../../platform/log';
import { NavigatorKey } from '../../platform/navigator/navigator-key';

/** The way into navigation for code without a screen of its own (a 401 reply, the inactivity timer). */
export class NavigationService {
  private static shared: NavigationService | undefined;

  /** Made on first use and kept for the whole run; the root view attaches the navigator to its key. */
  static get instance(): NavigationService {
    NavigationService.shared ??= new NavigationService();
    return NavigationService.shared;
  }

  readonly navigatorKey = new NavigatorKey();

  /**
   * Opens "/login" with `args` as the only route left; resolves with the login route's result.
   * Before the root view has attached a navigator (a 401 during start-up) there is no screen to
   * replace: nothing opens and it resolves with nothing.
   */
  navigateToWithParametersUntil(args: RouteArgs<typeof Routes.login>): Promise<unknown> {
    const navigator = this.navigatorKey.currentState;
    if (navigator === undefined) {
      log.debug('NavigationService/navigateToWithParametersUntil', 'no navigator attached yet; nothing opened');
      return Promise.resolve(undefined);
    }
    return navigator.pushNamedAndRemoveUntil(Routes.login, () => false, args);
  }
}
