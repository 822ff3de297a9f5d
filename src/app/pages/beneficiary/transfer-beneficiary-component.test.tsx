/*
 * Drives the transfer beneficiary editor through its route and checks its menus, validation,
 * saving, deletion and hand-over to a payment. Each test opens the editor, works its controls by
 * their visible labels, and then reads the dialogs, the page stack or the calls recorded on the
 * fakes. Saving takes several steps: a press on Add, Update or Transfer validates and asks for
 * confirmation, CONFIRM calls the service, and OK on the result dialog decides which page remains.
 * A test that needs another service reply sets it on the shared fakes before the press that uses
 * it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import fixtureJson from '../../../../sandbox/fixture.json' with { type: 'json' };
import { Beneficiary } from '../../../core/dtos/beneficiary';
import { UnconfirmedChangeException } from '../../../core/exceptions/unconfirmed-change-exception';
import { Routes } from '../../../core/routes/routes';
import { Config } from '../../config/config';
import { routes } from '../../routes';
import { closeScreens } from '../test-support/screen-harness';
import { SCREEN_WALK_MS } from '../transfer/test-support/transfer-screen-harness';
import {
  type BeneficiaryFakes,
  choose,
  confirmationRows,
  dialog,
  dialogs,
  field,
  hasGroup,
  openEditor,
  optionButtons,
  options,
  pages,
  press,
  pressInDialog,
  registerBeneficiaryServices,
  shown,
  type,
} from './test-support/beneficiary-screen-harness';

/**
 * Assigned again before each test. Checks such as "called once" or "not called" hold only if the
 * fakes start a test with no calls recorded.
 */
let fakes: BeneficiaryFakes;

// Preloading the routes here, under its own limit of 60,000 ms, keeps that work out of the time
// limit of whichever test runs first.
beforeAll(() => routes.preload(Object.values(Routes)), 60_000);

beforeEach(() => {
  fakes = registerBeneficiaryServices();
});

// Runs after a failed test too, so screens and dialogs left open halfway do not reach the page and
// dialog checks of the next test.
afterEach(closeScreens);

/**
 * A function rather than a shared constant, because the editor writes changes into the object it
 * is given and some tests overwrite its fields. One shared object would carry an alias such as
 * "Landlady" into later tests.
 */
const landlord = () =>
  new Beneficiary({
    id: 'BEN-1002',
    alias: 'Landlord',
    beneficiaryType: 'TRANSFER',
    destination: '4400123456',
    provider: 'Harbour Bank',
    providerProduct: 'ZIPIT',
    amount: 10,
    additionalData: { BENEFICIARY_MOBILE_NUMBER: '263772345678' },
  });

/**
 * An absent field leaves its control untouched, while an empty string is typed in. The validation
 * cases depend on this difference.
 */
interface Form {
  readonly transferType?: string;
  readonly bank?: string;
  readonly name?: string;
  readonly account?: string;
  readonly mobile?: string;
  readonly amount?: string;
}

/**
 * The transfer type must come first: the bank drop-down exists only once ZIPIT or RTGS is chosen.
 * For the same reason a form of type INTERNAL or WALLET must leave out the bank.
 */
async function fill({ transferType, bank, name, account, mobile, amount }: Form): Promise<void> {
  if (transferType !== undefined) await choose('Transfer type', transferType);
  if (bank !== undefined) await choose('Destination bank', bank);
  if (name !== undefined) type('Beneficiary name', name);
  if (account !== undefined) type('Beneficiary account', account);
  if (mobile !== undefined) type('Beneficiary mobile', mobile);
  if (amount !== undefined) type('Amount (Optional)', amount);
}

/**
 * The mobile number is in local form on purpose, so that saving has something to normalise:
 * 0772345678 becomes 263772345678. There is no amount, because the field is optional.
 */
const valid: Form = { transferType: 'ZIPIT', bank: 'Harbour Bank', name: 'Landlord', account: '4400123456', mobile: '0772345678' };

