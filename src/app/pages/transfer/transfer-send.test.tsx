/*
 * Walks the transfer forms through their screens with faked services, from the opened route to the
 * result screen or to whatever stops the walk earlier. A table walk opens a form, fills it,
 * presses Transfer, compares the confirmation rows, confirms, and then compares the sent
 * transaction with the arguments of the result route. The tests share `fakes`, which is assigned
 * anew before each one, so a test changes its fakes before it opens a screen. The second group
 * holds the session check or the send open to show that repeated presses lead to a single payment.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Bank } from '../../../core/dtos/bank';
import type { Beneficiary } from '../../../core/dtos/beneficiary';
import { Transaction } from '../../../core/dtos/transaction';
import type { TransactionResult } from '../../../core/models/transaction-result';
import { Routes } from '../../../core/routes/routes';
import { Config } from '../../config/config';
import { routes } from '../../routes';
import { closeScreens } from '../test-support/screen-harness';
import {
  beneficiary,
  card,
  confirmationRows,
  dialogs,
  dialogText,
  field,
  fill,
  openTransfer,
  pages,
  pressInDialog,
  pressTransfer,
  registerTransferServices,
  routeNames,
  SCREEN_WALK_MS,
  sentTransaction,
  settle,
  topArguments,
  type Fill,
  type TransferFakes,
  type TransferRoute,
} from './test-support/transfer-screen-harness';

/**
 * Still unassigned while the table below is being built, because `beforeEach` sets it later. Code
 * that needs it outside a test body must therefore be a function that reads it when called, as the
 * `arrange` callbacks do.
 */
let fakes: TransferFakes;

// Every screen's module is loaded once, before the first walk's clock starts.
beforeAll(() => routes.preload(Object.values(Routes)), 60_000);

beforeEach(() => {
  fakes = registerTransferServices();
});

// Runs after a failed test too, so closing the screens does not depend on a walk reaching its last
// line.
afterEach(closeScreens);

