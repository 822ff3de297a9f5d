import type { ReactNode } from 'react';
import { container } from '../../../api/inject/service-container';
import { AuthService } from '../../../api/services/auth-service';
import type { TransactionBloc } from '../../../bloc/transaction/transaction-bloc';
import { ProcessTransactionEvent } from '../../../bloc/transaction/transaction-event';
import {
  TransactionErrorState,
  TransactionFailureState,
  TransactionLoadingState,
  type TransactionState,
} from '../../../bloc/transaction/transaction-state';
import type { Transaction } from '../../../core/dtos/transaction';
import type { ConfirmationItem } from '../../../core/models/confirmation-item';
import { type RouteArgs, Routes } from '../../../core/routes/routes';
import { Dialogs } from '../../dialogs/dialogs';
import { AbstractComponentState } from '../abstract-component-state';

const PROCESSING = 'Processing request...';

/**
 * The road that every payment screen shares: the session check before a send, the waiting,
 * failure and error dialogs of the transaction machine, the confirmation that sends once, and the
 * move to the result screen. A screen gives its view, its failure title and its reactions to the
 * other states of the machine.
 */
export abstract class AbstractPaymentComponentState<P = object, S = object> extends AbstractComponentState<
  P,
  TransactionBloc,
  S
> {
  protected readonly authService = container.get(AuthService);
  /** A press of the send button is being handled: its session check or its own steps are under way. */
  private sendPressed = false;

  /** The title of the failure dialog, which each screen words its own way. */
  protected abstract readonly failureTitle: string;

  /** The screen's view; the builder asks for it on every state. */
  protected abstract buildChild(): ReactNode;

  /** The screen's own reactions to the states not shared by every payment screen (its set-up, an accepted reply). */
  protected abstract onTransactionState(state: TransactionState): void;

  /** The title of the error dialog, made from the state's own; by default the state's as it is. */
  protected errorTitle(title: string): string {
    return title;
  }

  protected override buildWidget(): ReactNode {
    return this.blocConsumer(this.listener, () => this.buildChild());
  }

  /**
   * The send button of a payment screen: the session check, then `send`. One tap, one payment: a
   * press while an earlier one is still being handled, or while the machine sends, does nothing,
   * and neither does one whose session check ends after a send has started.
   */
  protected async runSendAction(send: () => void | Promise<void>): Promise<void> {
    if (this.sendPressed || this.isSending()) return;
    this.sendPressed = true;
    try {
      if ((await this.ensureSession()) && !this.isSending()) await send();
    } finally {
      this.sendPressed = false;
    }
  }

  /**
   * The confirmation of a payment: its Confirm closes the dialog and sends `transaction` to the
   * machine, once however fast it is tapped again; Cancel only closes it.
   */
  protected confirmTransaction(items: readonly ConfirmationItem[], transaction: Transaction, title?: string): void {
    void Dialogs.confirmation(this.navigator, items, () => this.sendConfirmed(transaction), { title });
  }

  /**
   * The confirmation of a payment in the bank's own words: Confirm closes the dialog and sends
   * `transaction`, once however fast it is tapped again; Cancel only closes it.
   */
  protected confirmTransactionMessage(message: string, transaction: Transaction): void {
    let confirmed = false;
    void Dialogs.information(this.navigator, message, {
      negativeButtonLabel: 'Cancel',
      buttonLabel: 'Confirm',
      onButtonPressed: () => {
        if (confirmed) return;
        confirmed = true;
        this.sendConfirmed(transaction);
      },
    });
  }

  /** The shared result screen, on top of this one: back from it returns here. */
  protected openTransactionResult(args: RouteArgs<typeof Routes.transactionResult>): void {
    void this.navigator.push(Routes.transactionResult, args);
  }

  private sendConfirmed(transaction: Transaction): void {
    Dialogs.dismiss(this.navigator);
    this.bloc.add(new ProcessTransactionEvent(transaction));
  }

  private isSending(): boolean {
    return this.bloc.state instanceof TransactionLoadingState;
  }

  private readonly listener = (state: TransactionState): void => {
    Dialogs.dismiss(this.navigator);
    if (state instanceof TransactionLoadingState) {
      void Dialogs.waiting(this.navigator, PROCESSING);
    } else if (state instanceof TransactionFailureState) {
      void Dialogs.information(this.navigator, state.message, { title: this.failureTitle });
    } else if (state instanceof TransactionErrorState) {
      void Dialogs.information(this.navigator, state.message, { title: this.errorTitle(state.title) });
    } else {
      this.onTransactionState(state);
    }
  };
}
