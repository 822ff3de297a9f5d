/*
 * Drives the airtime top-up screen as a customer would: a test opens the route, fills in the form,
 * presses buttons and reads the dialogs, the page stack and the transactions handed to a fake
 * sender. The setup registers fresh fakes, stores the customer's own number and supplies an active
 * network and an accepting reply, so a test changes just the answer it is about, before the step
 * that asks for it. A completed top-up runs through the form's rules, the network lookup, an AUTH,
 * the confirmation, a REQUEST and the result page.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigService } from '../../../api/services/config-service';
import { AppConfig } from '../../../core/dtos/app-config';
import { Beneficiary } from '../../../core/dtos/beneficiary';
import { Provider } from '../../../core/dtos/provider';
import { Transaction } from '../../../core/dtos/transaction';
import { type AirtimeMode, Routes } from '../../../core/routes/routes';
import type { Navigator } from '../../../platform/navigator/navigator';
import type { RouteArguments } from '../../../platform/navigator/route';
import {
  accepted,
  card,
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
 * Stored as the configuration's user name before each test; mode SELF tops up this number, as it
 * has no field to type one in.
 */
const OWN_NUMBER = '263771234567';
const talkwave = new Provider({ name: 'TALKWAVE', displayName: 'Talkwave', active: true });
const valid = (word: string) => `Please enter a valid transaction ${word}`;

/**
 * Both are replaced for each test: the fakes by the setup, the navigator by openAirtime. A helper
 * that reads the navigator therefore works only once the screen is open.
 */
let fakes: PaymentFakes;
let navigator: Navigator;

/**
 * Dialogs are routes on the same stack, so they are filtered out here; an open confirmation does
 * not change the result.
 */
const pages = () => navigator.routes.filter((route) => route.kind === 'page').map((route) => route.name);
/**
 * Index 0 is the first AUTH and, after one confirmation, index 1 its REQUEST. The cast hides the
 * undefined that comes back when fewer transactions were sent.
 */
const sent = (index: number) => fakes.send.mock.calls[index]?.[0] as Transaction;

async function openAirtime(args?: RouteArguments): Promise<void> {
  // The page below gives Cancel something to return to and shows whether a step closed one page or
  // replaced the whole stack.
  navigator = await mountScreens(Routes.airtime, { below: [Routes.about], args });
  await settle();
}

/** Buy Airtime on a filled form, the number's network found and the AUTH accepted. */
async function buy(amount: string, mobile?: string): Promise<void> {
  choose('Source account', '**01 - USD');
  // Leave the number out in mode SELF, whose form has no such field, or to keep the one that a
  // beneficiary filled in.
  if (mobile !== undefined) type('Mobile number', mobile);
  type('Amount', amount);
  await press('Buy Airtime');
}

beforeEach(() => {
  // This comes first because it makes the fakes that the following lines program. Registering
  // again also drops the stored configuration, which the test without an own number relies on.
  fakes = registerPaymentServices();
  new ConfigService().setAppConfig(new AppConfig({ instanceId: 'instance-1', username: OWN_NUMBER }));
  fakes.provider.getAirtimeProviderFormMobileNumber.mockResolvedValue(talkwave);
  // The reply echoes the request's amount, account and payee, because the screens after it show
  // the reply's values. A reply without one of them loses that row, as a later test checks for the
  // credit account.
  fakes.send.mockImplementation((request) => accepted({ amount: request.amount, creditAccount: request.creditAccount, payee: request.payee }));
});

afterEach(closeScreens);

