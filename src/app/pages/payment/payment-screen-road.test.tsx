/*
 * Tests the path of a payment from the Pay button to its outcome, using a minimal screen built on
 * the real abstract payment state and the real transaction bloc. Only the services underneath are
 * faked, and the send mock decides how each payment ends. Each test first opens the screen over a
 * chosen session token, then presses Pay, and reads the result from the navigator's route stack,
 * the dialogs shown and the states the probe has heard. The variables at module level are refilled
 * for each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container, type ServiceToken } from '../../../api/inject/service-container';
import { ApplicationDataService } from '../../../api/services/application-data-service';
import { AuthService } from '../../../api/services/auth-service';
import { BeneficiaryService } from '../../../api/services/beneficiary-service';
import { CardService } from '../../../api/services/card-service';
import { ConfigService } from '../../../api/services/config-service';
import { NavigationService } from '../../../api/services/navigation-service';
import { ProviderService } from '../../../api/services/provider-service';
import { StorageKeys } from '../../../api/services/storage-keys';
import { StorageService } from '../../../api/services/storage-service';
import { TransactionService } from '../../../api/services/transaction-service';
import { UserService } from '../../../api/services/user-service';
import { TransactionBloc } from '../../../bloc/transaction/transaction-bloc';
import { TransactionCompleteState, type TransactionState } from '../../../bloc/transaction/transaction-state';
import { Transaction } from '../../../core/dtos/transaction';
import { ConfirmationItem } from '../../../core/models/confirmation-item';
import { TransactionResult } from '../../../core/models/transaction-result';
import { MemoryPreferenceStore } from '../../../platform/memory-preference-store';
import type { Navigator } from '../../../platform/navigator/navigator';
import { NavigatorKey } from '../../../platform/navigator/navigator-key';
import { NavigatorView } from '../../navigator-view';
import { RouteTable } from '../../route-table';
import { SessionTimer } from '../../../ui/utils/session-timer';
import { AbstractComponent } from '../../../ui/pages/abstract-component';
import { AbstractPaymentComponentState } from '../../../ui/pages/payment/abstract-payment-component-state';

const base64Url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The third part is a fixed text, not a signature computed from the claims, so these tokens suit
 * only a check that reads the claims without verifying them.
 */
const jwt = (claims: object) => `${base64Url({ alg: 'HS256' })}.${base64Url(claims)}.c2ln`;
/**
 * Whole seconds, the unit the tests use for expiryTimestamp: minus 60 gives a token that ran out a
 * minute ago, plus 3600 one with an hour left.
 */
const nowSeconds = Math.floor(Date.now() / 1000);

const rows = [new ConfirmationItem({ label: 'Amount', value: '25.0' })];
let send: ReturnType<typeof vi.fn<TransactionService['send']>>;
let heard: TransactionState[];
let navigator: Navigator;

/** A payment screen on the shared road: Pay checks the session, then asks to confirm. */
class PaymentProbeState extends AbstractPaymentComponentState {
  protected override readonly failureTitle = 'REQUEST FAILED';

  protected override buildChild(): ReactNode {
    return (
      <button type="button" onClick={() => void this.pay()}>
        Pay
      </button>
    );
  }

  protected override onTransactionState(state: TransactionState): void {
    // Recorded before the type check, so any state that reaches this hook shows up in the list,
    // not just a completed payment. The failure tests rely on that when they expect the list to
    // stay empty.
    heard.push(state);
    if (state instanceof TransactionCompleteState) {
      this.openTransactionResult({
        response: state.response,
        transactionResult: new TransactionResult({ title: 'Transfer Successful', items: [] }),
      });
    }
  }

  private async pay(): Promise<void> {
    // A false answer ends the payment here, before any confirmation dialog. Opening the login is
    // left to ensureSession, which is why the probe does nothing more itself.
    if (!(await this.ensureSession())) return;
    // Nothing is returned from here: the outcome comes back later through onTransactionState.
    this.confirmTransaction(rows, new Transaction({ messageType: 'REQUEST', amount: 25 }), 'CONFIRMATION REQUIRED');
  }
}

class PaymentProbe extends AbstractComponent<undefined, TransactionBloc> {
  protected override createBloc(): TransactionBloc {
    return new TransactionBloc();
  }

  protected override buildChild(): ReactNode {
    return <PaymentProbeState />;
  }
}

function registerFake<T extends object>(token: ServiceToken<T>, methods: Partial<T> = {}): void {
  // Object.create skips the constructor, so fields set there are missing; a method that is not
  // stubbed still runs the class's own code. The object is built once, outside the factory, so
  // every resolve gets the same one.
  const service = Object.assign(Object.create(token.prototype as object) as T, methods);
  container.registerFactory(token, () => service);
}

