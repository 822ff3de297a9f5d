/*
 * Drives the account list, balance enquiries and statements in a browser, against the servers of
 * the appServers fixture. Expected balances and statement lines are read from the sandbox's own
 * state, so they follow the ledger and not fixed numbers. The first two tests replace a setting
 * for their duration, and the last posts its own ledger lines. Each test begins with pageErrors
 * and ends by expecting its list to be empty.
 */
import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import type { AppServers } from './support/app-servers';
import { expect, test } from './support/fixtures';
import {
  USD_ACCOUNT,
  alertShowing,
  availableBalance,
  expectTopPage,
  loginWithPin,
  openAccountServices,
  openDrawerEntry,
  pageErrors,
  route,
  verifyPhone,
} from './support/journeys';

/**
 * The token finds the account in the sandbox's ledger; the mask is the name under which the page
 * shows it.
 */
const ZWG_ACCOUNT = { token: 'acc-2b8e4d17', mask: '1000****578' };
const CARD_MASK = '5399 **** **** 0142';
const EMAIL = 'amelia@example.com';

/** The amount as the app writes it: grouped thousands, up to three decimals. */
function money(currency: string, amount: number): string {
  // Decimals are not padded: 1500 in USD gives "USD 1,500", and -1234567.89 in ZWG gives "ZWG
  // -1,234,567.89".
  return `${currency} ${new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }).format(amount)}`;
}

/** The stand-in's setting of what the list shows, for one journey; the seeded value comes back after it. */
async function withPaymentTypeConfig(appServers: AppServers, value: unknown, journey: () => Promise<void>): Promise<void> {
  // Yields the object held in the sandbox's state, not a copy, so assigning to its value changes
  // the setting in place.
  const setting = appServers.sandbox.state.fixture.settings.find((item) => item['key'] === 'PAYMENT_TYPE_CONFIG');
  if (setting === undefined) throw new Error('The stand-in has no PAYMENT_TYPE_CONFIG setting');
  const seeded = setting['value'];
  setting['value'] = value;
  try {
    // The await matters: without it the seeded value would come back while the journey was still
    // running.
    await journey();
  } finally {
    // Runs after a failed expectation too, so the changed setting does not outlast the journey.
    setting['value'] = seeded;
  }
}

/**
 * Looks for the button inside the alert that asks this question, so a button of the same name
 * elsewhere on the page is not pressed.
 */
async function confirm(page: Page, question: string, label: string): Promise<void> {
  const dialog = await alertShowing(page, question);
  await dialog.getByRole('button', { name: label }).click();
}

