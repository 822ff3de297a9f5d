/*
 * Drives the biller list, the product choice and the bill payment form through their rendered
 * screens, with faked services behind them. Each test mounts one route above the about page, works
 * it by its visible labels, and then checks the dialogs, the route stack or the transactions
 * handed to the faked send. The fixtures at the top are shared between tests, while the fakes are
 * renewed before each test and the navigator on each open. A valid Pay Bill sends an AUTH first;
 * its reply feeds the confirmation dialog, and confirming sends the REQUEST.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdditionalField } from '../../../core/dtos/additional-field';
import { AmountSelector } from '../../../core/dtos/amount-selector';
import { Beneficiary } from '../../../core/dtos/beneficiary';
import { Provider } from '../../../core/dtos/provider';
import { ProviderCategory } from '../../../core/dtos/provider-category';
import { ProviderProduct } from '../../../core/dtos/provider-product';
import { Transaction } from '../../../core/dtos/transaction';
import { TransactionAccount } from '../../../core/dtos/transaction-account';
import { Routes } from '../../../core/routes/routes';
import type { Navigator } from '../../../platform/navigator/navigator';
import type { RouteArguments } from '../../../platform/navigator/route';
import {
  accepted,
  choose,
  confirmationRows,
  dialogShown,
  dialogs,
  field,
  type PaymentFakes,
  press,
  pressInDialog,
  registerPaymentServices,
  settle,
  shown,
  type,
} from '../payment/test-support/payment-screen-fakes';
import { closeScreens, mountScreens } from '../test-support/screen-harness';

/**
 * The provider service is asked by the name, while the configuration error shows the display name,
 * so the two differ in case here.
 */
const utilities = new ProviderCategory({ displayName: 'Utilities', name: 'UTILITIES', order: 1 });
/**
 * The form labels the extra field by its promptText, but the refusal of a bad number names its
 * displayName. The two texts differ so that a test can tell them apart.
 */
const token = new ProviderProduct({
  name: 'PREPAID_TOKEN',
  displayName: 'Electricity token',
  billAccountPromptText: 'Meter number',
  additionalFields: [
    new AdditionalField({ name: 'RecipientMsdn', displayName: 'Recipient phone number', promptText: 'Phone for the token', type: 'STRING' }),
  ],
});
const business = new ProviderProduct({ name: 'BUSINESS_TOKEN', displayName: 'Business token' });
/**
 * The undefined entry is a gap that the product screen has to skip. This biller also brings a
 * meter rule of its own, which holds for both products it is paired with in the validation cases.
 */
const electricity = new Provider({
  name: 'ZETDC_PPE',
  displayName: 'Prepaid Electricity',
  category: utilities,
  position: 1,
  providerProducts: [token, undefined, business],
});
const waterBill = new ProviderProduct({ name: 'WATER_BILL', displayName: 'Water bill', billAccountPromptText: 'Water account number' });
const water = new Provider({ name: 'CITY_WATER', displayName: 'City Water Services', position: 2, providerProducts: [waterBill] });
/**
 * An empty product list leads straight to the payment without a product, which reads "Default" in
 * the heading and "None" in the confirmation.
 */
const council = new Provider({ name: 'COUNCIL', displayName: 'Council', providerProducts: [] });
/**
 * There is no billAccountPromptText, so the account box falls back to the label "Destination
 * account". Preset values are in hundredths of the amount: 1000 fills in 10.00, and three months
 * of it make 30.00.
 */
const fibre = new ProviderProduct({
  name: 'FIBRE',
  displayName: 'Fibre',
  additionalFields: [
    new AdditionalField({ name: 'Note', displayName: 'Note', type: 'STRING' }),
    new AdditionalField({ name: 'MONTHS', displayName: 'Months', type: 'INTEGER' }),
    new AdditionalField({
      name: 'PACKAGE',
      displayName: 'Package',
      type: 'AMOUNT_SELECTION',
      amountSelectors: [
        new AmountSelector({ name: 'F20', displayName: 'Fibre 20', value: 1000 }),
        new AmountSelector({ name: 'F50', displayName: 'Fibre 50', value: 2550 }),
      ],
    }),
  ],
});
const brightnet = new Provider({ name: 'BRIGHTNET', displayName: 'BrightNet', providerProducts: [fibre] });

