/*
 * Sends the support machine an event of a test-only class, needed because SupportEvent is
 * abstract, and checks that no state is delivered and the current state still equals the initial
 * one.
 */
import { describe, expect, it } from 'vitest';
import { collectStates, settle } from '../test-support/collect-states';
import { SupportBloc } from './support-bloc';
import { SupportEvent } from './support-event';
import { InitialSupportState } from './support-state';

class AnyEvent extends SupportEvent {}

describe('SupportBloc', () => {
  it('keeps its only state and delivers nothing, whatever it is sent', async () => {
    const bloc = new SupportBloc();
    const states = collectStates(bloc);
    bloc.add(new AnyEvent());
    await settle();

    expect(states).toEqual([]);
    expect(bloc.state).toStrictEqual(new InitialSupportState());
  });
});
