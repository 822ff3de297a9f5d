import type { CardDto } from '../../core/dtos/card-dto';
import { Equatable } from '../equatable';

export abstract class CardManagementState extends Equatable {}

/** The machine's first state; never delivered. */
export class InitialCardManagementState extends CardManagementState {}

/** Work under way; the screen shows `message` in a waiting dialog. */
export class CardManagementInProgressState extends CardManagementState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The customer's cards, with the first of them selected. */
export class CardManagementInitialState extends CardManagementState {
  constructor(
    readonly cards: readonly CardDto[],
    readonly selectedCard: CardDto,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.cards, this.selectedCard];
  }
}

/**
 * No cards, an invalid card or a failed request. Each one is a new occurrence, so the same
 * refusal right after another (a second tap with the prompt chosen) is shown again.
 */
export class CardManagementErrorState extends CardManagementState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return this === other;
  }
}

/** The bank accepted the block. */
export class CardBlockedState extends CardManagementState {}

/** The bank accepted the activation. */
export class CardActivatedState extends CardManagementState {}