describe('TransferBeneficiaryComponent: menus', () => {
  it('offers the transfer types after their prompt, and the bank drop-down only for ZIPIT and RTGS', async () => {
    await openEditor(Routes.transferBeneficiary);
    expect(optionButtons()).toEqual(['Cancel', 'Add']);
    expect(options('Transfer type')).toEqual(['Select transfer type', 'INTERNAL', 'ZIPIT', 'RTGS', 'WALLET']);
    expect(shown('Transfer type')).toBe('Select transfer type');
    expect(hasGroup('Destination bank')).toBe(false);

    await choose('Transfer type', 'ZIPIT');
    expect(options('Destination bank')).toEqual(['Select destination bank', 'Harbour Bank', 'Meridian Savings Bank', 'Northgate Bank']);
    expect(shown('Destination bank')).toBe('Select destination bank');
    // Moving straight from ZIPIT to RTGS also shows that the bank list follows the type: three
    // banks and a prompt give way to one bank.
    await choose('Transfer type', 'RTGS');
    // The only RTGS bank is listed without the prompt, and chosen.
    expect(shown('Destination bank')).toBe('Harbour Bank');
    await choose('Transfer type', 'INTERNAL');
    expect(hasGroup('Destination bank')).toBe(false);
    await choose('Transfer type', 'WALLET');
    expect(hasGroup('Destination bank')).toBe(false);
  }, SCREEN_WALK_MS);

  it('reopens a saved beneficiary with its type, bank and fields, and the Update, Transfer and Delete buttons', async () => {
    await openEditor(Routes.transferBeneficiary, landlord());
    expect(optionButtons()).toEqual(['Update', 'Transfer', 'Delete']);
    expect(shown('Transfer type')).toBe('ZIPIT');
    expect(shown('Destination bank')).toBe('Harbour Bank');
    expect([field('Beneficiary name').value, field('Beneficiary account').value, field('Beneficiary mobile').value]).toEqual([
      'Landlord',
      '4400123456',
      '263772345678',
    ]);
    // A whole amount is shown with one decimal, so the stored 10 reads "10.0".
    expect(field('Amount (Optional)').value).toBe('10.0');
  }, SCREEN_WALK_MS);

  // The stored product and the menu label differ for wallets: MOBILE reopens as WALLET, while a
  // stored WALLET matches no type and falls back to the prompt. A ZIPIT bank that is not in the
  // list falls back to the bank prompt. A bank of null means that the drop-down is not there at
  // all.
  it.each<{ product: string; provider?: string; type: string; bank: string | null }>([
    { product: 'RTGS', provider: 'Harbour Bank', type: 'RTGS', bank: 'Harbour Bank' },
    { product: 'ZIPIT', provider: 'Unknown Bank', type: 'ZIPIT', bank: 'Select destination bank' },
    { product: 'INTERNAL', provider: 'Quendo', type: 'INTERNAL', bank: null },
    { product: 'MOBILE', type: 'WALLET', bank: null },
    { product: 'WALLET', provider: 'PocketPay Wallet', type: 'Select transfer type', bank: null },
  ])('reopens a $product beneficiary of bank $provider on type $type and bank $bank', async ({ product, provider, type: shownType, bank }) => {
    // A row without a provider still overwrites it: Object.assign copies the undefined value, so
    // "Harbour Bank" does not survive from the base object.
    await openEditor(Routes.transferBeneficiary, Object.assign(landlord(), { providerProduct: product, provider }));
    expect(shown('Transfer type')).toBe(shownType);
    expect(hasGroup('Destination bank') ? shown('Destination bank') : null).toBe(bank);
  }, SCREEN_WALK_MS);
});

describe('TransferBeneficiaryComponent: validation', () => {
  // Apart from the empty form, each case spoils one part of a valid form, so the message shows
  // which check refused it. The empty form fails several checks and shows that the name is
  // reported first. The case without a transfer type drops the bank too, since there would be no
  // drop-down to choose it from. An amount of 0 is refused, whereas an amount left out is
  // accepted.
  it.each<{ name: string; form: Form; message: string }>([
    { name: 'an empty form', form: {}, message: 'Beneficiary name is required.' },
    { name: 'no account', form: { ...valid, account: '' }, message: 'Beneficiary account is required' },
    { name: 'a mobile that is no mobile number', form: { ...valid, mobile: '12345' }, message: 'Please enter a valid beneficiary Mobile Number' },
    { name: 'a short account', form: { ...valid, account: '44001' }, message: 'Account number must be at least 6 digits' },
    { name: 'the transfer type on its prompt', form: { ...valid, transferType: undefined, bank: undefined }, message: 'Please select a transfer type' },
    { name: 'a ZIPIT bank on its prompt', form: { ...valid, bank: undefined }, message: 'Please select a destination bank' },
    { name: 'an amount that is no figure', form: { ...valid, amount: '1,5' }, message: 'Please enter a valid amount of at most two decimals' },
    { name: 'an amount of three decimals', form: { ...valid, amount: '1.005' }, message: 'Please enter a valid amount of at most two decimals' },
    { name: 'an amount of 0', form: { ...valid, amount: '0' }, message: 'Please enter a valid amount of at most two decimals' },
  ])('refuses $name', async ({ form, message }) => {
    await openEditor(Routes.transferBeneficiary);
    await fill(form);
    await press('Add');
    // The dialog's text is its title, message and button label run together without spaces, hence
    // the closing "OK".
    expect(dialog()).toEqual({ name: 'Validation Error', text: `Validation Error${message}OK` });
    expect(fakes.create).not.toHaveBeenCalled();
  }, SCREEN_WALK_MS);
});

