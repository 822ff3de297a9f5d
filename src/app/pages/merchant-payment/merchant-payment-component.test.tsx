/*
 * Drives the merchant payment screen through the app's own route table and navigator, while the
 * services behind it are fakes in the container and the camera is worked by hand. A test first
 * sets what the shared mocks `lookUp`, `send` and `paymentTypes` answer, then calls `open`, then
 * types, taps or shows a code, and finally reads the fields, dialogs, top route or recorded calls.
 * Answers the screen needs while mounting, such as the payment types or a camera refusal, must be
 * set before `open`. `beforeEach` renews the camera, the mocks and the container, so no answer or
 * call count passes from one test to the next.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container, type ServiceToken } from '../../../api/inject/service-container';
import { ApplicationDataService } from '../../../api/services/application-data-service';
import { AuthService } from '../../../api/services/auth-service';
import { CardService } from '../../../api/services/card-service';
import { ConfigService } from '../../../api/services/config-service';
import { StorageService } from '../../../api/services/storage-service';
import { registerTestAppProperties } from '../../../api/services/test-support/app-properties-fixture';
import { TransactionService } from '../../../api/services/transaction-service';
import { UserService } from '../../../api/services/user-service';
import { DirectoryInformation } from '../../../core/dtos/directory-information';
import { RequestPayment } from '../../../core/dtos/request-payment';
import { Transaction } from '../../../core/dtos/transaction';
import { User } from '../../../core/dtos/user';
import { TransactionException } from '../../../core/exceptions/transaction-exception';
import type { PaymentType } from '../../../core/models/payment-type';
import type { TransactionResult } from '../../../core/models/transaction-result';
import { Routes } from '../../../core/routes/routes';
import { CameraAccessError } from '../../../platform/camera-access-error';
import { MemoryPreferenceStore } from '../../../platform/memory-preference-store';
import type { Navigator } from '../../../platform/navigator/navigator';
import type { RouteArguments } from '../../../platform/navigator/route';
import { loadQrScanner, type QrScanner } from '../../../platform/qr-scanner';
import { routes } from '../../routes';
import { closeScreens, mountScreens } from '../test-support/screen-harness';
import {
  card,
  choose,
  dialogs,
  dialogText,
  field,
  pressInDialog,
  SCREEN_WALK_MS,
  settle,
  usd,
  zwg,
} from '../transfer/test-support/transfer-screen-harness';

// Vitest hoists this call above the imports, so the `loadQrScanner` imported here is already the
// mock. It returns undefined until `beforeEach` gives it an implementation.
vi.mock('../../../platform/qr-scanner', () => ({ loadQrScanner: vi.fn() }));


/**
 * A missing code is stored as null under its key rather than left out, which is the case the
 * "without a code" tests need. The presence of `requested` decides the kind of merchant: without
 * it the payment goes out as "QR_STATIC", with it as "QR_DYNAMIC".
 */
function merchant(fields: { code?: string; name?: string; requested?: RequestPayment }): DirectoryInformation {
  return new DirectoryInformation({
    name: fields.name,
    requestedPayment: fields.requested,
    additionalData: { originalReference: 'lookup-ref', MERCHANT_PAYMENT_CODE: fields.code ?? null },
  });
}

/**
 * These are functions because paying writes the typed narration into the merchant's requested
 * payment. A shared object would carry that change into later tests.
 */
const corner = () => merchant({ code: 'QM1001', name: 'Corner Cafe' });
const greenleaf = () =>
  merchant({ code: 'QM2002', name: 'Greenleaf Grocers', requested: new RequestPayment({ amount: 25, currencyCode: 'USD', narration: 'Order 2002' }) });

/**
 * The prototype is linked but the constructor does not run. The given methods become own
 * properties that hide the real ones; a method left out stays the real one and would run on an
 * object without its fields.
 */
function fake<T extends object>(token: ServiceToken<T>, methods: Partial<T>): T {
  return Object.assign(Object.create(token.prototype as object) as T, methods);
}

/** The camera: what the view is shown, and whether it runs. */
class FakeCamera {
  /**
   * Undefined until the view starts the scanner, so a code shown before that reaches nobody.
   * Stopping does not clear it: later frames still arrive at the last callback, and it is up to
   * the screen to ignore them.
   */
  private onCode: ((text: string) => void) | undefined;
  readonly stop = vi.fn();
  /**
   * Read at the moment of `start`, so a test must set it before the camera view opens.
   */
  refusal: CameraAccessError | undefined;