const settle = () =>
  act(async () => {
    // Each zero timeout lets the promise callbacks queued so far run before the next turn. The
    // wait is a fixed five turns, so work needing more would still be pending when the assertions
    // run.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

const routeNames = () => navigator.routes.map((route) => route.name);

/**
 * Leaves the stack at /dashboard, /payment. The dashboard underneath makes it visible whether a
 * later step removes every route or just the top one.
 */
async function showPayment(token: string | undefined): Promise<void> {
  StorageService.useStores(
    new MemoryPreferenceStore(),
    new MemoryPreferenceStore(token === undefined ? {} : { [StorageKeys.USER_TOKEN]: token }),
  );
  const table = new RouteTable();
  table.register({ name: '/dashboard', build: () => <p>dashboard</p> });
  table.register({ name: '/payment', build: () => <PaymentProbe /> });
  table.register({ name: '/login', build: () => <p>login</p> });
  table.register({ name: '/transaction-result', build: () => <p>result</p> });
  const key = new NavigatorKey();
  NavigationService.instance.navigatorKey.currentState = undefined;
  render(<NavigatorView navigatorKey={key} routes={table} initialRoute="/dashboard" />);
  // The key is new and is filled by rendering the view, so it can be read only after render. The
  // same navigator then goes to the navigation service, before the payment screen opens.
  navigator = key.currentState as Navigator;
  NavigationService.instance.navigatorKey.currentState = navigator;
  // The void makes the callback return nothing, so act stays synchronous; a returned promise would
  // have to be awaited.
  act(() => void navigator.pushNamed('/payment'));
  await settle();
}

function openDialog(): HTMLElement {
  // With hidden set, dialogs outside the accessibility tree count too, so a waiting dialog left
  // beneath another one fails the length check.
  const shown = screen.queryAllByRole('alertdialog', { hidden: true });
  expect(shown).toHaveLength(1);
  return shown[0] as HTMLElement;
}

async function payAndConfirm(taps = 1): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
  await settle();
  // The button is looked up once and kept, so both taps hit the same element even if the first one
  // already closes the dialog.
  const confirm = within(openDialog()).getByRole('button', { name: 'CONFIRM', hidden: true });
  // Taps in one batch: the second lands before the screen has drawn the dialog's closing.
  act(() => {
    for (let tap = 0; tap < taps; tap += 1) confirm.click();
  });
  await settle();
}

beforeEach(() => {
  heard = [];
  send = vi.fn<TransactionService['send']>();
  container.reset();
  container.registerFactory(ConfigService, () => new ConfigService());
  // The real session check, over the token in the protected store.
  const auth = Object.assign(Object.create(AuthService.prototype) as AuthService, { configService: new ConfigService() });
  container.registerFactory(AuthService, () => auth);
  registerFake(TransactionService, { send });
  registerFake(CardService, { getCardForTransactionAccount: () => Promise.resolve(undefined) });
  // These are registered without stubs, merely so that the container can resolve them.
  for (const token of [BeneficiaryService, ProviderService, UserService, ApplicationDataService] as ServiceToken<object>[]) {
    registerFake(token);
  }
});

afterEach(() => {
  SessionTimer.stopSessionTimer();
  NavigationService.instance.navigatorKey.currentState = undefined;
});

describe('the payment road', () => {
  // Both cases must end in the same place: a missing token is handled like one that has expired.
  it.each([
    ['no session token', undefined],
    ['an expired token', jwt({ expiryTimestamp: nowSeconds - 60 })],
  ])('with %s opens the login with the session-expired message, every other route removed', async (_name, token) => {
    await showPayment(token);
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await settle();

    expect(routeNames()).toEqual(['/login']);
    expect(navigator.routes[0]?.arguments).toEqual({ isSessionTimeout: true });
    expect(send).not.toHaveBeenCalled();
  });

  it('with a valid session asks to confirm; Confirm tapped twice sends the payment once and opens the result', async () => {
    send.mockResolvedValue(new Transaction({ responseCode: '000', responseDescription: 'Approved' }));
    await showPayment(jwt({ expiryTimestamp: nowSeconds + 3600 }));

    await payAndConfirm(2);

    // Two taps, one call: the second tap must not start another payment.
    expect(send).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/dashboard', '/payment', '/transaction-result']);
    expect(navigator.routes.at(-1)?.arguments).toMatchObject({
      response: { responseCode: '000' },
      transactionResult: { title: 'Transfer Successful' },
    });
    expect(screen.queryAllByRole('alertdialog', { hidden: true })).toHaveLength(0);
  });

  // Only the first case is a definite answer, code 051, so it appears under the screen's own
  // failure title with the reply's description. In the other three nobody knows whether the money
  // moved, so they share a title and message that avoid calling the payment failed.
  it.each([
    ['a refusal', () => Promise.resolve(new Transaction({ responseCode: '051', responseDescription: 'Insufficient funds' })), 'REQUEST FAILED', 'Insufficient funds'],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Payment not confirmed', /could not confirm this payment/],
    ['no reply (a status other than 200)', () => Promise.resolve(undefined), 'Payment not confirmed', /could not confirm this payment/],
    ['a reply without a code', () => Promise.resolve(new Transaction({})), 'Payment not confirmed', /could not confirm this payment/],
  ] as const)('shows %s in one dialog under its title, the waiting dialog gone, and stays on the screen', async (_name, answer, title, message) => {
    // The table holds functions, so the rejected promise is created when send is called. Created
    // with the table, it would reject with nobody listening.
    send.mockImplementation(answer);
    await showPayment(jwt({ expiryTimestamp: nowSeconds + 3600 }));

    await payAndConfirm();

    const dialog = openDialog();
    expect(within(dialog).getByText(title)).toBeTruthy();
    expect(within(dialog).getByText(message)).toBeTruthy();
    // Dialogs are routes on the same stack, so this also shows that the waiting dialog's route is
    // gone and no result screen was opened.
    expect(routeNames()).toEqual(['/dashboard', '/payment', 'dialog:information']);
    expect(heard).toEqual([]);
  });
});
