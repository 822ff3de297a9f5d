/*
 * Checks that each button press on the get-started screen delivers a loading state and then its
 * target state, even when the same button is pressed twice. Each row lists the presses and the
 * full expected sequence.
 */
import { describe, expect, it } from 'vitest';
import { collectStates, settle } from '../test-support/collect-states';
import { GetStartedBloc } from './get-started-bloc';
import { type GetStartedEvent, GetSupportPressed, StartBankingPressed } from './get-started-event';
import { GetStartedLoadingState, GetSupportPressedState, StartBankingState } from './get-started-state';

/**
 * Listed between the outcomes, it keeps two equal target states from following each other
 * directly.
 */
const loading = new GetStartedLoadingState();

describe('GetStartedBloc', () => {
  it.each([
    {
      name: 'Start Banking twice',
      presses: [new StartBankingPressed(), new StartBankingPressed()],
      expected: [loading, new StartBankingState(), loading, new StartBankingState()],
    },
    {
      name: 'Support twice',
      presses: [new GetSupportPressed(), new GetSupportPressed()],
      expected: [loading, new GetSupportPressedState(), loading, new GetSupportPressedState()],
    },
    {
      name: 'Support, then Start Banking',
      presses: [new GetSupportPressed(), new StartBankingPressed()],
      expected: [loading, new GetSupportPressedState(), loading, new StartBankingState()],
    },
  ] satisfies { name: string; presses: GetStartedEvent[]; expected: object[] }[])(
    'delivers every press of $name',
    async ({ presses, expected }) => {
      const bloc = new GetStartedBloc();
      const states = collectStates(bloc);
      // Both presses are queued before any waiting, so the order of the expected states also shows
      // that they are handled one after the other.
      for (const press of presses) bloc.add(press);
      await settle();
      expect(states).toStrictEqual(expected);
    },
  );
});
