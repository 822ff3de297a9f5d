/*
 * Tests where the two buttons of a result page lead: back to the dashboard that was left, or to a
 * new one. A test keeps a handle on the dashboard's DOM node, runs a transfer or an airtime
 * purchase up to its result, presses a button and checks whether the node on show is still the
 * same. Each helper starts from its own dashboard tab and ends on the result page, so calling one
 * again without reopening the tab also proves that the tab was kept.
 */
import type { ElementHandle, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  USD_ACCOUNT,
  availableBalance,
  chooseSource,
  fillTransferToBenCarter,
  expectTopPage,
  openDashboardTab,
  pageErrors,
  route,
  shownAlert,
} from './support/journeys';

/** The dashboard's element now; compared later to tell the same dashboard from a fresh one. */
function dashboardElement(page: Page): Promise<ElementHandle<Element>> {
  // A handle stays bound to this one DOM node. A locator would be resolved anew at each use and
  // would accept a fresh dashboard as readily as the old one.
  return route(page, '/dashboard').elementHandle();
}

function isShownDashboard(page: Page, element: ElementHandle<Element>): Promise<boolean> {
  // Compares by identity inside the page, where the handle becomes the node itself. A node that
  // has been removed can still be compared and gives false. Nothing is retried here, so wait for
  // the dashboard to be the top page before calling.
  return page.evaluate((old) => old === document.querySelector('[data-route="/dashboard"]'), element);
}

/** From the dashboard's transfers tab, an internal transfer of `amount` to a saved beneficiary, up to its result. */
async function transferFromTab(page: Page, amount: string): Promise<Locator> {
  // The transfers tab must already be on show; the helper does not open it.
  await route(page, '/dashboard').getByRole('group', { name: 'Transfer kinds' }).getByRole('button', { name: 'Quendo Transfer' }).click();
  const form = await fillTransferToBenCarter(page, 'Rent', amount);
  await form.getByRole('button', { name: 'Transfer' }).click();
  await (await shownAlert(page, 'CONFIRMATION REQUIRED')).getByRole('button', { name: 'CONFIRM' }).click();
  await expectTopPage(page, '/transaction-result');
  const result = route(page, '/transaction-result');
  await expect(result.getByText('INTERNAL TRANSFER SUCCESSFUL')).toBeVisible();
  return result;
}

/** From the dashboard's airtime tab, airtime of `amount` for the own number, up to its result. */
async function airtimeFromTab(page: Page, amount: string): Promise<Locator> {
  // Needs the airtime tab on show, as the helper only presses a button inside it.
  await route(page, '/dashboard').getByRole('group', { name: 'Airtime options' }).getByRole('button', { name: 'Topup Self' }).click();
  await expectTopPage(page, '/airtime');
  const form = route(page, '/airtime');
  await chooseSource(form, page, `${USD_ACCOUNT.mask} - USD`);
  await form.getByLabel('Amount').fill(amount);
  await form.getByRole('button', { name: 'Buy Airtime' }).click();
  await (await shownAlert(page, 'Confirmation Required')).getByRole('button', { name: 'CONFIRM' }).click();
  await expectTopPage(page, '/transaction-result');
  const result = route(page, '/transaction-result');
  await expect(result.getByText('AIRTIME TOPUP SUCCESSFUL')).toBeVisible();
  return result;
}

test('Perform Another returns to the same dashboard on its transfers tab for a second transfer; Done opens a fresh one on the home tab', async ({
  page,
  appServers,
}) => {
  const errors = pageErrors(page);
  const before = availableBalance(appServers);
  await openDashboardTab(page, 'Transfers');
  const first = await dashboardElement(page);

  await (await transferFromTab(page, '3')).getByRole('button', { name: 'Perform Another' }).click();
  await expectTopPage(page, '/dashboard');
  expect(await isShownDashboard(page, first)).toBe(true);
  // The tab left is shown again: its own close button, and no home-tab links.
  const dashboard = route(page, '/dashboard');
  await expect(dashboard.getByRole('button', { name: 'Close transfers' })).toBeVisible();
  await expect(dashboard.getByRole('button', { name: 'My Account' })).toHaveCount(0);

  // This second transfer starts straight from the tab that "Perform Another" brought back.
  await (await transferFromTab(page, '4')).getByRole('button', { name: 'Done' }).click();
  await expectTopPage(page, '/dashboard');
  expect(await isShownDashboard(page, first)).toBe(false);
  // The locator finds the fresh dashboard by its route, so it can be used on although the first
  // element is gone. No transfer kinds means that another tab than transfers is open.
  await expect(dashboard.getByRole('group', { name: 'Transfer kinds' })).toHaveCount(0);
  // Exact: the transfers tab's close button is named "Close transfers".
  await dashboard.getByRole('button', { name: 'Transfers', exact: true }).click();
  await transferFromTab(page, '5');
  // The three transfers add up: 3 + 4 + 5 = 12.
  expect(availableBalance(appServers)).toBeCloseTo(before - 12, 2);
  expect(errors).toEqual([]);
});

test('Perform Another after airtime returns to the airtime tab, which buys again', async ({ page, appServers }) => {
  const errors = pageErrors(page);
  const before = availableBalance(appServers);
  await openDashboardTab(page, 'Buy Airtime');
  const first = await dashboardElement(page);

  await (await airtimeFromTab(page, '1')).getByRole('button', { name: 'Perform Another' }).click();
  await expectTopPage(page, '/dashboard');
  expect(await isShownDashboard(page, first)).toBe(true);
  await expect(route(page, '/dashboard').getByRole('button', { name: 'Close airtime' })).toBeVisible();

  // Bought without opening the tab again, which works only if the returned dashboard still shows
  // the airtime options.
  await (await airtimeFromTab(page, '2')).getByRole('button', { name: 'Perform Another' }).click();
  await expectTopPage(page, '/dashboard');
  // Still the element from before the first purchase, so repeated rounds do not build a new
  // dashboard either.
  expect(await isShownDashboard(page, first)).toBe(true);
  await expect(route(page, '/dashboard').getByRole('group', { name: 'Airtime options' })).toBeVisible();
  // Both purchases were booked once each: 1 + 2 = 3.
  expect(availableBalance(appServers)).toBeCloseTo(before - 3, 2);
  expect(errors).toEqual([]);
});
