/*
 * Checks how the shared navigation service replaces the open routes with the login route, and what
 * it does with no navigator. The service lives for the whole run, so the tests share its key and
 * must detach any navigator they attach. The navigator used is the real one, so its route list and
 * route results can be examined directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../platform/navigator/navigator';
import { NavigationService } from './navigation-service';

describe('NavigationService', () => {
  afterEach(() => {
    NavigationService.instance.navigatorKey.currentState = undefined;
  });

  it('is one service with one key for the whole run', () => {
    const first = NavigationService.instance;
    expect(NavigationService.instance).toBe(first);
    expect(NavigationService.instance.navigatorKey).toBe(first.navigatorKey);
  });

  it('leaves "/login" with the given map as the only route', async () => {
    const navigator = new Navigator('/');
    void navigator.pushNamed('/dashboard');
    void navigator.pushNamed('/settings');
    // Taken before the call, because the removed routes are no longer in the list afterwards.
    const removed = navigator.routes.map((route) => route.result);
    NavigationService.instance.navigatorKey.currentState = navigator;
    const args = { isSessionTimeout: true };

    void NavigationService.instance.navigateToWithParametersUntil(args);

    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0]?.name).toBe('/login');
    expect(navigator.routes[0]?.arguments).toBe(args);
    // The start route and the two pushed ones each complete with undefined, so code awaiting a
    // removed route does not hang.
    await expect(Promise.all(removed)).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('does nothing and yields nothing while no navigator is attached', async () => {
    await expect(NavigationService.instance.navigateToWithParametersUntil({ isSessionTimeout: true })).resolves.toBeUndefined();
  });
});
