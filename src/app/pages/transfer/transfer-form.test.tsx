/*
 * Walks the internal, RTGS, ZIPIT and wallet transfer screens through the shared harness, from an
 * empty form to the confirmation, and checks what saved beneficiaries do to the form. Each test
 * gets new fakes before it starts and its screens are closed after it. Tests that need other
 * service answers change the fakes before openTransfer, because the screen asks for its data while
 * opening. Expected texts are exact, so they pin both the wording and the order of the checks.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Datum } from '../../../core/dtos/datum';
import { Routes } from '../../../core/routes/routes';
import { routes } from '../../routes';
import { closeScreens } from '../test-support/screen-harness';
import {
  beneficiary,
  card,
  choose,
  dialogs,
  dialogText,
  field,
  fill,
  openTransfer,
  pressInDialog,
  pressTransfer,
  registerTransferServices,
  routeNames,
  SCREEN_WALK_MS,
  sentTransaction,
  settle,
  shown,
  topArguments,
  type Fill,
  type TransferFakes,
  type TransferRoute,
  VALIDATION,
} from './test-support/transfer-screen-harness';

let fakes: TransferFakes;

// Every screen's module is loaded once, before the first walk's clock starts.
beforeAll(() => routes.preload(Object.values(Routes)), 60_000);

beforeEach(() => {
  // New mocks for each test, so sentTransaction's check for exactly one call counts that test's
  // sends alone.
  fakes = registerTransferServices();
});

afterEach(closeScreens);

describe('the transfer screens: form and checks', { timeout: SCREEN_WALK_MS }, () => {
  interface CheckCase {
    readonly name: string;
    readonly route: TransferRoute;
    /** The text fields, top to bottom. */
    readonly fields: readonly string[];
    /**
     * Whether the "Destination bank" drop-down is on the screen; the wallet screen has a bank but
     * no menu for it.
     */
    readonly bankMenu: boolean;
    /** Each change to the form, with the message that Transfer then shows; null: the confirmation opens. */
    readonly steps: readonly [Fill, string | null][];
  }

  // The steps add up on one form, and each repairs the fault just reported to uncover the next
  // check. Five digits are too short and seven pass, so the amount is reported next, then the
  // source account. A phone of '12345' is refused but an empty one moves on to the reference, so
  // the phone is optional.
  const standardSteps: readonly [Fill, string | null][] = [
    [{ account: '12345' }, VALIDATION.short],
    [{ account: '1234567' }, VALIDATION.amount],
    [{ amount: '100' }, VALIDATION.source],
    [{ source: '**1001', mobile: '12345' }, VALIDATION.mobile],
    [{ mobile: '' }, VALIDATION.reference],
    [{ reference: 'Rent' }, null],
  ];

  // The ZIPIT case begins with a bad account and no bank, and still gets the bank message, which
  // shows that the bank is checked first. Its second step clears the account again, so that the
  // standard steps start from an empty one.
  it.each<CheckCase>([
    {
      name: 'internal: no bank, the standard order',
      route: Routes.internalTransfer,
      fields: ['Destination account', 'Destination phone', 'Reference', 'Amount'],
      bankMenu: false,
      steps: [[{}, VALIDATION.account], ...standardSteps],
    },
    {
      name: 'RTGS: the bank first, then the standard order',
      route: Routes.rtgsTransfer,
      fields: ['Beneficiary Name', 'Destination account', 'Destination phone', 'Reference', 'Amount'],
      bankMenu: true,
      steps: [[{}, VALIDATION.bank], [{ bank: 'Capital Bank' }, VALIDATION.account], ...standardSteps],
    },
    {
      name: 'ZIPIT: the bank first, then the standard order',
      route: Routes.zipitTransfer,
      fields: ['Destination account', 'Destination phone', 'Reference', 'Amount'],
      bankMenu: true,
      steps: [[{ account: '12345' }, VALIDATION.bank], [{ bank: 'Other Bank', account: '' }, VALIDATION.account], ...standardSteps],
    },
    {
      name: 'wallet: the first wallet bank taken, no destination phone',
      route: Routes.walletTransfer,
      fields: ['Destination account', 'Reference', 'Amount'],
      bankMenu: false,
      steps: [
        [{}, VALIDATION.account],
        [{ account: '12345' }, VALIDATION.short],
        [{ account: '0771234567' }, VALIDATION.amount],
        [{ amount: '100' }, VALIDATION.source],
        [{ source: '**1001' }, VALIDATION.reference],
        [{ reference: 'Rent' }, null],
      ],
    },
  ])('$name', async ({ route, fields, bankMenu, steps }) => {
    await openTransfer(route);
    // Follows document order, so it checks the layout as well as the set of fields. The drop-downs
    // have the role "combobox" and are not counted.
    expect(screen.getAllByRole('textbox').map((input) => input.getAttribute('aria-label'))).toEqual(fields);
    expect(screen.queryByRole('group', { name: 'Destination bank' }) !== null).toBe(bankMenu);
    // The prompt stands because two payment types are on offer and neither is taken unasked.
    expect(shown('Source account')).toBe('Select option');

    for (const [change, message] of steps) {
      await fill(change);
      await pressTransfer();
      if (message === null) {
        expect(topArguments()?.['request']).toMatchObject({ kind: 'confirmation', title: 'CONFIRMATION REQUIRED' });
      } else {
        // The change is put on both sides so that a failing comparison prints the step it belongs
        // to.
        expect({ change, dialog: dialogText() }).toEqual({ change, dialog: `TRANSACTION VALIDATION${message}OK` });
        // The dialog has to go before the next step, since dialogText insists on exactly one being
        // open.
        await pressInDialog('OK');
      }
    }
    // The last step reached the confirmation, so this shows that opening it does not yet send the
    // transaction.
    expect(fakes.send).not.toHaveBeenCalled();
  });

  it.each([
    ['zero', '0'],
    ['two decimal points', '1.2.3'],
    ['a lone point', '.'],
    ['a minus sign', '-5'],
    ['three decimals', '10.005'],
  ])('stops an amount of %s (%j) with the amount message', async (_name, amount) => {
    await openTransfer(Routes.internalTransfer);
    // The other required fields are valid, so the amount is the one thing left to object to. An
    // amount of '10.005' fails for its third decimal.
    await fill({ source: '**1001', account: '1234567', reference: 'Rent', amount });
    await pressTransfer();
    expect(dialogText()).toBe(`TRANSACTION VALIDATION${VALIDATION.amount}OK`);
  });

  it('with one payment type chooses it at once, without a prompt', async () => {
    // Set before the screen opens, because the choice is made from the payment types it loads
    // then.
    fakes.paymentTypes.mockResolvedValue([card]);
    await openTransfer(Routes.zipitTransfer);
    expect(shown('Source account')).toBe('**4321');
    fireEvent.mouseDown(within(screen.getByRole('group', { name: 'Source account' })).getByRole('combobox'));
    // The list holds the card alone, with no "Select option" entry to go back to.
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((option) => option.textContent)).toEqual(['**4321']);
  });

  // The bank expected is the second ZIPIT one, so a screen that simply took the first would fail.
  // The amount 25 appears as '25.0', with one decimal even for a whole number.
  it('fills the form from the beneficiary it opens with, and shows the bank that the beneficiary names', async () => {
    await openTransfer(
      Routes.zipitTransfer,
      beneficiary({
        destination: '7654321',
        provider: 'Third Bank',
        amount: 25,
        additionalData: { BENEFICIARY_MOBILE_NUMBER: '0781234567', USER_REFERENCE: 'School fees' },
      }),
    );
    expect(shown('Destination bank')).toBe('Third Bank');
    expect(['Destination account', 'Destination phone', 'Reference', 'Amount'].map((label) => field(label).value)).toEqual([
      '7654321',
      '0781234567',
      'School fees',
      '25.0',
    ]);
  });

  it('offers the transfer reasons only when they are enabled, the first one chosen; no reason is sent', async () => {
    // Answers by key, so the other settings stay undefined and only the transfer reasons are
    // switched on.
    fakes.setting.mockImplementation((key) => Promise.resolve(key === 'TRANSFER_REASONS_ENABLED' ? true : undefined));
    fakes.datum.mockResolvedValue(
      new Datum({ name: 'TRANSFER_REASON', data: [{ description: 'Family support' }, { description: 'School fees' }] }),
    );
    await openTransfer(Routes.zipitTransfer);
    expect(shown('Transfer reason')).toBe('Family support');
    await choose('Transfer reason', 'School fees');
    await fill({ source: '**1001', bank: 'Other Bank', account: '1234567', reference: 'Rent', amount: '100' });
    await pressTransfer();
    await pressInDialog('CONFIRM');
    // Although 'School fees' was chosen, only the reference may appear here; a reason under a key
    // of its own would break the equality.
    expect(sentTransaction(fakes).additionalData).toEqual({ USER_REFERENCE: 'Rent' });

    // The first screen is closed before the second opens, so the query for the reason group can
    // only see the new one.
    closeScreens();
    // The reasons themselves are still returned by fakes.datum, so the missing drop-down is down
    // to the setting.
    fakes.setting.mockResolvedValue(undefined);
    await openTransfer(Routes.zipitTransfer);
    expect(screen.queryByRole('group', { name: 'Transfer reason' })).toBeNull();
  });

  it('Cancel closes the screen', async () => {
    await openTransfer(Routes.rtgsTransfer);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // Only the menu that openTransfer placed below is left on the stack.
    expect(routeNames()).toEqual([Routes.transferDashboard]);
  });
});

