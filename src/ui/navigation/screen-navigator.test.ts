/*
 * Checks what a navigator bound to one route does when that route is on top, covered by others or
 * already gone. Each test builds a stack with the real navigator, binds to one of its routes and
 * compares the routes afterwards, often by identity to prove that nothing was touched. The
 * function at the end is for the type checker alone: an expected error that does not occur is
 * itself a type error, so loosening the argument types fails the check and not the test run.
 */
import { describe, expect, it } from 'vitest';
import { Bank } from '../../core/dtos/bank';
import { OtpTokenData } from '../../core/dtos/otp-token-data';
import { Transaction } from '../../core/dtos/transaction';
import { TransactionResult } from '../../core/models/transaction-result';
import { Routes } from '../../core/routes/routes';
import { Navigator } from '../../platform/navigator/navigator';
import type { Route } from '../../platform/navigator/route';
import { ScreenNavigator } from './screen-navigator';

/**
 * The default index is worked out at the call, so this binds to the route on top at that moment;
 * routes pushed later do not move the binding.
 */
function screenOn(navigator: Navigator, index = navigator.routes.length - 1): ScreenNavigator {
  return new ScreenNavigator(navigator, navigator.routes[index] as Route);
}

const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);

describe('ScreenNavigator', () => {
  it('gives the opener what the opened screen returns when it closes itself', async () => {
    const navigator = new Navigator(Routes.initial);
    // Not awaited, since it settles only when the opened screen closes.
    const code = screenOn(navigator).push(Routes.appVerification, { username: '263771234567', verificationOtp: new OtpTokenData({ id: 'otp-1' }) });

    // The top route is now the verification screen, so this closes that one and not the opener.
    screenOn(navigator).popSelf({ resendOtp: true });

    await expect(code).resolves.toEqual({ resendOtp: true });
    expect(names(navigator)).toEqual([Routes.initial]);
  });

  it('hands over the navigator of the screen it opened in its place, or in place of everything', () => {
    const navigator = new Navigator(Routes.entry);
    const initial = screenOn(navigator).replaceSelf(Routes.initial);
    // The returned navigator must hold the very route on the stack, not an equal copy.
    expect(initial.route).toBe(navigator.routes[0]);

    const login = initial.resetTo(Routes.login, { isLoggedOut: true });
    expect(names(navigator)).toEqual([Routes.login]);
    expect(login.route.arguments).toEqual({ isLoggedOut: true });
  });

  it('closes itself and everything above the nearest route of a name below it, which shows again', () => {
    const navigator = new Navigator(Routes.dashboard);
    void navigator.pushNamed(Routes.settings);
    void navigator.pushNamed(Routes.dashboard);
    const below = navigator.routes[1];
    void navigator.pushNamed(Routes.support);
    const support = screenOn(navigator);
    void navigator.pushNamed('dialog:waiting', {}, 'dialog');
    // The stack is now dashboard, settings, dashboard, support and a dialog. Index 2 is the
    // dashboard nearest below support; the one at index 0 must not be chosen.
    const nearest = navigator.routes[2];

    // Called on the covered support screen: its dialog and support itself go, leaving three
    // routes.
    expect(support.popUntil(Routes.dashboard)).toBe(true);
    expect(navigator.routes).toEqual([navigator.routes[0], below, nearest]);
    expect(names(navigator)).toEqual([Routes.dashboard, Routes.settings, Routes.dashboard]);
  });

  it('closes nothing when no route of the name is below it, nor one above it counts', () => {
    const navigator = new Navigator(Routes.settings);
    void navigator.pushNamed(Routes.support);
    const support = screenOn(navigator);
    void navigator.pushNamed(Routes.dashboard);
    const before = navigator.routes;

    // The only dashboard lies above support, and the search looks only below the bound route.
    expect(support.popUntil(Routes.dashboard)).toBe(false);
    // The bound route itself does not count either: settings is at index 0 with nothing below it.
    expect(screenOn(navigator, 0).popUntil(Routes.settings)).toBe(false);
    // The same array, not merely equal content, shows that the stack was never changed.
    expect(navigator.routes).toBe(before);
  });

  it('does nothing once its screen has left the stack', async () => {
    const navigator = new Navigator(Routes.dashboard);
    void navigator.pushNamed(Routes.settings);
    const settings = screenOn(navigator);
    // Takes settings off the stack while its navigator is still held, as happens when work
    // finishes after a screen has closed.
    navigator.pop();
    const before = navigator.routes;

    // Resolves at once with nothing, so a caller waiting for a result is not left hanging.
    await expect(settings.push(Routes.support)).resolves.toBeUndefined();
    // With no route opened there is nothing new to bind to, so the navigator returns itself.
    expect(settings.replaceSelf(Routes.login)).toBe(settings);
    expect(settings.resetTo(Routes.login)).toBe(settings);
    settings.popSelf();
    expect(settings.popUntil(Routes.dashboard)).toBe(false);
    await settings.openDialog('dialog:waiting', {}, { dismissible: false });
    settings.closeDialogs();
    expect(navigator.routes).toBe(before);
  });
});

/** Never run: each line below must fail the type check, one per kind of misuse. */
export function misusesThatDoNotCompile(screen: ScreenNavigator): void {
  // @ts-expect-error a misspelt route name
  void screen.push('/logn');
  // @ts-expect-error a route opened without the map it requires
  void screen.push(Routes.transactionResult);
  // @ts-expect-error a required value missing from the map
  void screen.push(Routes.appVerification, { username: '263771234567' });
  // @ts-expect-error a value of the wrong type
  void screen.push(Routes.login, { isSessionTimeout: 'yes' });
  // @ts-expect-error a value outside the route's choices
  void screen.push(Routes.airtime, { mode: 'EVERYONE' });
  // @ts-expect-error an argument for a route that reads none
  void screen.push(Routes.support, { requiresUserConsent: false });
  // @ts-expect-error an unknown route in a replacement
  screen.replaceSelf('/dashboard-v2');
  // A valid result, so that the bank is the only wrong value in the next call.
  const result = new TransactionResult({ title: 'Transfer Successful', items: [] });
  // @ts-expect-error the result screen's "destinationBank" is a bank, not its name
  void screen.push(Routes.transactionResult, { response: new Transaction({}), transactionResult: result, destinationBank: 'Ridge' });
  // This call must compile: with a real bank in place of the name, the same map is accepted.
  void screen.push(Routes.transactionResult, {
    response: new Transaction({}),
    transactionResult: result,
    destinationBank: new Bank({ displayName: 'Ridge Bank', institutionIdentifier: '5050', type: 'ZIPIT' }),
  });
}
