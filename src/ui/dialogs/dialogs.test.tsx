import Button from '@mui/material/Button';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../../api/services/navigation-service';
import { ConfirmationItem } from '../../core/models/confirmation-item';
import { Navigator } from '../../platform/navigator/navigator';
import { operatingSystem } from '../../platform/os';
import { RouteContext } from '../utils/route-context';
import { CustomAlertDialog } from './custom-alert-dialog';
import { CustomSimpleDialog } from './custom-simple-dialog';
import { renderDialogRoute } from './dialog-routes';
import { Dialogs } from './dialogs';

vi.mock('../../platform/os', () => ({ operatingSystem: vi.fn(() => 'web') }));

let navigator: Navigator;
let calls: string[];

/** The navigator's routes as the application shows them: the screen, then the dialogs above it. */
function Stack() {
  const routes = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
  );
  return routes.map((route) =>
    route.kind === 'page' ? (
      <div key={route.id}>
        <button onClick={() => calls.push('screen')}>Screen</button>
      </div>
    ) : (
      <div key={route.id}>
        <RouteContext.Provider value={{ route, navigator }}>{renderDialogRoute(route)}</RouteContext.Provider>
      </div>
    ),
  );
}

const record = (name: string) => () => calls.push(name);

function shownDialogs(): HTMLElement[] {
  return [...screen.queryAllByRole('alertdialog', { hidden: true }), ...screen.queryAllByRole('dialog', { hidden: true })];
}

function topDialog(): HTMLElement {
  const dialog = shownDialogs().at(-1);
  if (dialog === undefined) throw new Error('No dialog is shown');
  return dialog;
}

function isNamed(dialog: HTMLElement, name: string): boolean {
  return screen.queryAllByRole(dialog.getAttribute('role') ?? '', { name, hidden: true }).includes(dialog);
}

/** A tap on the backdrop: the toolkit closes on a press that starts and ends outside the card. */
function tapOutside(): void {
  const outside = topDialog().parentElement;
  if (outside === null) throw new Error('The dialog has no backdrop');
  fireEvent.mouseDown(outside);
  fireEvent.click(outside);
}

async function back(): Promise<void> {
  await act(() => navigator.maybePop());
}

function press(label: string): void {
  fireEvent.click(within(topDialog()).getByRole('button', { name: label }));
}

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
  readonly shown?: readonly string[];
  readonly left?: readonly string[];
  readonly calls?: readonly string[];
}

const INFO = 'dialog:information';
const WAITING = 'dialog:waiting';
const CONFIRMATION = 'dialog:confirmation';
const PICK_OPTION = 'dialog:pickOption';

const payment = [
  new ConfirmationItem({ label: 'From', value: '1234' }),
  new ConfirmationItem({ label: 'Reference', value: '' }),
  new ConfirmationItem({ label: 'Narration' }),
  new ConfirmationItem({ label: 'To', value: 'Bob' }),
];

