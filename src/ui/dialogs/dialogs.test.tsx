/*
 * Opens dialogs through a real `Navigator` and compares two things after each step: the stack of
 * routes and what is drawn on the page. A small component renders the screen and its dialogs from
 * the navigator's routes, so a pushed or popped route shows up as it would in the application. The
 * navigators and the list of recorded calls are rebuilt before each test, which is why the table's
 * rows hold functions that read them later, not values. The date picker has a suite of its own
 * because its module is loaded first, and the last suite renders untitled dialogs without any
 * navigator.
 */
import Button from '@mui/material/Button';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfirmationItem } from '../../core/models/confirmation-item';
import { Navigator } from '../../platform/navigator/navigator';
import type { Route } from '../../platform/navigator/route';
import { operatingSystem } from '../../platform/os';
import { RouteContext } from '../navigation/route-context';
import { ScreenNavigator } from '../navigation/screen-navigator';
import { CustomAlertDialog } from './custom-alert-dialog';
import { CustomSimpleDialog } from './custom-simple-dialog';
import { datePickerDialog } from './date-picker-dialog-loader';
import { renderDialogRoute } from './dialog-routes';
import { Dialogs } from './dialogs';

// Vitest lifts this call above the imports, so the dialog modules receive the mock when they load.
// It answers 'web' until the last suite sets another system.
vi.mock('../../platform/os', () => ({ operatingSystem: vi.fn(() => 'web') }));

let navigator: Navigator;
/** The screen's own navigator, which every dialog of the screen is opened and closed through. */
let context: ScreenNavigator;
/**
 * The names of the callbacks that ran, in order; comparing it with an empty list proves that none
 * did.
 */
let calls: string[];

/** The navigator's routes as the application shows them: the screen, then the dialogs above it. */
function Stack() {
  // React compares snapshots by identity, so `navigator.routes` has to stay the same array between
  // changes and become a new one with each change.
  const routes = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
  );
  // Keyed by route id, so that a dialog keeps its elements and state when a route above or below
  // it comes or goes.
  return routes.map((route) =>
    route.kind === 'page' ? (
      <div key={route.id}>
        <button onClick={() => calls.push('screen')}>Screen</button>
      </div>
    ) : (
      <div key={route.id}>
        <RouteContext.Provider value={{ route, navigator, screenNavigator: new ScreenNavigator(navigator, route) }}>
          {renderDialogRoute(route)}
        </RouteContext.Provider>
      </div>
    ),
  );
}

/**
 * Reads `calls` only when the callback runs. The rows are built while the module loads, before
 * `beforeEach` has assigned the list.
 */
const record = (name: string) => () => calls.push(name);

/**
 * `hidden: true` also finds dialogs that are hidden from assistive technology. The result is
 * grouped by role, not by stacking: alert dialogs come first, then plain ones.
 */
function shownDialogs(): HTMLElement[] {
  return [...screen.queryAllByRole('alertdialog', { hidden: true }), ...screen.queryAllByRole('dialog', { hidden: true })];
}

/**
 * The last element is the top dialog only while the open dialogs share one role, as they do in the
 * stacks tested here.
 */
function topDialog(): HTMLElement {
  const dialog = shownDialogs().at(-1);
  if (dialog === undefined) throw new Error('No dialog is shown');
  return dialog;
}

/**
 * Lets the query compute the accessible name, whether it comes from a title or from a label. The
 * name is compared whole, so '' holds only for a dialog without a name.
 */
function isNamed(dialog: HTMLElement, name: string): boolean {
  return screen.queryAllByRole(dialog.getAttribute('role') ?? '', { name, hidden: true }).includes(dialog);
}

/** A tap on the backdrop: the toolkit closes on a press that starts and ends outside the card. */
function tapOutside(): void {
  // The element with the role is the card itself; its parent is the toolkit's container around it,
  // and that is where a press outside the card lands.
  const outside = topDialog().parentElement;
  if (outside === null) throw new Error('The dialog has no backdrop');
  fireEvent.mouseDown(outside);
  fireEvent.click(outside);
}

