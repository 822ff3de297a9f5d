import type { Locator, Page } from '@playwright/test';
import type { AppServers } from './support/app-servers';
import { FAULT_MODES } from './support/fault-proxy';
import type { FaultEndpoint } from './support/fault-proxy';
import { expect, test } from './support/fixtures';
import { E2E_HTTP_TIME_LIMIT_MS } from './support/global-setup';
import {
  DEMO_NUMBER,
  DEMO_PIN,
  continueWith,
  expectTopPage,
  loginWithPin,
  reachGetStarted,
  route,
  submitOtp,
  submitPin,
  verifyPhone,
  walkToMobileNumber,
} from './support/journeys';
import { E2E_OTP } from './support/e2e-environment';

const API = '/uat/drusel/korbelo/smartphone-ng';
const UNRECOVERABLE = 'An error occurred from which we could not recover!';
/** Room for the app to put its message up once the exchange has failed. */
const MARGIN_MS = 6_000;

/** One endpoint under every fault: where it starts, what sets it off, and what would be a false success. */
interface FaultRow {
  readonly name: string;
  readonly endpoint: FaultEndpoint;
  /** The screen the action starts from and the customer must be able to go on from. */
  readonly screen: string;
  reach(page: Page): Promise<void>;
  act(page: Page): Promise<void>;
  /** A screen that only a success may show. */
  readonly successScreen?: string;
  /** Why the row is known to fail still. */
  readonly fixme?: string;
}