  /**
   * The arrow function keeps `this` bound to the camera although the screen calls `start` on the
   * scanner object. Every start hands out the same `stop` mock, so its count runs on over
   * restarts.
   */
  readonly scanner: QrScanner = {
    start: (_host, onCode) => {
      if (this.refusal !== undefined) return Promise.reject(this.refusal);
      this.onCode = onCode;
      return Promise.resolve({ stop: this.stop });
    },
  };

  /** The code in view for `frames` frames. */
  async show(code: string, frames = 1): Promise<void> {
    // The frames come in one synchronous loop with no settling between them. With 30 frames, the
    // last arrives before the look-up begun by the first can answer, so the screen has to disarm
    // itself at once.
    for (let frame = 0; frame < frames; frame += 1) this.onCode?.(code);
    await settle();
  }
}

/**
 * `camera` is replaced before each test and `navigator` by each call of `open`; neither may be
 * read earlier than that.
 */
let camera: FakeCamera;
let navigator: Navigator;
/**
 * The fakes hold these very mocks, so a test can change an answer even after the screen is
 * mounted, as the payment failures below do just before confirming.
 */
const lookUp = vi.fn<TransactionService['getMerchantDirectoryInformation']>();
const send = vi.fn<TransactionService['send']>();
const paymentTypes = vi.fn<UserService['getPaymentTypes']>();

/**
 * Must run before `open`, since the mounted screen takes its services from the container.
 * `ConfigService` is constructed for real; the other services registered here are fakes.
 */
function registerServices(): void {
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
  registerTestAppProperties();
  container.reset();
  container.registerFactory(ConfigService, () => new ConfigService());
  container.registerFactory(AuthService, () => fake(AuthService, { isAuthenticated: () => Promise.resolve(true) }));
  container.registerFactory(TransactionService, () => fake(TransactionService, { getMerchantDirectoryInformation: lookUp, send }));
  container.registerFactory(CardService, () => fake(CardService, { getCardForTransactionAccount: () => Promise.resolve(undefined) }));
  container.registerFactory(UserService, () =>
    fake(UserService, {
      getPaymentTypes: paymentTypes,
      getUserProfile: () => Promise.resolve(new User({ firstName: 'Tendai', lastName: 'Moyo' })),
    }),
  );
  container.registerFactory(ApplicationDataService, () =>
    fake(ApplicationDataService, {
      getAppSetting: () => Promise.resolve(undefined),
      // This default is what lets a card pay a merchant asking USD: the card counts as being in
      // the default currency, so the currencies agree.
      getDefaultCurrency: () => Promise.resolve('USD'),
      getDatum: () => Promise.resolve(undefined),
    }),
  );
}

/**
 * The dashboard lies below the screen so that Cancel has a page to return to. The settling lets
 * the payment types arrive; without it a tap on Next could come before there is a source to pay
 * from.
 */
async function open(args: RouteArguments = { merchantType: 'NUVOK', mode: 'MANUAL' }): Promise<void> {
  navigator = await mountScreens(Routes.merchantPayment, { below: [Routes.transferDashboard], args });
  await settle();
}

/**
 * Takes the last route of whatever kind, so a dialog route left on top would make the checks on
 * the page name fail.
 */
const topRoute = () => navigator.routes.at(-1);
/**
 * With `hidden: true` the query also matches elements outside the accessibility tree, such as a
 * form behind an open dialog. It throws when no button or more than one has the name.
 */
const button = (name: string) => screen.getByRole('button', { name, hidden: true });
/**
 * The `query` forms return null instead of throwing, which the checks for absence depend on.
 */
const queryButton = (name: string) => screen.queryByRole('button', { name, hidden: true });
const queryField = (label: string) => screen.queryByRole('textbox', { name: label, hidden: true });

/**
 * Replaces the whole value in a single change event, not key by key. The event is dispatched on a
 * read-only field too, and the dynamic merchant test uses this to try to overwrite a fixed amount.
 */
function type(label: string, text: string): void {
  fireEvent.change(field(label), { target: { value: text } });
}

async function press(name: string): Promise<void> {
  fireEvent.click(button(name));
  await settle();
}

/** Types the code, presses Next and waits for the look-up's outcome. */
async function lookUpTyped(code: string, hint = 'Enter NuvokID'): Promise<void> {
  type(hint, code);
  await press('Next');
}

