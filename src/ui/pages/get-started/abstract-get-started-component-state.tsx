import type { ReactNode } from 'react';
import { NavigationService } from '../../../api/services/navigation-service';
import type { GetStartedBloc } from '../../../bloc/get-started/get-started-bloc';
import { GetSupportPressed, StartBankingPressed } from '../../../bloc/get-started/get-started-event';
import {
  type GetStartedState,
  GetSupportPressedState,
  StartBankingState,
} from '../../../bloc/get-started/get-started-state';
import { log } from '../../../platform/log';
import { AbstractScreenState } from '../abstract-screen-state';

/** Start Banking leads to the entry check in place of this screen; Support opens on top of it. */
export abstract class AbstractGetStartedComponentState extends AbstractScreenState<object, GetStartedBloc> {
  /** The get-started view, the same for every state. */
  protected abstract buildWidget(): ReactNode;

  override componentDidMount(): void {
    log.line('[+] NAVIGATOR COMPLETE - Navigated to GetStartedComponent');
  }

  override render(): ReactNode {
    return this.blocConsumer(this.listener, () => this.buildWidget());
  }

  protected readonly onStartBankingPressed = (): void => {
    this.bloc.add(new StartBankingPressed());
  };

  protected readonly onSupportPressed = (): void => {
    this.bloc.add(new GetSupportPressed());
  };

  private readonly listener = (state: GetStartedState): void => {
    const navigator = NavigationService.instance.navigatorKey.currentState;
    if (state instanceof StartBankingState) void navigator?.pushReplacementNamed('/entry');
    else if (state instanceof GetSupportPressedState) void navigator?.pushNamed('/support');
  };
}
