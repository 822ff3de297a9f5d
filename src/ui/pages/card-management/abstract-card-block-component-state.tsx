import { ActivateCardEvent, BlockCardEvent } from '../../../bloc/card-management/card-management-event';
import { CardBlockedState, type CardActivatedState } from '../../../bloc/card-management/card-management-state';
import { Dialogs } from '../../dialogs/dialogs';
import { AbstractCardManagementComponentState } from './abstract-card-management-component-state';

const REQUEST_COMPLETE = 'Request complete';

/**
 * The block-card screen: the customer chooses a card and blocks or unblocks it, without a
 * confirmation; an acknowledged success returns to the screen that opened this one.
 */
export abstract class AbstractCardBlockComponentState<P = object> extends AbstractCardManagementComponentState<P> {
  /** Does nothing until the cards are loaded. */
  protected onBlockCardClicked(): void {
    if (this.selectedCard !== undefined) this.bloc.add(new BlockCardEvent(this.selectedCard));
  }

  /** Does nothing until the cards are loaded. */
  protected onActivateCardClicked(): void {
    if (this.selectedCard !== undefined) this.bloc.add(new ActivateCardEvent(this.selectedCard));
  }

  protected override onCardRequestComplete(state: CardBlockedState | CardActivatedState): void {
    const message =
      state instanceof CardBlockedState ? 'Your card has been successfully blocked' : 'Your card has been successfully activated';
    void Dialogs.information(this.navigator, message, {
      title: REQUEST_COMPLETE.toUpperCase(),
      // Acknowledged with the button only: it is what closes the screen.
      dismissible: false,
      onButtonPressed: () => {
        Dialogs.dismiss(this.navigator);
        this.navigator.popSelf();
      },
    });
  }
}
