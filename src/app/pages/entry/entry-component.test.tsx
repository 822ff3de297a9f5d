/*
 * Drives the "/entry" screen through a harness that takes a stored configuration, settings and a
 * queue of replies, then checks what the start-up check leads to. One table covers outcomes that
 * stay on the page, with their texts, Retry button and dialog; another covers outcomes that
 * replace the page with a different route. Separate tests hold a reply back to see the progress
 * view, and the last group presses the upgrade dialog's buttons. Each test shows the screen and
 * lets it settle before asserting, and the cleanup after it closes the screen and resets the
 * mocks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/dtos/app-config';
import { OtpTokenData } from '../../../core/dtos/otp-token-data';
import { KorbeloCore } from '../../../core/korbelo-core';
import { closeApplication } from '../../../platform/app-info';
import {
  closeVerificationScreen,
  dialogButtons,
  openDialog,
  setting,
  settle,
  showVerificationScreen,
} from '../test-support/verification-harness';

// Vitest hoists this call above the imports, so the `closeApplication` imported here is the mock
// and a test can count its calls without ending anything.
vi.mock('../../../platform/app-info', () => ({
  closeApplication: vi.fn(() => Promise.resolve()),
  getAppVersion: vi.fn(() => Promise.resolve('1.0.0')),
}));

const USERNAME = '263771234567';
/**
 * Has both an instance id and a user name. The navigation table shows that without the user name
 * the screen goes to "/initial" with an "Invalid username" dialog.
 */
const STORED = new AppConfig({ instanceId: 'instance-1', userId: 'CUS-1', username: USERNAME });
/**
 * Used both in the reply and in the expected route arguments, so the two cannot drift apart.
 */
const RESET_OTP = { id: 'reset-1', displayReference: 'RST-1' };

/**
 * Both variants carry the same display text; only the flag decides between showing it on the page
 * and opening "/self-reg".
 */
function notRegisteredSettings(selfRegistrationEnabled: boolean) {
  return [setting('REGISTRATION_CONFIG', { selfRegistrationEnabled, notRegisteredDisplayText: 'Please visit a branch to register' })];
}

afterEach(() => {
  closeVerificationScreen();
  vi.restoreAllMocks();
  // The module mock lives as long as the file, so its recorded calls are dropped here. Otherwise
  // the `not.toHaveBeenCalled` and `toHaveBeenCalledOnce` checks would count calls from earlier
  // tests.
  vi.mocked(closeApplication).mockClear();
});

interface ViewCase {
  readonly name: string;
  /**
   * `undefined` stands for a request that gets no reply, which is a case of its own in the table.
   */
  readonly reply: unknown;
  readonly settings?: readonly object[];
  /** The loaded view's title. */
  readonly heading?: string;
  /**
   * Text expected on the page. A row that leaves it out makes no claim about other text.
   */
  readonly text?: string;
  readonly retry: boolean;
  /** The dialog's name and its buttons; none when no dialog opens. */
  readonly dialog?: { readonly name: string; readonly buttons: readonly string[] };
}

/**
 * The upgrade outcomes come in pairs: with a message the page shows it and a dialog opens, without
 * one only the heading appears. Retry is offered only when there was no reply or its code is
 * unknown. `satisfies` checks the rows against `ViewCase` here, where they are written.
 */
const views = [
  {
    name: 'an upgrade recommended with a message',
    reply: { responseCode: '003', responseDescription: 'A newer version is out' },
    heading: 'Upgrade recommended',
    text: 'A newer version is out',
    retry: false,
    dialog: { name: 'Upgrade recommended', buttons: ['Cancel', 'Upgrade'] },
  },
  {
    name: 'an upgrade recommended without a message',
    reply: { responseCode: '003' },
    heading: 'Upgrade recommended',
    retry: false,
  },
  {
    name: 'an upgrade mandatory with its text',
    reply: { responseCode: '908', additionalData: { UPGRADE_VERSION: { mandatoryUpgradeDisplayMessage: 'Upgrade to go on' } } },
    heading: 'Upgrade mandatory',
    text: 'Upgrade to go on',
    retry: false,
    dialog: { name: 'Upgrade mandatory', buttons: ['Cancel', 'Upgrade'] },
  },
  {
    name: 'an upgrade mandatory without a message',
    reply: { responseCode: '908' },
    heading: 'Upgrade mandatory',
    retry: false,
  },
  {
    name: 'the trust expired',
    reply: { responseCode: '906' },
    heading: 'Validation error',
    text: 'Trust expired',
    retry: false,
    dialog: { name: 'Validation error', buttons: ['OK'] },
  },
  {
    name: 'a number not registered, without self-registration',
    reply: { responseCode: '002' },
    settings: notRegisteredSettings(false),
    text: 'Please visit a branch to register',
    retry: false,
  },
  { name: 'the instance rejected', reply: { responseCode: '901' }, retry: false },
  { name: 'no reply', reply: undefined, text: 'Could not validate application', retry: true },
  { name: 'an unknown code', reply: { responseCode: '999' }, text: 'Could not validate application', retry: true },
] satisfies ViewCase[];

