import type { Locator, Page } from '@playwright/test';
import type { AppServers } from './support/app-servers';
import { FAULT_MODES } from './support/fault-proxy';
import type { FaultEndpoint, FaultMode } from './support/fault-proxy';
import { expect, test } from './support/fixtures';
import { E2E_HTTP_TIME_LIMIT_MS } from './support/global-setup';
import {
  DEMO_NUMBER,
  DEMO_PIN,
  availableBalance,
  continueWith,
  expectTopPage,
  fillSelfRegistration,
  loginWithPin,
  chooseSource,
  fillTransferToBenCarter,
  openAccountServices,
  openDashboardTab,
  openDrawerEntry,
  reachGetStarted,
  reachSelfRegistration,
  route,
  submitOtp,
  submitPin,
  verifyPhone,
  walkToMobileNumber,
} from './support/journeys';
import { E2E_OTP } from './support/e2e-environment';
import { MERCHANT_SCREEN, lookUpTypedCode, openPayMerchant, payMerchantFrom } from './support/merchant-journeys';

const API = '/uat/drusel/korbelo/smartphone-ng';
const UNRECOVERABLE = 'An error occurred from which we could not recover!';
/** Room for the app to put its message up once the exchange has failed. */
const MARGIN_MS = 6_000;

/** How a handled fault ends when the customer is not back on the row's screen. */
type FaultEnd =
  /** The app went on to this screen, usable, without a word. */
  | { readonly silentlyTo: string }
  /** The message's button led on to this screen. */
  | { readonly messageTo: string }
  /** The message's button closed the app, as that message intends. */
  | { readonly closed: true };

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
  /** The modes whose handled end is not `screen` again; after such an end `resume` brings `screen` back. */
  readonly ends?: Partial<Record<FaultMode, FaultEnd>>;
  resume?(page: Page): Promise<void>;
  /** Why the row is known to fail still. */
  readonly fixme?: string;
}

async function openBalanceConfirmation(page: Page): Promise<void> {
  await route(page, '/dashboard').locator('header').getByRole('button', { name: 'Refresh Balance' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
}

async function openInternalTransfer(page: Page): Promise<void> {
  const dashboard = await openDashboardTab(page, 'Transfers');
  await dashboard.getByRole('group', { name: 'Transfer kinds' }).getByRole('button', { name: 'Quendo Transfer' }).click();
  await fillTransferToBenCarter(page, 'Fault run', '1');
}

async function openContact(page: Page): Promise<void> {
  await reachGetStarted(page);
  await route(page, '/get-started').getByRole('button', { name: 'Support' }).click();
  await openContactFromSupport(page);
}

async function openContactFromSupport(page: Page): Promise<void> {
  await route(page, '/support').getByRole('button', { name: 'Contact Support' }).click();
  const contact = route(page, '/contact');
  await contact.getByLabel('Your name').fill('Tendai Moyo');
  await contact.getByLabel('Your phone number').fill(DEMO_NUMBER);
  await contact.getByLabel('Issue').fill('Card');
  await contact.getByLabel('Please enter your message here').fill('A fault run message');
}

/** A fresh phone again: nothing stored, the first run from the start. */
async function freshFirstRun(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
  await reachGetStarted(page);
}

/** The app opened again after it closed itself: the verified phone starts on the login screen. */
async function reopenToLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expectTopPage(page, '/login');
}

const ON_TO_MOBILE_NUMBER: FaultEnd = { messageTo: '/initial' };
const SILENTLY_TO_MOBILE_NUMBER: FaultEnd = { silentlyTo: '/initial' };
const CLOSED: FaultEnd = { closed: true };
/** This test's servers, for the rows that put the stand-in's customers back between faults. */
let servers: AppServers | undefined;
test.beforeEach(({ appServers }) => {
  servers = appServers;
});

function sandboxCustomers() {
  if (servers === undefined) throw new Error('No servers for this test');
  return servers.sandbox.state.customers;
}

/** A registration that went through behind a garbled reply is forgotten, so the number can register again. */
async function registerAgain(page: Page, username: string): Promise<void> {
  sandboxCustomers().delete(username);
  await route(page, '/self-reg').getByRole('button', { name: 'REGISTER' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'CONFIRM' }).click();
}

async function openSetPin(page: Page): Promise<void> {
  const resetting = sandboxCustomers().get('263773456789');
  if (resetting !== undefined) resetting.verificationOutcome = '001';
  await walkToMobileNumber(page);
  await continueWith(page, '0773456789');
  await submitOtp(page, E2E_OTP);
  await expectTopPage(page, '/credential-reset');
}

async function openChangePin(page: Page): Promise<void> {
  await verifyPhone(page);
  await loginWithPin(page);
  await openDrawerEntry(page, 'Security Settings');
  await route(page, '/settings').getByRole('button', { name: 'Change PIN' }).click();
}

/** Logged in, on the screen of the demo customer's USD account. */
async function openUsdAccount(page: Page): Promise<void> {
  const list = await openAccountServices(page);
  await list.getByRole('region', { name: '1000****561' }).getByRole('button', { name: 'More Options' }).click();
  await expectTopPage(page, '/payment-type');
}

/** The full-statement form filled in (today as the start) and the request confirmed. */
async function requestFullStatement(page: Page): Promise<void> {
  await route(page, '/payment-type').getByRole('button', { name: 'Full\nStatement' }).click();
  const sheet = page.getByRole('dialog', { name: 'Full Statement' });
  await sheet.getByLabel('Select Start Date').click();
  await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'OK' }).click();
  await sheet.getByLabel('Email').fill('amelia@example.com');
  await sheet.getByRole('button', { name: 'Request' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'CONFIRM' }).click();
}