async function back(): Promise<void> {
  // Asks the top route before popping it, so a dialog that refuses the back key leaves the stack
  // unchanged.
  await act(() => navigator.maybePop());
}

function press(label: string): void {
  // Searches the top dialog only, since a dialog below may have a button with the same label.
  // Hidden elements are not matched, so a press also proves that the button is exposed to
  // assistive technology.
  fireEvent.click(within(topDialog()).getByRole('button', { name: label }));
}

/**
 * One row of the table: `open` runs first, then `act` if given, and the remaining fields describe
 * the state after both. An omitted field is not checked, whereas an empty list is: `buttons: []`
 * demands a dialog without buttons, and `calls: []` demands that no callback ran.
 */
interface DialogCase {
  readonly name: string;
  readonly open: () => void;
  readonly act?: () => void | Promise<void>;
  /** The dialog routes above the screen, bottom first. */
  readonly stack: readonly string[];
  /** The buttons of the top dialog, in order. */
  readonly buttons?: readonly string[];
  /** The top dialog's accessible name. */
  readonly label?: string;
  /**
   * Each of these texts must be on the page exactly once, because the query fails on several
   * matches as well as on none.
   */
  readonly shown?: readonly string[];
  /**
   * Texts that must be nowhere on the page.
   */
  readonly left?: readonly string[];
  readonly calls?: readonly string[];
}

/**
 * Written out in full, so that a changed route name fails the tests.
 */
const INFO = 'dialog:information';
const WAITING = 'dialog:waiting';
const CONFIRMATION = 'dialog:confirmation';
const PICK_OPTION = 'dialog:pickOption';

/**
 * Four items that give two rows: 'Reference' has an empty value and 'Narration' has none, so only
 * 'From' and 'To' are drawn.
 */
const payment = [
  new ConfirmationItem({ label: 'From', value: '1234' }),
  new ConfirmationItem({ label: 'Reference', value: '' }),
  new ConfirmationItem({ label: 'Narration' }),
  new ConfirmationItem({ label: 'To', value: 'Bob' }),
];