// The timeout applies to each walk on its own, not to the group as a whole.
describe('the transfer screens: a transfer from Transfer to the result screen', { timeout: SCREEN_WALK_MS }, () => {
  // One row of the table: what is opened and entered, then what is expected at the confirmation,
  // in the sent transaction and on the result route.
  interface WalkCase {
    readonly name: string;
    readonly route: TransferRoute;
    /**
     * Values the beneficiary supplies are left out of `form`. The ZWG walk fills in only the
     * source, yet expects account 1234567, reference Rent and amount 100 from the beneficiary.
     */
    readonly opened?: Beneficiary;
    /**
     * Changes the fakes before the screen opens. It is a callback because `fakes` has no value yet
     * when the table is built.
     */
    readonly arrange?: () => void;
    readonly form: Fill;
    /**
     * Label and value pairs in display order. An empty field has no row here, whereas the result
     * items keep it with an empty value: without a destination phone there is no Destination
     * Mobile row, but there is a Destination Mobile item.
     */
    readonly rows: readonly [string, string][];
    /** The transfer as sent, in the fields that the variants set. */
    readonly sent: Record<string, unknown>;
    /**
     * Compared in full, including the order of the items. Amounts are written differently from the
     * confirmation: 1234.5 is USD1234.5 there and USD1,234.5 here, and 100 is ZWG100.0 there and
     * ZWG100 here.
     */
    readonly result: TransactionResult;
    /**
     * Only the bank fields named here are compared; the bank on the result route may carry more.
     */
    readonly bank: Partial<Bank> | undefined;
  }

  // Reduces a transaction to the values the walks compare. `debit` is the token of the debit
  // account, or the card's token when there is no debit account, so a card walk expects tok-card.
  // A field expected as undefined may be missing or undefined, but fails the walk if it holds a
  // value.
  const fields = (transaction: Transaction) => ({
    type: transaction.type,
    extendedType: transaction.extendedType,
    messageType: transaction.messageType,
    amount: transaction.amount,
    currencyCode: transaction.currencyCode,
    debit: transaction.debitAccount?.token ?? transaction.card?.token,
    creditAccount: transaction.creditAccount?.id,
    destinationInstitutionId: transaction.destinationInstitutionId,
    destinationMsisdn: transaction.destinationMsisdn,
    additionalData: transaction.additionalData,
  });

  // The bank that both internal walks expect on the result route, even when the beneficiary names
  // Other Bank. The transaction itself carries no destination institution in those walks.
  const ownBank = { displayName: 'Quendo', institutionIdentifier: Config.institutionIdentifier, type: 'INTERNAL' };

  // In the first walk the typed 1,234.50 is sent as the number 1234.5. Its account 0771234567 is
  // sent as destinationMsisdn 263771234567, although the typed mobile is 0781234567, which appears
  // only in the rows and the result. The wallet walk has the same account and no mobile, and there
  // destinationMsisdn stays undefined.
  it.each<WalkCase>([
    {
      name: 'internal to an account that is a mobile number, amount with separators',
      route: Routes.internalTransfer,
      form: { source: '**1001', account: '0771234567', mobile: '0781234567', reference: 'Rent', amount: '1,234.50' },
      rows: [
        ['Source', '**1001'],
        ['Destination Acc', '0771234567'],
        ['Destination Mobile', '0781234567'],
        ['Reference', 'Rent'],
        ['Amount', 'USD1234.5'],
      ],
      sent: {
        type: 'TRANSFER',
        extendedType: 'INTERNAL',
        messageType: 'REQUEST',
        amount: 1234.5,
        currencyCode: 'USD',
        debit: 'tok-usd',
        creditAccount: '0771234567',
        destinationInstitutionId: undefined,
        destinationMsisdn: '263771234567',
        additionalData: { USER_REFERENCE: 'Rent' },
      },
      result: {
        title: 'Internal Transfer Successful',
        items: [
          { label: 'Source', value: '**1001' },
          { label: 'Destination Acc', value: '0771234567' },
          { label: 'Destination Mobile', value: '0781234567' },
          { label: 'Reference', value: 'Rent' },
          { label: 'Amount', value: 'USD1,234.5' },
        ],
      },
      bank: ownBank,
    },
    {
      name: 'internal from a ZWG account to a beneficiary: the own bank stays, the amount in ZWG',
      route: Routes.internalTransfer,
      opened: beneficiary({ destination: '1234567', provider: 'Other Bank', amount: 100, additionalData: { USER_REFERENCE: 'Rent' } }),
      form: { source: '**2002' },
      rows: [
        ['Source', '**2002'],
        ['Destination Acc', '1234567'],
        ['Reference', 'Rent'],
        ['Amount', 'ZWG100.0'],
      ],
      sent: {
        type: 'TRANSFER',
        extendedType: 'INTERNAL',
        messageType: 'REQUEST',
        amount: 100,
        currencyCode: 'ZWG',
        debit: 'tok-zwg',
        creditAccount: '1234567',
        destinationInstitutionId: undefined,
        destinationMsisdn: undefined,
        additionalData: { USER_REFERENCE: 'Rent' },
      },
      result: {
        title: 'Internal Transfer Successful',
        items: [
          { label: 'Source', value: '**2002' },
          { label: 'Destination Acc', value: '1234567' },
          { label: 'Destination Mobile', value: '' },
          { label: 'Reference', value: 'Rent' },
          { label: 'Amount', value: 'ZWG100' },
        ],
      },
      bank: ownBank,
    },
    {
      name: 'RTGS with a branch code from the beneficiary and a typed beneficiary name, without a profile',
      route: Routes.rtgsTransfer,
      // Without a profile the sent additional data has no SENDER_FULL_NAME; the next RTGS walk
      // keeps the profile and expects Tendai Moyo there. `void` drops the mock that the call
      // returns.
      arrange: () => void fakes.profile.mockResolvedValue(undefined),
      opened: beneficiary({
        destination: '99887766',
        provider: 'Harbour Bank',
        providerProduct: 'RTGS',
        additionalData: { BENEFICIARY_BRANCH_CODE: '042', USER_REFERENCE: 'Invoice 7' },
      }),
      form: { source: '**1001', beneficiaryName: 'T Moyo', amount: '500' },
      rows: [
        ['Source', '**1001'],
        ['Branch Name', '042'],
        ['Beneficiary Name', 'T Moyo'],
        ['Destination Bank', 'Harbour Bank'],
        ['Destination Acc', '99887766'],
        ['Reference', 'Invoice 7'],
        ['Amount', 'USD500.0'],
      ],
      sent: {
        type: 'TRANSFER',
        extendedType: 'RTGS',
        messageType: 'REQUEST',
        amount: 500,
        currencyCode: 'USD',
        debit: 'tok-usd',
        creditAccount: '99887766',
        destinationInstitutionId: '700700',
        destinationMsisdn: undefined,
        additionalData: {
          USER_REFERENCE: 'Invoice 7',
          BENEFICIARY_BANK_CODE: '700700',
          BENEFICIARY_BRANCH_CODE: '042',
          BENEFICIARY_FULL_NAME: 'T Moyo',
        },
      },
      result: {
        title: 'RTGS Transfer Successful',
        items: [
          { label: 'Source', value: '**1001' },
          { label: 'Destination Bank', value: 'Harbour Bank' },
          { label: 'Beneficiary Name', value: 'T Moyo' },
          { label: 'Destination Acc', value: '99887766' },
          { label: 'Destination Mobile', value: '' },
          { label: 'Reference', value: 'Invoice 7' },
          { label: 'Amount', value: 'USD500' },
        ],
      },
      bank: { displayName: 'Harbour Bank', institutionIdentifier: '700700' },
    },
    {
      name: 'RTGS with the sender known and a destination phone, no branch code or beneficiary name',
      route: Routes.rtgsTransfer,
      form: { source: '**2002', bank: 'Capital Bank', account: '11223344', mobile: '0771234567', reference: 'Loan', amount: '75.5' },
      rows: [
        ['Source', '**2002'],
        ['Destination Bank', 'Capital Bank'],
        ['Destination Acc', '11223344'],
        ['Destination Mobile', '0771234567'],
        ['Reference', 'Loan'],
        ['Amount', 'ZWG75.5'],
      ],
      sent: {
        type: 'TRANSFER',
        extendedType: 'RTGS',
        messageType: 'REQUEST',
        amount: 75.5,
        currencyCode: 'ZWG',
        debit: 'tok-zwg',
        creditAccount: '11223344',
        destinationInstitutionId: '600600',
        destinationMsisdn: '263771234567',
        additionalData: { USER_REFERENCE: 'Loan', SENDER_FULL_NAME: 'Tendai Moyo', BENEFICIARY_BANK_CODE: '600600' },
      },
      result: {
        title: 'RTGS Transfer Successful',
        items: [
          { label: 'Source', value: '**2002' },
          { label: 'Destination Bank', value: 'Capital Bank' },
          { label: 'Beneficiary Name', value: '' },
          { label: 'Destination Acc', value: '11223344' },
          { label: 'Destination Mobile', value: '0771234567' },
          { label: 'Reference', value: 'Loan' },
          { label: 'Amount', value: 'ZWG75.5' },
        ],
      },
      bank: { displayName: 'Capital Bank', institutionIdentifier: '600600' },
    },
    {
      name: 'ZIPIT from a card: the default currency',
      route: Routes.zipitTransfer,
      // The card is the only payment type offered, so the form names no source and the walk still
      // expects **4321. The transaction goes out without a currency code, while the confirmation
      // and the result show USD.
      arrange: () => void fakes.paymentTypes.mockResolvedValue([card]),
      form: { bank: 'Other Bank', account: '5556667', mobile: '0771234567', reference: 'Gift', amount: '20' },
      rows: [
        ['Source', '**4321'],
        ['Destination Bank', 'Other Bank'],
        ['Destination Acc', '5556667'],
        ['Destination Mobile', '0771234567'],
        ['Reference', 'Gift'],
        ['Amount', 'USD20.0'],
      ],
      sent: {
        type: 'TRANSFER',
        extendedType: 'ZIPIT',
        messageType: 'REQUEST',
        amount: 20,
        currencyCode: undefined,
        debit: 'tok-card',
        creditAccount: '5556667',
        destinationInstitutionId: '200200',
        destinationMsisdn: '263771234567',
        additionalData: { USER_REFERENCE: 'Gift' },
      },
      result: {
        title: 'ZIPIT Transfer Successful',
        items: [
          { label: 'Source', value: '**4321' },
          { label: 'Destination Acc', value: '5556667' },
          { label: 'Destination Bank', value: 'Other Bank' },
          { label: 'Destination Mobile', value: '0771234567' },
          { label: 'Reference', value: 'Gift' },
          { label: 'Amount', value: 'USD20' },
        ],
      },
      bank: { displayName: 'Other Bank', institutionIdentifier: '200200' },
    },
    {
      name: 'ZIPIT to a beneficiary whose bank is in the list',
      route: Routes.zipitTransfer,
      opened: beneficiary({ destination: '7654321', provider: 'Third Bank', providerProduct: 'ZIPIT', amount: 12.5 }),
      form: { source: '**1001', reference: 'Books' },
      rows: [
        ['Source', '**1001'],
        ['Destination Bank', 'Third Bank'],
        ['Destination Acc', '7654321'],
        ['Reference', 'Books'],
        ['Amount', 'USD12.5'],
      ],
      sent: {
        type: 'TRANSFER',
        extendedType: 'ZIPIT',
        messageType: 'REQUEST',
        amount: 12.5,
        currencyCode: 'USD',
        debit: 'tok-usd',
        creditAccount: '7654321',
        destinationInstitutionId: '300300',
        destinationMsisdn: undefined,
        additionalData: { USER_REFERENCE: 'Books' },
      },
      result: {
        title: 'ZIPIT Transfer Successful',
        items: [
          { label: 'Source', value: '**1001' },
          { label: 'Destination Acc', value: '7654321' },
          { label: 'Destination Bank', value: 'Third Bank' },
          { label: 'Destination Mobile', value: '' },
          { label: 'Reference', value: 'Books' },
          { label: 'Amount', value: 'USD12.5' },
        ],
      },
      bank: { displayName: 'Third Bank', institutionIdentifier: '300300' },
    },
    {
      name: 'wallet to a beneficiary naming the second wallet bank: the first wallet bank all the same',
      route: Routes.walletTransfer,
      opened: beneficiary({ destination: '0771234567', provider: 'OneMoney', providerProduct: 'WALLET' }),
      form: { source: '**1001', reference: 'Airtime', amount: '5' },
      rows: [
        ['Source', '**1001'],
        ['Destination Bank', 'Ecocash'],
        ['Destination Acc', '0771234567'],
        ['Reference', 'Airtime'],
        ['Amount', 'USD5.0'],
      ],
      sent: {
        type: 'TRANSFER',
        extendedType: 'ZIPIT',
        messageType: 'REQUEST',
        amount: 5,
        currencyCode: 'USD',
        debit: 'tok-usd',
        creditAccount: '0771234567',
        destinationInstitutionId: '400400',
        destinationMsisdn: undefined,
        additionalData: { USER_REFERENCE: 'Airtime' },
      },
      result: {
        title: 'ZIPIT Transfer Successful',
        items: [
          { label: 'Source', value: '**1001' },
          { label: 'Destination Acc', value: '0771234567' },
          { label: 'Destination Bank', value: 'Ecocash' },
          { label: 'Destination Mobile', value: '' },
          { label: 'Reference', value: 'Airtime' },
          { label: 'Amount', value: 'USD5' },
        ],
      },
      bank: { displayName: 'Ecocash', institutionIdentifier: '400400' },
    },
  ])('$name', async ({ route, opened, arrange, form, rows, sent, result, bank }) => {
    // Has to come before the screen opens, so that whatever the screen loads on opening already
    // comes from the changed fakes.
    arrange?.();
    await openTransfer(route, opened);
    await fill(form);
    await pressTransfer();
    // Read while the confirmation dialog is open, since the next step presses its button.
    expect(confirmationRows()).toEqual(rows);

    await pressInDialog('CONFIRM');

    const transaction = sentTransaction(fakes);
    // Checks values only, since `toEqual` ignores the order of keys; the order needs the separate
    // comparison below.
    expect(fields(transaction)).toEqual(sent);
    // The keys go in the order the backend reads them.
    expect(Object.keys(transaction.additionalData ?? {})).toEqual(Object.keys(sent['additionalData'] as object));
    // The form stays in the stack beneath the result screen, and no dialog is left between them.
    expect(routeNames()).toEqual([Routes.transferDashboard, route, Routes.transactionResult]);
    const args = topArguments();
    expect(args?.['response']).toMatchObject({ responseCode: '000' });
    expect(args?.['transactionResult']).toEqual(result);
    // A partial match, unlike the exact comparison of the transaction result above.
    expect(args?.['destinationBank']).toMatchObject(bank ?? {});
  });

  // A refusal is a reply that arrives with another response code: the send resolves with 051,
  // where the successful walks see 000.
  it('keeps the form after a refusal and shows the reply in the failure dialog', async () => {
    fakes.send.mockResolvedValue(new Transaction({ responseCode: '051', responseDescription: 'Insufficient funds' }));
    await openTransfer(Routes.internalTransfer);
    await fill({ source: '**1001', account: '1234567', reference: 'Rent', amount: '100' });
    await pressTransfer();
    await pressInDialog('CONFIRM');

    // The title, the message and the button label are joined without spaces, so the text also
    // proves that OK is the only button.
    expect(dialogText()).toBe('REQUEST FAILEDInsufficient fundsOK');
    expect(routeNames()).toEqual([Routes.transferDashboard, Routes.internalTransfer, 'dialog:information']);
    // The typed account is still there, so the user can correct the form and try again without
    // filling it in anew.
    expect(field('Destination account').value).toBe('1234567');
  });

  // Here the send rejects, so there is no reply to tell whether the payment went through. The
  // dialog has to say that it is not confirmed, not that it failed.
  it('never opens the result screen when the outcome of the send is unknown', async () => {
    fakes.send.mockRejectedValue(new TypeError('Failed to fetch'));
    await openTransfer(Routes.zipitTransfer);
    await fill({ source: '**1001', bank: 'Other Bank', account: '1234567', reference: 'Rent', amount: '100' });
    await pressTransfer();
    await pressInDialog('CONFIRM');

    expect(dialogText()).toMatch(/^Payment not confirmed.*could not confirm this payment/);
    expect(routeNames()).toEqual([Routes.transferDashboard, Routes.zipitTransfer, 'dialog:information']);
  });

  // The session check follows the press of Transfer and comes before the confirmation, which is
  // why this walk never presses CONFIRM.
  it('with the session gone opens the login instead, every other route removed', async () => {
    fakes.isAuthenticated.mockResolvedValue(false);
    await openTransfer(Routes.internalTransfer);
    await fill({ source: '**1001', account: '1234567', reference: 'Rent', amount: '100' });
    await pressTransfer();
    // The list holds the login alone, so neither the dashboard nor the form remains to go back to.
    expect(pages()).toEqual([[Routes.login, { isSessionTimeout: true }]]);
    expect(fakes.send).not.toHaveBeenCalled();
  });
});

