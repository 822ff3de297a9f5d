/*
 * Drives the app in a browser from phone verification through PIN login to the dashboard, then out
 * again by sign-out, time-out, refusal or number change. Each test starts from verifyPhone on its
 * page and checks what is on screen, while some also read or alter the bank's side through
 * appServers.sandbox. That sandbox state outlives a single test, so the tests that change attempts
 * or the time-out restore them in a finally block. Page errors are collected from the first step
 * and must be empty at the end. The sealed token in localStorage serves as the evidence that a
 * session exists.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  DEMO_USERNAME,
  expectTopPage,
  loginWithPin,
  pageErrors,
  route,
  submitPin,
  textsInOtherTypefaces,
  verifyPhone,
} from './support/journeys';

/** The second seeded customer, whose PIN attempts the wrong-PIN journey uses up and gives back. */
const SECOND_NUMBER = '0772345678';
/**
 * The same number as above in the form the login screen and the sandbox use: the leading 0 gives
 * way to 263, so 0772345678 becomes 263772345678.
 */
const SECOND_USERNAME = '263772345678';
/**
 * Must differ from the 9999 that the wrong-PIN journey types.
 */
const SECOND_PIN = '2468';

/** The demo customer's accounts, first the one the dashboard shows first. */
const FIRST_ACCOUNT = { token: 'acc-7f3a9c21', mask: '1000****561', currency: 'USD' };
/**
 * Follows the first account in the account menu, whose items are compared in order. The two masks
 * differ in their last digits alone, so both must be written out in full.
 */
const SECOND_ACCOUNT = { mask: '1000****578', currency: 'ZWG' };

const SESSION_EXPIRED = 'Your session has expired, to continue you must login again';
/**
 * The localStorage key of the session token. Tabs of one browser context share this storage, so a
 * sign-out in one tab can be checked from another.
 */
const SEALED_TOKEN = 'quendo-sealed.USER_TOKEN';

/** The app bar's card of the account or card shown. */
const appBar = (dashboard: Locator) => dashboard.locator('header');

/** The amount as the dashboard writes it: grouped thousands, up to three decimals. */
function moneyText(currency: string, amount: number): string {
  // Decimals are neither padded nor kept beyond the third: USD with 1234.5 gives "USD 1,234.5",
  // and 1000 gives "USD 1,000".
  return `${currency} ${new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }).format(amount)}`;
}

/**
 * Gives null when no token is stored. It reads once and does not retry as the locator assertions
 * do, so call it after the screen has settled.
 */
function storedToken(page: Page): Promise<string | null> {
  // The callback runs inside the browser and cannot see this module's constants, so the key is
  // handed over as an argument.
  return page.evaluate((key) => localStorage.getItem(key), SEALED_TOKEN);
}

/**
 * Needs the first account to be the one shown, because the dialog is recognised by that account's
 * mask. It leaves the dialog open for the caller to cancel or confirm.
 */
async function openBalanceConfirmation(page: Page, dashboard: Locator): Promise<Locator> {
  await appBar(dashboard).getByRole('button', { name: 'Refresh Balance' }).click();
  const confirmation = page
    .getByRole('alertdialog')
    .filter({ hasText: `You are about to do a balance enquiry from account ${FIRST_ACCOUNT.mask}. Please confirm to continue` });
  await expect(confirmation).toBeVisible();
  return confirmation;
}

/** The login screen is all that is left, under the session-expired dialog; OK closes it. */
/** "Change mobile number" on the login screen, confirmed, ending on get started. */
async function changeMobileNumber(page: Page): Promise<void> {
  await route(page, '/login').getByRole('button', { name: 'Change mobile number' }).click();
  const confirmation = page.getByRole('alertdialog').filter({ hasText: 'Are you sure you want to change your number.' });
  await confirmation.getByRole('button', { name: 'CONFIRM' }).click();
  await expectTopPage(page, '/get-started');
}

/**
 * Covers both ways a session can expire here, refusal by the bank and idleness. It closes the
 * dialog itself, so the caller can log in again straight away.
 */
async function expectSessionExpired(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: 'Session expired' });
  // The longer wait leaves room for an idle time-out that still has to run down before the dialog
  // appears.
  await expect(dialog.getByText(SESSION_EXPIRED)).toBeVisible({ timeout: 15_000 });
  await expectTopPage(page, '/login');
  await expect(route(page, '/dashboard')).toHaveCount(0);
  // Exactly one dialog: the expiry must not stack a second one or leave the balance confirmation
  // open beneath it.
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
}