async function openBalanceConfirmation(page: Page): Promise<void> {
  await route(page, '/dashboard').locator('header').getByRole('button', { name: 'Refresh Balance' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
}

async function openInternalTransfer(page: Page): Promise<void> {
  await verifyPhone(page);
  const dashboard = await loginWithPin(page);
  await dashboard.getByRole('button', { name: 'Transfers' }).first().click();
  await dashboard.getByRole('group', { name: 'Transfer kinds' }).getByRole('button', { name: 'Quendo Transfer' }).click();
  await expectTopPage(page, '/internal-transfer');
  const form = route(page, '/internal-transfer');
  await form.getByRole('group', { name: 'Source account' }).getByRole('combobox').click();
  await page.getByRole('option', { name: /1000\*\*\*\*561/ }).click();
  await form.getByRole('button', { name: 'Select beneficiary' }).click();
  await page.getByRole('dialog', { name: 'INTERNAL BENEFICIARIES' }).getByRole('button', { name: /^Ben Carter/ }).click();
  await form.getByLabel('Reference').fill('Fault run');
  await form.getByLabel('Amount').fill('1');
}

async function openContact(page: Page): Promise<void> {
  await reachGetStarted(page);
  await route(page, '/get-started').getByRole('button', { name: 'Support' }).click();
  await route(page, '/support').getByRole('button', { name: 'Contact Support' }).click();
  const contact = route(page, '/contact');
  await contact.getByLabel('Your name').fill('Tendai Moyo');
  await contact.getByLabel('Your phone number').fill(DEMO_NUMBER);
  await contact.getByLabel('Issue').fill('Card');
  await contact.getByLabel('Please enter your message here').fill('A fault run message');
}

async function openAirtimeOther(page: Page): Promise<void> {
  await verifyPhone(page);
  const dashboard = await loginWithPin(page);
  await dashboard.getByRole('button', { name: 'Buy Airtime' }).first().click();
  await dashboard.getByRole('group', { name: 'Airtime options' }).getByRole('button', { name: 'Topup Other' }).click();
  await expectTopPage(page, '/airtime');
  const form = route(page, '/airtime');
  await form.getByRole('group', { name: 'Source account' }).getByRole('combobox').click();
  await page.getByRole('option', { name: /1000\*\*\*\*561/ }).click();
  await form.getByLabel('Mobile number').fill('0772345678');
  await form.getByLabel('Amount').fill('1');
}

async function openWaterBill(page: Page): Promise<void> {
  await verifyPhone(page);
  const dashboard = await loginWithPin(page);
  await dashboard.getByRole('button', { name: 'Pay Bills' }).first().click();
  await dashboard.getByRole('group', { name: 'Bill categories' }).getByRole('button', { name: 'Utilities' }).click();
  await route(page, '/provider-selection').getByRole('button', { name: 'City Water Services' }).click();
  await expectTopPage(page, '/provider-payment');
  const form = route(page, '/provider-payment');
  await form.getByRole('group', { name: 'Source account' }).getByRole('combobox').click();
  await page.getByRole('option', { name: /1000\*\*\*\*561/ }).click();
  await form.getByLabel('Water account number').fill('2200456789');
  await form.getByLabel('Amount').fill('1');
}

const ROWS: readonly FaultRow[] = [
  {
    name: 'first-run application data',
    endpoint: { method: 'POST', pathPrefix: `${API}/public/applicationData` },
    screen: '/get-started',
    reach: reachGetStarted,
    act: (page) => route(page, '/get-started').getByRole('button', { name: 'Start Banking' }).click(),
    successScreen: '/initial',
    fixme: 'the first-run check goes on to the mobile-number screen without the bank\'s data, as its machine does for a failed fetch; whether it must say so is open',
  },
  {
    name: 'verification start',
    endpoint: { method: 'POST', pathPrefix: `${API}/public/applications/` },
    screen: '/initial',
    reach: walkToMobileNumber,
    act: (page) => continueWith(page, DEMO_NUMBER),
    successScreen: '/app-verification',
  },
  {
    name: 'verification completion',
    endpoint: { method: 'PUT', pathPrefix: `${API}/public/applications/` },
    screen: '/app-verification',
    reach: async (page) => {
      await walkToMobileNumber(page);
      await continueWith(page, DEMO_NUMBER);
      await expectTopPage(page, '/app-verification');
    },
    act: (page) => submitOtp(page, E2E_OTP),
    successScreen: '/login',
  },
  {
    name: 'PIN login',
    endpoint: { method: 'POST', pathPrefix: `${API}/public/authentication/login` },
    screen: '/login',
    reach: verifyPhone,
    act: (page) => submitPin(page, DEMO_PIN),
    successScreen: '/dashboard',
  },
  {
    name: 'customer application data',
    endpoint: { method: 'POST', pathPrefix: `${API}/applicationData` },
    screen: '/login',
    reach: verifyPhone,
    act: (page) => submitPin(page, DEMO_PIN),
    fixme: 'a profile that cannot be read ends on the profile-error dialog, whose button closes the app as the dashboard intends; the row must take that way on',
  },
  {
    name: 'balance enquiry',
    endpoint: { method: 'POST', pathPrefix: `${API}/transaction` },
    screen: '/dashboard',
    reach: async (page) => {
      await verifyPhone(page);
      await loginWithPin(page);
    },
    act: openBalanceConfirmation,
  },
  {
    name: 'internal transfer',
    endpoint: { method: 'POST', pathPrefix: `${API}/transaction` },
    screen: '/internal-transfer',
    reach: openInternalTransfer,
    act: async (page) => {
      await route(page, '/internal-transfer').getByRole('button', { name: 'Transfer' }).click();
      await page.getByRole('alertdialog', { name: 'CONFIRMATION REQUIRED' }).getByRole('button', { name: 'CONFIRM' }).click();
    },
    successScreen: '/transaction-result',
  },
  {
    name: 'contact',
    endpoint: { method: 'POST', pathPrefix: `${API}/public/notification/send` },
    screen: '/contact',
    reach: openContact,
    act: (page) => route(page, '/contact').getByRole('button', { name: 'Send' }).click(),
    fixme: 'the contact machine counts any reply, {} included, as sent; what a reply must hold to count is open',
  },
  {
    name: 'airtime top-up check',
    endpoint: { method: 'POST', pathPrefix: `${API}/transaction` },
    screen: '/airtime',
    reach: openAirtimeOther,
    act: (page) => route(page, '/airtime').getByRole('button', { name: 'Buy Airtime' }).click(),
    successScreen: '/transaction-result',
  },
  {
    name: 'bill payment check',
    endpoint: { method: 'POST', pathPrefix: `${API}/transaction` },
    screen: '/provider-payment',
    reach: openWaterBill,
    act: (page) => route(page, '/provider-payment').getByRole('button', { name: 'Pay Bill' }).click(),
    successScreen: '/transaction-result',
  },
  {
    name: 'beneficiary create',
    endpoint: { method: 'POST', pathPrefix: `${API}/applicationData/datum` },
    screen: '/beneficiaries-transfers',
    reach: (page) => openTransferBeneficiary(page, undefined),
    act: (page) => saveBeneficiary(page, 'Add'),
  },
  {
    name: 'beneficiary update',
    endpoint: { method: 'PUT', pathPrefix: `${API}/applicationData/datum/` },
    screen: '/beneficiaries-transfers',
    reach: (page) => openTransferBeneficiary(page, 'Landlord'),
    act: (page) => saveBeneficiary(page, 'Update'),
  },
  {
    name: 'beneficiary delete',
    endpoint: { method: 'DELETE', pathPrefix: `${API}/applicationData/datum/` },
    screen: '/beneficiaries-transfers',
    reach: openSavedBeneficiary,
    act: (page) => route(page, '/beneficiaries-transfers').getByRole('button', { name: 'Delete' }).click(),
  },
];

/** The message the customer is left with: the one dialog that is up. */
function message(page: Page): Locator {
  return page.getByRole('alertdialog');
}

async function expectHandled(page: Page, appServers: AppServers, row: FaultRow): Promise<void> {
  await expect.poll(() => appServers.faults.hits, { timeout: MARGIN_MS }).toBeGreaterThan(0);
  const limit = { timeout: E2E_HTTP_TIME_LIMIT_MS + MARGIN_MS };
  await expect(message(page).first()).toBeVisible(limit);
  await expect(route(page, 'dialog:waiting')).toHaveCount(0, limit);
  await expect(page.getByText(UNRECOVERABLE)).toHaveCount(0);
  if (row.successScreen !== undefined) await expect(route(page, row.successScreen)).toHaveCount(0);
  // The customer goes on: the message closes and the starting screen is back on top.
  await message(page).first().getByRole('button').first().click();
  await expect(message(page)).toHaveCount(0);
  await expectTopPage(page, row.screen);
}

for (const row of ROWS) {
  test(`${row.name}: every fault leaves a message, no waiting dialog and no false success`, async ({ page, appServers }) => {
    test.fixme(row.fixme !== undefined, row.fixme);
    test.setTimeout(FAULT_MODES.length * (E2E_HTTP_TIME_LIMIT_MS + 2 * MARGIN_MS) + 60_000);
    await row.reach(page);
    await expectTopPage(page, row.screen);
    for (const mode of FAULT_MODES) {
      await test.step(mode, async () => {
        appServers.faults.arm(row.endpoint, mode);
        await row.act(page);
        await expectHandled(page, appServers, row);
        appServers.faults.disarm();
      });
    }
  });
}

/** The transfer beneficiary editor, filled: a new ZIPIT beneficiary named `name`, or the saved one of that alias. */
async function openTransferBeneficiary(page: Page, alias: string | undefined, name = 'Fault run'): Promise<void> {
  await verifyPhone(page);
  const dashboard = await loginWithPin(page);
  await dashboard.getByRole('button', { name: 'Beneficiaries' }).first().click();
  await dashboard.getByRole('tab', { name: 'TRANSFER' }).click();
  if (alias === undefined) await dashboard.getByRole('button', { name: 'Add beneficiary' }).click();
  // A row names its alias, then the destination, a figure; the newest of equal aliases is listed last.
  else await dashboard.getByRole('tabpanel').getByRole('button', { name: new RegExp(`^${alias} \\d`) }).last().click();
  await expectTopPage(page, '/beneficiaries-transfers');
  const editor = route(page, '/beneficiaries-transfers');
  if (alias === undefined) {
    await editor.getByRole('group', { name: 'Transfer type' }).getByRole('combobox').click();
    await page.getByRole('option', { name: 'ZIPIT', exact: true }).click();
    await editor.getByRole('group', { name: 'Destination bank' }).getByRole('combobox').click();
    await page.getByRole('option', { name: 'Harbour Bank', exact: true }).click();
    await editor.getByLabel('Beneficiary name').fill(name);
    await editor.getByLabel('Beneficiary account').fill('4400123456');
  }
  await editor.getByLabel('Beneficiary mobile').fill('0772345678');
}

async function saveBeneficiary(page: Page, button: 'Add' | 'Update'): Promise<void> {
  await route(page, '/beneficiaries-transfers').getByRole('button', { name: button }).click();
  await page.getByRole('alertdialog', { name: 'Confirm Beneficiary' }).getByRole('button', { name: 'CONFIRM' }).click();
}

/** A beneficiary of this run's own, saved and opened again, so that a deletion removes nothing another test needs. */
async function openSavedBeneficiary(page: Page): Promise<void> {
  await openTransferBeneficiary(page, undefined, 'Fault delete');
  await saveBeneficiary(page, 'Add');
  const saved = page.getByRole('alertdialog', { name: 'Beneficiary Updated' });
  await saved.getByRole('button', { name: 'OK' }).click();
  await expectTopPage(page, '/dashboard');
  await route(page, '/dashboard').getByRole('tabpanel').getByRole('button', { name: /^Fault delete \d/ }).last().click();
  await expectTopPage(page, '/beneficiaries-transfers');
}
