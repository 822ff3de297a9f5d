/*
 * Maps each card event, chosen by its class, to a short run of states: a progress state first,
 * then one that ends the wait. Loading reads the cards through the user service and ends in the
 * list or an error. Blocking and activating share one path: the token is checked, `cardRequest`
 * builds the request, and `sendTransaction` reduces the outcome to a single final state. Errors
 * thrown while sending are caught there, whereas an error thrown while loading leaves the
 * generator and becomes a state through `unexpectedFailureState`.
 */
import { container } from '../../api/inject/service-container';
import { TransactionService } from '../../api/services/transaction-service';
import { UserService } from '../../api/services/user-service';
import type { CardDto } from '../../core/dtos/card-dto';
import type { Transaction } from '../../core/dtos/transaction';
import { TransactionCard } from '../../core/dtos/transaction-card';
import { TransactionUtil } from '../../core/utils/transaction-util';
import { log } from '../../platform/log';
import { toError } from '../../platform/to-error';
import { Bloc } from '../bloc';
import {
  ActivateCardEvent,
  BlockCardEvent,
  type CardManagementEvent,
  InitialCardManagementEvent,
} from './card-management-event';
import {
  CardActivatedState,
  CardBlockedState,
  CardManagementErrorState,
  CardManagementInitialState,
  CardManagementInProgressState,
  type CardManagementState,
  InitialCardManagementState,
} from './card-management-state';

const TAG = 'CardManagementBloc';
/**
 * Compared strictly as a string, so a reply code of "0" or "00" counts as a refusal.
 */
const SUCCESS = '000';
const BLOCK_CARD = 'BLOCK_CARD';
const CARD_ACTIVATION = 'CARD_ACTIVATION';
const CARD_MANAGEMENT_ERROR = 'Card management error';
const NO_CARDS = 'There are no cards linked to your profile. Please contact us for assistance';
const REQUEST_FAILED = 'Request failed';
const PROBLEM = 'Sorry, there was a problem trying to process your request';

/**
 * A fresh object for each failure matters: error states are equal only by identity, so one shared
 * constant would equal the state before it.
 */
function requestFailed(): CardManagementErrorState {
  return new CardManagementErrorState(REQUEST_FAILED, PROBLEM);
}

/** The prompt entry of the card menu has no token: neither operation may be sent for it. */
function invalidSelection(): CardManagementErrorState {
  return new CardManagementErrorState('Invalid selection', 'Invalid card selected, please select a card');
}

/**
 * The machine of the card screens: loads the customer's cards and blocks or unblocks (activates)
 * one of them with an administrative request to the bank.
 */
export class CardManagementBloc extends Bloc<CardManagementEvent, CardManagementState> {
  /**
   * Both services are looked up while the machine is being constructed, so they must be registered
   * in the container beforehand.
   */
  private readonly userService = container.get(UserService);
  private readonly transactionService = container.get(TransactionService);

  constructor() {
    super(new InitialCardManagementState());
  }

  protected async *mapEventToState(event: CardManagementEvent): AsyncGenerator<CardManagementState, void, undefined> {
    if (event instanceof InitialCardManagementEvent) yield* this.mapInitialCardManagementEventToState();
    else if (event instanceof BlockCardEvent) yield* this.mapBlockCardEventToState(event.card);
    else if (event instanceof ActivateCardEvent) yield* this.mapActivateCardEventToState(event.card);
  }

  /** A card list that cannot be read closes the waiting dialog with the loading's own error. */
  protected override unexpectedFailureState(event: CardManagementEvent): CardManagementState {
    // Reached when `getUserCards` throws, since the loading has no catch of its own.
    if (event instanceof InitialCardManagementEvent) return new CardManagementErrorState(CARD_MANAGEMENT_ERROR, PROBLEM);
    return requestFailed();
  }

  private async *mapInitialCardManagementEventToState(): AsyncGenerator<CardManagementState, void, undefined> {
    yield new CardManagementInProgressState('Preparing...');
    const cards = await this.userService.getUserCards();
    const [first] = cards;
    // An empty list leaves `first` undefined. That is an ordinary result with its own message,
    // apart from a list that could not be read.
    if (first === undefined) {
      yield new CardManagementErrorState(CARD_MANAGEMENT_ERROR, NO_CARDS);
      return;
    }
    yield new CardManagementInitialState(cards, first);
  }

  private async *mapBlockCardEventToState(card: CardDto): AsyncGenerator<CardManagementState, void, undefined> {
    // Checked before the progress state, so a refused selection opens no waiting dialog. An empty
    // token is refused like an absent one.
    if (!card.token) {
      yield invalidSelection();
      return;
    }
    yield new CardManagementInProgressState('Blocking your card...');
    // `cardRequest` runs before `sendTransaction` is entered, so an error while building the
    // request is not caught there but goes to `unexpectedFailureState`.
    yield await this.sendTransaction(this.cardRequest(BLOCK_CARD, card.token));
  }

  private async *mapActivateCardEventToState(card: CardDto): AsyncGenerator<CardManagementState, void, undefined> {
    if (!card.token) {
      yield invalidSelection();
      return;
    }
    yield new CardManagementInProgressState('Activating your card...');
    yield await this.sendTransaction(this.cardRequest(CARD_ACTIVATION, card.token));
  }

  private cardRequest(extendedType: string, token: string): Transaction {
    const request = TransactionUtil.constructDefaultTransaction('ADMINISTRATIVE', extendedType);
    request.messageType = 'MANAGEMENT';
    request.card = new TransactionCard({ token });
    return request;
  }

  private async sendTransaction(request: Transaction): Promise<CardManagementState> {
    try {
      const reply = await this.transactionService.send(request);
      // A missing reply takes this branch too: its code reads as undefined, which differs from
      // "000", and is logged as "no reply".
      if (reply?.responseCode !== SUCCESS) {
        log.debug(`${TAG}/sendTransaction`, 'refused', { code: reply?.responseCode ?? 'no reply' });
        return requestFailed();
      }
      // The operation is read back from the request. Whatever is not BLOCK_CARD is reported as an
      // activation, so a third operation needs a branch of its own here.
      return request.extendedType === BLOCK_CARD ? new CardBlockedState() : new CardActivatedState();
    } catch (thrown) {
      // Logs the error's name only, leaving its message out.
      log.debug(`${TAG}/sendTransaction`, 'failed', { error: toError(thrown).name });
      return requestFailed();
    }
  }
}