const cases = [
  {
    name: 'information with only a message: one OK button, announced as Alert',
    // The returned promise settles only when the dialog closes. `void` drops it, so `act` stays
    // synchronous and does not wait for a closing that this row never causes.
    open: () => void Dialogs.information(context, 'Saved'),
    stack: [INFO],
    buttons: ['OK'],
    label: 'Alert',
    shown: ['Saved'],
  },
  { name: 'information: OK closes it', open: () => void Dialogs.information(context, 'Saved'), act: () => press('OK'), stack: [] },
  { name: 'information: a tap outside closes it', open: () => void Dialogs.information(context, 'Saved'), act: tapOutside, stack: [] },
  { name: 'information: the back key closes it', open: () => void Dialogs.information(context, 'Saved'), act: back, stack: [] },
  {
    name: 'not dismissible: neither a tap outside nor the back key closes it',
    open: () => void Dialogs.information(context, 'Blocked', { dismissible: false }),
    // Three separate ways out are tried: the tap and the Escape key arrive through the toolkit's
    // `onClose`, the back key through the navigator.
    act: async () => {
      tapOutside();
      fireEvent.keyDown(topDialog(), { key: 'Escape' });
      await back();
    },
    stack: [INFO],
    buttons: ['OK'],
    calls: [],
  },
  {
    name: 'not dismissible: its button closes it',
    open: () => void Dialogs.information(context, 'Blocked', { dismissible: false }),
    act: () => press('OK'),
    stack: [],
  },
  {
    name: 'a negative label without action: the left button closes it',
    // With no `onNegativeButtonPressed`, the left button falls back to closing. The empty `calls`
    // shows that the positive action did not run by mistake.
    open: () =>
      void Dialogs.information(context, 'Sure?', { negativeButtonLabel: 'Cancel', onButtonPressed: record('positive') }),
    act: () => press('Cancel'),
    stack: [],
    calls: [],
  },
  {
    name: 'a given action replaces the closing: the right button runs it and the dialog stays',
    open: () =>
      void Dialogs.information(context, 'Sure?', { negativeButtonLabel: 'Cancel', onButtonPressed: record('positive') }),
    act: () => press('OK'),
    stack: [INFO],
    buttons: ['Cancel', 'OK'],
    calls: ['positive'],
  },
  {
    name: 'title and labels shown exactly as given',
    // 'not now' and 'Retry' keep their letter case, whereas the default 'Ok' is upper-cased. The
    // given negative action also replaces the closing, so the dialog stays.
    open: () =>
      void Dialogs.information(context, 'Try later', {
        title: 'payment failed',
        buttonLabel: 'Retry',
        negativeButtonLabel: 'not now',
        onNegativeButtonPressed: record('negative'),
      }),
    act: () => press('not now'),
    stack: [INFO],
    buttons: ['not now', 'Retry'],
    label: 'payment failed',
    calls: ['negative'],
  },
  {
    name: 'waiting: no buttons, and neither a tap outside nor the back key closes it',
    open: () => void Dialogs.waiting(context, 'Processing...', { title: 'PROCESSING' }),
    act: async () => {
      tapOutside();
      await back();
    },
    stack: [WAITING],
    buttons: [],
    label: 'PROCESSING',
    shown: ['Processing...'],
  },
  {
    name: 'waiting with a cancel: its button runs the cancel, and the dialog stays until the caller closes it',
    open: () => void Dialogs.waiting(context, 'Preparing...', { onCancel: record('cancelled') }),
    act: () => press('CANCEL'),
    stack: [WAITING],
    buttons: ['CANCEL'],
    calls: ['cancelled'],
  },
  {
    name: 'waiting then information leaves only the information',
    // Information and waiting dialogs of one screen replace each other: the stack ends with one
    // route, and the first message is gone from the page.
    open: () => void Dialogs.waiting(context, 'Processing...'),
    act: () => void Dialogs.information(context, 'Done'),
    stack: [INFO],
    shown: ['Done'],
    left: ['Processing...'],
  },
  {
    name: 'information then waiting leaves only the waiting',
    open: () => void Dialogs.information(context, 'Done'),
    act: () => void Dialogs.waiting(context, 'Processing...'),
    stack: [WAITING],
    left: ['Done'],
  },
  {
    name: 'confirmation: default title, upper-cased labels, rows without a value left out',
    open: () => void Dialogs.confirmation(context, payment, record('confirmed')),
    stack: [CONFIRMATION],
    buttons: ['CANCEL', 'CONFIRM'],
    label: 'Confirmation Required',
    shown: ['FROM', '1234', 'TO', 'Bob'],
    left: ['REFERENCE', 'NARRATION'],
  },
  {
    name: 'confirmation: cannot be dismissed; CONFIRM runs the action and leaves it open',
    open: () => void Dialogs.confirmation(context, payment, record('confirmed'), { title: 'Confirm Beneficiary' }),
    act: async () => {
      tapOutside();
      await back();
      press('CONFIRM');
    },
    stack: [CONFIRMATION],
    label: 'Confirm Beneficiary',
    calls: ['confirmed'],
  },
  {
    name: 'confirmation: CONFIRM tapped twice runs the action once',
    open: () => void Dialogs.confirmation(context, payment, record('confirmed')),
    // The dialog is still open for the second press, so it is not the closing that limits the
    // action to one run: the first press has to be remembered.
    act: () => {
      press('CONFIRM');
      press('CONFIRM');
    },
    stack: [CONFIRMATION],
    calls: ['confirmed'],
  },
  {
    name: 'confirmation: CANCEL closes it',
    open: () => void Dialogs.confirmation(context, payment, record('confirmed')),
    act: () => press('CANCEL'),
    stack: [],
    calls: [],
  },
  {
    name: 'confirmation whose rows are all empty: the title and the two buttons only',
    // Opens even though its only item has no value; the item's label must not be drawn either.
    open: () => void Dialogs.confirmation(context, [new ConfirmationItem({ label: 'Reference', value: '' })], record('confirmed')),
    stack: [CONFIRMATION],
    buttons: ['CANCEL', 'CONFIRM'],
    left: ['REFERENCE'],
  },
  {
    name: 'confirmation opens above an open dialog',
    open: () => void Dialogs.information(context, 'Check the details'),
    // Unlike information and waiting, a confirmation goes on top of the open dialog, so both
    // routes remain, bottom first.
    act: () => void Dialogs.confirmation(context, payment, record('confirmed')),
    stack: [INFO, CONFIRMATION],
  },
  {
    name: 'pick option: cannot be dismissed; its options close it themselves',
    open: () =>
      void Dialogs.pickOption(
        context,
        ['Alice', 'Bob'].map((name) => (
          <Button
            key={name}
            onClick={() => {
              // The dialog's view passes no closing function to its options, so each one has to
              // dismiss the dialog in its own handler.
              Dialogs.dismiss(context);
              calls.push(name);
            }}
          >
            {name}
          </Button>
        )),
        'ZIPIT BENEFICIARIES',
      ),
    act: async () => {
      tapOutside();
      await back();
    },
    stack: [PICK_OPTION],
    buttons: ['Alice', 'Bob'],
    label: 'ZIPIT BENEFICIARIES',
  },
  {
    name: 'dismiss closes every dialog and keeps the screen',
    open: () => void Dialogs.waiting(context, 'Processing...'),
    // The second dismissal must also be harmless when no dialog is left: the screen's own route
    // has to survive both calls.
    act: () => {
      void Dialogs.confirmation(context, payment, record('confirmed'));
      Dialogs.dismiss(context);
      Dialogs.dismiss(context);
    },
    stack: [],
  },
] satisfies DialogCase[];