let fakes: PaymentFakes;
let navigator: Navigator;

/**
 * Keeps only the routes of kind page, bottom first, as pairs of name and arguments. The about page
 * is mounted without arguments, so it appears as [Routes.about, undefined].
 */
const pages = () => navigator.routes.filter((route) => route.kind === 'page').map((route) => [route.name, route.arguments]);
/**
 * Index 0 is the AUTH and index 1 the REQUEST that follows a confirmation. The cast hides that a
 * send which never happened gives undefined here.
 */
const sent = (index: number) => fakes.send.mock.calls[index]?.[0] as Transaction;

/**
 * The about page below makes the outcome visible: it stands alone once the screen has closed, and
 * has another page directly above it once the screen was replaced. The settle is needed because
 * the faked services answer through promises, and the tests query the screen right after this
 * returns.
 */
async function open(route: string, args: RouteArguments | undefined): Promise<void> {
  navigator = await mountScreens(route, { below: [Routes.about], args });
  await settle();
}

const openPayment = (args: RouteArguments) => open(Routes.providerPayment, args);

beforeEach(() => {
  // New fakes for each test keep call counts and queued replies from leaking into the next one.
  fakes = registerPaymentServices();
  // Unless a test overrides it, this answers the AUTH and the REQUEST alike. The reply echoes the
  // amount, account and additional data and adds an institution id and a CustomerName, neither of
  // which the form supplies, so finding them in a REQUEST proves that they came from the check.
  fakes.send.mockImplementation((request) =>
    accepted({ amount: request.amount, creditAccount: request.creditAccount, destinationInstitutionId: 'BIL-101' }, {
      ...request.additionalData,
      CustomerName: 'Grace Holloway',
    }),
  );
});

// The screen queries search the whole document, so a screen left mounted could be matched by the
// next test.
afterEach(closeScreens);

describe('ProviderSelectionComponent', () => {
  it('lists the billers of the category by position, under the category heading', async () => {
    // The faked reply lists the billers in exactly the reverse of their positions, and this one
    // has the name that sorts first. Neither the reply's order nor an alphabetical one would
    // therefore pass.
    const third = new Provider({ name: 'AAA_COUNCIL', displayName: 'Council', position: 3 });
    fakes.provider.getProvidersForCategory.mockResolvedValue([third, water, electricity]);
    await open(Routes.providerSelection, { category: utilities });

    expect(screen.getByRole('heading', { name: 'UTILITIES PAYMENTS' })).toBeTruthy();
    // Matches come back in document order, so comparing their labels checks the sorting. The
    // anchors keep out buttons that merely contain one of these names.
    const rows = screen.getAllByRole('button', { name: /^(Prepaid Electricity|City Water Services|Council)$/ });
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual(['Prepaid Electricity', 'City Water Services', 'Council']);
    expect(fakes.provider.getProvidersForCategory).toHaveBeenCalledWith('UTILITIES');
  });

  it.each([
    { name: 'several products: the product choice', provider: electricity, route: Routes.providerProductSelection, product: undefined },
    { name: 'one product: the payment with it', provider: water, route: Routes.providerPayment, product: waterBill },
    { name: 'no product: the payment without one', provider: council, route: Routes.providerPayment, product: undefined },
  ])('a biller with $name, in place of the list', async ({ provider, route, product }) => {
    fakes.provider.getProvidersForCategory.mockResolvedValue([provider]);
    await open(Routes.providerSelection, { category: utilities });
    await press(provider.displayName);

    // The selection route is gone from the stack: it was replaced rather than covered, so going
    // back leads to the about page.
    expect(pages().map(([name]) => name)).toEqual([Routes.about, route]);
    expect(navigator.routes.at(-1)?.arguments?.['provider']).toBe(provider);
    expect(navigator.routes.at(-1)?.arguments?.['providerProduct']).toBe(product);
  });

  it('a category without billers shows the configuration error', async () => {
    // No billers are stubbed here, so the fake's default answer has to count as an empty category.
    await open(Routes.providerSelection, { category: utilities });
    expect(dialogShown()).toEqual({ name: 'Configuration error', text: 'Could not find active providers for category Utilities' });
  });
});