test('a verified phone logs in with the demo PIN and sees the dashboard with the first account', async ({ page }) => {
  // Collection has to start before the first step, or errors raised during verification would be
  // missed.
  const failures = pageErrors(page);
  await verifyPhone(page);
  await expect(route(page, '/login').getByLabel('Mobile number')).toHaveValue(DEMO_USERNAME);
  expect(await textsInOtherTypefaces(page), 'every text of the login in Open Sans').toEqual([]);

  const dashboard = await loginWithPin(page);
  expect(await textsInOtherTypefaces(page), 'every text of the dashboard in Open Sans').toEqual([]);
  const bar = appBar(dashboard);
  await expect(bar.getByRole('button', { name: FIRST_ACCOUNT.mask })).toBeVisible();
  await expect(bar.getByText(FIRST_ACCOUNT.currency, { exact: true })).toBeVisible();
  // The login empties the phone's balance cache: no balance until the customer asks for one.
  await expect(bar.getByText('--', { exact: true })).toBeVisible();
  expect(await storedToken(page)).not.toBeNull();

  // The selector offers every account; the one picked is shown.
  await bar.getByRole('button', { name: FIRST_ACCOUNT.mask }).click();
  const menu = page.getByRole('menu');
  // An array here demands exactly these items in this order, so an extra, missing or swapped
  // account fails the test.
  await expect(menu.getByRole('menuitem')).toHaveText([FIRST_ACCOUNT.mask, SECOND_ACCOUNT.mask]);
  await menu.getByRole('menuitem', { name: SECOND_ACCOUNT.mask }).click();
  await expect(bar.getByRole('button', { name: SECOND_ACCOUNT.mask })).toBeVisible();
  await expect(bar.getByText(SECOND_ACCOUNT.currency, { exact: true })).toBeVisible();

  expect(failures).toEqual([]);
});

test('a wrong PIN shows the failure with the attempts left and empties the PIN field; the right one still logs in', async ({
  page,
  appServers,
}) => {
  // This is the sandbox's own record of the customer, so the attempts counted there can be
  // compared with what the dialog says.
  const customer = appServers.sandbox.state.customers.get(SECOND_USERNAME);
  if (customer === undefined) throw new Error(`The stand-in has no customer ${SECOND_USERNAME}`);
  const failures = pageErrors(page);
  try {
    await verifyPhone(page, SECOND_NUMBER);
    const login = route(page, '/login');
    // Two wrong PINs out of three attempts: the first pass expects "2 attempts remaining", the
    // second "1 attempt remaining". Stopping there leaves one attempt for the right PIN.
    for (const remaining of [2, 1]) {
      await submitPin(page, '9999');
      const failure = page.getByRole('alertdialog', { name: 'Login failed' });
      await expect(failure.getByText(`Invalid PIN, ${remaining} ${remaining === 1 ? 'attempt' : 'attempts'} remaining`)).toBeVisible();
      await expect(login.getByLabel('PIN Number')).toHaveValue('');
      await expect(login.getByLabel('Mobile number')).toHaveValue(SECOND_USERNAME);
      await failure.getByRole('button', { name: 'OK' }).click();
      // The next failure dialog has the same name, so this one must be gone first, or the next
      // pass could match the old one.
      await expect(failure).toHaveCount(0);
    }
    expect(customer.remainingAttempts).toBe(1);

    await loginWithPin(page, SECOND_PIN);
    // A successful login brings the count from 1 back to 3.
    expect(customer.remainingAttempts).toBe(3);
  } finally {
    // Runs even when an assertion above fails, so that later tests do not meet a customer with
    // attempts used up.
    customer.acceptPin();
  }
  expect(failures).toEqual([]);
});

test('refresh balance asks for confirmation, then shows the bank\'s available balance', async ({ page, appServers }) => {
  const failures = pageErrors(page);
  await verifyPhone(page);
  const dashboard = await loginWithPin(page);
  const bar = appBar(dashboard);
  await expect(bar.getByText('--', { exact: true })).toBeVisible();

  // Cancel asks the bank nothing.
  const enquiries: string[] = [];
  // Listens from after the login onwards and keeps counting through both the cancelled and the
  // confirmed enquiry, which is why the final count must be exactly one.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/transaction')) enquiries.push(request.url());
  });
  await (await openBalanceConfirmation(page, dashboard)).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(bar.getByText('--', { exact: true })).toBeVisible();
  expect(enquiries).toEqual([]);

  const account = appServers.sandbox.state.ledger.account(FIRST_ACCOUNT.token);
  // The expected amount comes from the ledger rather than a fixed figure. A balance of 0 is still
  // accepted by the check below, which rejects undefined alone.
  const available = account?.balances().find((balance) => balance.balanceType === 'AVAILABLE')?.balance;
  if (available === undefined) throw new Error(`The stand-in has no balance of ${FIRST_ACCOUNT.token}`);
  await (await openBalanceConfirmation(page, dashboard)).getByRole('button', { name: 'Confirm' }).click();
  await expect(bar.getByText(moneyText(FIRST_ACCOUNT.currency, available), { exact: true })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(route(page, 'dialog:waiting')).toHaveCount(0);
  expect(enquiries).toHaveLength(1);

  expect(failures).toEqual([]);
});

