/*
 * Sends button presses to the machine as events and navigates when the machine answers with a
 * state. The press handlers never open a route themselves, so the listener is the one place that
 * decides where a press leads.
 */
import type { ReactNode } from 'react';
import type { GetStartedBloc } from '../../../bloc/get-started/get-started-bloc';
import { GetSupportPressed, StartBankingPressed } from '../../../bloc/get-started/get-started-event';
import {
  type GetStartedState,
  GetSupportPressedState,
  StartBankingState,
} from '../../../bloc/get-started/get-started-state';
import { Routes } from '../../../core/routes/routes';
import { log } from '../../../platform/log';
import { AbstractScreenState } from '../abstract-screen-state';

/** Start Banking leads to the entry check in place of this screen; Support opens on top of it. */
export abstract class AbstractGetStartedComponentState extends AbstractScreenState<object, GetStartedBloc> {
  /** The get-started view, the same for every state. */
  protected abstract buildWidget(): ReactNode;

  protected override initState(): void {
    log.line('[+] NAVIGATOR COMPLETE - Navigated to GetStartedComponent');
  }

  override render(): ReactNode {
    return this.blocConsumer(this.listener, () => this.buildWidget());
  }

  /**
   * An arrow property, so the page can hand it to a button without losing `this`.
   */
  protected readonly onStartBankingPressed = (): void => {
    this.bloc.add(new StartBankingPressed());
  };

  protected readonly onSupportPressed = (): void => {
    this.bloc.add(new GetSupportPressed());
  };

  /**
   * Any other state changes nothing here. The result of the support screen is not used, hence the
   * `void`.
   */
  private readonly listener = (state: GetStartedState): void => {
    if (state instanceof StartBankingState) this.navigator.replaceSelf(Routes.entry);
    else if (state instanceof GetSupportPressedState) void this.navigator.push(Routes.support);
  };
}
