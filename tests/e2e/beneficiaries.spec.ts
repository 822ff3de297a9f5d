import type { Locator, Page } from '@playwright/test';
import { Beneficiary } from '../../src/core/dtos/beneficiary';
import type { AppServers } from './support/app-servers';
import { expect, test } from './support/fixtures';
import {
  DEMO_USERNAME,
  USD_ACCOUNT,
  chooseSource,
  expectTopPage,
  loginWithPin,
  route,
  shownAlert,
  verifyPhone,
} from './support/journeys';

/** A suffix that keeps this run's beneficiaries apart from those of an earlier run on the same stand-in. */
const RUN = String(Date.now()).slice(-6);

/**
 * Returns a live array: the listener goes on adding to it after the return, so a test reads it
 * once, at its end. Call this before the first navigation, since errors thrown earlier than the
 * registration are not recorded.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/** The aliases the stand-in keeps for the demo customer. */
function storedAliases(appServers: AppServers): (string | undefined)[] {
  return appServers.sandbox.state.customers.get(DEMO_USERNAME)?.beneficiaries.map((beneficiary) => beneficiary.alias) ?? [];
}

/** Logged in as the demo customer, on the dashboard's beneficiaries tab. */
async function openBeneficiariesTab(page: Page): Promise<Locator> {
  await verifyPhone(page);
  const dashboard = await loginWithPin(page);
  await dashboard.getByRole('button', { name: 'Beneficiaries' }).first().click();
  await expect(dashboard.getByRole('heading', { name: 'BENEFICIARIES OVERVIEW' })).toBeVisible();
  return dashboard;
}

/** The beneficiaries tab read again, as the dashboard reads it when the tab is chosen. */
async function reloadTab(page: Page, dashboard: Locator): Promise<void> {
  // Leaving for the home tab first makes the next click a real change of tab, which is what brings
  // on the new read.
  await dashboard.getByRole('navigation', { name: 'Bottom navigation' }).getByRole('button', { name: 'Home Dashboard' }).click();
  await dashboard.getByRole('button', { name: 'Beneficiaries' }).first().click();
  await expect(dashboard.getByRole('heading', { name: 'BENEFICIARIES OVERVIEW' })).toBeVisible();
  // Rows looked at while the waiting dialog is still up could be those from before the read.
  await expect(route(page, 'dialog:waiting')).toHaveCount(0);
}

/**
 * Waits for the tab to report itself selected, because row() searches whichever tab panel is
 * present and could otherwise look in the previous one.
 */
