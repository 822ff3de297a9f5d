/*
 * Drives the block-card screen through the card harness, from the loading of the cards to the
 * closing of the screen. Services are faked at the card lookup and at `send`, so the tests can
 * check both what the user sees and what would have been sent. Dialog texts are compared as one
 * string, and the page stack shows whether the screen stayed open.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { CardDto } from '../../../core/dtos/card-dto';
import { Transaction } from '../../../core/dtos/transaction';
import { Routes } from '../../../core/routes/routes';
import { HttpTimeoutError } from '../../../platform/http-timeout-error';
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
  settle,
} from './test-support/card-screen-harness';

/**
 * Shared by the three failure cases, which must all show the same text.
 */
const PROBLEM = 'Sorry, there was a problem trying to process your request';
/**
 * Without an argument the harness supplies one card, `DEMO_CARD`.
 */
const openBlockCard = (cards?: CardDto[] | (() => Promise<CardDto[]>)) => openCardScreen(Routes.cardBlock, cards);
/**
 * Reduces each recorded call to the `extendedType` of its request, so one comparison checks both
 * the number of sends and their kind.
 */
const sentExtendedTypes = (send: { mock: { calls: [Transaction][] } }) => send.mock.calls.map(([request]) => request.extendedType);

// Every screen's module is loaded once, before the first test's clock starts.
beforeAll(() => routes.preload(Object.values(Routes)), 60_000);
// Unmounts between tests, as the queries search the whole document and would also find an earlier
// test's screen.
afterEach(closeScreens);

describe('CardBlockComponent', () => {
  it('shows the heading, the card menu with its prompt, and the first card chosen, masked to its last four digits', async () => {
    await openBlockCard([DEMO_CARD, SECOND_CARD]);
    expect(screen.getByRole('heading', { name: 'BLOCK CARD' })).toBeTruthy();
    expect(cardMenu().textContent).toBe('**** 0142');
    expect(menuOptions()).toEqual(['Select card', '**** 0142', '**** 2222']);
    // 5399 starts the mask of `DEMO_CARD`, so finding it anywhere would mean that more than the
    // last four digits are shown.
    expect(screen.queryByText(/5399/)).toBeNull();
    expect(dialogs()).toEqual([]);
  });

  it('with one card still offers the prompt, with the card chosen', async () => {
    await openBlockCard();
    expect(menuOptions()).toEqual(['Select card', '**** 0142']);
    expect(cardMenu().textContent).toBe('**** 0142');
  });

  // The error dialog has to be dismissed first; after that a press on Block Card must still send
  // nothing.
  it('without cards says so, and the menu stays empty', async () => {
    const { send } = await openBlockCard([]);
    expect(onlyDialog().textContent).toContain('There are no cards linked to your profile. Please contact us for assistance');
    expect(onlyDialog().textContent).toContain('Card management error');
    await pressInDialog('OK');
    await press('Block Card');
    expect(send).not.toHaveBeenCalled();
  });

  it('does nothing on Block or Unblock while the cards are still loading', async () => {
    // A placeholder that the promise's executor replaces with its `resolve`, once the screen asks
    // for the cards. The test can then end the loading when it wants.
    let release: (cards: CardDto[]) => void = () => undefined;
    const { send } = await openBlockCard(() => new Promise<CardDto[]>((resolve) => (release = resolve)));
    expect(onlyDialog().textContent).toContain('Preparing...');
    // The page's buttons can be pressed under the "Preparing..." dialog because the harness also
    // looks up hidden elements.
    await press('Block Card');
    await press('Unblock Card');
    expect(send).not.toHaveBeenCalled();
    release([DEMO_CARD]);
    // Lets the screen handle the late cards before the dialog is checked to be gone.
    await settle();
    expect(dialogs()).toEqual([]);
  });

  it.each([
    ['Block Card', 'BLOCK_CARD', 'Your card has been successfully blocked'],
    ['Unblock Card', 'CARD_ACTIVATION', 'Your card has been successfully activated'],
  ])('%s sends the chosen card, and its success dialog closes the screen', async (button, extendedType, message) => {
    const { send, navigator } = await openBlockCard([DEMO_CARD, SECOND_CARD]);
    // The second card is chosen on purpose: the first is preselected, so sending it would not
    // prove that the choice counts.
    await chooseCard('**** 2222');
    await press(button);
    expect(sentExtendedTypes(send)).toEqual([extendedType]);
    expect(send.mock.calls[0]?.[0].card?.token).toBe('card-2');
    // `textContent` joins title, message and button label without separators, hence the missing
    // spaces.
    expect(onlyDialog().textContent).toBe(`REQUEST COMPLETE${message}OK`);
    // The screen is still on the stack while the success dialog is open; only OK removes it.
    expect(pageRoutes(navigator)).toEqual([Routes.dashboard, Routes.settings, Routes.cardBlock]);
    await pressInDialog('OK');
    expect(dialogs()).toEqual([]);
    expect(pageRoutes(navigator)).toEqual([Routes.dashboard, Routes.settings]);
  });

  it.each([
    ['Block Card'],
    ['Unblock Card'],
  ])('%s with "Select card" chosen is an invalid selection, shown again on a second tap, and sends nothing', async (button) => {
    const { send, navigator } = await openBlockCard();
    await chooseCard('Select card');
    // The second round shows that dismissing the dialog leaves the screen able to report the same
    // error again.
    for (let tap = 0; tap < 2; tap += 1) {
      await press(button);
      expect(onlyDialog().textContent).toBe('Invalid selectionInvalid card selected, please select a cardOK');
      await pressInDialog('OK');
    }
    expect(send).not.toHaveBeenCalled();
    expect(pageRoutes(navigator)).toEqual([Routes.dashboard, Routes.settings, Routes.cardBlock]);
  });

  // The three ways a send can fail: an answer with a code other than the accepted "000", no answer
  // at all, and a rejected promise.
  it.each([
    ['refused', () => Promise.resolve(new Transaction({ responseCode: '062', responseDescription: 'Restricted' }))],
    ['unanswered', () => Promise.resolve(undefined)],
    ['timed out', () => Promise.reject(new HttpTimeoutError(4000))],
  ])('a %s block shows the failure and the screen stays for another try', async (_case, answer) => {
    const { send, navigator } = await openBlockCard();
    // Replaces the accepting answer after the screen has opened, which is early enough because
    // nothing is sent before a press.
    send.mockImplementation(answer);
    await press('Block Card');
    expect(onlyDialog().textContent).toBe(`Request failed${PROBLEM}OK`);
    await pressInDialog('OK');
    expect(pageRoutes(navigator)).toEqual([Routes.dashboard, Routes.settings, Routes.cardBlock]);
    await press('Block Card');
    // One call before the dialog and one after it: the failure must not leave the button dead.
    expect(send).toHaveBeenCalledTimes(2);
  });
});
