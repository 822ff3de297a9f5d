import type { CardDto } from '../../core/dtos/card-dto';
import { Equatable } from '../equatable';

export abstract class CardManagementEvent extends Equatable {}

/** The first event, sent when a card screen creates the machine: loads the cards. */
export class InitialCardManagementEvent extends CardManagementEvent {}

/** The block-card screen's "Block Card". */
export class BlockCardEvent extends CardManagementEvent {
  constructor(readonly card: CardDto) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.card];
  }
}

/** The block-card screen's "Unblock Card". */
export class ActivateCardEvent extends CardManagementEvent {
  constructor(readonly card: CardDto) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.card];
  }
}