/** Picks a day of the calendar's month (today when `day` is undefined) in the start or end field. */
async function pickDay(page: Page, sheet: Locator, field: string, day?: string): Promise<void> {
  await sheet.getByLabel(field).click();
  const calendar = page.getByRole('dialog', { name: 'Select date' });
  // An exact name is needed because a plain string matches parts of names: "1" would also match
  // 10, 21 and 31. Without a day, OK takes the one the calendar already proposes.
  if (day !== undefined) await calendar.getByRole('gridcell', { name: day, exact: true }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  // Waits until the calendar is gone, so the next pick cannot find the old one.
  await expect(calendar).toHaveCount(0);
}

test('the list shows the card and both accounts, and a balance enquiry writes the ZWG balance to that account', async ({
  page,
  appServers,
}) => {
  const errors = pageErrors(page);
  // The bank's default listing: the cards with their accounts, then the accounts.
  await withPaymentTypeConfig(appServers, {}, async () => {
    const list = await openAccountServices(page);
    await expect(list.getByRole('heading', { name: 'Welcome, Amelia Hart' })).toBeVisible();
    await expect(list.getByRole('region', { name: CARD_MASK })).toHaveCount(1);
    // An account can be listed under its card and again by itself, and a Playwright assertion on
    // one element fails when several match, hence the first.
    await expect(list.getByRole('region', { name: USD_ACCOUNT.mask }).first()).toBeVisible();
    // A locator searches afresh at each use, so this one still finds the entries after the enquiry
    // has redrawn them.
    const zwgEntries = list.getByRole('region', { name: ZWG_ACCOUNT.mask });
    await expect(zwgEntries.first()).toBeVisible();

    await zwgEntries.first().getByRole('button', { name: 'Refresh Balance' }).click();
    await confirm(page, `You are about to do a balance enquiry from account ${ZWG_ACCOUNT.mask}. Please confirm to continue`, 'Confirm');
    // Taken from the ledger only after the enquiry is confirmed, as the amount the page has to
    // show.
    const balance = money('ZWG', availableBalance(appServers, ZWG_ACCOUNT.token));
    // Every entry of the account's token shows it, the card and the other account none.
    for (const entry of await zwgEntries.all()) {
      await expect(entry.getByText(balance, { exact: true })).toBeVisible();
      // The time depends on when the test runs, so only its shape is checked.
      await expect(entry.getByText(/^Your balance as of \d{2} \w{3} \d{4} - \d{2}:\d{2}$/)).toBeVisible();
    }
    // The dashes stand where an entry has no balance, so the enquiry has not written to the card.
    await expect(list.getByRole('region', { name: CARD_MASK }).getByText('--', { exact: true })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
  expect(errors).toEqual([]);
});

test('a card\'s enquiry without a ledger balance fails, yet the card keeps the cached available balance with its time', async ({
  page,
  appServers,
}) => {
  const errors = pageErrors(page);
  await withPaymentTypeConfig(appServers, {}, async () => {
    const list = await openAccountServices(page);
    const card = list.getByRole('region', { name: CARD_MASK });
    // Before the enquiry the card's text starts with ZWL and has dashes for a balance; afterwards
    // it must start with USD and carry an amount.
    await expect(card).toHaveText(/^ZWL.*--More Options/);
    await card.getByRole('button', { name: 'Refresh Balance' }).click();
    await confirm(page, `You are about to do a balance enquiry from account ${CARD_MASK}. Please confirm to continue`, 'Confirm');
    // The stand-in answers a card with the available balance of each of its accounts, and no ledger balance.
    const failure = page.getByRole('alertdialog', { name: 'Balance enquiry failed' });
    await expect(failure.getByText('An error occurred while fetching your balance, please contact us for assistance')).toBeVisible();
    await failure.getByRole('button', { name: 'OK' }).click();

    const balance = money('USD', availableBalance(appServers, USD_ACCOUNT.token));
    // The text of the card's parts is matched as one run, without blanks between the parts. The
    // mask's asterisks are escaped because a regular expression would read them as repetition.
    const cached = new RegExp(`^USD${CARD_MASK.replace(/\*/g, '\\*')}Your balance as of \\d{2} \\w{3} \\d{4} - \\d{2}:\\d{2}${balance}More Options`);
    await expect(card).toHaveText(cached);
    // Opened again, the list reads the phone's cache.
    await list.getByRole('button', { name: 'Back' }).click();
    await expectTopPage(page, '/dashboard');
    await route(page, '/dashboard').locator('header').getByRole('button', { name: 'Account Services' }).click();
    await expectTopPage(page, '/payment-types');
    await expect(route(page, '/payment-types').getByRole('region', { name: CARD_MASK })).toHaveText(cached);
  });
  expect(errors).toEqual([]);
});

test('an account\'s mini statement shows its latest lines in order, and a full statement is requested by e-mail', async ({
  page,
  appServers,
}) => {
  const errors = pageErrors(page);
  const list = await openAccountServices(page);
  const usd = list.getByRole('region', { name: USD_ACCOUNT.mask });
  await usd.getByRole('button', { name: 'More Options' }).click();
  await expectTopPage(page, '/payment-type');
  const account = route(page, '/payment-type');
  await expect(account.getByText(USD_ACCOUNT.mask, { exact: true })).toBeVisible();

  await account.getByRole('button', { name: 'Mini\nStatement' }).click();
  await confirm(page, `You are about to do a mini statement enquiry from account ${USD_ACCOUNT.mask}. Please confirm to continue`, 'CONFIRM');
  // Ten lines at most are expected. A missing account or statement gives an empty list, which the
  // check for the three descriptions below then refuses.
  const lines = (appServers.sandbox.state.ledger.account(USD_ACCOUNT.token)?.statement ?? []).slice(0, 10);
  // Builds the three cells of a row: date, description, amount. A line without a description falls
  // back to its type, and a missing value gives an empty cell.
  const expected = lines.map((line) => [
    line.transactionDate === undefined ? '' : format(line.transactionDate.toDate(), 'dd MMM yyyy'),
    line.transactionTypeDesc ?? line.transactionType ?? '',
    line.amount === undefined ? '' : money(line.currency ?? '', line.amount),
  ]);
  // Requires the three descriptions to be present in any order; the order of the lines is checked
  // row by row below.
  expect(expected.map(([, description]) => description)).toEqual(expect.arrayContaining(['Card payment', 'Bill payment', 'Salary']));
  const rows = account.getByRole('table', { name: 'Mini statement' }).getByRole('row');
  // One more than the lines, for the header row: ten lines make eleven rows.
  await expect(rows).toHaveCount(expected.length + 1);
  for (const [index, cells] of expected.entries()) {
    await expect(rows.nth(index + 1).getByRole('cell')).toHaveText(cells);
  }
  await account.getByRole('button', { name: 'Return to Account' }).click();
  await expectTopPage(page, '/payment-types');

  await usd.getByRole('button', { name: 'More Options' }).click();
  await expectTopPage(page, '/payment-type');
  await account.getByRole('button', { name: 'Full\nStatement' }).click();
  const sheet = page.getByRole('dialog', { name: 'Full Statement' });
  await expect(sheet.getByRole('heading', { name: 'FULL STATEMENT' })).toBeVisible();
  // The first of the month is never later than today, so the range is valid on whatever day the
  // test runs; on the first itself, both ends are the same day.
  await pickDay(page, sheet, 'Select Start Date', '1');
  await pickDay(page, sheet, 'Select End date');
  const today = new Date();
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  // The pattern gives a month as "Jan", while the fields show "JAN", hence the upper case.
  const dayText = (day: Date) => format(day, 'dd-MMM-yyyy').toUpperCase();
  await expect(sheet.getByLabel('Select Start Date')).toHaveValue(`Start (${dayText(first)})`);
  await expect(sheet.getByLabel('Select End date')).toHaveValue(`End (${dayText(today)})`);
  await sheet.getByLabel('Email').fill(EMAIL);
  await sheet.getByRole('button', { name: 'Request' }).click();
  await confirm(page, `You are requesting full statement for account ${USD_ACCOUNT.mask}. Please confirm to continue`, 'CONFIRM');

  const answer = page.getByRole('alertdialog', { name: 'Full Statement' });
  await expect(answer.getByText(`Your statement will be sent to ${EMAIL}`, { exact: true })).toBeVisible();
  // Checked before the answer is acknowledged: the sheet must have closed without a further tap.
  await expect(sheet).toHaveCount(0);
  await answer.getByRole('button', { name: 'OK' }).click();
  await expectTopPage(page, '/payment-type');
  expect(errors).toEqual([]);
});

test('the drawer\'s "My Accounts" opens the same list, whose back arrow returns to the dashboard', async ({ page }) => {
  const errors = pageErrors(page);
  await verifyPhone(page);
  await loginWithPin(page);
  await openDrawerEntry(page, 'My Accounts');
  await expectTopPage(page, '/payment-types');
  const list = route(page, '/payment-types');
  // No first() here: under the seeded setting each mask has to match exactly one region, or the
  // assertion fails.
  await expect(list.getByRole('region', { name: USD_ACCOUNT.mask })).toBeVisible();
  await expect(list.getByRole('region', { name: ZWG_ACCOUNT.mask })).toBeVisible();
  await list.getByRole('button', { name: 'Back' }).click();
  await expectTopPage(page, '/dashboard');
  expect(errors).toEqual([]);
});

test('a long mini-statement line wraps beside its date and leaves its amount whole', async ({ page, appServers }) => {
  const errors = pageErrors(page);
  // The reference at the end has no blanks, so wrapping between words alone cannot fit it into a
  // narrow column.
  const long = 'Transfer to Oakridge Academy boarding house, second term fees and uniforms, ref OAKRIDGEACADEMYBOARDINGTERM2FEES2026';
  const ledger = appServers.sandbox.state.ledger.account(ZWG_ACCOUNT.token);
  if (ledger === undefined) throw new Error('The stand-in has no ZWG account');
  // A credit and its reversal: two long lines on top, the balance as it was.
  ledger.post(123_456_789, 'Fees', 'LONG-1', long);
  // Amounts are posted in hundredths: 123_456_789 is shown as 1,234,567.89. Posted last, the
  // reversal becomes the top line, which is why the row read below has a negative amount.
  ledger.post(-123_456_789, 'Fees', 'LONG-2', long);

  const list = await openAccountServices(page);
  await list.getByRole('region', { name: ZWG_ACCOUNT.mask }).getByRole('button', { name: 'More Options' }).click();
  await expectTopPage(page, '/payment-type');
  const account = route(page, '/payment-type');
  await account.getByRole('button', { name: 'Mini\nStatement' }).click();
  await confirm(page, `You are about to do a mini statement enquiry from account ${ZWG_ACCOUNT.mask}. Please confirm to continue`, 'CONFIRM');
  const cells = account.getByRole('table', { name: 'Mini statement' }).getByRole('row').nth(1).getByRole('cell');
  await expect(cells).toHaveText([/\d{2} \w{3} \d{4}/, long, money('ZWG', -1_234_567.89)]);

  // Runs inside the page and measures the three cells in one go, returning plain values. Content
  // wider than its cell makes scrollWidth exceed clientWidth, which marks it as cut.
  const boxes = await cells.evaluateAll((elements) =>
    elements.map((element) => {
      const { left, right } = element.getBoundingClientRect();
      return { left, right, cut: element.scrollWidth > element.clientWidth };
    }),
  );
  const [date, description, amount] = boxes;
  // Each cell must end before the next begins, so a long description may grow downwards but not
  // over its neighbours.
  expect(date?.right).toBeLessThanOrEqual(description?.left ?? 0);
  expect(description?.right).toBeLessThanOrEqual(amount?.left ?? 0);
  expect(boxes.map((box) => box.cut)).toEqual([false, false, false]);
  // The amount is the last cell, so its right edge shows whether the row stays within the screen.
  expect(amount?.right).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
  expect(errors).toEqual([]);
});