describe('ProviderProductSelectionComponent', () => {
  it('lists the products that are there and opens the payment of the one chosen in its place', async () => {
    await open(Routes.providerProductSelection, { provider: electricity });

    expect(screen.getByRole('heading', { name: 'PREPAID ELECTRICITY PRODUCTS' })).toBeTruthy();
    // This product sits after the undefined entry, so pressing it also shows that the gap does not
    // shift which product is opened.
    await press('Business token');
    expect(pages().map(([name]) => name)).toEqual([Routes.about, Routes.providerPayment]);
    expect(navigator.routes.at(-1)?.arguments).toMatchObject({ provider: electricity, providerProduct: business });
  });

  it('without a biller says so, and its OK closes the screen', async () => {
    await open(Routes.providerProductSelection, undefined);
    expect(dialogShown()).toEqual({ name: 'Alert', text: 'Invalid provider selection' });
    // One OK closes both the dialog and the screen beneath it, which leaves the about page alone.
    await pressInDialog('OK');
    expect(pages()).toEqual([[Routes.about, undefined]]);
  });
});

describe('ProviderPaymentComponent: the form', () => {
  it.each([
    { name: 'a biller and product', args: { provider: water, providerProduct: waterBill }, heading: 'City Water Services - Water bill' },
    { name: 'a biller without products', args: { provider: council }, heading: 'Council - Default' },
  ])('with $name shows its heading', async ({ args, heading }) => {
    await openPayment(args);
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
  });

  it('labels the bill account by the product and shows the extra fields in the order q, a, b', async () => {
    // The fields are given as b, a, q and must come out as q, a, b: the INTEGER one ahead of the
    // STRING ones, and those two by name. Sorting by name alone would give a, b, q.
    const product = new ProviderProduct({
      name: 'P',
      displayName: 'P',
      billAccountPromptText: 'Customer number',
      additionalFields: ['b:STRING', 'a:STRING', 'q:INTEGER'].map((entry) => {
        // The entry "q:INTEGER" splits into the name q and the type INTEGER. Every entry has both
        // parts, so the defaults are not used.
        const [name = '', kind = ''] = entry.split(':');
        return new AdditionalField({ name, displayName: `Field ${name}`, type: kind });
      }),
    });
    await openPayment({ provider: council, providerProduct: product });

    // A box without an aria-label becomes an empty string, which fails the comparison instead of
    // dropping out unnoticed.
    const labels = screen.getAllByRole('textbox').map((box) => box.getAttribute('aria-label') ?? '');
    expect(labels).toEqual(['Customer number', 'Field q', 'Field a', 'Field b', 'Reference', 'Amount']);
  });

  it('a saved biller brings its biller, product, account, reference and amount', async () => {
    // The beneficiary holds only the names of its biller and product, so the screen has to fetch
    // the biller before it can show the heading or label the account box.
    fakes.provider.getProviderByName.mockResolvedValue(water);
    await openPayment({
      beneficiary: new Beneficiary({
        provider: 'CITY_WATER',
        providerProduct: 'WATER_BILL',
        destination: '2200456789',
        amount: 5,
        additionalData: { BENEFICIARY_REFERENCE: 'Home' },
      }),
    });

    expect(screen.getByRole('heading', { name: 'City Water Services - Water bill' })).toBeTruthy();
    // A saved amount of 5 is filled in with one decimal, as 5.0, whereas a chosen preset is filled
    // in with two, such as 10.00.
    expect([field('Water account number').value, field('Reference').value, field('Amount').value]).toEqual(['2200456789', 'Home', '5.0']);
  });

  it('a saved biller that is no longer in the catalogue says so, and Pay Bill sends nothing', async () => {
    fakes.provider.getProviderByName.mockResolvedValue(undefined);
    await openPayment({ beneficiary: new Beneficiary({ provider: 'GONE', destination: '123' }) });

    expect(dialogShown()).toEqual({ name: 'VALIDATION ERROR', text: 'This biller is no longer available' });
    await pressInDialog('OK');
    // Dismissing the dialog does not make the form payable. No source account or amount has been
    // entered either, so the repeated message shows that the missing biller is reported ahead of
    // those rules.
    await press('Pay Bill');
    expect(dialogShown().text).toBe('This biller is no longer available');
    expect(fakes.send).not.toHaveBeenCalled();
  });
});