/** The payment sent: its amount and the merchant fields of its extras. */
function sentPayment(): { amount: number | undefined; data: Record<string, unknown> | undefined; reference: string | undefined } {
  expect(send).toHaveBeenCalledTimes(1);
  const request = send.mock.calls[0]?.[0] as Transaction;
  return { amount: request.amount, data: request.additionalData, reference: request.originalReference };
}

/**
 * The route name is checked before the cast, so a screen that stayed on the form fails here with a
 * clear message and not later on undefined arguments.
 */
function resultArguments(): { transactionResult: TransactionResult; response: Transaction } {
  const top = topRoute();
  expect(top?.name).toBe(Routes.transactionResult);
  return top?.arguments as { transactionResult: TransactionResult; response: Transaction };
}

/**
 * Pairs in screen order, so that `toEqual` catches a missing, added or moved row as well as a
 * wrong value.
 */
const resultRows = () => resultArguments().transactionResult.items.map((item) => [item.label, item.value]);

// Loading the screens once up front, under a limit of its own, keeps the loading time out of the
// first test's timeout.
beforeAll(() => routes.preload(Object.values(Routes)), 60_000);

beforeEach(() => {
  camera = new FakeCamera();
  // The implementation reads `camera` when it is called, so it returns the scanner of the current
  // test.
  vi.mocked(loadQrScanner).mockReset().mockImplementation(() => Promise.resolve(camera.scanner));
  lookUp.mockReset().mockResolvedValue(corner());
  // The default reply approves and echoes the amount it was sent. Tests of other outcomes replace
  // it.
  send.mockReset().mockImplementation((request) =>
    Promise.resolve(
      new Transaction({ responseCode: '000', responseDescription: 'Approved', amount: request.amount, paymentReference: 'PAY-77' }),
    ),
  );
  paymentTypes.mockReset().mockResolvedValue([usd, zwg]);
  registerServices();
});

// Takes the screens down, so the next test's queries cannot match elements of this one.
afterEach(closeScreens);