async function innerTab(dashboard: Locator, label: string): Promise<void> {
  await dashboard.getByRole('tab', { name: label }).click();
  await expect(dashboard.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
}

/** A row by its alias, which its name follows with the destination, a figure. */
function row(dashboard: Locator, alias: string): Locator {
  // The pattern is anchored and case-sensitive, so "Landlord" finds "Landlord 123" but not "Old
  // landlord 123". The alias goes into the expression unescaped and must hold no characters
  // special to a regular expression.
  return dashboard.getByRole('tabpanel').getByRole('button', { name: new RegExp(`^${alias} \\d`) });
}

/**
 * The option is sought on the whole page, not inside the editor, so it is found wherever the open
 * list is rendered. The exact match stops an option whose name merely contains the wanted text
 * from counting.
 */
async function choose(editor: Locator, page: Page, group: string, option: string): Promise<void> {
  await editor.getByRole('group', { name: group }).getByRole('combobox').click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Confirms the beneficiary's rows, then closes the bank's answer with `OK`. */
async function confirmSave(page: Page, outcome: RegExp): Promise<void> {
  const confirmation = page.getByRole('alertdialog', { name: 'Confirm Beneficiary' });
  await expect(confirmation).toBeVisible();
  await confirmation.getByRole('button', { name: 'CONFIRM' }).click();
  // Found by its text rather than its name, so one helper serves both the created and the updated
  // answer, and a refusal from the bank fails here.
  const saved = page.getByRole('alertdialog').filter({ hasText: outcome });
  await expect(saved).toBeVisible();
  await saved.getByRole('button', { name: 'OK' }).click();
}

test('a ZIPIT beneficiary is added, renamed, and paid from its editor, ending on the result screen', async ({ page, appServers }) => {
  const errors = pageErrors(page);
  const dashboard = await openBeneficiariesTab(page);
  await innerTab(dashboard, 'TRANSFER');

  await dashboard.getByRole('button', { name: 'Add beneficiary' }).click();
  await expectTopPage(page, '/beneficiaries-transfers');
  // A locator is resolved anew at each use, so this one still serves when the editor is closed and
  // opened again further down.
  const editor = route(page, '/beneficiaries-transfers');
  await choose(editor, page, 'Transfer type', 'ZIPIT');
  await choose(editor, page, 'Destination bank', 'Northgate Bank');
  await editor.getByLabel('Beneficiary name').fill(`Flat rent ${RUN}`);
  await editor.getByLabel('Beneficiary account').fill('5500123456');
  await editor.getByLabel('Beneficiary mobile').fill('0772345678');
  await editor.getByRole('button', { name: 'Add' }).click();
  await confirmSave(page, /successfully created/);

  await expectTopPage(page, '/dashboard');
  await expect(row(dashboard, `Flat rent ${RUN}`)).toContainText('5500123456 - Northgate Bank');
  expect(storedAliases(appServers)).toContain(`Flat rent ${RUN}`);
  await reloadTab(page, dashboard);
  await innerTab(dashboard, 'TRANSFER');
  await expect(row(dashboard, `Flat rent ${RUN}`)).toBeVisible();

  await row(dashboard, `Flat rent ${RUN}`).click();
  await expectTopPage(page, '/beneficiaries-transfers');
  await expect(editor.getByRole('group', { name: 'Destination bank' })).toContainText('Northgate Bank');
  await editor.getByLabel('Beneficiary name').fill(`House rent ${RUN}`);
  await editor.getByRole('button', { name: 'Update' }).click();
  await confirmSave(page, /successfully updated/);
  await expectTopPage(page, '/dashboard');
  await expect(row(dashboard, `House rent ${RUN}`)).toBeVisible();
  // Together with the line above, this shows that the update replaced the row instead of adding a
  // second one.
  await expect(row(dashboard, `Flat rent ${RUN}`)).toHaveCount(0);

  await row(dashboard, `House rent ${RUN}`).click();
  await editor.getByRole('button', { name: 'Transfer' }).click();
  // Transfer saves the beneficiary first, even with nothing changed, so the save dialogs must be
  // answered before the transfer form opens.
  await confirmSave(page, /successfully updated/);
  await expectTopPage(page, '/zipit-transfer');
  const transfer = route(page, '/zipit-transfer');
  await expect(transfer.getByLabel('Destination account')).toHaveValue('5500123456');
  await expect(transfer.getByRole('group', { name: 'Destination bank' })).toContainText('Northgate Bank');
  await transfer.getByRole('group', { name: 'Source account' }).getByRole('combobox').click();
  await page.getByRole('option', { name: /1000\*\*\*\*561/ }).click();
  await transfer.getByLabel('Reference').fill('Rent');
  await transfer.getByLabel('Amount').fill('12');
  await transfer.getByRole('button', { name: 'Transfer' }).click();
  await page.getByRole('alertdialog', { name: 'CONFIRMATION REQUIRED' }).getByRole('button', { name: 'CONFIRM' }).click();
  await expectTopPage(page, '/transaction-result');
  await expect(route(page, '/transaction-result').getByText('ZIPIT TRANSFER SUCCESSFUL')).toBeVisible();
  expect(errors).toEqual([]);
});

test('an airtime beneficiary for a Linkcell number is saved with the network found, and its Purchase fills the top-up', async ({ page, appServers }) => {
  const errors = pageErrors(page);
  const dashboard = await openBeneficiariesTab(page);
  await innerTab(dashboard, 'AIRTIME');
  await dashboard.getByRole('button', { name: 'Add beneficiary' }).click();
  await expectTopPage(page, '/beneficiaries-airtime');
  const editor = route(page, '/beneficiaries-airtime');
  await editor.getByLabel('Beneficiary name').fill(`My sister ${RUN}`);
  await editor.getByLabel('Mobile number').fill('0712345678');
  await editor.getByRole('button', { name: 'Add' }).click();

  const confirmation = page.getByRole('alertdialog', { name: 'Confirm Beneficiary' });
  await expect(confirmation).toContainText('LINKCELL');
  // The number typed as 0712345678 is rewritten in the field to its international form: the
  // leading 0 gives way to 263, making 263712345678.
  await expect(editor.getByLabel('Mobile number')).toHaveValue('263712345678');
  await confirmSave(page, /successfully created/);
  await expectTopPage(page, '/dashboard');
  await expect(row(dashboard, `My sister ${RUN}`)).toContainText('263712345678 - LINKCELL');
  expect(storedAliases(appServers)).toContain(`My sister ${RUN}`);

  await row(dashboard, `My sister ${RUN}`).click();
  await expectTopPage(page, '/beneficiaries-airtime');
  // Unlike Transfer in the other editor, Purchase goes straight to the top-up form, with no save
  // to confirm.
  await editor.getByRole('button', { name: 'Purchase' }).click();
  await expectTopPage(page, '/airtime');
  await expect(route(page, '/airtime').getByLabel('Mobile number')).toHaveValue('263712345678');
  expect(errors).toEqual([]);
});

test('the top-up of a saved airtime beneficiary whose number is changed on the form pays the number shown', async ({ page, appServers }) => {
  const errors = pageErrors(page);
  const dashboard = await openBeneficiariesTab(page);
  await innerTab(dashboard, 'AIRTIME');
  // This row is not created here: the test relies on the demo customer already having "My phone"
  // with 263771234567.
  await row(dashboard, 'My phone').click();
  await expectTopPage(page, '/beneficiaries-airtime');
  await route(page, '/beneficiaries-airtime').getByRole('button', { name: 'Purchase' }).click();
  await expectTopPage(page, '/airtime');
  const form = route(page, '/airtime');
  await expect(form.getByLabel('Mobile number')).toHaveValue('263771234567');

  // Only one digit differs from the saved number, 071 for 077, which also moves it to the other
  // network. The checks below therefore look for the new number and for the absence of the old
  // one.
  await form.getByLabel('Mobile number').fill('0711234567');
  await chooseSource(form, page, `${USD_ACCOUNT.mask} - USD`);
  await form.getByLabel('Amount').fill('3');
  await form.getByRole('button', { name: 'Buy Airtime' }).click();
  const confirmation = await shownAlert(page, 'Confirmation Required', 'LINKCELL');
  await expect(confirmation).toContainText('263711234567');
  await expect(confirmation).not.toContainText('263771234567');
  await confirmation.getByRole('button', { name: 'CONFIRM' }).click();

  await expectTopPage(page, '/transaction-result');
  const result = route(page, '/transaction-result');
  await expect(result.getByText('AIRTIME TOPUP SUCCESSFUL')).toBeVisible();
  await expect(result.getByText('263711234567')).toBeVisible();
  // Takes the first statement entry as this payment, which holds only while the newest entry leads
  // the list and nothing else debits the account in between.
  const paid = appServers.sandbox.state.ledger.account(USD_ACCOUNT.token)?.statement[0];
  expect(paid?.narration).toBe('Linkcell airtime 263711234567');
  expect(errors).toEqual([]);
});

test('a deleted beneficiary is gone from the tab after its reload and from the bank', async ({ page, appServers }) => {
  const errors = pageErrors(page);
  const alias = `Old landlord ${RUN}`;
  // Saved at the bank before the login, which fetches the customer's beneficiaries.
  appServers.sandbox.state.customers.get(DEMO_USERNAME)?.beneficiaries.push(
    new Beneficiary({ id: `BEN-${RUN}`, alias, beneficiaryType: 'TRANSFER', destination: '6600123456', provider: 'Harbour Bank', providerProduct: 'ZIPIT' }),
  );
  const dashboard = await openBeneficiariesTab(page);
  await innerTab(dashboard, 'TRANSFER');
  await row(dashboard, alias).click();
  await expectTopPage(page, '/beneficiaries-transfers');
  // Delete takes effect without a confirmation dialog; the first dialog to answer is the one
  // reporting the removal.
  await route(page, '/beneficiaries-transfers').getByRole('button', { name: 'Delete' }).click();
  const removed = page.getByRole('alertdialog', { name: 'Beneficiary Removed' });
  await expect(removed).toBeVisible();
  await removed.getByRole('button', { name: 'OK' }).click();

  await expectTopPage(page, '/dashboard');
  // Waiting for a row that must remain comes first: a list not yet drawn would also satisfy the
  // count of zero on the next line.
  await expect(row(dashboard, 'Landlord')).toBeVisible();
  await expect(row(dashboard, alias)).toHaveCount(0);
  await reloadTab(page, dashboard);
  await innerTab(dashboard, 'TRANSFER');
  await expect(row(dashboard, 'Landlord')).toBeVisible();
  await expect(row(dashboard, alias)).toHaveCount(0);
  // The screen could merely hide the row, so the bank's own list is checked as well.
  expect(storedAliases(appServers)).not.toContain(alias);
  expect(errors).toEqual([]);
});