describe('ProviderPaymentComponent: Pay Bill stops on a broken rule', () => {
  // The flag lifts the account rule for a biller such as council, but not the meter rule of
  // electricity; both pairings are covered below.
  const ignoring = new ProviderProduct({ name: 'TOKEN', displayName: 'Token', ignoreBillAccount: true });

  // The first three cases break several rules at once and so fix the order of the checks: bill
  // account or meter, then amount, then source account. The others break a single rule each, so
  // their message can have only one cause.
  it.each([
    {
      name: 'everything missing: the bill account first',
      args: { provider: water, providerProduct: waterBill },
      account: '',
      amount: '',
      message: 'Please enter a valid bill account',
      source: false,
    },
    {
      name: 'a short meter and no amount: the meter first',
      args: { provider: electricity, providerProduct: token },
      account: '370',
      amount: '',
      message: 'Please enter a valid ZESA account',
      source: false,
    },
    {
      name: 'no amount and the source prompt: the amount first',
      args: { provider: water, providerProduct: waterBill },
      account: '2200456789',
      amount: '',
      message: 'Please enter a valid amount',
      source: false,
    },
    { name: 'no bill account', args: { provider: water, providerProduct: waterBill }, account: '', amount: '5', message: 'Please enter a valid bill account' },
    { name: 'a meter of 10 digits', args: { provider: electricity, providerProduct: token }, account: '3701234567', amount: '5', message: 'Please enter a valid ZESA account' },
    {
      name: 'no meter, even where the product needs no account',
      args: { provider: electricity, providerProduct: ignoring },
      account: '',
      amount: '5',
      message: 'Please enter a valid ZESA account',
    },
    { name: 'no amount', args: { provider: water, providerProduct: waterBill }, account: '2200456789', amount: '', message: 'Please enter a valid amount' },
    { name: 'an amount that is no number', args: { provider: water, providerProduct: waterBill }, account: '2200456789', amount: '5..0', message: 'Please enter a valid amount' },
    { name: 'the source prompt', args: { provider: water, providerProduct: waterBill }, account: '2200456789', amount: '5', message: 'Please select a valid source account', source: false },
  ])('$name', async ({ args, account, amount, message, source = true }) => {
    await openPayment(args);
    // A case that leaves source out gets an account chosen; with false the dropdown stays on its
    // prompt, which must be refused.
    if (source) choose('Source account', '**01 - USD');
    // The box is labelled by the product's prompt, such as "Meter number" for the token, and by
    // "Destination account" for a product without one.
    type(args.providerProduct.billAccountPromptText ?? 'Destination account', account);
    type('Amount', amount);
    await press('Pay Bill');

    expect(dialogShown()).toEqual({ name: 'VALIDATION ERROR', text: message });
    expect(fakes.send).not.toHaveBeenCalled();
  });

  it('a product that needs no account takes an empty one', async () => {
    await openPayment({ provider: council, providerProduct: ignoring });
    choose('Source account', '**01 - USD');
    type('Amount', '5');
    await press('Pay Bill');
    // The AUTH still carries a credit account object when nothing was typed, rather than leaving
    // it out.
    expect(sent(0)).toMatchObject({ messageType: 'AUTH', creditAccount: new TransactionAccount({ id: '' }) });
  });

  it.each([
    { name: 'a recipient number that cannot be read', recipient: '12345', message: 'Please enter a valid Recipient phone number' },
  ])('$name', async ({ recipient, message }) => {
    await openPayment({ provider: electricity, providerProduct: token });
    choose('Source account', '**01 - USD');
    // Eleven digits satisfy the meter rule, which refuses ten, so the recipient number is the only
    // broken rule left.
    type('Meter number', '37012345678');
    type('Phone for the token', recipient);
    type('Amount', '5');
    await press('Pay Bill');
    expect(dialogShown()).toEqual({ name: 'VALIDATION ERROR', text: message });
    expect(fakes.send).not.toHaveBeenCalled();
  });
});

