import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../api/inject/service-container';
import { ApplicationDataService } from '../../../api/services/application-data-service';
import { ConfigService } from '../../../api/services/config-service';
import { NavigationService } from '../../../api/services/navigation-service';
import { StorageKeys } from '../../../api/services/storage-keys';
import { StorageService } from '../../../api/services/storage-service';
import { registerTestAppProperties } from '../../../api/services/test-support/app-properties-fixture';
import { UserService } from '../../../api/services/user-service';
import { AppConfig } from '../../../core/dtos/app-config';
import { Transaction } from '../../../core/dtos/transaction';
import { User } from '../../../core/dtos/user';
import { ResultItem } from '../../../core/models/result-item';
import { TransactionResult } from '../../../core/models/transaction-result';
import { Routes } from '../../../core/routes/routes';
import { writeJson } from '../../../core/utils/json-writer';
import { log } from '../../../platform/log';
import { MemoryPreferenceStore } from '../../../platform/memory-preference-store';
import type { Navigator } from '../../../platform/navigator/navigator';
import type { OperatingSystem } from '../../../platform/os';
import { saveDocument } from '../../../platform/save-file';
import { requestStoragePermission } from '../../../platform/storage-permission';
import { SessionTimer } from '../../../ui/utils/session-timer';
import { routes } from '../../routes';
import { mountScreens } from '../test-support/screen-harness';

/**
 * Calls to vi.mock are moved above the imports, so a value their factories use has to be hoisted
 * as well. The object is shared and mutable: a test sets platform.os, and the mocked
 * operatingSystem() reads it at each call.
 */
const platform = vi.hoisted((): { os: OperatingSystem } => ({ os: 'android' }));

vi.mock('../../../platform/os', () => ({ operatingSystem: () => platform.os }));
vi.mock('../../../platform/storage-permission', () => ({
  checkStoragePermission: vi.fn(() => Promise.resolve('prompt')),
  requestStoragePermission: vi.fn(() => Promise.resolve('granted')),
}));
vi.mock('../../../platform/save-file', () => ({ saveDocument: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../core/korbelo-core', () => ({
  KorbeloCore: { getDownloadsPath: vi.fn(() => Promise.resolve('/storage/emulated/0/Download')) },
}));

const FAILURE = 'There was a problem downloading proof of payment. Please contact us';
const SAVE = 'Save as Pdf';
/**
 * BILL, PAYMENT and BP-77 are the values set by billPayment(). After the eight digits come six
 * more, of which the first two must lie between 01 and 12: 093005 matches, 143005 and 003005 do
 * not.
 */
const FILE_NAME = /^BILL_PAYMENT_BP-77_\d{8}_(0[1-9]|1[0-2])\d{4}\.pdf$/;

let navigator: Navigator;

// The dashboard is not under test here: a plain stand-in shows where the ways back lead.
routes.register({ name: Routes.dashboard, build: () => <p>dashboard</p> });

/**
 * Builds an instance from the prototype without running the constructor, so no dependencies are
 * needed. Methods that are not passed in remain the real ones and would run without the fields a
 * constructor sets, so a test has to supply each method the screen calls.
 */
function fake<T extends object>(type: abstract new (...args: never[]) => T, methods: Partial<T>): T {
  return Object.assign(Object.create(type.prototype as object) as T, methods);
}