/** The block-card screen, opened from the security settings, with the demo customer's card chosen. */
async function openCardBlock(page: Page): Promise<void> {
  await verifyPhone(page);
  await loginWithPin(page);
  await openDrawerEntry(page, 'Security Settings');
  await route(page, '/settings').getByRole('button', { name: 'Block Card' }).click();
  await expectTopPage(page, '/card-block');
  await expect(route(page, '/card-block').getByRole('group', { name: 'Card' }).getByRole('combobox')).toHaveText('**** 0142');
  await expect(route(page, 'dialog:waiting')).toHaveCount(0);
}

async function openAirtimeOther(page: Page): Promise<void> {
  const dashboard = await openDashboardTab(page, 'Buy Airtime');
  await dashboard.getByRole('group', { name: 'Airtime options' }).getByRole('button', { name: 'Topup Other' }).click();
  await expectTopPage(page, '/airtime');
  const form = route(page, '/airtime');
  await chooseSource(form, page);
  await form.getByLabel('Mobile number').fill('0772345678');
  await form.getByLabel('Amount').fill('1');
}

async function openWaterBill(page: Page): Promise<void> {
  const dashboard = await openDashboardTab(page, 'Pay Bills');
  await dashboard.getByRole('group', { name: 'Bill categories' }).getByRole('button', { name: 'Utilities' }).click();
  await route(page, '/provider-selection').getByRole('button', { name: 'City Water Services' }).click();
  await expectTopPage(page, '/provider-payment');
  const form = route(page, '/provider-payment');
  await chooseSource(form, page);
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
    // The first run goes on to the mobile-number screen whatever the fetch gave: with the entry
    // screen's message when it failed, without a word when the bank gave no data (a non-200 reply,
    // which a dropped connection becomes at the preview's proxy, or an empty one). The data are
    // fetched again at every login.
    ends: {
      drop: SILENTLY_TO_MOBILE_NUMBER,
      status500: SILENTLY_TO_MOBILE_NUMBER,
      malformedJson: ON_TO_MOBILE_NUMBER,
      emptyObject: SILENTLY_TO_MOBILE_NUMBER,
      wrongTypes: ON_TO_MOBILE_NUMBER,
      stall: ON_TO_MOBILE_NUMBER,
    },
    resume: freshFirstRun,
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
    // No data (a non-200 reply, which a dropped connection becomes at the preview's proxy) or empty
    // data log in, and the dashboard finds no profile: its profile-error message closes the app.
    // A failing fetch fails the login itself.
    ends: { drop: CLOSED, status500: CLOSED, emptyObject: CLOSED },
    resume: reopenToLogin,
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
    // A 200 reply is the bank taking the message, and no field of it is a receipt: {} reads as sent.
    ends: { emptyObject: { messageTo: '/support' } },
    resume: openContactFromSupport,
  },
  {
    name: 'self-registration authorisation',
    endpoint: { method: 'POST', pathPrefix: `${API}/public/authentication/registration/auth` },
    screen: '/self-reg',
    reach: async (page) => {
      await reachSelfRegistration(page, '0779999998');
      await fillSelfRegistration(page);
    },
    act: (page) => route(page, '/self-reg').getByRole('button', { name: 'REGISTER' }).click(),
  },
  {
    name: 'self-registration completion',
    endpoint: { method: 'POST', pathPrefix: `${API}/public/authentication/registration/complete` },
    screen: '/self-reg',
    reach: async (page) => {
      await reachSelfRegistration(page, '0779999997');
      await fillSelfRegistration(page);
    },
    act: (page) => registerAgain(page, '263779999997'),
    successScreen: '/credential-reset',
  },
  {
    name: 'PIN reset',
    endpoint: { method: 'POST', pathPrefix: `${API}/public/authentication/resetPassword` },
    screen: '/credential-reset',
    reach: openSetPin,
    act: async (page) => {
      const form = route(page, '/credential-reset');
      await form.getByLabel('Enter 6 digit reset code').fill(E2E_OTP);
      // The seeded PIN: a reset that went through behind a garbled reply changes nothing.
      await form.getByLabel('Enter your pin').fill('1357');
      await form.getByLabel('Confirm your pin').fill('1357');
      await form.getByRole('button', { name: 'Set PIN' }).click();
    },
    successScreen: '/login',
  },
  {
    name: 'PIN change',
    endpoint: { method: 'POST', pathPrefix: `${API}/authentication/changePassword` },
    screen: '/change-pin',
    reach: openChangePin,
    act: async (page) => {
      const form = route(page, '/change-pin');
      // The same PIN again: a change that went through behind a garbled reply changes nothing.
      for (const label of ['Your current PIN', 'Enter new PIN', 'Confirm new PIN']) await form.getByLabel(label).fill(DEMO_PIN);
      await form.getByRole('button', { name: 'Change PIN' }).click();
    },
    successScreen: '/login',
  },
  {
    name: 'merchant look-up',
    endpoint: { method: 'POST', pathPrefix: `${API}/transaction` },
    screen: MERCHANT_SCREEN,
    reach: async (page) => {
      const screen = await openPayMerchant(page);
      await screen.getByRole('button', { name: 'Enter NuvokID' }).click();
      await screen.getByLabel('Enter NuvokID').fill('QM1001');
    },
    act: (page) => route(page, MERCHANT_SCREEN).getByRole('button', { name: 'Next' }).click(),
  },
  {
    name: 'merchant payment',
    endpoint: { method: 'POST', pathPrefix: `${API}/transaction` },
    screen: MERCHANT_SCREEN,
    reach: async (page) => {
      const screen = await openPayMerchant(page);
      await lookUpTypedCode(screen, page, 'QM1001');
      await screen.getByLabel('Amount').fill('1');
    },
    act: (page) => route(page, MERCHANT_SCREEN).getByRole('button', { name: 'Confirm Payment' }).click(),
    successScreen: '/transaction-result',
  },
  {
    name: 'mini statement',
    endpoint: { method: 'POST', pathPrefix: `${API}/transaction` },
    screen: '/payment-type',
    reach: openUsdAccount,
    act: async (page) => {
      await route(page, '/payment-type').getByRole('button', { name: 'Mini\nStatement' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'CONFIRM' }).click();
    },
  },
  {
    name: 'full statement',
    endpoint: { method: 'POST', pathPrefix: `${API}/transaction` },
    screen: '/payment-type',
    reach: openUsdAccount,
    act: requestFullStatement,
  },
  {
    name: 'card block',
    endpoint: { method: 'POST', pathPrefix: `${API}/transaction` },
    screen: '/card-block',
    reach: openCardBlock,
    act: (page) => route(page, '/card-block').getByRole('button', { name: 'Block Card', exact: true }).click(),
  },
  {
    name: 'card unblock',
    endpoint: { method: 'POST', pathPrefix: `${API}/transaction` },
    screen: '/card-block',
    reach: openCardBlock,
    act: (page) => route(page, '/card-block').getByRole('button', { name: 'Unblock Card' }).click(),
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
    // Any JSON object without a refusal code is a usable answer to a deletion (the removed item with
    // its types changed, as after the stand-in removed it, or an empty object): "Beneficiary Removed",
    // and OK closes the editor.
    ends: { emptyObject: { messageTo: '/dashboard' }, wrongTypes: { messageTo: '/dashboard' } },
    resume: openAnotherSavedBeneficiary,
  },
];

