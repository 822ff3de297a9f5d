import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { CardManagementBloc } from '../../../bloc/card-management/card-management-bloc';
import {
  CardActivatedState,
  CardBlockedState,
  CardManagementErrorState,
  CardManagementInitialState,
  CardManagementInProgressState,
  type CardManagementState,
} from '../../../bloc/card-management/card-management-state';
import { CardDto } from '../../../core/dtos/card-dto';
import { maskedCardNumber } from '../../../core/utils/masked-card-number';
import { Dialogs } from '../../dialogs/dialogs';
import { AppColors } from '../../theme/app-colors';
import type { DropdownItem } from '../../widgets/rounded-dropdown-button';
import { AbstractComponentState } from '../abstract-component-state';

const PROMPT = 'Select card';

/**
 * What the card screens share: the cards from the machine, the card menu with its prompt, the
 * chosen card, and the dialogs of the machine's states. A screen adds what its outcomes do and
 * the page gives the view.
 */
export abstract class AbstractCardManagementComponentState<P = object> extends AbstractComponentState<P, CardManagementBloc> {
  /** The card to act on; nothing until the cards are loaded. */
  protected selectedCard: CardDto | undefined;
  protected cards: readonly CardDto[] = [];
  /** Empty until the cards are loaded. */
  protected cardMenuItems: readonly DropdownItem<CardDto>[] = [];

  /** The whole view, the same for every state. */
  protected abstract buildChild(): ReactNode;

  /** What a screen does when the bank accepted a block or an activation. */
  protected abstract onCardRequestComplete(state: CardBlockedState | CardActivatedState): void;

  protected override buildWidget(): ReactNode {
    return this.blocConsumer(this.listener, () => this.buildChild());
  }

  /** The prompt (a card without token), then the cards in the order received. */
  protected getPaymentMenuItems(): DropdownItem<CardDto>[] {
    const prompt = new CardDto({ id: 'prompt', mask: PROMPT, balances: [] });
    const promptItem = {
      value: prompt,
      view: (
        <Typography variant="bodyLarge" sx={{ color: AppColors.textGrey }}>
          {PROMPT}
        </Typography>
      ),
    };
    return [promptItem, ...this.cards.map((card) => this.dropdownMenuItem(card))];
  }

  /** A card shows only its last four digits. */
  protected dropdownMenuItem(card: CardDto): DropdownItem<CardDto> {
    return { value: card, view: <Typography variant="bodyMedium">{maskedCardNumber(card.mask)}</Typography> };
  }

  /** The prompt may be chosen like a card. */
  protected onPaymentTypeSelected(card: CardDto): void {
    this.setScreenState(() => {
      this.selectedCard = card;
    });
  }

  private readonly listener = (state: CardManagementState): void => {
    Dialogs.dismiss(this.navigator);
    if (state instanceof CardManagementInProgressState) {
      void Dialogs.waiting(this.navigator, state.message);
    } else if (state instanceof CardManagementInitialState) {
      this.cards = state.cards;
      this.selectedCard = state.selectedCard;
      this.cardMenuItems = this.getPaymentMenuItems();
    } else if (state instanceof CardManagementErrorState) {
      void Dialogs.information(this.navigator, state.message, { title: state.title });
    } else if (state instanceof CardBlockedState || state instanceof CardActivatedState) {
      this.onCardRequestComplete(state);
    }
  };
}