test('sign-out lands on the login screen without the session, and the back button does not return to the dashboard', async ({
  page,
}) => {
  const failures = pageErrors(page);
  await verifyPhone(page);
  const dashboard = await loginWithPin(page);

  await dashboard.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  // The pattern fixes the shape of the last login and not its value, which depends on when the
  // customer last logged in. The backtick is a literal character of the text.
  await expect(drawer.getByText(/^Welcome, Amelia Hart\nLast Login: \d{2} \w{3}, `\d{2} \d{2}:\d{2} [AP]M$/)).toBeVisible();
  await drawer.getByRole('button', { name: 'Sign out' }).click();

  await expectTopPage(page, '/login');
  await expect(route(page, '/dashboard')).toHaveCount(0);
  // Signing out is no session time-out: no dialog.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();

  // The back key on the login screen closes the application; it never reopens the dashboard.
  await page.goBack();
  await expect(page.getByRole('status')).toContainText('The application was closed');
  await expect(route(page, '/dashboard')).toHaveCount(0);

  expect(failures).toEqual([]);
});

test('signing out in one tab ends the session of the other tab of the browser, which shows "Session expired"', async ({ page }) => {
  const failures = pageErrors(page);
  await verifyPhone(page);
  const first = await loginWithPin(page);
  // The second tab starts as a returning phone does and logs in on its own.
  const second = await page.context().newPage();
  // Errors are collected per page, so the second tab needs its own list; both are joined at the
  // end.
  const secondFailures = pageErrors(second);
  await second.goto('/');
  await expectTopPage(second, '/login');
  await loginWithPin(second);

  await first.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Sign out' }).click();
  await expectTopPage(page, '/login');

  // Nothing is clicked in the second tab after the first signs out: it has to leave the dashboard
  // by itself.
  await expectTopPage(second, '/login');
  await expect(route(second, '/dashboard')).toHaveCount(0);
  await expect(second.getByRole('alertdialog', { name: 'Session expired' })).toBeVisible();
  expect(await storedToken(second)).toBeNull();
  expect([...failures, ...secondFailures]).toEqual([]);
  await second.close();
});

test('a session the bank no longer honours gets a 401 and ends on the login screen with "Session expired"', async ({
  page,
  appServers,
}) => {
  const failures = pageErrors(page);
  await verifyPhone(page);
  const dashboard = await loginWithPin(page);

  // As if the stored token had been forged: the stand-in no longer knows its signature.
  appServers.sandbox.revokeSessions();
  // The wait is set up before the click and awaited after it; started later, it could miss a fast
  // response.
  const refused = page.waitForResponse((response) => response.url().endsWith('/transaction'));
  await (await openBalanceConfirmation(page, dashboard)).getByRole('button', { name: 'Confirm' }).click();
  expect((await refused).status()).toBe(401);

  await expectSessionExpired(page);
  // The PIN opens a new session.
  await loginWithPin(page);

  expect(failures).toEqual([]);
});

test('touches keep the session alive; an idle one ends on the login screen with "Session expired"', async ({ page, appServers }) => {
  const failures = pageErrors(page);
  // The phone reads the settings when it is verified and at each login; the worker's other tests keep the seeded time-out.
  appServers.sandbox.useSessionTimeout(3);
  try {
    await verifyPhone(page);
    const dashboard = await loginWithPin(page);

    // Five seconds of touches, each well within the time-out.
    const balanceLine = appBar(dashboard).getByText('--', { exact: true });
    // Five waits of one second add up to more than the three-second time-out, so the session
    // survives only if the clicks restart the idle clock.
    for (let touch = 0; touch < 5; touch += 1) {
      await page.waitForTimeout(1_000);
      await balanceLine.click();
    }
    await expectTopPage(page, '/dashboard');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // No more touches from here: the time-out runs from the last click and ends well inside the
    // helper's 15-second wait.
    await expectSessionExpired(page);
  } finally {
    // Passing undefined withdraws the override, also after a failure, since the sandbox is shared
    // with the worker's other tests.
    appServers.sandbox.useSessionTimeout(undefined);
  }
  expect(failures).toEqual([]);
});

test('changing the mobile number from the login screen starts again at get started, and Start Banking asks for a number', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await page.goto('/');
  await verifyPhone(page);
  await expectTopPage(page, '/login');

  await changeMobileNumber(page);
  // Nothing of the old number's road stays below.
  await expect(page.locator('[data-route]')).toHaveCount(1);

  // Consent is kept, the phone's instance is gone: the road goes on at the mobile number.
  await route(page, '/get-started').getByRole('button', { name: 'Start Banking' }).click();
  await expectTopPage(page, '/initial');
  expect(errors).toEqual([]);
});

test('after changing the mobile number, back from get started closes the app instead of returning to the old number', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await page.goto('/');
  await verifyPhone(page);
  await changeMobileNumber(page);

  await page.goBack();
  await expect(page.getByRole('status')).toContainText('The application was closed');
  // Checks that going back did not uncover the mobile number page in place of closing the app.
  await expect(route(page, '/initial')).toHaveCount(0);
  expect(errors).toEqual([]);
});