describe('TransferBeneficiaryComponent: saving', () => {
  it('confirms and creates a ZIPIT beneficiary with the normalised mobile, then closes on the saved dialog', async () => {
    await openEditor(Routes.transferBeneficiary);
    await fill({ ...valid, amount: '25' });
    await press('Add');
    // The normalised number is written back into the field before the confirmation is answered, so
    // the user confirms the number that will be sent.
    expect(field('Beneficiary mobile').value).toBe('263772345678');
    // The typed "25" is shown as "25.0" here, but the service receives the number 25.
    expect(confirmationRows()).toEqual([
      ['Alias', 'Landlord'],
      ['Destination Bank', 'Harbour Bank'],
      ['Destination Mobile', '263772345678'],
      ['Account', '4400123456'],
      ['Amount', '25.0'],
    ]);
    await pressInDialog('CONFIRM');
    expect(fakes.create).toHaveBeenCalledOnce();
    expect(fakes.create.mock.calls[0]?.[0]).toMatchObject({
      beneficiaryType: 'TRANSFER',
      alias: 'Landlord',
      destination: '4400123456',
      provider: 'Harbour Bank',
      providerProduct: 'ZIPIT',
      amount: 25,
      additionalData: { BENEFICIARY_MOBILE_NUMBER: '263772345678' },
    });
    // The title says "Updated" for a new beneficiary as well; only the sentence below it tells
    // creation from update.
    expect(dialog()).toEqual({ name: 'Beneficiary Updated', text: 'Beneficiary UpdatedYour beneficiary was successfully created.OK' });
    await pressInDialog('OK');
    expect(pages().map(([name]) => name)).toEqual([Routes.transferDashboard]);
  }, SCREEN_WALK_MS);

  it('adds the bank itself for an internal beneficiary when the catalogue has no internal bank', async () => {
    await openEditor(Routes.transferBeneficiary);
    await fill({ ...valid, transferType: 'INTERNAL', bank: undefined });
    await press('Add');
    expect(confirmationRows()).toContainEqual(['Destination Bank', 'Quendo']);
    await pressInDialog('CONFIRM');
    expect(fakes.create.mock.calls[0]?.[0]).toMatchObject({ provider: 'Quendo', providerProduct: 'INTERNAL' });
    // Checks the configuration, not the saved item: the identifier must be exactly six digits, so
    // five or seven would fail.
    expect(Config.institutionIdentifier).toMatch(/^\d{6}$/);
  }, SCREEN_WALK_MS);

  it('saves a wallet beneficiary without a bank name and without an amount', async () => {
    await openEditor(Routes.transferBeneficiary);
    await fill({ ...valid, transferType: 'WALLET', bank: undefined });
    await press('Add');
    // A value that is absent gets no row at all, rather than a row with an empty value.
    expect(confirmationRows().map(([label]) => label)).toEqual(['Alias', 'Destination Mobile', 'Account']);
    await pressInDialog('CONFIRM');
    const saved = fakes.create.mock.calls[0]?.[0];
    // The menu's WALLET is stored as MOBILE, the product that reopens as WALLET. The amount stays
    // undefined and does not become 0.
    expect([saved?.provider, saved?.providerProduct, saved?.amount]).toEqual([undefined, 'MOBILE', undefined]);
  }, SCREEN_WALK_MS);

  it('updates a saved beneficiary in place, keeping its id', async () => {
    const opened = landlord();
    await openEditor(Routes.transferBeneficiary, opened);
    type('Beneficiary name', 'Landlady');
    await press('Update');
    await pressInDialog('CONFIRM');
    expect(fakes.update).toHaveBeenCalledExactlyOnceWith(opened);
    // Checked on the object passed to the editor: the new alias is written into it, not only into
    // a copy.
    expect(opened).toMatchObject({ id: 'BEN-1002', alias: 'Landlady' });
    expect(fakes.create).not.toHaveBeenCalled();
    expect(dialog().text).toBe('Beneficiary UpdatedYour beneficiary was successfully updated.OK');
  }, SCREEN_WALK_MS);

  it.each([
    {
      name: 'a refusal',
      // An undefined result means that the service refused the request, so the message can say
      // plainly that creation failed.
      reply: () => Promise.resolve(undefined),
      shown: { name: 'Request failed', text: 'Request failedSorry, there was a problem trying to create your beneficiaryOK' },
    },
    {
      name: 'a reply without the stored item',
      // Here the outcome is unknown: the beneficiary may have been stored. The message therefore
      // asks the user to check before trying again, which avoids a duplicate.
      reply: () => Promise.reject(new UnconfirmedChangeException('no item')),
      shown: {
        name: 'Beneficiary not confirmed',
        text: 'Beneficiary not confirmedWe could not confirm that your beneficiary was created. Please check your beneficiaries after your next login before trying again.OK',
      },
    },
  ])('keeps the form and the editor after $name', async ({ reply, shown: expected }) => {
    fakes.create.mockImplementation(reply);
    await openEditor(Routes.transferBeneficiary);
    await fill(valid);
    await press('Add');
    await pressInDialog('CONFIRM');
    expect(dialog()).toEqual(expected);
    await pressInDialog('OK');
    expect(pages().at(-1)?.[0]).toBe(Routes.transferBeneficiary);
    expect(field('Beneficiary name').value).toBe('Landlord');
  }, SCREEN_WALK_MS);

  it('sends nothing and opens the login screen when the session has gone', async () => {
    fakes.isAuthenticated.mockResolvedValue(false);
    await openEditor(Routes.transferBeneficiary);
    await fill(valid);
    await press('Add');
    // Login is the only page left, so the dashboard and the editor cannot be reached by going
    // back.
    expect(pages()).toEqual([[Routes.login, { isSessionTimeout: true }]]);
    expect(fakes.create).not.toHaveBeenCalled();
  }, SCREEN_WALK_MS);

  it('leaves the editor open when the saved dialog is closed by a tap outside it', async () => {
    await openEditor(Routes.transferBeneficiary);
    await fill(valid);
    await press('Add');
    await pressInDialog('CONFIRM');
    // The toolkit's backdrop is the dialog's container; a click on it closes a dismissible dialog.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop === null) throw new Error('No backdrop');
    // Press and click together imitate a real tap. Both must bubble, because React listens for
    // events higher up than the element itself.
    backdrop.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    backdrop.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Cancel can be pressed only while the editor is open, so this step shows that the outside tap
    // closed just the dialog.
    await press('Cancel');
    expect(pages().map(([name]) => name)).toEqual([Routes.transferDashboard]);
  }, SCREEN_WALK_MS);
});

