import type { Navigator } from './navigator';

/** The handle through which code without a screen reaches the application's navigator; the root view attaches it. */
export class NavigatorKey {
  currentState: Navigator | undefined = undefined;
}