describe('AirtimeComponent: the form', () => {
  it.each([
    { name: 'without arguments', args: undefined, heading: 'AIRTIME SELF', mobileField: false },
    { name: 'in mode OTHER', args: { mode: 'OTHER' }, heading: 'AIRTIME OTHER', mobileField: true },
  ])('opened $name shows its heading, and the mobile-number field only for another number', async ({ args, heading, mobileField }) => {
    await openAirtime(args);

    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Mobile number' }) !== null).toBe(mobileField);
    // The fakes offer two sources, so none is chosen in advance and the prompt stays.
    expect(shown('Source account')).toBe('Select option');
  });

  it('lists an account with its currency and a card by its mask', async () => {
    await openAirtime();
    // The Material UI select opens its list on mouse down; a click event alone would leave it
    // closed.
    fireEvent.mouseDown(within(screen.getByRole('group', { name: 'Source account' })).getByRole('combobox'));
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Select option',
      '**01 - USD',
      '**9877',
    ]);
  });

  it('with exactly one source chooses it at once', async () => {
    // The single source is set before the screen opens, because the sources are asked for on
    // opening. It answers one call, after which the fake's usual two sources apply again.
    fakes.getPaymentTypes.mockResolvedValueOnce([card]);
    await openAirtime();
    expect(shown('Source account')).toBe('**9877');
  });

  it('a beneficiary fills in its number and its amount written as a decimal', async () => {
    // The destination appears as stored, with no country code put in front, while the numeric
    // amount 5 becomes the text "5.0".
    await openAirtime({ mode: 'OTHER', beneficiary: new Beneficiary({ destination: '0772345678', amount: 5 }) });

    expect(field('Mobile number').value).toBe('0772345678');
    expect(field('Amount').value).toBe('5.0');
  });
});

describe('AirtimeComponent: Buy Airtime stops on a broken rule', () => {
  // Each row breaks one rule and leaves the other fields valid, so the message can come from that
  // rule alone. The SELF rows carry no number because that form has no field for it. The amount
  // 1.005 is a proper number and fails on its third decimal, while 5.0.1 is no number.
  it.each([
    { name: 'an empty number', mode: 'OTHER', form: { mobile: '', amount: '5', source: true }, message: valid('destination mobile number') },
    { name: 'a number with blanks', mode: 'OTHER', form: { mobile: '077 234 5678', amount: '5', source: true }, message: valid('destination mobile number') },
    { name: 'an empty amount', mode: 'OTHER', form: { mobile: '0772345678', amount: '', source: true }, message: valid('amount') },
    { name: 'an amount that is no number', mode: 'OTHER', form: { mobile: '0772345678', amount: '5.0.1', source: true }, message: valid('amount') },
    { name: 'three decimals', mode: 'SELF', form: { amount: '1.005', source: true }, message: valid('amount') },
    { name: 'the source prompt left chosen', mode: 'SELF', form: { amount: '5', source: false }, message: valid('source account') },
  ] satisfies { name: string; mode: AirtimeMode; form: { mobile?: string; amount: string; source: boolean }; message: string }[])(
    '$name',
    async ({ mode, form, message }) => {
      await openAirtime({ mode });
      if (form.source) choose('Source account', '**01 - USD');
      if (form.mobile !== undefined) type('Mobile number', form.mobile);
      type('Amount', form.amount);
      await press('Buy Airtime');

      expect(dialogShown()).toEqual({ name: 'TRANSACTION VALIDATION', text: message });
      // A broken rule must stop the purchase before the network is looked up, not merely before
      // the payment is sent.
      expect(fakes.provider.getAirtimeProviderFormMobileNumber).not.toHaveBeenCalled();
      expect(fakes.send).not.toHaveBeenCalled();
    },
  );

  it('mode SELF without a stored configuration has no number to top up', async () => {
    // The second registration discards the user name that the setup stored. With no number to fall
    // back on, SELF fails the same rule as an empty number field.
    fakes = registerPaymentServices();
    await openAirtime();
    await buy('5');
    expect(dialogShown().text).toBe(valid('destination mobile number'));
  });

  it('an expired session opens the login, looking nothing up', async () => {
    fakes.isAuthenticated.mockResolvedValue(false);
    await openAirtime();
    await buy('5');

    // The login replaces the whole stack, including the page below, so the customer cannot go back
    // to the form of the expired session.
    expect(pages()).toEqual([Routes.login]);
    expect(fakes.provider.getAirtimeProviderFormMobileNumber).not.toHaveBeenCalled();
  });
});

