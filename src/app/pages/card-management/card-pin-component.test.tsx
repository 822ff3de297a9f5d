/*
 * Exercises the change-card-PIN screen through the card harness: what it shows, what Change PIN
 * does and what Cancel does. The fields are found by their hints, which serve as their accessible
 * labels, so changing a hint on the page breaks these tests.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Routes } from '../../../core/routes/routes';
import { routes } from '../../routes';
import { closeScreens } from '../test-support/screen-harness';
import {
  cardMenu,
  chooseCard,
  DEMO_CARD,
  dialogs,
  menuOptions,
  onlyDialog,
  openCardScreen,
  pageRoutes,
  press,
  pressInDialog,
  SECOND_CARD,
} from './test-support/card-screen-harness';

/**
 * In on-screen order; `typePins` pairs these hints with its values by index.
 */
const PIN_FIELDS = ['Your current card PIN', 'Your new card PIN', 'Confirm new PIN'];
const pinField = (hint: string) => screen.getByLabelText<HTMLInputElement>(hint);
/**
 * Expects three values, one for each hint. Each change event replaces the whole text of a field,
 * as a paste would.
 */
const typePins = (pins: readonly string[]) =>
  PIN_FIELDS.forEach((hint, index) => fireEvent.change(pinField(hint), { target: { value: pins[index] } }));

// Every screen's module is loaded once, before the first test's clock starts.
beforeAll(() => routes.preload(Object.values(Routes)), 60_000);
// Clears the document so that the next test finds only its own fields.
afterEach(closeScreens);

describe('CardPinComponent', () => {
  it('shows the heading, the card menu with the first card chosen, and three hidden PIN fields of four digits at most', async () => {
    await openCardScreen(Routes.cardPin, [DEMO_CARD, SECOND_CARD]);
    expect(screen.getByRole('heading', { name: 'CHANGE CARD PIN' })).toBeTruthy();
    expect(cardMenu().textContent).toBe('**** 0142');
    expect(menuOptions()).toEqual(['Select card', '**** 0142', '**** 2222']);
    // Too long, exact and too short: "123456" is cut to "1234", while "5678" and "56" stay as
    // typed.
    typePins(['123456', '5678', '56']);
    expect(PIN_FIELDS.map((hint) => [pinField(hint).type, pinField(hint).inputMode, pinField(hint).value])).toEqual([
      ['password', 'numeric', '1234'],
      ['password', 'numeric', '5678'],
      ['password', 'numeric', '56'],
    ]);
  });

  // The PINs are complete and the new one is confirmed correctly, so the message is not the result
  // of a validation error.
  it('Change PIN sends nothing, says that a card PIN is changed through the bank, and clears the three fields', async () => {
    const { send, navigator } = await openCardScreen(Routes.cardPin);
    await chooseCard('**** 0142');
    typePins(['1234', '5678', '5678']);
    await press('Change PIN');
    expect(onlyDialog().textContent).toBe(
      'CHANGE CARD PINYour card PIN cannot be changed in the app. Please contact us to change itOK',
    );
    // Checked while the dialog is still open: the fields are emptied without waiting for OK.
    expect(PIN_FIELDS.map((hint) => pinField(hint).value)).toEqual(['', '', '']);
    await pressInDialog('OK');
    expect(send).not.toHaveBeenCalled();
    // OK closes only the dialog, and the card screen remains on top.
    expect(pageRoutes(navigator)).toEqual([Routes.dashboard, Routes.settings, Routes.cardPin]);
  });

  // No card or PIN is touched first, so leaving must need no input and raise no dialog.
  it('Cancel returns to the screen below', async () => {
    const { navigator } = await openCardScreen(Routes.cardPin);
    await press('Cancel');
    expect(dialogs()).toEqual([]);
    expect(pageRoutes(navigator)).toEqual([Routes.dashboard, Routes.settings]);
  });
});