/** The message the customer is left with: the one dialog that is up. */
function message(page: Page): Locator {
  return page.getByRole('alertdialog');
}

async function expectHandled(page: Page, appServers: AppServers, row: FaultRow, mode: FaultMode): Promise<void> {
  await expect.poll(() => appServers.faults.hits, { timeout: MARGIN_MS }).toBeGreaterThan(0);
  const limit = { timeout: E2E_HTTP_TIME_LIMIT_MS + MARGIN_MS };
  const end = row.ends?.[mode];
  if (end !== undefined && 'silentlyTo' in end) {
    await expect(route(page, end.silentlyTo).last()).toBeVisible(limit);
    await expect(route(page, 'dialog:waiting')).toHaveCount(0, limit);
    await expect(message(page)).toHaveCount(0);
    await expect(page.getByText(UNRECOVERABLE)).toHaveCount(0);
    await expectTopPage(page, end.silentlyTo);
    return;
  }
  await expect(message(page).first()).toBeVisible(limit);
  await expect(route(page, 'dialog:waiting')).toHaveCount(0, limit);
  await expect(page.getByText(UNRECOVERABLE)).toHaveCount(0);
  if (row.successScreen !== undefined) await expect(route(page, row.successScreen)).toHaveCount(0);
  // The customer goes on: the message closes and the starting screen is back on top.
  await message(page).first().getByRole('button').first().click();
  await expect(message(page)).toHaveCount(0);
  if (end === undefined) await expectTopPage(page, row.screen);
  else if ('messageTo' in end) await expectTopPage(page, end.messageTo);
  else await expect(page.getByRole('status')).toContainText('The application was closed');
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
        await expectHandled(page, appServers, row, mode);
        appServers.faults.disarm();
        if (row.ends?.[mode] !== undefined) {
          await (row.resume ?? row.reach)(page);
          await expectTopPage(page, row.screen);
        }
      });
    }
  });
}