describe('Dialogs', () => {
  beforeEach(() => {
    navigator = new Navigator('/home');
    // The first route is the screen itself. Dialogs opened through this context belong to it,
    // which is what lets `dismiss` close them and no others.
    context = new ScreenNavigator(navigator, navigator.routes[0] as Route);
    calls = [];
    render(<Stack />);
  });
  // Unmounts the tree, since `screen` searches the whole document and would otherwise find the
  // previous test's dialogs.
  afterEach(cleanup);

  it.each<DialogCase>(cases)('$name', async (row) => {
    // Opened in an `act` of its own, so that the dialog is drawn before the next step looks for
    // its buttons.
    act(row.open);
    if (row.act) await act(row.act);

    expect(navigator.routes.map((route) => route.name)).toEqual(['/home', ...row.stack]);
    // Each dialog route must have exactly one drawn dialog, so a route without a view, or a view
    // left behind, fails here.
    expect(shownDialogs()).toHaveLength(row.stack.length);
    if (row.buttons) {
      expect(within(topDialog()).queryAllByRole('button').map((button) => button.textContent)).toEqual(row.buttons);
    }
    if (row.label !== undefined) expect(isNamed(topDialog(), row.label)).toBe(true);
    for (const text of row.shown ?? []) expect(screen.getByText(text)).toBeTruthy();
    for (const text of row.left ?? []) expect(screen.queryByText(text)).toBeNull();
    if (row.calls) expect(calls).toEqual(row.calls);
    // The screen must stay mounted below its dialogs; `hidden: true` finds its button even when a
    // dialog hides it from assistive technology.
    expect(screen.getByRole('button', { name: 'Screen', hidden: true })).toBeTruthy();
  });

  it("keeps a hidden screen's dialogs below the screen shown, and closes only its own", () => {
    act(() => void Dialogs.waiting(context, 'Processing...'));
    act(() => void navigator.pushNamed('/settings'));
    const settings = new ScreenNavigator(navigator, navigator.routes.at(-1) as Route);
    act(() => void Dialogs.information(settings, 'Saved'));

    // Opened from the covered screen, this takes the place of that screen's waiting dialog instead
    // of going on top: /home, waiting, /settings, information becomes /home, information,
    // /settings, information.
    act(() => void Dialogs.information(context, 'Balance refreshed'));
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home', INFO, '/settings', INFO]);
    // Both dialogs now have the same route name, so the message tells which one is on top.
    expect(navigator.routes.at(-1)?.arguments).toMatchObject({ request: { message: 'Saved' } });

    act(() => Dialogs.dismiss(context));
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home', '/settings', INFO]);
  });

  it('settles the completion when the dialog closes', async () => {
    let closed = false;
    act(() => void Dialogs.information(context, 'Saved').then(() => (closed = true)));
    press('OK');
    // A promise's `then` callback runs in a later microtask, so `closed` is not yet set right
    // after the press; this wait lets it run.
    await act(() => Promise.resolve());
    expect(closed).toBe(true);
  });
});