describe('TransferBeneficiaryComponent: delete and cancel', () => {
  it('deletes a saved beneficiary at once, and closes after "Beneficiary Removed"', async () => {
    const opened = landlord();
    await openEditor(Routes.transferBeneficiary, opened);
    await press('Delete');
    // Checked straight after the press: unlike saving, deletion has no confirmation step.
    expect(fakes.remove).toHaveBeenCalledExactlyOnceWith(opened);
    expect(dialog()).toEqual({
      name: 'Beneficiary Removed',
      text: 'Beneficiary RemovedYour beneficiary was successfully removed from your list.OK',
    });
    await pressInDialog('OK');
    expect(pages().map(([name]) => name)).toEqual([Routes.transferDashboard]);
  }, SCREEN_WALK_MS);

  it('deletes nothing and opens the login screen when the session has gone', async () => {
    fakes.isAuthenticated.mockResolvedValue(false);
    await openEditor(Routes.transferBeneficiary, landlord());
    await press('Delete');
    expect(pages()).toEqual([[Routes.login, { isSessionTimeout: true }]]);
    expect(fakes.remove).not.toHaveBeenCalled();
  }, SCREEN_WALK_MS);

  it('closes a new beneficiary\'s editor on Cancel, sending nothing', async () => {
    await openEditor(Routes.transferBeneficiary);
    await press('Cancel');
    expect(pages().map(([name]) => name)).toEqual([Routes.transferDashboard]);
    // Cancel and Delete share one action, which must tell a new beneficiary from a saved one; a
    // removal call here would mean that it did not.
    expect(fakes.remove).not.toHaveBeenCalled();
  }, SCREEN_WALK_MS);
});