/** A payment kind whose money-moving step ("REQUEST") has its reply broken after the stand-in carried it out. */
interface PaymentFaultRow {
  readonly name: string;
  /** The transaction type of the payment, so that its check ("AUTH") and enquiries pass untouched. */
  readonly type: string;
  readonly extendedType: string;
  /** The form the payment is sent from and retried on. */
  readonly screen: string;
  /** From the dashboard, the form opened and filled in for a payment of `AMOUNT`. */
  open(page: Page): Promise<void>;
  /** Sends the payment of the form, through its check and confirmation where it has them. */
  pay(page: Page): Promise<void>;
}

const AMOUNT = 1;
const NOT_CONFIRMED = /Payment not confirmed/i;

async function openTransferForm(page: Page, kind: string, screen: string): Promise<Locator> {
  await route(page, '/dashboard').getByRole('button', { name: 'Transfers' }).first().click();
  await route(page, '/dashboard').getByRole('group', { name: 'Transfer kinds' }).getByRole('button', { name: kind }).click();
  await expectTopPage(page, screen);
  const form = route(page, screen);
  await chooseSource(form, page);
  return form;
}

/** The confirmation that follows the bank's check (or a transfer's own), confirmed. */
async function confirmPayment(page: Page): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name: 'CONFIRM', exact: true }).click();
}

async function pressAndConfirm(page: Page, screen: string, button: string): Promise<void> {
  await route(page, screen).getByRole('button', { name: button, exact: true }).click();
  await confirmPayment(page);
}