describe('the transfer screens: one tap, one payment', { timeout: SCREEN_WALK_MS }, () => {
  // Stops with the form filled in and Transfer not yet pressed. The tests below set their fakes
  // before calling it.
  async function readyToTransfer(): Promise<void> {
    await openTransfer(Routes.internalTransfer);
    await fill({ source: '**1001', account: '1234567', reference: 'Rent', amount: '100' });
  }

  it('a second press during the session check does nothing', async () => {
    // The empty function only satisfies the compiler. The real resolver takes its place when the
    // screen calls `isAuthenticated`, so `answer` must not be used before Transfer has been
    // pressed.
    let answer: (authenticated: boolean) => void = () => {};
    fakes.isAuthenticated.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await readyToTransfer();
    const transfer = screen.getByRole('button', { name: 'Transfer' });
    fireEvent.click(transfer);
    // Follows the first click without settling, so it arrives while the session check is still
    // waiting for its answer.
    fireEvent.click(transfer);
    await settle();
    answer(true);
    await settle();

    // One call proves that the second press was dropped before it could start a check of its own,
    // not merely that its dialog was suppressed.
    expect(fakes.isAuthenticated).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual([Routes.transferDashboard, Routes.internalTransfer, 'dialog:confirmation']);
  });

  it('a press in the same moment as Confirm, whose session check ends after the send began, does nothing', async () => {
    // This promise never settles, which keeps the waiting dialog open for the assertions at the
    // end.
    fakes.send.mockImplementation(() => new Promise(() => {}));
    // The timer answers in a later task, after both clicks below have been handled. An answer that
    // was ready at once could end the check before the send began, and the test would miss the
    // case it is named for.
    fakes.isAuthenticated.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(true), 0)));
    await readyToTransfer();
    // Looked up while no dialog is open and kept, because the button is clicked again later with
    // the confirmation above it.
    const transfer = screen.getByRole('button', { name: 'Transfer' });
    await pressTransfer();
    // Limits the search to the first dialog; `hidden` also admits a button that is outside the
    // accessibility tree.
    const confirm = within(dialogs()[0] as HTMLElement).getByRole('button', { name: 'CONFIRM', hidden: true });
    // Both clicks share one `act`, so the press of Transfer is handled before React has flushed
    // the updates that Confirm caused. With a separate `act` for each, the form could already have
    // rendered its sending state.
    act(() => {
      confirm.click();
      transfer.click();
    });
    await settle();

    // The waiting dialog is the only one, so the late session check did not put a second
    // confirmation on top of it.
    expect(routeNames()).toEqual([Routes.transferDashboard, Routes.internalTransfer, 'dialog:waiting']);
    expect(fakes.send).toHaveBeenCalledTimes(1);
  });

  it('a second press while the machine sends does nothing; afterwards Transfer works again', async () => {
    // Holds the resolver of the send, so the test decides when the reply arrives; it is set once
    // CONFIRM has started the send.
    let reply: (transaction: Transaction) => void = () => {};
    fakes.send.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    await readyToTransfer();
    await pressTransfer();
    await pressInDialog('CONFIRM');
    expect(dialogText()).toBe('Processing request...');

    await pressTransfer();
    // The count is still that of the first press, so a press during the send does not even reach
    // the session check.
    expect(fakes.isAuthenticated).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual([Routes.transferDashboard, Routes.internalTransfer, 'dialog:waiting']);

    // A refusal ends the send but keeps the form open, which allows the same button to be tried
    // again.
    reply(new Transaction({ responseCode: '051', responseDescription: 'Insufficient funds' }));
    await settle();
    await pressInDialog('OK');
    await pressTransfer();
    // A new confirmation shows that the block on presses ends with the send. It is not confirmed,
    // so the count of sends below stays at one.
    expect(routeNames()).toEqual([Routes.transferDashboard, Routes.internalTransfer, 'dialog:confirmation']);
    expect(fakes.send).toHaveBeenCalledTimes(1);
  });
});