describe('EntryComponent: the outcome shown in the page', () => {
  it.each<ViewCase>(views)('$name', async ({ reply, settings, heading, text, retry, dialog }) => {
    const screenView = await showVerificationScreen('/entry', { appConfig: STORED, settings, replies: [reply] });
    await settle();

    // Dialogs are routes too, with names starting "dialog:". Leaving them out shows that the
    // outcome stayed on "/entry" and opened no other page.
    expect(screenView.routeNames().filter((name) => !name.startsWith('dialog:'))).toEqual(['/entry']);
    // The page is inert below an open dialog, so it is read with the hidden elements.
    const page = within(document.querySelector<HTMLElement>('[data-route="/entry"]') ?? document.body);
    const hidden = { hidden: true };
    // A row without a heading asserts that there is none, unlike a row without text, which is
    // simply not checked for it.
    if (heading === undefined) expect(page.queryByRole('heading', hidden)).toBeNull();
    else expect(page.getByRole('heading', hidden).textContent).toBe(heading);
    // Needs no `hidden` option, because `getByText` does not filter by accessibility as the role
    // queries do.
    if (text !== undefined) expect(page.getByText(text)).toBeTruthy();
    expect(page.queryByRole('button', { name: 'Retry', hidden: true }) !== null).toBe(retry);
    expect(page.queryByRole('progressbar', hidden)).toBeNull();
    if (dialog === undefined) {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    } else {
      expect(screen.getByRole('alertdialog', { name: dialog.name })).toBeTruthy();
      // Compares the order of the buttons as well as their labels.
      expect(dialogButtons()).toEqual(dialog.buttons);
    }
  });

  it('shows the progress with its message while the check runs', async () => {
    // Holds the resolver of the pending reply. The promise's executor replaces this placeholder
    // once the screen sends its request, so `answer` must not be called before the first `settle`.
    let answer: (reply: unknown) => void = () => undefined;
    await showVerificationScreen('/entry', {
      appConfig: STORED,
      replies: [() => new Promise((resolve) => (answer = resolve))],
    });
    // Settles while the reply is still held back, so the check is caught in progress.
    await settle();
    expect(screen.getByText('Validating application')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // An unknown code keeps the screen on its page, so the message disappears because the progress
    // ended and not because another route opened.
    answer({ responseCode: '999' });
    await settle();
    expect(screen.queryByText('Validating application')).toBeNull();
  });

  it('checks again on Retry, with the progress shown anew', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    // The first check gets no reply, which brings up the Retry button; the second is held back so
    // that its progress can be observed.
    const screenView = await showVerificationScreen('/entry', {
      appConfig: STORED,
      replies: [undefined, () => new Promise((resolve) => (answer = resolve))],
    });
    await settle();

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Validating application')).toBeTruthy();
    // While the second check runs the button is gone, so it cannot be pressed again.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

    answer({ responseCode: '000' });
    await settle();
    // "/login" is the only route left, which shows that it replaced "/entry" instead of being
    // stacked on it.
    expect(screenView.routeNames()).toEqual(['/login']);
    // Exactly two requests: one for the first check and one for the retry.
    expect(screenView.http.requests.map((request) => request.method)).toEqual(['GET', 'GET']);
  });
});

interface NavigationCase {
  readonly name: string;
  /** The stored instance; `STORED` when the row names none, nothing on a first launch. */
  readonly appConfig?: AppConfig;
  readonly reply: unknown;
  readonly settings?: readonly object[];
  readonly route: string;
  /**
   * Compared with the arguments of the opened route; a row without them expects the route to have
   * none.
   */
  readonly args?: Record<string, unknown>;
  /** The message of the dialog shown over the screen opened. */
  readonly message?: string;
}

/**
 * The same code can lead to different places. "000" opens "/login", but "/initial" when the reply
 * also carries a verification code. "002" opens "/self-reg" with the user name when the
 * registration setting allows it or is absent; with the flag off it stays on the page, as the
 * first table shows.
 */
