import type { RouteName, RouteOpeningArgs, RouteResult } from '../../core/routes/routes';
import type { Navigator, WillPopHandler } from '../../platform/navigator/navigator';
import type { Route, RouteArguments } from '../../platform/navigator/route';

const refuseBack = (): Promise<boolean> => Promise.resolve(false);

/**
 * A screen's way to navigate, bound to the screen's own route: every opening and closing acts
 * where that route stands on the stack, so a screen hidden below another never opens or closes
 * anything over the screen shown. Once the route has left the stack, every operation does nothing.
 */
export class ScreenNavigator {
  constructor(
    private readonly navigator: Navigator,
    readonly route: Route,
  ) {}

  /** The route is still on the stack. */
  get isOnStack(): boolean {
    return this.navigator.contains(this.route);
  }

  /** Opens a screen above this one and its dialogs; resolves with what it returns when it is closed. */
  push<R extends RouteName>(name: R, ...[args]: RouteOpeningArgs<R>): Promise<RouteResult<R> | undefined> {
    const opened = this.navigator.openAbove(this.route, name, args, 'page');
    return (opened?.result ?? Promise.resolve(undefined)) as Promise<RouteResult<R> | undefined>;
  }

  /** Puts a screen in the place of this one and its dialogs; gives the navigator of the screen opened. */
  replaceSelf<R extends RouteName>(name: R, ...[args]: RouteOpeningArgs<R>): ScreenNavigator {
    return this.bindTo(this.navigator.replace(this.route, name, args));
  }

  /** Opens a screen as the only route left: every other route is removed. */
  resetTo<R extends RouteName>(name: R, ...[args]: RouteOpeningArgs<R>): ScreenNavigator {
    if (!this.isOnStack) return this;
    void this.navigator.pushNamedAndRemoveUntil(name, () => false, args);
    return this.bindTo(this.navigator.routes.at(-1));
  }

  /**
   * Closes this screen and every route above the nearest route named `name` below it, which then
   * shows again as it was. False, and nothing closed, when no such route is below this screen.
   */
  popUntil(name: RouteName): boolean {
    const position = this.navigator.routes.indexOf(this.route);
    if (position < 0) return false;
    const below = this.navigator.routes.slice(0, position);
    const target = below.findLast((route) => route.name === name);
    if (target === undefined) return false;
    this.navigator.popUntil((route) => route === target);
    return true;
  }

  /** Closes this screen and its dialogs; its opener receives `result`. The last route stays. */
  popSelf(result?: unknown): void {
    this.navigator.remove(this.route, result);
  }

  /** Opens a dialog above this screen and its open dialogs; resolves when it is closed. */
  openDialog(name: string, args: RouteArguments, { dismissible }: { readonly dismissible: boolean }): Promise<void> {
    const opened = this.navigator.openAbove(this.route, name, args, 'dialog');
    if (opened === undefined) return Promise.resolve();
    if (!dismissible) this.navigator.addWillPop(opened, refuseBack);
    return opened.result.then(() => undefined);
  }

  /** Closes every dialog open above this screen. */
  closeDialogs(): void {
    this.navigator.removeDialogsAbove(this.route);
  }

  /** Gives the route a back rule for as long as it is on the stack; returns its removal. */
  addWillPop(handler: WillPopHandler): () => void {
    return this.navigator.addWillPop(this.route, handler);
  }

  private bindTo(route: Route | undefined): ScreenNavigator {
    return route === undefined ? this : new ScreenNavigator(this.navigator, route);
  }
}