describe('ProviderPaymentComponent: presets and quantity', () => {
  it('shows the first preset from the start but counts none until one is chosen', async () => {
    await openPayment({ provider: brightnet, providerProduct: fibre });
    // Showing a preset is not the same as choosing it: the dropdown reads "Fibre 20" while the
    // amount stays empty, and so the payment is refused for its amount.
    expect(shown('Package')).toBe('Fibre 20');
    expect(field('Amount').value).toBe('');
    choose('Source account', '**01 - USD');
    type('Destination account', '88990011');
    await press('Pay Bill');
    expect(dialogShown().text).toBe('Please enter a valid amount');
  });

  it('a chosen preset times the quantity makes the amount, overwriting a typed one', async () => {
    await openPayment({ provider: brightnet, providerProduct: fibre });
    choose('Source account', '**01 - USD');
    type('Destination account', '88990011');
    type('Amount', '99');
    // Choosing the preset that is already displayed must still count as a choice. Its 1000
    // replaces the typed 99 with 10.00, as an empty Months box counts as one.
    choose('Package', 'Fibre 20');
    await settle();
    expect(field('Amount').value).toBe('10.00');
    type('Months', '3');
    await press('Pay Bill');

    // By now the quantity has been applied: 10.00 times 3 gives 30.00. The AUTH carries the amount
    // as a number, the quantity as the typed text and the preset by its name.
    expect(field('Amount').value).toBe('30.00');
    expect(sent(0)).toMatchObject({ amount: 30, additionalData: { MONTHS: '3', PACKAGE: 'F20' } });
  });

  it('a quantity that is no whole number is refused', async () => {
    await openPayment({ provider: brightnet, providerProduct: fibre });
    choose('Source account', '**01 - USD');
    type('Destination account', '88990011');
    choose('Package', 'Fibre 50');
    // This can be read as a number, so the rule has to ask for a whole one and not just for
    // something numeric. The other entries are valid.
    type('Months', '1.5');
    await press('Pay Bill');
    expect(dialogShown()).toEqual({ name: 'VALIDATION ERROR', text: 'Please enter a valid quantity' });
  });
});