const navigations = [
  { name: 'a first launch', appConfig: undefined, reply: { entities: [] }, route: '/initial' },
  {
    name: 'a first launch whose data fetch fails',
    appConfig: undefined,
    reply: new TypeError('fetch failed'),
    route: '/initial',
    message: 'An error occurred while processing your request',
  },
  {
    name: 'a stored instance without a user name',
    appConfig: new AppConfig({ instanceId: 'instance-1' }),
    reply: undefined,
    route: '/initial',
    message: 'Invalid username',
  },
  { name: 'a verified instance', reply: { responseCode: '000' }, route: '/login' },
  {
    name: 'a verified instance with a code still pending',
    reply: { responseCode: '000', verificationOtp: { id: 'otp-1' } },
    route: '/initial',
  },
  { name: 'a verification pending', reply: { responseCode: '912' }, route: '/initial' },
  {
    name: 'a PIN reset required',
    reply: { responseCode: '001', credentialResetOtp: RESET_OTP },
    route: '/credential-reset',
    args: { appConfig: STORED, otpTokenData: new OtpTokenData(RESET_OTP) },
  },
  {
    name: 'a number not registered, with self-registration',
    reply: { responseCode: '002' },
    settings: notRegisteredSettings(true),
    route: '/self-reg',
    args: { username: USERNAME },
  },
  {
    name: 'a number not registered, without a registration setting',
    reply: { responseCode: '002' },
    route: '/self-reg',
    args: { username: USERNAME },
  },
] satisfies NavigationCase[];

describe('EntryComponent: where the outcome leads', () => {
  it.each<NavigationCase>(navigations)('$name opens $route in its place', async (row) => {
    // `in` tells a row that sets `appConfig` to undefined from one that leaves it out. With `??`
    // the first-launch rows would wrongly get `STORED`.
    const appConfig = 'appConfig' in row ? row.appConfig : STORED;
    const screenView = await showVerificationScreen('/entry', { appConfig, settings: row.settings, replies: [row.reply] });
    await settle();

    // A failure dialog may lie over the opened page, so only page routes are compared, and there
    // must be exactly one.
    const pages = screenView.navigator.routes.filter((route) => route.kind === 'page');
    expect(pages.map((route) => route.name)).toEqual([row.route]);
    expect(pages[0]?.arguments).toEqual(row.args);
    if (row.message === undefined) expect(screen.queryByRole('alertdialog')).toBeNull();
    else expect(within(openDialog()).getByText(row.message)).toBeTruthy();
  });
});

describe('EntryComponent: the upgrade dialog', () => {
  // Builds a recommended upgrade with a message, since the dialog opens only when there is one.
  // Without an argument the reply carries no link at all.
  const upgrade = (applicationUrl?: string) => ({
    responseCode: '003',
    responseDescription: 'A newer version is out',
    additionalData: applicationUrl === undefined ? {} : { applicationUrl },
  });

  // Of these four only the absolute https link is opened. In each case the dialog stays and the
  // application keeps running.
  it.each([
    { name: 'an https link', link: 'https://quendo.example/app', opened: ['https://quendo.example/app'] },
    { name: 'a script', link: 'javascript:alert(1)', opened: [] },
    { name: 'a relative link', link: '/app', opened: [] },
    { name: 'no link', link: undefined, opened: [] },
  ])('Upgrade with $name opens $opened and keeps the dialog', async ({ link, opened }) => {
    // Replaces the real call, so nothing is opened, and reports success; even then the dialog is
    // expected to stay.
    const openUrl = vi.spyOn(KorbeloCore, 'openUrl').mockResolvedValue(true);
    await showVerificationScreen('/entry', { appConfig: STORED, replies: [upgrade(link)] });
    await settle();

    fireEvent.click(within(openDialog()).getByRole('button', { name: 'Upgrade' }));
    await settle();
    // Only the first argument of each call is compared, and an empty list means that `openUrl` was
    // not called.
    expect(openUrl.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(openDialog()).toBeTruthy();
    expect(closeApplication).not.toHaveBeenCalled();
  });

  it('closes the application on Cancel, for a recommended upgrade too', async () => {
    await showVerificationScreen('/entry', { appConfig: STORED, replies: [upgrade()] });
    await settle();

    // The asynchronous `act` with an awaited promise lets work queued by the click run, and React
    // apply its updates, before the assertion.
    await act(async () => {
      fireEvent.click(within(openDialog()).getByRole('button', { name: 'Cancel' }));
      await Promise.resolve();
    });
    expect(closeApplication).toHaveBeenCalledOnce();
  });
});