const PAYMENT_ROWS: readonly PaymentFaultRow[] = [
  {
    name: 'internal transfer',
    type: 'TRANSFER',
    extendedType: 'INTERNAL',
    screen: '/internal-transfer',
    open: async (page) => {
      const form = await openTransferForm(page, 'Quendo Transfer', '/internal-transfer');
      await form.getByLabel('Destination account').fill('1000345672');
      await form.getByLabel('Reference').fill('Fault run');
      await form.getByLabel('Amount').fill(String(AMOUNT));
    },
    pay: (page) => pressAndConfirm(page, '/internal-transfer', 'Transfer'),
  },
  {
    name: 'ZIPIT transfer',
    type: 'TRANSFER',
    extendedType: 'ZIPIT',
    screen: '/zipit-transfer',
    open: async (page) => {
      const form = await openTransferForm(page, 'ZIPIT To Bank', '/zipit-transfer');
      await form.getByRole('group', { name: 'Destination bank' }).getByRole('combobox').click();
      await page.getByRole('option', { name: 'Harbour Bank' }).click();
      await form.getByLabel('Destination account').fill('4400123456');
      await form.getByLabel('Reference').fill('Fault run');
      await form.getByLabel('Amount').fill(String(AMOUNT));
    },
    pay: (page) => pressAndConfirm(page, '/zipit-transfer', 'Transfer'),
  },
  {
    name: 'send-to-cellphone',
    type: 'TRANSFER',
    extendedType: 'REMITTANCE',
    screen: '/transaction/transfer/mobile',
    open: async (page) => {
      const form = await openTransferForm(page, 'Beam 2 Phone', '/transaction/transfer/mobile');
      await form.getByLabel('Destination Mobile Number').fill('0772345678');
      await form.getByLabel('Reference').fill('Fault run');
      await form.getByLabel('Amount').fill(String(AMOUNT));
    },
    pay: (page) => pressAndConfirm(page, '/transaction/transfer/mobile', 'Transfer'),
  },
  {
    name: 'airtime top-up',
    type: 'PAYMENT',
    extendedType: 'PREPAID',
    screen: '/airtime',
    open: async (page) => {
      await route(page, '/dashboard').getByRole('button', { name: 'Buy Airtime' }).first().click();
      await route(page, '/dashboard').getByRole('group', { name: 'Airtime options' }).getByRole('button', { name: 'Topup Other' }).click();
      await expectTopPage(page, '/airtime');
      const form = route(page, '/airtime');
      await chooseSource(form, page);
      await form.getByLabel('Mobile number').fill('0772345678');
      await form.getByLabel('Amount').fill(String(AMOUNT));
    },
    pay: (page) => pressAndConfirm(page, '/airtime', 'Buy Airtime'),
  },
  {
    name: 'bill payment',
    type: 'PAYMENT',
    extendedType: 'BILL',
    screen: '/provider-payment',
    open: async (page) => {
      await route(page, '/dashboard').getByRole('button', { name: 'Pay Bills' }).first().click();
      await route(page, '/dashboard').getByRole('group', { name: 'Bill categories' }).getByRole('button', { name: 'Utilities' }).click();
      await route(page, '/provider-selection').getByRole('button', { name: 'City Water Services' }).click();
      await expectTopPage(page, '/provider-payment');
      const form = route(page, '/provider-payment');
      await chooseSource(form, page);
      await form.getByLabel('Water account number').fill('2200456789');
      await form.getByLabel('Amount').fill(String(AMOUNT));
    },
    pay: (page) => pressAndConfirm(page, '/provider-payment', 'Pay Bill'),
  },
  {
    name: 'merchant payment',
    type: 'PURCHASE',
    extendedType: 'MERCHANT',
    screen: MERCHANT_SCREEN,
    open: async (page) => {
      const screen = await payMerchantFrom(page);
      await lookUpTypedCode(screen, page, 'QM1001');
      await screen.getByLabel('Amount').fill(String(AMOUNT));
    },
    pay: (page) => route(page, MERCHANT_SCREEN).getByRole('button', { name: 'Confirm Payment' }).click(),
  },
];

/** The transaction reference of the first request that the armed fault broke. */
function brokenReference(appServers: AppServers): string {
  const [body] = appServers.faults.hitBodies;
  const reference = body === undefined ? undefined : (JSON.parse(body) as { reference?: unknown }).reference;
  if (typeof reference !== 'string') throw new Error('The broken payment carried no reference');
  return reference;
}