describe('ProviderPaymentComponent: the payment', () => {
  // Fills in a valid form and presses Pay Bill once, so it ends with either the confirmation or
  // the refusal on screen. A test that wants a different reply to the check must set it on the
  // fake before calling this.
  async function payElectricity(): Promise<void> {
    await openPayment({ provider: electricity, providerProduct: token, providerCategory: utilities });
    choose('Source account', '**01 - USD');
    type('Meter number', '37012345678');
    // The local form with spaces is normalised before it is sent: the spaces go and the leading 0
    // becomes 263, giving 263772345678.
    type('Phone for the token', '0772 345 678');
    type('Reference', 'Home');
    type('Amount', '50');
    await press('Pay Bill');
  }

  it('checks, confirms with the holder, sends a REQUEST carrying the check and ends on the result', async () => {
    await payElectricity();

    const auth = sent(0);
    expect(auth).toMatchObject({
      type: 'PAYMENT',
      extendedType: 'BILL',
      messageType: 'AUTH',
      amount: 50,
      currencyCode: 'USD',
      payee: 'ZETDC_PPE',
      payeeProduct: 'PREPAID_TOKEN',
      creditAccount: { id: '37012345678' },
      additionalData: { RecipientMsdn: '263772345678' },
    });
    expect(dialogShown().name).toBe('Payment Confirmation');
    // The customer name can only come from the check's reply. The typed reference has no row here,
    // although the result screen lists it.
    expect(confirmationRows()).toEqual([
      ['SOURCE', '**01'],
      ['ACCOUNT', '37012345678'],
      ['PROVIDER', 'Prepaid Electricity'],
      ['PROVIDER PRODUCT', 'Electricity token'],
      ['MOBILE NUMBER', '263772345678'],
      ['CUSTOMER NAME', 'Grace Holloway'],
      ['AMOUNT', 'USD50'],
    ]);

    // Queued only now, after the AUTH has had the default reply, so that it answers the REQUEST.
    // Set before payElectricity, this one-off reply would be used up by the check.
    fakes.send.mockResolvedValueOnce(
      new Transaction({
        responseCode: '000',
        amount: 50,
        additionalData: { TokenVoucher: '12345678901234567890', AddTokenRate1: '0.12 per kWh', AddTokenUnits1: '416.7 kWh' },
      }),
    );
    await pressInDialog('CONFIRM', 2);

    const request = sent(1);
    // Exactly one AUTH and one REQUEST; a further REQUEST would submit the payment twice.
    expect(fakes.send).toHaveBeenCalledTimes(2);
    expect(request).toMatchObject({
      messageType: 'REQUEST',
      destinationInstitutionId: 'BIL-101',
      additionalData: { RecipientMsdn: '263772345678', CustomerName: 'Grace Holloway' },
    });
    // The two messages must not share a reference, even though the REQUEST is built on the result
    // of the AUTH.
    expect(request.reference).not.toBe(auth.reference);
    // The "Home" typed by the user is shown on the result but must not travel in the additional
    // data under this key.
    expect(request.additionalData).not.toHaveProperty('USER_REFERENCE');
    // Unlike the biller and product lists, the payment page stays in the stack beneath the screen
    // that follows it.
    expect(pages().map(([name]) => name)).toEqual([Routes.about, Routes.providerPayment, Routes.transactionResult]);
    // The account row takes its label from the product's prompt. Rate, units and voucher come from
    // the reply to the REQUEST, and the 20 digits of the voucher are split into groups of four.
    expect(navigator.routes.at(-1)?.arguments?.['transactionResult']).toEqual({
      title: 'BILL PAYMENT SUCCESSFUL',
      items: [
        { label: 'Source', value: '**01' },
        { label: 'Meter number', value: '37012345678' },
        { label: 'Provider', value: 'Prepaid Electricity' },
        { label: 'Product', value: 'Electricity token' },
        { label: 'Reference', value: 'Home' },
        { label: 'Amount', value: 'USD50' },
        { label: 'Token Rate', value: '0.12 per kWh' },
        { label: 'Token Units', value: '416.7 kWh' },
        { label: 'Voucher', value: '1234 5678 9012 3456 7890' },
      ],
    });
  });

  it('reads a check reply without additional data as an empty map', async () => {
    // Replaces the default reply for both messages, so neither the check nor the payment returns
    // any additional data.
    fakes.send.mockImplementation((request) => accepted({ amount: request.amount }));
    await payElectricity();
    expect(confirmationRows()).toContainEqual(['PROVIDER', 'Prepaid Electricity']);
    await pressInDialog('CONFIRM');
    // An exact comparison: with nothing to merge from the check, only the entry from the form may
    // remain.
    expect(sent(1).additionalData).toEqual({ RecipientMsdn: '263772345678' });
  });

  it('a refused check shows "Request failed" and keeps the form', async () => {
    // Queued before the form is sent, so it answers the AUTH. Its description becomes the text of
    // the dialog.
    fakes.send.mockResolvedValueOnce(new Transaction({ responseCode: '014', responseDescription: 'The bill account was not found' }));
    await payElectricity();
    expect(dialogShown()).toEqual({ name: 'Request failed', text: 'The bill account was not found' });
    await pressInDialog('OK');
    expect(dialogs()).toEqual([]);
    expect(field('Meter number').value).toBe('37012345678');
  });

  it('a biller without products is paid without one, and its rows say "None"', async () => {
    // No account is typed below, and the payment still goes through: without a product there is no
    // account rule to break.
    await openPayment({ provider: council });
    choose('Source account', '**01 - USD');
    type('Amount', '12');
    await press('Pay Bill');

    expect(sent(0)).toMatchObject({ payee: 'COUNCIL', payeeProduct: undefined, creditAccount: { id: '' } });
    expect(confirmationRows()).toContainEqual(['PROVIDER PRODUCT', 'None']);
    await pressInDialog('CONFIRM');
    expect(navigator.routes.at(-1)?.arguments?.['transactionResult']).toMatchObject({
      items: expect.arrayContaining([{ label: 'Destination account', value: '' }, { label: 'Product', value: 'None' }]) as unknown,
    });
  });

  it('Cancel closes the screen', async () => {
    await openPayment({ provider: water, providerProduct: waterBill });
    await press('Cancel');
    expect(pages()).toEqual([[Routes.about, undefined]]);
  });

  it('opened without an argument map shows the error view', async () => {
    // Calls open directly because openPayment insists on arguments. The missing map leads to an
    // error view in place of the form, not to an alert as on the product screen.
    await open(Routes.providerPayment, undefined);
    expect(screen.queryByRole('button', { name: 'Pay Bill' })).toBeNull();
    expect(screen.getByText('An error occurred from which we could not recover!')).toBeTruthy();
  });
});