describe('Dialogs.pickDate', () => {
  // Months count from zero: the range runs from 1 January 2020 to 10 March 2026.
  const firstDate = new Date(2020, 0, 1);
  const lastDate = new Date(2026, 2, 10);

  // The calendar's module comes on first use; fetched here, the dialog opens at once.
  beforeAll(async () => {
    await datePickerDialog.load();
  });

  beforeEach(() => {
    navigator = new Navigator('/home');
    context = new ScreenNavigator(navigator, navigator.routes[0] as Route);
    calls = [];
    render(<Stack />);
  });
  afterEach(cleanup);

  // Returns the promise still pending, because it settles only when the dialog closes: a test has
  // to take its steps before awaiting it. `act` runs its callback at once, so `picked` is assigned
  // by the return; the `!` tells the compiler so.
  function open(): Promise<Date | undefined> {
    let picked!: Promise<Date | undefined>;
    act(() => {
      picked = Dialogs.pickDate(context, { firstDate, lastDate, initialDate: lastDate });
    });
    return picked;
  }

  it.each([
    ['OK without a change: the initial day', [() => press('OK')], lastDate],
    [
      'another day, then OK: that day',
      [
        () => {
          // The calendar opens on the month of the initial day, March 2026, so cell 5 is 5 March.
          fireEvent.click(within(topDialog()).getByRole('gridcell', { name: '5' }));
        },
        () => press('OK'),
      ],
      new Date(2026, 2, 5),
    ],
    ['Cancel: nothing', [() => press('Cancel')], undefined],
    ['a tap outside: nothing', [tapOutside], undefined],
  ] as const)('%s', async (_name, steps, expected) => {
    const picked = open();
    expect(isNamed(topDialog(), 'Select date')).toBe(true);
    // One `act` for each step, so that a chosen day is rendered before OK is pressed.
    for (const step of steps) act(step);
    expect(await picked).toEqual(expected);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
  });

  // The last day itself can still be chosen: with 10 March as the limit, 10 is enabled and 11 is
  // the first disabled day.
  it('offers no day after the last one', () => {
    void open();
    expect(within(topDialog()).getByRole('gridcell', { name: '11' }).hasAttribute('disabled')).toBe(true);
    expect(within(topDialog()).getByRole('gridcell', { name: '10' }).hasAttribute('disabled')).toBe(false);
  });
});

describe('dialog shells without a title', () => {
  afterEach(cleanup);

  // An untitled dialog gets a spoken default name on the web and Android, but none on iOS, where
  // the expected name is empty.
  it.each([
    { os: 'web', alert: 'Alert', simple: 'Dialog' },
    { os: 'android', alert: 'Alert', simple: 'Dialog' },
    { os: 'ios', alert: '', simple: '' },
  ] as const)('are announced on $os as "$alert" and "$simple"', ({ os, alert, simple }) => {
    // The value stays set after the test, so each row sets its own system before rendering.
    vi.mocked(operatingSystem).mockReturnValue(os);
    render(
      <>
        <CustomAlertDialog content="Saved" />
        <CustomSimpleDialog options={['Alice']} />
      </>,
    );
    expect(isNamed(screen.getByRole('alertdialog', { hidden: true }), alert)).toBe(true);
    expect(isNamed(screen.getByRole('dialog', { hidden: true }), simple)).toBe(true);
  });
});