const settle = () =>
  act(async () => {
    // Each zero timeout lets the promise callbacks already queued finish before the next turn, so
    // chains that need several rounds get through. Running inside act() applies the state updates
    // they cause before the test reads the screen.
    for (let turn = 0; turn < 8; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * A successful bill payment unless told otherwise. The overrides are spread last, so they win even
 * when they are undefined: { amount: undefined } removes the amount of 20.
 */
const billPayment = (fields: Partial<Transaction> = {}) =>
  new Transaction({
    type: 'PAYMENT',
    extendedType: 'BILL',
    payee: 'ZETDC_PPE',
    debitReference: 'BP-77',
    amount: 20,
    currencyCode: 'USD',
    additionalData: { TokenVoucher: '12345678901234567890' },
    responseCode: '000',
    ...fields,
  });

const result = (items: ResultItem[] = []) => new TransactionResult({ title: 'Payment Successful', items });

interface OpenOptions {
  /**
   * Leaving the key out stores the default user name; passing it as undefined stores no app
   * configuration at all.
   */
  readonly username?: string | undefined;
  readonly args?: Record<string, unknown>;
}

/** The dashboard, a paying screen on it, and the result screen on top. */
async function openResult(response: Transaction, items: ResultItem[] = [], options: OpenOptions = {}): Promise<void> {
  // The test is for the key's presence, because a default value or ?? would turn an explicit
  // undefined back into the default name.
  const username = 'username' in options ? options.username : '263771234567';
  const preferences = new MemoryPreferenceStore(
    username === undefined ? {} : { [StorageKeys.APP_CONFIG]: writeJson(new AppConfig({ instanceId: 'i-1', username })) },
  );
  StorageService.useStores(preferences, new MemoryPreferenceStore({ [StorageKeys.USER_TOKEN]: 'a.b.c' }));
  // The stores have to be in place before the screens mount. Passing args replaces the default
  // arguments entirely, which is how a test can leave the reply out.
  navigator = await mountScreens(Routes.transactionResult, {
    below: [Routes.dashboard, Routes.about],
    args: options.args ?? { response, transactionResult: result(items) },
  });
  await settle();
}

/**
 * The navigator's list can also hold routes that are not pages, so these are filtered out before
 * routes are compared.
 */
const pages = () => navigator.routes.filter((route) => route.kind === 'page');
/**
 * With hidden set, dialogs that are hidden from the accessibility tree are counted too, so a
 * covered one is not missed.
 */
const dialogs = () => screen.queryAllByRole('alertdialog', { hidden: true });
/** The result screen's own part of the page: the routes below stay mounted, hidden. */
const resultScreen = () => screen.getByRole('button', { name: 'Done' }).closest('.MuiPaper-root') as HTMLElement;

beforeEach(() => {
  registerTestAppProperties();
  container.reset();
  container.registerFactory(ConfigService, () => new ConfigService());
  container.registerFactory(UserService, () =>
    fake(UserService, { getUserProfile: () => Promise.resolve(new User({ firstName: 'Rudo', lastName: 'Chari' })) }),
  );
  container.registerFactory(ApplicationDataService, () =>
    fake(ApplicationDataService, { getAppSetting: () => Promise.resolve(undefined), getDefaultCurrency: () => Promise.resolve('ZWG') }),
  );
  platform.os = 'android';
  vi.mocked(saveDocument).mockClear();
  vi.mocked(requestStoragePermission).mockClear();
});

// The session timer and the navigator key live outside the rendered tree, so unmounting alone
// would let them carry over into the next test.
afterEach(() => {
  cleanup();
  SessionTimer.stopSessionTimer();
  NavigationService.instance.navigatorKey.currentState = undefined;
});

describe('TransactionResultComponent: what it shows', () => {
  it('shows the title upper-cased and each row, its label upper-cased, a line break starting a second line', async () => {
    await openResult(billPayment(), [
      new ResultItem({ label: 'Token Units', value: '166.7' }),
      new ResultItem({ label: 'Address', value: '12 Main Road\nAvondale\nHarare' }),
      new ResultItem({ label: 'Note', value: '' }),
    ]);
    const shown = within(resultScreen());

    expect(shown.getByRole('heading', { level: 1 }).textContent).toBe('PAYMENT SUCCESSFUL');
    expect(shown.getByText('TOKEN UNITS').nextElementSibling?.textContent).toBe('166.7');
    const address = shown.getByText('ADDRESS');
    // The first child is the label, so slice(1) leaves the value's lines: three address lines come
    // out as two, the second ending in an ellipsis.
    expect([...address.parentElement!.children].slice(1).map((line) => line.textContent)).toEqual(['12 Main Road', 'Avondale…']);
    // Two children are the label and one blank line: an empty value still takes up a row.
    expect(shown.getByText('NOTE').parentElement?.children).toHaveLength(2);
    // The dashes belong to the visible text but not to the accessible name, which is why the
    // button is found by the plain label.
    expect(shown.getByRole('button', { name: SAVE }).textContent).toBe('-------- Save as Pdf --------');
    expect(shown.getByRole('button', { name: 'Perform Another' })).toBeTruthy();
  });

  // The two rows reach the same result by different ways: the top-up succeeds with code 000 but is
  // PREPAID, while the bill payment is refused with 051.
  it.each([
    { name: 'a successful airtime top-up', reply: billPayment({ type: 'PAYMENT', extendedType: 'PREPAID' }) },
    { name: 'a refused payment', reply: billPayment({ responseCode: '051' }) },
  ])('offers no proof of payment for $name, only the two ways back', async ({ reply }) => {
    await openResult(reply);
    const shown = within(resultScreen());

    expect(shown.queryByRole('button', { name: SAVE })).toBeNull();
    expect(shown.getAllByRole('button').map((button) => button.textContent)).toEqual(['Perform Another', 'Done']);
  });

  // The third row has the same type as the first and differs only in its response code, so it
  // shows that the extended type alone does not bring up the picture.
  it.each([
    { name: 'a successful merchant payment', reply: billPayment({ type: 'PURCHASE', extendedType: 'MERCHANT' }), picture: true },
    { name: 'a successful person-to-merchant payment', reply: billPayment({ type: 'PURCHASE', extendedType: 'P2M' }), picture: true },
    { name: 'a refused merchant payment', reply: billPayment({ type: 'PURCHASE', extendedType: 'MERCHANT', responseCode: '051' }), picture: false },
  ])('headlines $name with the picture: $picture', async ({ reply, picture }) => {
    await openResult(reply);
    const shown = within(resultScreen());

    expect(shown.queryByRole('img', { name: 'Payment successful' }) !== null).toBe(picture);
    expect(shown.queryByRole('heading', { name: 'PAYMENT SUCCESSFUL' }) !== null).toBe(!picture);
  });

  it('shows the error view when opened without its reply', async () => {
    await openResult(billPayment(), [], { args: { transactionResult: result() } });

    expect(screen.getByRole('alert').textContent).toContain('An error occurred from which we could not recover!');
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });
});

describe('TransactionResultComponent: the ways back', () => {
  it('Perform Another closes the result and the paying screen, showing the same dashboard again', async () => {
    await openResult(billPayment());
    // Kept from before the tap, so that the route left afterwards can be compared with it.
    const dashboard = navigator.routes[0];

    fireEvent.click(screen.getByRole('button', { name: 'Perform Another' }));
    await settle();

    expect(navigator.routes).toEqual([dashboard]);
  });

  it('Done opens a fresh dashboard as the only route', async () => {
    await openResult(billPayment());
    const dashboard = navigator.routes[0];

    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await settle();

    expect(pages().map((route) => route.name)).toEqual([Routes.dashboard]);
    // The name alone could not tell a reopened dashboard from the old one, so the route objects
    // are compared by identity.
    expect(navigator.routes[0]).not.toBe(dashboard);
  });
});

describe('TransactionResultComponent: saving the proof of payment', () => {
  async function save(): Promise<void> {
    fireEvent.click(within(resultScreen()).getByRole('button', { name: SAVE }));
    await outcomeShown();
  }

  // Waits for the dialog titled PROOF OF PAYMENT. The waiting dialog reads "Generating proof of
  // payment", which the exact text match does not accept, so it cannot end the wait early. The
  // limit is raised to five seconds to leave time for the PDF.
  async function outcomeShown(): Promise<void> {
    await waitFor(() => expect(dialogs().some((dialog) => within(dialog).queryByText('PROOF OF PAYMENT') !== null)).toBe(true), {
      timeout: 5000,
    });
  }

  // Insisting on a single dialog also proves that the waiting dialog has closed by the time the
  // outcome shows.
  function outcome(): string {
    const shown = dialogs();
    expect(shown).toHaveLength(1);
    return within(shown[0] as HTMLElement).getByText(/Proof of Payment file|There was a problem/).textContent ?? '';
  }

  it('writes a PDF into the downloads folder behind the waiting dialog, then names the file in lower case', async () => {
    let written: () => void = () => {};
    vi.mocked(saveDocument).mockReturnValueOnce(new Promise((resolve) => (written = resolve)));
    await openResult(billPayment());

    fireEvent.click(within(resultScreen()).getByRole('button', { name: SAVE }));
    await act(() => vi.waitFor(() => expect(saveDocument).toHaveBeenCalledTimes(1), { timeout: 5000 }));
    expect(dialogs().map((dialog) => dialog.textContent)).toEqual(['Generating proof of payment']);
    written();
    await outcomeShown();

    expect(saveDocument).toHaveBeenCalledTimes(1);
    const [fileName, bytes, type, downloadsFolder] = vi.mocked(saveDocument).mock.calls[0] ?? [];
    await expect(downloadsFolder?.()).resolves.toBe('/storage/emulated/0/Download');
    expect(fileName).toMatch(FILE_NAME);
    expect(new TextDecoder().decode(bytes?.subarray(0, 5))).toBe('%PDF-');
    expect(type).toBe('application/pdf');
    expect(outcome()).toBe(`A Proof of Payment file named ${fileName?.toLowerCase()} has been created in Downloads folders`);
  });

  it('starts one save for two quick taps, made before the waiting dialog covers the screen', async () => {
    await openResult(billPayment());
    const button = within(resultScreen()).getByRole('button', { name: SAVE });

    fireEvent.click(button);
    fireEvent.click(button);
    await outcomeShown();

    expect(requestStoragePermission).toHaveBeenCalledTimes(1);
    expect(saveDocument).toHaveBeenCalledTimes(1);
  });

  it('says on iOS that the file is in Files', async () => {
    platform.os = 'ios';
    await openResult(billPayment());

    await save();

    expect(saveDocument).toHaveBeenCalledTimes(1);
    expect(outcome()).toMatch(/has been created in Files on my iPhone$/);
  });

  it('does nothing at all when the storage permission is refused', async () => {
    vi.mocked(requestStoragePermission).mockResolvedValueOnce('denied');
    await openResult(billPayment());

    fireEvent.click(within(resultScreen()).getByRole('button', { name: SAVE }));
    await settle();

    expect(requestStoragePermission).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
    expect(saveDocument).not.toHaveBeenCalled();
  });

  it('reports the failure without a stored user name', async () => {
    await openResult(billPayment(), [], { username: undefined });

    await save();

    expect(outcome()).toBe(FAILURE);
    expect(saveDocument).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'the write fails', reply: billPayment(), staged: () => vi.mocked(saveDocument).mockRejectedValueOnce(new Error('disk full')), logged: 'Error saving pdf Error: disk full' },
    { name: 'the reply has no amount', reply: billPayment({ amount: undefined }), staged: () => undefined, logged: 'Error saving pdf TypeError: The reply has no amount' },
  ])('logs the error and reports the failure when $name, the waiting dialog closed', async ({ reply, staged, logged }) => {
    staged();
    const lines: string[] = [];
    const previous = log.setSink((line) => lines.push(line));
    try {
      await openResult(reply);
      await save();
    } finally {
      log.setSink(previous);
    }

    expect(outcome()).toBe(FAILURE);
    expect(lines).toContain(logged);
  });
});