describe('the transfer screens: beneficiaries', { timeout: SCREEN_WALK_MS }, () => {
  it.each([
    [Routes.internalTransfer, 'No beneficiaries matching internal transfer'],
    [Routes.zipitTransfer, 'No beneficiaries matching zipit transfer'],
    // The wallet screen's logic is a ZIPIT one.
    [Routes.walletTransfer, 'No beneficiaries matching zipit transfer'],
  ])('%s without beneficiaries of its kind shows "%s"', async (route, text) => {
    // A beneficiary does exist, but for RTGS, so the message must come from filtering by kind and
    // not merely from an empty list.
    fakes.beneficiaries.mockResolvedValue([beneficiary({ providerProduct: 'RTGS', destination: '1234567' })]);
    await openTransfer(route);
    fireEvent.click(screen.getByRole('button', { name: 'Select beneficiary' }));
    await settle();
    // No picker opens when there is nothing to pick; the message is shown as an alert instead.
    expect(dialogs()).toEqual([]);
    expect(screen.getByRole('alert').textContent).toBe(text);
  });

  it('offers the saved beneficiaries of the kind; a picked one fills its fields and names the bank', async () => {
    // The wallet beneficiary must be left out of the ZIPIT picker. Landlord has no reference and a
    // known bank, Mother a reference and an unknown bank, so the two picks cover opposite cases.
    fakes.beneficiaries.mockResolvedValue([
      beneficiary({ alias: 'Landlord', destination: '7654321', provider: 'Third Bank', providerProduct: 'ZIPIT' }),
      beneficiary({ alias: 'Wallet', destination: '0771234567', provider: 'Ecocash', providerProduct: 'WALLET' }),
      beneficiary({
        alias: 'Mother',
        destination: '1122334',
        provider: 'Unknown Bank',
        providerProduct: 'ZIPIT',
        additionalData: { USER_REFERENCE: 'Groceries' },
      }),
    ]);
    await openTransfer(Routes.zipitTransfer);
    // Values typed beforehand show what a pick overwrites: the bank gives way to Landlord's, and
    // the reference stays because Landlord has none.
    await fill({ bank: 'Other Bank', reference: 'Typed', amount: '40' });
    fireEvent.click(screen.getByRole('button', { name: 'Select beneficiary' }));
    await settle();
    const picker = screen.getByRole('dialog', { name: 'ZIPIT BENEFICIARIES', hidden: true });
    expect(within(picker).getAllByRole('button', { hidden: true }).map((option) => option.textContent)).toEqual([
      'Landlord7654321',
      'Mother1122334',
    ]);

    // The accessible name has a space between alias and number, while textContent above runs them
    // together.
    fireEvent.click(within(picker).getByRole('button', { name: 'Landlord 7654321', hidden: true }));
    await settle();
    expect(dialogs()).toEqual([]);
    expect([field('Destination account').value, field('Reference').value, shown('Destination bank')]).toEqual([
      '7654321',
      'Typed',
      'Third Bank',
    ]);

    // A beneficiary whose bank is not in the list leaves the chosen bank as it was.
    fireEvent.click(screen.getByRole('button', { name: 'Select beneficiary' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Mother 1122334', hidden: true }));
    await settle();
    // Mother brings a reference, so 'Typed' is now replaced, while 'Third Bank' remains from the
    // earlier pick.
    expect([field('Destination account').value, field('Reference').value, shown('Destination bank')]).toEqual([
      '1122334',
      'Groceries',
      'Third Bank',
    ]);
  });
});