describe('the merchant payment screen: identifying the merchant', { timeout: SCREEN_WALK_MS }, () => {
  it.each([
    {
      name: 'no payment type to pay from',
      // Overrides the default set in `beforeEach`. It is run before `open` because the screen asks
      // for the payment types as it opens.
      arrange: () => paymentTypes.mockResolvedValue([]),
      args: { merchantType: 'NUVOK', mode: 'MANUAL' },
      code: 'QM1001',
      message: 'Please select from account',
    },
    { name: 'no merchant type', args: { merchantType: '', mode: 'MANUAL' }, code: 'QM1001', message: 'Merchant type must be specified' },
    { name: 'an empty merchant code', args: { merchantType: 'NUVOK', mode: 'MANUAL' }, code: '', message: 'Please enter a valid merchant code' },
    // The payment type is checked before the code.
    {
      name: 'no payment type and no code',
      arrange: () => paymentTypes.mockResolvedValue([]),
      args: { merchantType: 'NUVOK', mode: 'MANUAL' },
      code: '',
      message: 'Please select from account',
    },
  ])('Next with $name shows "$message" and looks nothing up', async ({ arrange, args, code, message }) => {
    arrange?.();
    await open(args);
    // An empty merchant type gets the general label, just like any type other than NUVOK in these
    // tests.
    await lookUpTyped(code, args.merchantType === 'NUVOK' ? 'Enter NuvokID' : 'Enter Merchant Code');
    expect(dialogText()).toContain(message);
    expect(lookUp).not.toHaveBeenCalled();
  });

  it('a merchant type it does not serve looks nothing up and says nothing', async () => {
    await open({ merchantType: 'OTHER', mode: 'MANUAL' });
    await lookUpTyped('QM1001', 'Enter Merchant Code');
    // An empty type brings a message, whereas an unserved one ends without any dialog, so both the
    // dialog and the call have to be checked.
    expect(dialogs()).toHaveLength(0);
    expect(lookUp).not.toHaveBeenCalled();
  });

  it('a typed code is looked up from the first payment type; the static merchant is shown, its code no more', async () => {
    await open();
    expect(screen.getByText('PAY MERCHANT')).toBeTruthy();
    await lookUpTyped('QM1001');
    // Nothing was chosen in the drop-down, so the source is `usd`, the first of the two default
    // payment types.
    expect(lookUp).toHaveBeenCalledExactlyOnceWith('NUVOK', 'QM1001', 'MANUAL', usd);
    expect(dialogs()).toHaveLength(0);
    expect(field('Merchant Name').value).toBe('Corner Cafe');
    expect(field('Merchant Name').readOnly).toBe(true);
    expect(field('Amount').readOnly).toBe(false);
    expect(field('Narration').value).toBe('');
    // Finding a static merchant turns the form from identifying into paying: the code field, the
    // scan button and Next go, and Confirm Payment takes their place.
    expect(queryField('Enter NuvokID')).toBeNull();
    expect(queryButton('Tap to Scan')).toBeNull();
    expect(queryButton('Next')).toBeNull();
    expect(button('Confirm Payment')).toBeTruthy();
  });

  it('a customer with one payment type sees no source drop-down and looks up from that one', async () => {
    paymentTypes.mockResolvedValue([card]);
    await open();
    expect(screen.queryByRole('group', { name: 'Source account', hidden: true })).toBeNull();
    await lookUpTyped('QM1001');
    expect(lookUp).toHaveBeenCalledExactlyOnceWith('NUVOK', 'QM1001', 'MANUAL', card);
  });

  it('the drop-down lists accounts with their currency and cards by their mask', async () => {
    paymentTypes.mockResolvedValue([usd, card]);
    await open();
    // A Material UI select opens on mouse down; a bare click event would leave the list closed.
    fireEvent.mouseDown(screen.getByRole('combobox', { hidden: true }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['**1001 - USD', '**4321']);
  });

  it('a dynamic merchant shows its code and amount fixed, and its narration', async () => {
    lookUp.mockResolvedValue(greenleaf());
    await open();
    await lookUpTyped('QM2002');
    expect(field('Enter NuvokID').value).toBe('QM2002');
    expect(field('Enter NuvokID').readOnly).toBe(true);
    // The requested amount 25 is written with one decimal, as "25.0". It is fixed because the
    // merchant sets it, while the narration may still be edited.
    expect(field('Amount').value).toBe('25.0');
    expect(field('Amount').readOnly).toBe(true);
    expect(field('Narration').value).toBe('Order 2002');
    expect(field('Narration').readOnly).toBe(false);
  });

  it('a refused look-up shows the upstream description first and leaves the form as it was', async () => {
    // The exception carries two descriptions, "Invalid account" and the upstream one; the dialog
    // must contain the latter.
    lookUp.mockRejectedValue(new TransactionException('014', 'Invalid account', '14', 'Merchant unknown upstream'));
    await open();
    await lookUpTyped('QM9999');
    expect(dialogText()).toContain('Merchant unknown upstream');
    await pressInDialog('OK');
    expect(dialogs()).toHaveLength(0);
    expect(field('Enter NuvokID').value).toBe('QM9999');
    // The second tap proves that a failed look-up releases the guard against double taps;
    // otherwise the count would stay at one.
    await press('Next');
    expect(lookUp).toHaveBeenCalledTimes(2);
  });

  // One failure is a plain `TypeError` and the other a `TransactionException`, so both ways out of
  // the look-up are covered. The wording is left open: any visible text passes.
  it.each([
    { name: 'breaks off in transport', failure: () => lookUp.mockRejectedValue(new TypeError('Failed to fetch')) },
    { name: 'gets no reply', failure: () => lookUp.mockRejectedValue(new TransactionException('096', 'No response received')) },
  ])('a look-up that $name leaves a message and no waiting dialog', async ({ failure }) => {
    failure();
    await open();
    await lookUpTyped('QM1001');
    expect(dialogText()).toMatch(/\S/);
    // The waiting dialog must go on failure too, or it would stay over the form after the message
    // is closed.
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
    await pressInDialog('OK');
    expect(button('Next')).toBeTruthy();
  });

  it('Next tapped twice before the reply looks the merchant up once', async () => {
    await open();
    type('Enter NuvokID', 'QM1001');
    fireEvent.click(button('Next'));
    // The second tap comes with no settling in between, while the look-up is still pending.
    // `button` would throw if Next had gone, so the button stays in place and the screen itself
    // has to ignore the tap.
    fireEvent.click(button('Next'));
    await settle();
    expect(lookUp).toHaveBeenCalledOnce();
  });
});

describe('the merchant payment screen: the camera', { timeout: SCREEN_WALK_MS }, () => {
  it('opened on the camera, the first code seen starts one look-up however long it stays in view', async () => {
    lookUp.mockResolvedValue(greenleaf());
    await open({ merchantType: 'NUVOK', mode: 'SCANNED' });
    expect(screen.getByRole('region', { name: 'QR code scanner', hidden: true })).toBeTruthy();
    await camera.show('QUENDOPAY:QM2002:DYNAMIC:25.00', 30);
    // The scanned text is handed over whole, with its colons and amount; the screen does not cut
    // the merchant code out of it.
    expect(lookUp).toHaveBeenCalledExactlyOnceWith('NUVOK', 'QUENDOPAY:QM2002:DYNAMIC:25.00', 'SCANNED', usd);
    expect(field('Merchant Name').value).toBe('Greenleaf Grocers');
    expect(screen.queryByRole('region', { name: 'QR code scanner', hidden: true })).toBeNull();
    expect(camera.stop).toHaveBeenCalled();
  });

  it('a code seen before the payment types have come waits for them, the scan still armed', async () => {
    // The promise executor runs at once and puts `resolve` into `deliver`, so the test decides
    // when the payment types arrive.
    let deliver: (types: PaymentType[]) => void = () => undefined;
    paymentTypes.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    await open({ merchantType: 'NUVOK', mode: 'SCANNED' });
    await camera.show('QUENDOPAY:QM1001:STATIC', 5);
    expect(lookUp).not.toHaveBeenCalled();
    deliver([usd]);
    await settle();
    // The five early frames must not use up the scan. After the types have come, five more lead to
    // exactly one look-up, ten frames in all.
    await camera.show('QUENDOPAY:QM1001:STATIC', 5);
    expect(lookUp).toHaveBeenCalledOnce();
  });

  it('an error dialog in scanning mode re-arms the camera when acknowledged', async () => {
    // Only the first look-up fails; the second falls back to the default answer, Corner Cafe.
    lookUp.mockRejectedValueOnce(new TransactionException('014', 'The merchant was not found'));
    await open({ merchantType: 'NUVOK', mode: 'SCANNED' });
    await camera.show('SOMETHING:ELSE', 10);
    expect(dialogText()).toContain('The merchant was not found');
    // The camera still delivers frames behind the dialog, but the scan is disarmed, so the count
    // stays at one until OK is pressed.
    await camera.show('SOMETHING:ELSE', 10);
    expect(lookUp).toHaveBeenCalledOnce();
    await pressInDialog('OK');
    await camera.show('QUENDOPAY:QM1001:STATIC', 10);
    expect(lookUp).toHaveBeenCalledTimes(2);
    expect(field('Merchant Name').value).toBe('Corner Cafe');
  });

  it('"Enter NuvokID" shows the form with an empty, editable code and Tap to Scan, and stops the camera', async () => {
    await open({ merchantType: 'NUVOK', mode: 'SCANNED' });
    // In scanning mode this text names a button; afterwards the same text labels the code field.
    // The queries tell them apart by role.
    await press('Enter NuvokID');
    expect(field('Enter NuvokID').value).toBe('');
    expect(field('Enter NuvokID').readOnly).toBe(false);
    expect(button('Tap to Scan')).toBeTruthy();
    expect(camera.stop).toHaveBeenCalledOnce();
  });

  it('Tap to Scan opens the camera, and the next code seen is looked up as scanned', async () => {
    await open();
    // The scanner is loaded only when the camera is opened, so a customer who types the code does
    // not load it.
    expect(loadQrScanner).not.toHaveBeenCalled();
    await press('Tap to Scan');
    await camera.show('QUENDOPAY:QM1001:STATIC', 3);
    expect(lookUp).toHaveBeenCalledExactlyOnceWith('NUVOK', 'QUENDOPAY:QM1001:STATIC', 'SCANNED', usd);
  });

  it('a refused camera says so, and the form is one tap away', async () => {
    // Set before `open`, because in this mode the screen starts the camera as it mounts.
    camera.refusal = new CameraAccessError('refused');
    await open({ merchantType: 'ZIPIT_SMART', mode: 'SCANNED' });
    expect(screen.getByRole('alert', { hidden: true }).textContent).toContain('Camera access was refused');
    await press('Enter Merchant Code');
    expect(field('Enter Merchant Code').readOnly).toBe(false);
    expect(button('Next')).toBeTruthy();
  });
});

describe('the merchant payment screen: paying', { timeout: SCREEN_WALK_MS }, () => {
  // The last two rows are numbers and still refused: zero is not an amount to pay, and 12.505 is
  // turned down rather than rounded to two decimals.
  it.each([
    { name: 'an empty amount', amount: '' },
    { name: 'a text that is no number', amount: 'ten' },
    { name: 'a zero amount', amount: '0' },
    { name: 'three decimals', amount: '12.505' },
  ])('Confirm Payment with $name asks for a valid amount and pays nothing', async ({ amount }) => {
    await open();
    await lookUpTyped('QM1001');
    type('Amount', amount);
    await press('Confirm Payment');
    // The dialog's text is read as one string, so title, message and button run together without
    // spaces. The exact match shows that there is nothing else in it.
    expect(dialogText()).toBe('TRANSACTION VALIDATIONPlease enter a valid amountOK');
    expect(send).not.toHaveBeenCalled();
  });

  // The amount is checked before the code: the third row lacks both and gets the amount message.
  // With a valid amount, the message about the code depends on how the merchant was entered.
  it.each([
    { name: 'scanned, without a code from the look-up', mode: 'SCANNED', amount: '5', message: 'Please enter a valid QR Code' },
    { name: 'typed, without a code from the look-up', mode: 'MANUAL', amount: '5', message: 'Please enter a valid merchant code' },
    { name: 'without a code or an amount', mode: 'MANUAL', amount: '', message: 'Please enter a valid amount' },
  ])('a merchant $name: "$message"', async ({ mode, amount, message }) => {
    lookUp.mockResolvedValue(merchant({ name: 'Nameless Code' }));
    await open({ merchantType: 'NUVOK', mode });
    if (mode === 'SCANNED') await camera.show('QUENDOPAY:QM1001:STATIC');
    else await lookUpTyped('QM1001');
    type('Amount', amount);
    await press('Confirm Payment');
    expect(dialogText()).toContain(message);
    expect(send).not.toHaveBeenCalled();
  });

  it('a static merchant is paid "QR_STATIC" with the typed amount, the code from the look-up and its reference', async () => {
    await open();
    await lookUpTyped('QM1001');
    type('Amount', '1,234.50');
    await press('Confirm Payment');
    // The grouping comma is dropped, so "1,234.50" becomes 1234.5. The look-up's reference moves
    // from the additional data into the transaction's own field, which is why `data` holds just
    // three keys.
    expect(sentPayment()).toEqual({
      amount: 1234.5,
      reference: 'lookup-ref',
      data: { MERCHANT_PAYMENT_CODE: 'QM1001', pointOfInitiation: 'QR_STATIC', entryType: 'MANUAL' },
    });
  });

  it('a dynamic merchant is paid "QR_DYNAMIC" with the amount it asks, whatever the field shows', async () => {
    lookUp.mockResolvedValue(greenleaf());
    await open({ merchantType: 'NUVOK', mode: 'SCANNED' });
    await camera.show('QUENDOPAY:QM2002:DYNAMIC:25.00');
    // The change event reaches the field although it is read-only. The payment still carries 25,
    // as the amount comes from the merchant's request and not from the form.
    type('Amount', '1');
    await press('Confirm Payment');
    expect(sentPayment()).toEqual({
      amount: 25,
      reference: 'lookup-ref',
      data: { MERCHANT_PAYMENT_CODE: 'QM2002', pointOfInitiation: 'QR_DYNAMIC', entryType: 'SCANNED' },
    });
  });

  it('a typed narration stays over a redraw and goes into the merchant\'s requested payment', async () => {
    // Kept in a variable because the screen changes this same object, which is inspected after
    // paying.
    const looked = greenleaf();
    lookUp.mockResolvedValue(looked);
    await open();
    await lookUpTyped('QM2002');
    type('Narration', 'Weekly shop');
    await choose('Source account', '**2002 - ZWG');
    // Changing the source redraws the form. It has to end on the USD account, since a ZWG source
    // would be refused for a merchant asking USD.
    await choose('Source account', '**1001 - USD');
    expect(field('Narration').value).toBe('Weekly shop');
    await press('Confirm Payment');
    expect(looked.requestedPayment?.narration).toBe('Weekly shop');
    expect(send.mock.calls[0]?.[0].debitAccount?.token).toBe('tok-usd');
  });

  // `refusal` is the source currency named in the message, or undefined where the payment must go
  // through.
  it.each([
    { name: 'an account in another currency', source: '**2002 - ZWG', refusal: 'ZWG' },
    { name: 'an account in the currency asked', source: '**1001 - USD', refusal: undefined },
    { name: 'a card, in the default currency', source: '**4321', refusal: undefined },
  ])('a merchant asking USD 25, paid from $name: refused before it is sent when the currencies differ', async ({ source, refusal }) => {
    paymentTypes.mockResolvedValue([usd, zwg, card]);
    lookUp.mockResolvedValue(greenleaf());
    await open();
    await lookUpTyped('QM2002');
    // The currency asked stands beside the fixed amount.
    expect(screen.getByText('USD', { exact: true }).previousElementSibling?.contains(field('Amount'))).toBe(true);
    await choose('Source account', source);
    await press('Confirm Payment');
    if (refusal === undefined) {
      expect(sentPayment().amount).toBe(25);
      return;
    }
    expect(send).not.toHaveBeenCalled();
    expect(dialogText()).toBe(
      'TRANSACTION VALIDATION' +
        `This merchant asks to be paid in USD, but the source account is in ${refusal}. Please choose an account in USD.OK`,
    );
  });

  it('Confirm Payment tapped twice before the reply pays once', async () => {
    await open();
    await lookUpTyped('QM1001');
    type('Amount', '5');
    fireEvent.click(button('Confirm Payment'));
    // As with Next, the second tap falls while the first payment is pending. A missing guard here
    // would send the payment twice.
    fireEvent.click(button('Confirm Payment'));
    await settle();
    expect(send).toHaveBeenCalledOnce();
  });

  it('"000" opens the result screen with Source, Merchant Code, Merchant, Amount and Reference, in order', async () => {
    await open();
    await choose('Source account', '**2002 - ZWG');
    await lookUpTyped('QM1001');
    type('Amount', '1234.5');
    await press('Confirm Payment');
    expect(resultArguments().transactionResult.title).toBe('Merchant Payment Successful');
    // The amount takes the currency of the chosen source and is grouped without padding: 1234.5
    // becomes "ZWG1,234.5". The reference is the one in the reply, not the look-up's.
    expect(resultRows()).toEqual([
      ['Source', '**2002'],
      ['Merchant Code', 'QM1001'],
      ['Merchant', 'Corner Cafe'],
      ['Amount', 'ZWG1,234.5'],
      ['Reference', 'PAY-77'],
    ]);
    expect(dialogs()).toHaveLength(0);
  });

  it('"009" opens the result screen as failed, with what it failed with', async () => {
    // Code "009" leads to the result screen, unlike "051" below, which stays on the form with a
    // dialog. The reason then stands where the amount and reference would be.
    send.mockResolvedValue(new Transaction({ responseCode: '009', responseDescription: 'The merchant has not confirmed the payment yet' }));
    await open();
    await lookUpTyped('QM1001');
    type('Amount', '8');
    await press('Confirm Payment');
    expect(resultArguments().transactionResult.title).toBe('Merchant Payment Failed');
    expect(resultRows()).toEqual([
      ['Source', '**1001'],
      ['Merchant Code', 'QM1001'],
      ['Merchant', 'Corner Cafe'],
      ['Failed with', 'The merchant has not confirmed the payment yet'],
    ]);
  });

  it.each([
    {
      name: 'is refused',
      reply: () => send.mockResolvedValue(new Transaction({ responseCode: '051', responseDescription: 'Insufficient funds' })),
      message: 'Insufficient funds',
    },
    { name: 'gets no reply', reply: () => send.mockResolvedValue(undefined), message: 'Payment not confirmedWe could not confirm this payment' },
    {
      name: 'breaks off in transport',
      reply: () => send.mockRejectedValue(new TypeError('Failed to fetch')),
      message: 'Payment not confirmedWe could not confirm this payment',
    },
  ])('a payment that $name shows the error, keeps the form, and can be sent again', async ({ reply, message }) => {
    await open();
    await lookUpTyped('QM1001');
    type('Amount', '5');
    // Set only now, after the look-up, and it stays in force, so the second payment fails in the
    // same way; the test counts attempts, not successes.
    reply();
    await press('Confirm Payment');
    expect(dialogText()).toContain(message);
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
    await pressInDialog('OK');
    expect(field('Amount').value).toBe('5');
    await press('Confirm Payment');
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('Cancel closes the screen', async () => {
    await open();
    await press('Cancel');
    expect(topRoute()?.name).toBe(Routes.transferDashboard);
  });
});
