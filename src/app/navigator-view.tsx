import Box from '@mui/material/Box';
import { memo, Suspense, use, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { renderDialogRoute } from '../ui/dialogs/dialog-routes';
import { RouteContext, type RouteScope } from '../ui/navigation/route-context';
import { ScreenNavigator } from '../ui/navigation/screen-navigator';
import { useTransitionedStore } from '../ui/utils/use-transitioned-store';
import { closeApplication } from '../platform/app-info';
import { BackButton } from '../platform/back-button';
import { log } from '../platform/log';
import { Navigator } from '../platform/navigator/navigator';
import type { NavigatorKey } from '../platform/navigator/navigator-key';
import type { Route } from '../platform/navigator/route';
import { MissingRouteView } from './components/missing-route-view';
import { RouteErrorBoundary } from './route-error-boundary';
import { checkRequiredArguments } from './route-table';
import type { RouteTable } from './route-table';

const TAG = 'app/NavigatorView';

export interface NavigatorViewProps {
  /** The key that code without a screen navigates through; the view attaches its navigator to it. */
  readonly navigatorKey: NavigatorKey;
  readonly routes: RouteTable;
  /** The first route of a navigator that the key does not hold yet. */
  readonly initialRoute: string;
}

interface RouteViewProps {
  readonly route: Route;
  readonly navigator: Navigator;
  readonly routes: RouteTable;
  /** The top page and the dialogs above it are shown; everything below the top page is hidden. */
  readonly visible: boolean;
  /** Only the top route takes input: a dialog keeps touches and keys from the page below it. */
  readonly interactive: boolean;
}

/**
 * The route's screen; one whose module is still loading suspends until it is there. It depends on
 * the route alone, so a route that is hidden, shown, or covered by a dialog is not drawn again.
 */
const RouteBody = memo(function RouteBody({ route, routes }: Pick<RouteViewProps, 'route' | 'routes'>): ReactNode {
  if (route.kind === 'dialog') return renderDialogRoute(route);
  const entry = routes.entry(route.name);
  if (entry === undefined) {
    log.debug(TAG, 'no such route', { route: route.name });
    return <MissingRouteView />;
  }
  checkRequiredArguments(entry, route.arguments);
  const screen = routes.screenOf(entry);
  const build = screen instanceof Promise ? use(screen) : screen;
  return build(route.arguments);
});

/** One route of the stack; it stays mounted, and keeps its state, for as long as it is on the stack. */
const RouteView = memo(function RouteView({ route, navigator, routes, visible, interactive }: RouteViewProps) {
  const scope = useMemo<RouteScope>(
    () => ({ route, navigator, screenNavigator: new ScreenNavigator(navigator, route) }),
    [route, navigator],
  );
  // While a screen takes input, the screens the customer most likely opens from it load.
  useEffect(() => {
    if (interactive) routes.preloadNext(route.name);
  }, [interactive, route.name, routes]);
  const page = route.kind === 'page';
  return (
    <Box
      data-route={route.name}
      hidden={!visible}
      inert={!interactive}
      sx={
        page
          ? {
              position: 'absolute',
              inset: 0,
              display: visible ? 'flex' : 'none',
              flexDirection: 'column',
              overflowY: 'auto',
              bgcolor: 'background.default',
            }
          : { display: visible ? 'contents' : 'none' }
      }
    >
      <RouteContext.Provider value={scope}>
        <RouteErrorBoundary routeName={route.name}>
          <Suspense fallback={null}>
            <RouteBody route={route} routes={routes} />
          </Suspense>
        </RouteErrorBoundary>
      </RouteContext.Provider>
    </Box>
  );
});

/**
 * The navigator's view: every route of the stack, bottom first. Routes below the top page stay
 * mounted but hidden and inert; dialog routes show above the top page. The platform's back
 * button goes through the navigator's back rules, and a back past the last route leaves the
 * application.
 */
export function NavigatorView({ navigatorKey, routes, initialRoute }: NavigatorViewProps) {
  const [navigator] = useState(() => {
    navigatorKey.currentState ??= new Navigator(initialRoute);
    return navigatorKey.currentState;
  });
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const readRoutes = useCallback(() => navigator.routes, [navigator]);
  const stack = useTransitionedStore(subscribe, readRoutes);
  // Which route takes input follows the navigator at once: a screen whose successor is still being
  // drawn (or loaded) takes no second tap meanwhile.
  const readTopId = useCallback(() => navigator.routes.at(-1)?.id, [navigator]);
  const topId = useSyncExternalStore(subscribe, readTopId);

  useEffect(
    () =>
      BackButton.addListener(async () => {
        if ((await navigator.maybePop()) !== 'bubbled') return true;
        await closeApplication();
        return false;
      }),
    [navigator],
  );
  useEffect(() => navigator.subscribe(() => BackButton.rearm()), [navigator]);

  const topPage = stack.findLastIndex((route) => route.kind === 'page');
  return stack.map((route, index) => (
    <RouteView
      key={route.id}
      route={route}
      navigator={navigator}
      routes={routes}
      visible={index >= topPage}
      interactive={route.id === topId}
    />
  ));
}