describe('AirtimeComponent: the top-up', () => {
  // The credit account's id has the country code in every row: 0712345678 loses its leading 0 and
  // becomes 263712345678. The destination MSISDN depends on the way in. A number typed without a
  // beneficiary goes out as typed, whereas with a beneficiary it is normalised too, even after the
  // customer has changed the field.
  it.each([
    { name: 'the own number', args: { mode: 'SELF' }, typed: undefined, lookedUp: OWN_NUMBER, id: OWN_NUMBER, msisdn: OWN_NUMBER },
    {
      name: 'another number as typed',
      args: { mode: 'OTHER' },
      typed: '0712345678',
      lookedUp: '0712345678',
      id: '263712345678',
      msisdn: '0712345678',
    },
    {
      name: "a beneficiary's number, normalised",
      args: { mode: 'OTHER', beneficiary: new Beneficiary({ destination: '0732345678' }) },
      typed: undefined,
      lookedUp: '0732345678',
      id: '263732345678',
      msisdn: '263732345678',
    },
    {
      name: "a beneficiary's number changed in the field: the number shown",
      args: { mode: 'OTHER', beneficiary: new Beneficiary({ destination: '263771234567' }) },
      typed: '0711234567',
      lookedUp: '0711234567',
      id: '263711234567',
      msisdn: '263711234567',
    },
  ])('for $name: the AUTH, then a new REQUEST', async ({ args, typed, lookedUp, id, msisdn }) => {
    await openAirtime(args);
    await buy('2.5', typed);
    await pressInDialog('CONFIRM');

    expect(fakes.provider.getAirtimeProviderFormMobileNumber.mock.calls[0]).toEqual([lookedUp]);
    const [auth, request] = [sent(0), sent(1)];
    // The two messages must agree in these fields, so the customer pays what was checked; just the
    // message type differs in this comparison.
    for (const [transaction, messageType] of [[auth, 'AUTH'], [request, 'REQUEST']] as const) {
      expect(transaction).toMatchObject({
        type: 'PAYMENT',
        extendedType: 'PREPAID',
        messageType,
        payeeProduct: 'AIRTIME',
        payee: 'TALKWAVE',
        amount: 2.5,
        currencyCode: 'USD',
        additionalData: {},
        creditAccount: { id },
        destinationMsisdn: msisdn,
      });
    }
    // The REQUEST is a transaction of its own and may not reuse the reference of the AUTH.
    expect(request.reference).not.toBe(auth.reference);
  });

  it('confirms with a blank after the currency and ends on the result, whose amount has none', async () => {
    await openAirtime({ mode: 'OTHER' });
    await buy('1250', '0772345678');

    expect(dialogShown().name).toBe('Confirmation Required');
    // The amount typed as 1250 is grouped as "USD 1,250" here, and as "USD1,250" in the result
    // below. The two formats differ on purpose in this test, so a shared formatter would break one
    // of the expectations.
    expect(confirmationRows()).toEqual([
      ['SOURCE', '**01'],
      ['DESTINATION ACC', '263772345678'],
      ['NETWORK', 'TALKWAVE'],
      ['AMOUNT', 'USD 1,250'],
    ]);
    await pressInDialog('CONFIRM', 2);

    expect(fakes.send.mock.calls.map(([transaction]) => transaction.messageType)).toEqual(['AUTH', 'REQUEST']);
    // The result opens above the form, which stays on the stack.
    expect(pages()).toEqual([Routes.about, Routes.airtime, Routes.transactionResult]);
    expect(navigator.routes.at(-1)?.arguments?.['transactionResult']).toEqual({
      title: 'Airtime Topup Successful',
      items: [
        { label: 'Source', value: '**01' },
        { label: 'Destination Mobile', value: '263772345678' },
        { label: 'Network', value: 'TALKWAVE' },
        { label: 'Amount', value: 'USD1,250' },
      ],
    });
  });

  it('a reply without a credit account has no destination row', async () => {
    // The payee is still in the reply, so the network row remains and the missing destination row
    // is due to the credit account alone.
    fakes.send.mockImplementation((request) => accepted({ amount: request.amount, payee: 'TALKWAVE' }));
    await openAirtime();
    await buy('3');
    await pressInDialog('CONFIRM');
    const result = navigator.routes.at(-1)?.arguments?.['transactionResult'] as { items: { label: string }[] };
    expect(result.items.map((item) => item.label)).toEqual(['Source', 'Network', 'Amount']);
  });

  it.each([
    { name: 'no active provider', provider: undefined },
    { name: 'an inactive provider', provider: new Provider({ name: 'SKYLINE', displayName: 'Skyline', active: false }) },
  ])('$name: the provider error, nothing sent; a second try shows it again', async ({ provider }) => {
    // The answer is set for all calls, not just one, because the test presses Buy Airtime twice
    // and expects the same error both times.
    fakes.provider.getAirtimeProviderFormMobileNumber.mockResolvedValue(provider);
    await openAirtime({ mode: 'OTHER' });
    await buy('5', '0732345678');

    // The message names the number as the customer typed it, not the form with 263 that a
    // transaction's account would carry.
    const error = { name: 'Airtime provider error', text: 'The provider for 0732345678 is not active, please contact us for assistance' };
    expect(dialogShown()).toEqual(error);
    await pressInDialog('OK');
    await press('Buy Airtime');
    expect(dialogShown()).toEqual(error);
    expect(fakes.send).not.toHaveBeenCalled();
  });

  it('a provider without its active flag sells airtime', async () => {
    // A missing flag counts as active: a provider is refused when the flag is false, not when it
    // is undefined.
    fakes.provider.getAirtimeProviderFormMobileNumber.mockResolvedValue(new Provider({ name: 'LINKCELL', displayName: 'Linkcell' }));
    await openAirtime({ mode: 'OTHER' });
    await buy('5', '0712345678');

    expect(sent(0)).toMatchObject({ messageType: 'AUTH', payee: 'LINKCELL' });
    expect(confirmationRows()).toContainEqual(['NETWORK', 'LINKCELL']);
  });

  it('a refused REQUEST shows the failure and keeps the form; Cancel on the confirmation sends nothing', async () => {
    await openAirtime();
    await buy('5');
    await pressInDialog('CANCEL');
    expect(dialogs()).toEqual([]);
    // The one transaction is the AUTH, sent before the confirmation appeared. Cancelling adds no
    // REQUEST to it.
    expect(fakes.send).toHaveBeenCalledTimes(1);

    await press('Buy Airtime');
    // The refusal is queued after the second AUTH has been answered, so the REQUEST takes it.
    // Queued before the press, it would refuse the AUTH instead.
    fakes.send.mockResolvedValueOnce(new Transaction({ responseCode: '051', responseDescription: 'Insufficient funds' }));
    await pressInDialog('CONFIRM');
    expect(dialogShown()).toEqual({ name: 'TRANSACTION FAILED', text: 'Insufficient funds' });
    expect(pages()).toEqual([Routes.about, Routes.airtime]);
    expect(field('Amount').value).toBe('5');
  });

  it('a second Buy Airtime while the network is looked up sends one check', async () => {
    let found: (provider: Provider) => void = () => {};
    // The first lookup stays open until the test resolves it. A second press that got through
    // would receive the setup's immediate answer and send an AUTH of its own, which the count
    // below would show.
    fakes.provider.getAirtimeProviderFormMobileNumber.mockImplementationOnce(() => new Promise((resolve) => (found = resolve)));
    await openAirtime();
    choose('Source account', '**01 - USD');
    type('Amount', '5');
    await press('Buy Airtime');
    await press('Buy Airtime');
    found(talkwave);
    await settle();

    expect(fakes.send).toHaveBeenCalledTimes(1);
    expect(dialogShown().name).toBe('Confirmation Required');
  });

  it('Cancel closes the screen', async () => {
    await openAirtime();
    await press('Cancel');
    expect(pages()).toEqual([Routes.about]);
  });
});