for (const row of PAYMENT_ROWS) {
  test(`${row.name}: a payment carried out behind a broken reply is not confirmed, never failed, and its retry pays once`, async ({
    page,
    appServers,
  }) => {
    test.setTimeout(FAULT_MODES.length * (E2E_HTTP_TIME_LIMIT_MS + 4 * MARGIN_MS) + 60_000);
    await verifyPhone(page);
    await loginWithPin(page);
    const endpoint: FaultEndpoint = {
      method: 'POST',
      pathPrefix: `${API}/transaction`,
      body: { type: row.type, extendedType: row.extendedType, messageType: 'REQUEST' },
    };
    for (const mode of FAULT_MODES) {
      await test.step(mode, async () => {
        await row.open(page);
        const before = availableBalance(appServers);
        appServers.faults.arm(endpoint, mode, { afterUpstream: true });
        await row.pay(page);

        await expect.poll(() => appServers.faults.hits, { timeout: MARGIN_MS }).toBeGreaterThan(0);
        const limit = { timeout: E2E_HTTP_TIME_LIMIT_MS + MARGIN_MS };
        await expect(message(page).filter({ hasText: NOT_CONFIRMED })).toBeVisible(limit);
        await expect(route(page, 'dialog:waiting')).toHaveCount(0, limit);
        await expect(route(page, '/transaction-result')).toHaveCount(0);
        const reference = brokenReference(appServers);
        // The stand-in carried the payment out before its reply broke.
        expect(availableBalance(appServers)).toBeCloseTo(before - AMOUNT, 2);
        appServers.faults.disarm();

        await message(page).getByRole('button').first().click();
        await expect(message(page)).toHaveCount(0);
        await expectTopPage(page, row.screen);
        await row.pay(page);
        await expectTopPage(page, '/transaction-result');
        expect(appServers.sandbox.state.ledger.debitsWithReference(reference)).toBe(1);
        expect(availableBalance(appServers)).toBeCloseTo(before - AMOUNT, 2);

        // A fresh dashboard, on its home tab, for the next mode's form.
        await route(page, '/transaction-result').getByRole('button', { name: 'Done' }).click();
        await expectTopPage(page, '/dashboard');
        await expect(route(page, '/dashboard').locator('header [aria-haspopup="menu"]')).toHaveText(/\S/);
        await expect(route(page, 'dialog:waiting')).toHaveCount(0);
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
  if (alias === undefined) await fillNewBeneficiary(page, name);
  await route(page, '/beneficiaries-transfers').getByLabel('Beneficiary mobile').fill('0772345678');
}

/** The editor of a new beneficiary filled: a ZIPIT account at Harbour Bank named `name`. */
async function fillNewBeneficiary(page: Page, name: string): Promise<void> {
  const editor = route(page, '/beneficiaries-transfers');
  await editor.getByRole('group', { name: 'Transfer type' }).getByRole('combobox').click();
  await page.getByRole('option', { name: 'ZIPIT', exact: true }).click();
  await editor.getByRole('group', { name: 'Destination bank' }).getByRole('combobox').click();
  await page.getByRole('option', { name: 'Harbour Bank', exact: true }).click();
  await editor.getByLabel('Beneficiary name').fill(name);
  await editor.getByLabel('Beneficiary account').fill('4400123456');
}

async function saveBeneficiary(page: Page, button: 'Add' | 'Update'): Promise<void> {
  await route(page, '/beneficiaries-transfers').getByRole('button', { name: button }).click();
  await page.getByRole('alertdialog', { name: 'Confirm Beneficiary' }).getByRole('button', { name: 'CONFIRM' }).click();
}

/** A beneficiary of this run's own, saved and opened again, so that a deletion removes nothing another test needs. */
async function openSavedBeneficiary(page: Page): Promise<void> {
  await openTransferBeneficiary(page, undefined, 'Fault delete');
  await saveAndReopenBeneficiary(page);
}

/** From the beneficiaries tab, one more beneficiary of this run's own, saved and opened. */
async function openAnotherSavedBeneficiary(page: Page): Promise<void> {
  await route(page, '/dashboard').getByRole('button', { name: 'Add beneficiary' }).click();
  await expectTopPage(page, '/beneficiaries-transfers');
  await fillNewBeneficiary(page, 'Fault delete');
  await route(page, '/beneficiaries-transfers').getByLabel('Beneficiary mobile').fill('0772345678');
  await saveAndReopenBeneficiary(page);
}

async function saveAndReopenBeneficiary(page: Page): Promise<void> {
  await saveBeneficiary(page, 'Add');
  const saved = page.getByRole('alertdialog', { name: 'Beneficiary Updated' });
  await saved.getByRole('button', { name: 'OK' }).click();
  await expectTopPage(page, '/dashboard');
  await route(page, '/dashboard').getByRole('tabpanel').getByRole('button', { name: /^Fault delete \d/ }).last().click();
  await expectTopPage(page, '/beneficiaries-transfers');
}