describe('TransferBeneficiaryComponent: the Transfer button', () => {
  it.each([
    { product: 'ZIPIT', bank: 'Harbour Bank', route: Routes.zipitTransfer },
    { product: 'RTGS', bank: 'Harbour Bank', route: Routes.rtgsTransfer },
    { product: 'INTERNAL', bank: undefined, route: Routes.internalTransfer },
    { product: 'MOBILE', bank: undefined, route: Routes.walletTransfer },
  ])('opens $route for a $product beneficiary only once its update is stored', async ({ product, bank, route }) => {
    const opened = Object.assign(landlord(), { providerProduct: product, provider: bank });
    await openEditor(Routes.transferBeneficiary, opened);
    type('Beneficiary name', 'Landlady');
    await press('Transfer');
    // Transfer saves first. The editor stays on top through the confirmation and the result
    // dialog, and the payment page opens only after OK.
    expect(pages().at(-1)?.[0]).toBe(Routes.transferBeneficiary);
    await pressInDialog('CONFIRM');
    expect(pages().at(-1)?.[0]).toBe(Routes.transferBeneficiary);
    expect(dialog().name).toBe('Beneficiary Updated');
    await pressInDialog('OK');
    // The editor remains beneath the payment page, whereas a plain Update closes it.
    expect(pages().map(([name]) => name)).toEqual([Routes.transferDashboard, Routes.transferBeneficiary, route]);
    expect(pages().at(-1)?.[1]).toEqual({ beneficiary: opened });
    expect(opened.alias).toBe('Landlady');
  }, SCREEN_WALK_MS);

  it('pays a beneficiary saved with its mobile number in the international form, as the stand-in seeds it', async () => {
    // Takes the first match by alias across all customers of the fixture, so renaming that entry
    // leaves nothing to open.
    const seeded = fixtureJson.customers.flatMap((customer) => customer.beneficiaries).find((b) => b.alias === 'Ben Carter');
    const opened = Beneficiary.fromJson(seeded);
    await openEditor(Routes.transferBeneficiary, opened);
    expect(field('Beneficiary mobile').value).toBe('263772345678');
    await press('Transfer');
    await pressInDialog('CONFIRM');
    await pressInDialog('OK');
    expect(pages().map(([name]) => name)).toEqual([Routes.transferDashboard, Routes.transferBeneficiary, Routes.internalTransfer]);
    // The number must come through the update unchanged, without a second 263 in front, and no
    // other key may be added.
    expect(opened.additionalData).toEqual({ BENEFICIARY_MOBILE_NUMBER: '263772345678' });
  }, SCREEN_WALK_MS);

  it.each([
    { name: 'a cancelled confirmation', act: () => pressInDialog('CANCEL'), refuse: false },
    { name: 'a failed update', act: () => pressInDialog('CONFIRM'), refuse: true },
  ])('opens nothing after $name', async ({ act, refuse }) => {
    if (refuse) fakes.update.mockResolvedValue(undefined);
    await openEditor(Routes.transferBeneficiary, landlord());
    await press('Transfer');
    await act();
    // Only the failed update leaves a dialog to close; a cancelled confirmation is already gone.
    if (refuse) await pressInDialog('OK');
    expect(dialogs()).toEqual([]);
    expect(pages().map(([name]) => name)).toEqual([Routes.transferDashboard, Routes.transferBeneficiary]);
    // A later plain update closes the editor as usual.
    fakes.update.mockImplementation((b) => Promise.resolve(new Beneficiary({ ...b })));
    // The abandoned Transfer must be forgotten. If the editor still remembered it, this plain
    // Update would end on a payment page instead of the dashboard.
    await press('Update');
    await pressInDialog('CONFIRM');
    await pressInDialog('OK');
    expect(pages().map(([name]) => name)).toEqual([Routes.transferDashboard]);
  }, SCREEN_WALK_MS);

});
