import { useContext, useEffect, type ReactNode } from 'react';
import type { WillPopHandler } from '../../platform/navigator/navigator';
import { RouteContext } from '../navigation/route-context';

export interface BackNavigationGuardProps {
  /** Asked on every back request while this route is on top; resolves false to keep the route. */
  readonly onWillPop: WillPopHandler;
  readonly children: ReactNode;
}

/** Gives the route that shows `children` a back rule for as long as the guard is shown. */
export function BackNavigationGuard({ onWillPop, children }: BackNavigationGuardProps) {
  const scope = useContext(RouteContext);

  useEffect(() => scope?.screenNavigator.addWillPop(onWillPop), [scope, onWillPop]);

  return children;
}