const cases = [
  {
    name: 'information with only a message: one OK button, announced as Alert',
    open: () => void Dialogs.information('Saved'),
    stack: [INFO],
    buttons: ['OK'],
    label: 'Alert',
    shown: ['Saved'],
  },
  { name: 'information: OK closes it', open: () => void Dialogs.information('Saved'), act: () => press('OK'), stack: [] },
  { name: 'information: a tap outside closes it', open: () => void Dialogs.information('Saved'), act: tapOutside, stack: [] },
  { name: 'information: the back key closes it', open: () => void Dialogs.information('Saved'), act: back, stack: [] },
  {
    name: 'not dismissible: neither a tap outside nor the back key closes it',
    open: () => void Dialogs.information('Blocked', { dismissible: false }),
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
    open: () => void Dialogs.information('Blocked', { dismissible: false }),
    act: () => press('OK'),
    stack: [],
  },
  {
    name: 'a negative label without action: the left button closes it',
    open: () =>
      void Dialogs.information('Sure?', { negativeButtonLabel: 'Cancel', onButtonPressed: record('positive') }),
    act: () => press('Cancel'),
    stack: [],
    calls: [],
  },
  {
    name: 'a given action replaces the closing: the right button runs it and the dialog stays',
    open: () =>
      void Dialogs.information('Sure?', { negativeButtonLabel: 'Cancel', onButtonPressed: record('positive') }),
    act: () => press('OK'),
    stack: [INFO],
    buttons: ['Cancel', 'OK'],
    calls: ['positive'],
  },
  {
    name: 'title and labels shown exactly as given',
    open: () =>
      void Dialogs.information('Try later', {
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
    open: () => void Dialogs.waiting('Processing...', { title: 'PROCESSING' }),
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
    name: 'waiting then information leaves only the information',
    open: () => void Dialogs.waiting('Processing...'),
    act: () => void Dialogs.information('Done'),
    stack: [INFO],
    shown: ['Done'],
    left: ['Processing...'],
  },
  {
    name: 'information then waiting leaves only the waiting',
    open: () => void Dialogs.information('Done'),
    act: () => void Dialogs.waiting('Processing...'),
    stack: [WAITING],
    left: ['Done'],
  },
  {
    name: 'confirmation: default title, upper-cased labels, rows without a value left out',
    open: () => void Dialogs.confirmation(payment, record('confirmed')),
    stack: [CONFIRMATION],
    buttons: ['CANCEL', 'CONFIRM'],
    label: 'Confirmation Required',
    shown: ['FROM', '1234', 'TO', 'Bob'],
    left: ['REFERENCE', 'NARRATION'],
  },
  {
    name: 'confirmation: cannot be dismissed; CONFIRM runs the action and leaves it open',
    open: () => void Dialogs.confirmation(payment, record('confirmed'), { title: 'Confirm Beneficiary' }),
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
    name: 'confirmation: CANCEL closes it',
    open: () => void Dialogs.confirmation(payment, record('confirmed')),
    act: () => press('CANCEL'),
    stack: [],
    calls: [],
  },
  {
    name: 'confirmation whose rows are all empty: the title and the two buttons only',
    open: () => void Dialogs.confirmation([new ConfirmationItem({ label: 'Reference', value: '' })], record('confirmed')),
    stack: [CONFIRMATION],
    buttons: ['CANCEL', 'CONFIRM'],
    left: ['REFERENCE'],
  },
  {
    name: 'confirmation opens above an open dialog',
    open: () => void Dialogs.information('Check the details'),
    act: () => void Dialogs.confirmation(payment, record('confirmed')),
    stack: [INFO, CONFIRMATION],
  },
  {
    name: 'pick option: cannot be dismissed; its options close it themselves',
    open: () =>
      void Dialogs.pickOption(
        ['Alice', 'Bob'].map((name) => (
          <Button
            key={name}
            onClick={() => {
              Dialogs.dismiss();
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
    open: () => void Dialogs.waiting('Processing...'),
    act: () => {
      void Dialogs.confirmation(payment, record('confirmed'));
      Dialogs.dismiss();
      Dialogs.dismiss();
    },
    stack: [],
  },
] satisfies DialogCase[];

describe('Dialogs', () => {
  beforeEach(() => {
    navigator = new Navigator('/home');
    NavigationService.instance.navigatorKey.currentState = navigator;
    calls = [];
    render(<Stack />);
  });
  afterEach(() => {
    cleanup();
    NavigationService.instance.navigatorKey.currentState = undefined;
  });

  it.each<DialogCase>(cases)('$name', async (row) => {
    act(row.open);
    if (row.act) await act(row.act);

    expect(navigator.routes.map((route) => route.name)).toEqual(['/home', ...row.stack]);
    expect(shownDialogs()).toHaveLength(row.stack.length);
    if (row.buttons) {
      expect(within(topDialog()).queryAllByRole('button').map((button) => button.textContent)).toEqual(row.buttons);
    }
    if (row.label !== undefined) expect(isNamed(topDialog(), row.label)).toBe(true);
    for (const text of row.shown ?? []) expect(screen.getByText(text)).toBeTruthy();
    for (const text of row.left ?? []) expect(screen.queryByText(text)).toBeNull();
    if (row.calls) expect(calls).toEqual(row.calls);
    expect(screen.getByRole('button', { name: 'Screen', hidden: true })).toBeTruthy();
  });

  it('settles the completion when the dialog closes', async () => {
    let closed = false;
    act(() => void Dialogs.information('Saved').then(() => (closed = true)));
    press('OK');
    await act(() => Promise.resolve());
    expect(closed).toBe(true);
  });
});

describe('dialog shells without a title', () => {
  afterEach(cleanup);

  it.each([
    { os: 'web', alert: 'Alert', simple: 'Dialog' },
    { os: 'android', alert: 'Alert', simple: 'Dialog' },
    { os: 'ios', alert: '', simple: '' },
  ] as const)('are announced on $os as "$alert" and "$simple"', ({ os, alert, simple }) => {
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
