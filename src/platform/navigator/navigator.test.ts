/*
 * Exercises the route stack through its public methods: pushing, popping, replacing, removing,
 * back requests, route arguments and change listeners. The checks mostly look at the names left on
 * the stack, bottom first, and at how the promise of a leaving route settles. The stack changes
 * synchronously, so names can be asserted straight after a push or pop, while route results and
 * `maybePop` have to be awaited. Each test builds its own navigator, so no stack is shared between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import type { PopOutcome } from './navigator';
import type { Route } from './route';
import { routeNamed } from './route-predicate';

/**
 * Puts the first name at the bottom and pushes the rest in order. `results` leaves out the bottom
 * route, so `results[0]` belongs to `routes[1]`: with '/login', '/dashboard', '/settings', the
 * promise of '/settings' is `results[1]`.
 */
function navigatorWith(...names: string[]): { navigator: Navigator; results: Promise<unknown>[] } {
  const [first = '/', ...rest] = names;
  const navigator = new Navigator(first);
  const results = rest.map((name) => navigator.pushNamed(name));
  return { navigator, results };
}

const namesOf = (navigator: Navigator) => navigator.routes.map((route) => route.name);

describe('Navigator', () => {
  describe('push and pop', () => {
    it('resolves the pushed route with the result it is popped with', async () => {
      const navigator = new Navigator('/login');
      const otp = navigator.pushNamed<{ resendOtp: boolean }>('/app-verification');

      expect(navigator.pop({ resendOtp: true })).toBe(true);

      await expect(otp).resolves.toEqual({ resendOtp: true });
      expect(namesOf(navigator)).toEqual(['/login']);
    });

    it('never pops the last route', () => {
      const navigator = new Navigator('/login');
      const changes: unknown[] = [];
      // A refused pop has to return before the stack is updated, so listeners hear nothing of a
      // change that did not happen.
      navigator.subscribe((routes) => changes.push(routes));

      expect(navigator.canPop()).toBe(false);
      expect(navigator.pop()).toBe(false);
      expect(namesOf(navigator)).toEqual(['/login']);
      expect(changes).toEqual([]);
    });

    it('resolves the replaced route with the given result and keeps the replacement promise pending', async () => {
      const { navigator, results } = navigatorWith('/', '/entry');
      // The returned promise belongs to the new '/login', while 'replaced' goes to the '/entry' it
      // displaces.
      const login = navigator.pushReplacementNamed('/login', { isLoggedOut: true }, 'replaced');

      await expect(results[0]).resolves.toBe('replaced');
      expect(namesOf(navigator)).toEqual(['/', '/login']);
      expect(navigator.routes[1]?.arguments).toEqual({ isLoggedOut: true });

      // Popping without a value settles the replacement with undefined; had it been settled
      // together with '/entry', it would hold 'replaced'.
      navigator.pop();
      await expect(login).resolves.toBeUndefined();
    });

    it('gives every route its own id, a replacement too', () => {
      const { navigator } = navigatorWith('/', '/entry', '/login');
      // Ids come from a counter that only goes up: the three routes hold 1, 2 and 3, and the
      // replacement gets 4. Back rules and pending results are keyed by id, so a reused one could
      // hand them to the wrong route.
      const replaced = navigator.routes.at(-1)?.id;
      void navigator.pushReplacementNamed('/dashboard');
      const ids = navigator.routes.map((route) => route.id);

      expect(new Set(ids).size).toBe(3);
      expect(ids).not.toContain(replaced);
    });
  });

  describe('removing routes', () => {
    it('keeps the routes up to the named one when pushing with remove-until', async () => {
      const { navigator, results } = navigatorWith('/login', '/dashboard', '/internal-transfer', '/transaction-result');
      // '/dashboard' is found at index 1, so two routes are kept and the two above it leave.
      const fresh = navigator.pushNamedAndRemoveUntil('/airtime', routeNamed('/dashboard'), { mode: 'OTHER' });

      expect(namesOf(navigator)).toEqual(['/login', '/dashboard', '/airtime']);
      // The promise of '/dashboard' is skipped because that route stays on the stack; awaiting it
      // would hang the test.
      await expect(Promise.all(results.slice(1))).resolves.toEqual([undefined, undefined]);
      navigator.pop('done');
      await expect(fresh).resolves.toBe('done');
    });

    it('removes every other route when the predicate never holds', async () => {
      const { navigator } = navigatorWith('/', '/dashboard', '/settings');
      // Collected before the push, while the routes can still be read from the stack, and with the
      // bottom route's promise, which `results` lacks.
      const removed = navigator.routes.map((route) => route.result);
      // No match gives index -1, so no old route is kept, not even the bottom one. The stack still
      // isn't empty, because the new route goes on in the same update.
      void navigator.pushNamedAndRemoveUntil('/dashboard', () => false);

      expect(namesOf(navigator)).toEqual(['/dashboard']);
      await expect(Promise.all(removed)).resolves.toEqual([undefined, undefined, undefined]);
    });

    it('pops until the named route is on top ("Perform Another")', async () => {
      const { navigator, results } = navigatorWith('/login', '/dashboard', '/internal-transfer', '/transaction-result');
      const dashboard = navigator.routes[1];

      navigator.popUntil(routeNamed('/dashboard'));

      // The same route object has to surface, not a new one with the same name.
      expect(navigator.routes.at(-1)).toBe(dashboard);
      await expect(Promise.all(results.slice(1))).resolves.toEqual([undefined, undefined]);
    });

    it('stops popping at the bottom route when the predicate never holds', () => {
      const { navigator } = navigatorWith('/login', '/dashboard', '/settings');
      // No match would keep 0 routes; `popUntil` raises that to 1, as it has no new route to put
      // in their place.
      navigator.popUntil(() => false);
      expect(namesOf(navigator)).toEqual(['/login']);
    });

    it('closes every dialog by popping until a page is on top, and changes nothing without one', () => {
      const navigator = new Navigator('/login');
      void navigator.pushNamed('waiting', undefined, 'dialog');
      void navigator.pushNamed('information', undefined, 'dialog');
      const changes: Route[][] = [];
      navigator.subscribe((routes) => changes.push([...routes]));
      const closeDialogs = () => navigator.popUntil((route) => route.kind === 'page');

      closeDialogs();
      closeDialogs();

      expect(namesOf(navigator)).toEqual(['/login']);
      // Both dialogs leave in one update, and the second call finds a page on top already, so it
      // returns without notifying.
      expect(changes).toHaveLength(1);
    });
  });

  describe("acting where a route stands (a screen's own navigator)", () => {
    /** The stack `/dashboard, dialog, /settings, dialog`, and its two pages. */
    function twoScreensWithDialogs() {
      const navigator = new Navigator('/dashboard');
      void navigator.pushNamed('waiting', undefined, 'dialog');
      const settingsResult = navigator.pushNamed('/settings');
      void navigator.pushNamed('information', undefined, 'dialog');
      const [dashboard, , settings] = navigator.routes as [Route, Route, Route, Route];
      return { navigator, dashboard, settings, settingsResult };
    }

    it('opens a route right above a screen and its dialogs, below the screens above it', () => {
      const { navigator, dashboard, settings } = twoScreensWithDialogs();

      // A screen's block is its page plus the dialogs directly above it, ending at the next page.
      // For '/dashboard' it ends at index 2, so the new dialog goes in there, just under
      // '/settings'.
      navigator.openAbove(dashboard, 'information', undefined, 'dialog');
      navigator.openAbove(settings, '/support', undefined, 'page');

      expect(namesOf(navigator)).toEqual(['/dashboard', 'waiting', 'information', '/settings', 'information', '/support']);
    });

    it('replaces a screen and its dialogs in place, settling the screen with the result', async () => {
      const { navigator, dashboard, settings, settingsResult } = twoScreensWithDialogs();

      // '/settings' and its dialog stand at indexes 2 and 3; both leave and one page takes their
      // place.
      const entry = navigator.replace(settings, '/entry', { step: 1 }, 'replaced');
      // Replacing lower in the stack must leave the page above it untouched, which the identity
      // check below confirms.
      navigator.replace(dashboard, '/login', undefined);

      expect(namesOf(navigator)).toEqual(['/login', '/entry']);
      expect(navigator.routes.at(-1)).toBe(entry);
      await expect(settingsResult).resolves.toBe('replaced');
    });

    it('removes a screen and its dialogs wherever it stands, but never the last route', async () => {
      const { navigator, dashboard, settings, settingsResult } = twoScreensWithDialogs();

      expect(navigator.remove(settings, { done: true })).toBe(true);
      await expect(settingsResult).resolves.toEqual({ done: true });
      expect(namesOf(navigator)).toEqual(['/dashboard', 'waiting']);
      // What is left is a single block, '/dashboard' and its dialog, two routes out of two.
      // Removing it would empty the stack, so the call refuses and the dialog stays as well.
      expect(navigator.remove(dashboard)).toBe(false);
      expect(namesOf(navigator)).toEqual(['/dashboard', 'waiting']);
    });

    it("closes only a screen's own dialogs", () => {
      const { navigator, dashboard } = twoScreensWithDialogs();
      const changes: string[][] = [];
      navigator.subscribe((routes) => changes.push(routes.map((route) => route.name)));

      navigator.removeDialogsAbove(dashboard);
      // By now '/settings' stands directly above '/dashboard', so there is nothing to close and no
      // second notification.
      navigator.removeDialogsAbove(dashboard);

      expect(changes).toEqual([['/dashboard', '/settings', 'information']]);
    });

    it('does nothing for a route that has left the stack', () => {
      const { navigator, settings } = twoScreensWithDialogs();
      navigator.remove(settings);
      const before = navigator.routes;

      expect(navigator.contains(settings)).toBe(false);
      expect(navigator.openAbove(settings, '/support', undefined, 'page')).toBeUndefined();
      expect(navigator.replace(settings, '/support', undefined)).toBeUndefined();
      expect(navigator.remove(settings)).toBe(false);
      navigator.removeDialogsAbove(settings);
      // Compared by identity: even an update with equal contents would have put a new array here.
      expect(navigator.routes).toBe(before);
    });
  });

  describe('maybePop', () => {
    // Each row holds the title, the stack, the answers of the top route's back rules, the expected
    // outcome and the number of routes left. A lone route whose rules agree gives 'bubbled'
    // instead of 'popped', since the last route can't be taken off.
    it.each([
      ['pops a route without back rules', ['/login', '/settings'], [], 'popped', 1],
      ['keeps a route whose rule refuses', ['/login', '/dashboard'], [false], 'kept', 2],
      ['keeps a route when any of its rules refuses', ['/login', '/dashboard'], [true, false], 'kept', 2],
      ['pops a route whose rules all agree', ['/login', '/dashboard'], [true, true], 'popped', 1],
      ['bubbles from the only route when its rule lets it through', ['/dashboard'], [true], 'bubbled', 1],
      ['keeps the only route when its rule refuses', ['/login'], [false], 'kept', 1],
    ] satisfies [string, string[], boolean[], PopOutcome, number][])('%s', async (_name, names, answers, outcome, left) => {
      const { navigator, results } = navigatorWith(...names);
      const top = navigator.routes.at(-1) as Route;
      for (const answer of answers) navigator.addWillPop(top, () => Promise.resolve(answer));

      await expect(navigator.maybePop('back')).resolves.toBe(outcome);

      expect(navigator.routes).toHaveLength(left);
      // Only a popped route has settled; awaiting the promise of a kept one would hang the test.
      if (outcome === 'popped') await expect(results.at(-1)).resolves.toBe('back');
    });

    it('stops asking the rules after a refusal', async () => {
      const { navigator } = navigatorWith('/login', '/dashboard');
      const top = navigator.routes.at(-1) as Route;
      const asked: string[] = [];
      const rule = (name: string, answer: boolean) => () => {
        asked.push(name);
        return Promise.resolve(answer);
      };
      navigator.addWillPop(top, rule('first', false));
      // Rules are asked one at a time in the order they were added, so the refusal by 'first'
      // means this one is not called.
      navigator.addWillPop(top, rule('second', true));

      await navigator.maybePop();
      expect(asked).toEqual(['first']);
    });

    it('forgets a rule once it is removed', async () => {
      const { navigator } = navigatorWith('/login', '/dashboard');
      const remove = navigator.addWillPop(navigator.routes.at(-1) as Route, () => Promise.resolve(false));
      remove();
      await expect(navigator.maybePop()).resolves.toBe('popped');
    });

    it('does not pop a route that came on top while the rule was being asked', async () => {
      const { navigator } = navigatorWith('/login', '/dashboard');
      // The rule agrees, but by then its dialog is on top. `maybePop` compares the top with the
      // route it asked about; without that check it would pop the dialog, whose own rules were not
      // asked.
      navigator.addWillPop(navigator.routes.at(-1) as Route, () => {
        void navigator.pushNamed('waiting', undefined, 'dialog');
        return Promise.resolve(true);
      });

      await expect(navigator.maybePop()).resolves.toBe('kept');
      expect(namesOf(navigator)).toEqual(['/login', '/dashboard', 'waiting']);
    });
  });

  describe('arguments', () => {
    class Session {
      constructor(readonly token: string) {}
    }

    it('keeps the argument map and its values by reference, unserialisable ones included', () => {
      const navigator = new Navigator('/');
      const session = new Session('t');
      const onDone = () => 'done';
      // A class instance and a function would not survive serialising, so the checks below use
      // identity, not equal contents.
      const args = { session, onDone };

      void navigator.pushNamed('/dashboard', args);
      const route = navigator.routes.at(-1);

      expect(route?.arguments).toBe(args);
      expect(route?.arguments?.['session']).toBe(session);
      expect(route?.arguments?.['onDone']).toBe(onDone);
    });

    it('tells a route opened without a map from one opened with an empty map', () => {
      const navigator = new Navigator('/');
      void navigator.pushNamed('/privacy-policy');
      void navigator.pushNamed('/privacy-policy', {});
      // A missing map stays undefined instead of being turned into an empty one.
      expect(navigator.routes.slice(1).map((route) => route.arguments)).toEqual([undefined, {}]);
    });
  });

  describe('listeners and the route table', () => {
    it('notifies every change with the current stack until unsubscribed', () => {
      const navigator = new Navigator('/');
      const seen: string[][] = [];
      const unsubscribe = navigator.subscribe((routes) => {
        // The stack is assigned before the listeners run, so one that reads `routes` sees the very
        // array it was handed.
        expect(routes).toBe(navigator.routes);
        seen.push(routes.map((route) => route.name));
      });

      void navigator.pushNamed('/entry');
      void navigator.pushReplacementNamed('/login');
      void navigator.pushNamedAndRemoveUntil('/dashboard', () => false);
      unsubscribe();
      void navigator.pushNamed('/settings');

      // Replacing and remove-until report once each, with no step in between where the old route
      // is gone and the new one not yet there. '/settings' is absent because it came after
      // unsubscribing.
      expect(seen).toEqual([['/', '/entry'], ['/', '/login'], ['/dashboard']]);
    });

    it('keeps the same stack array between changes', () => {
      const navigator = new Navigator('/');
      const before = navigator.routes;
      // The getter hands out the stored array; a fresh copy on each read would look like a change
      // to code that compares by identity.
      expect(navigator.routes).toBe(before);
      void navigator.pushNamed('/entry');
      expect(navigator.routes).not.toBe(before);
    });

    it('pushes any name: the shell shows its missing-route view for one without a screen', () => {
      const navigator = new Navigator('/');
      // The navigator looks nothing up in a route table, so an unknown name is stored like any
      // other and does not throw.
      void navigator.pushNamed('/nowhere');
      expect(namesOf(navigator)).toEqual(['/', '/nowhere']);
    });
  });
});
