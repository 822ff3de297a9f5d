import type { ReactNode } from 'react';
import type { PaymentTypesBloc } from '../../../bloc/payment-types/payment-types-bloc';
import { PaymentTypeBalanceEvent } from '../../../bloc/payment-types/payment-types-event';
import {
  PaymenTypesBalanceProcessedState,
  PaymentTypesErrorState,
  PaymentTypesInitializedState,
  PaymentTypesProgressState,
  type PaymentTypesState,
} from '../../../bloc/payment-types/payment-types-state';
import type { User } from '../../../core/dtos/user';
import type { PaymentType } from '../../../core/models/payment-type';
import { Routes } from '../../../core/routes/routes';
import { Dialogs } from '../../dialogs/dialogs';
import { AbstractComponentState } from '../abstract-component-state';

/**
 * Every account and card with its balance, and a balance enquiry for each. A profile with exactly
 * one entry goes straight to that entry's screen. The page gives the views.
 */
export abstract class AbstractPaymentTypesState<P = object> extends AbstractComponentState<P, PaymentTypesBloc> {
  protected paymentTypes: PaymentType[] = [];
  protected user: User | undefined;

  /** The page's view, whatever the state. */
  protected abstract buildView(): ReactNode;

  /** The view of the entries, in order. */
  protected abstract paymentTypesList(paymentTypes: readonly PaymentType[]): ReactNode;

  protected override buildWidget(): ReactNode {
    return this.blocConsumer(this.listener, () => this.buildView());
  }

  protected getPaymentTypesView(): ReactNode {
    return this.paymentTypesList(this.paymentTypes);
  }

  /** Asks to confirm a balance enquiry of the entry; the waiting dialog then replaces the question. */
  protected onRefreshBalance(paymentType: PaymentType): void {
    void Dialogs.information(
      this.navigator,
      `You are about to do a balance enquiry from account ${paymentType.mask ?? ''}. Please confirm to continue`,
      {
        negativeButtonLabel: 'Cancel',
        buttonLabel: 'Confirm',
        onNegativeButtonPressed: () => Dialogs.dismiss(this.navigator),
        onButtonPressed: () => this.bloc.add(new PaymentTypeBalanceEvent(paymentType)),
      },
    );
  }

  /**
   * The balances go to the enquired entry and to every entry of its token: entries that merely
   * share a mask are other accounts or cards and keep their own.
   */
  protected onBalanceProcessed(state: PaymenTypesBalanceProcessedState): void {
    const enquired = state.paymentType;
    const balances = [state.available, state.ledger];
    for (const entry of this.paymentTypes) {
      if (entry !== enquired && (enquired.token === undefined || entry.token !== enquired.token)) continue;
      if (entry.type?.toLowerCase() === 'account') {
        if (entry.account) entry.account.balances = balances;
      } else if (entry.card) {
        entry.card.balances = balances;
      }
    }
  }

  private readonly listener = (state: PaymentTypesState): void => {
    Dialogs.dismiss(this.navigator);
    if (state instanceof PaymentTypesInitializedState) {
      this.paymentTypes = state.paymentTypes;
      this.user = state.user;
      const [only] = state.paymentTypes;
      if (state.paymentTypes.length === 1 && only !== undefined) {
        this.navigator.replaceSelf(Routes.paymentType, { paymentType: only });
      }
    } else if (state instanceof PaymentTypesProgressState) {
      void Dialogs.waiting(this.navigator, state.message);
    } else if (state instanceof PaymenTypesBalanceProcessedState) {
      this.onBalanceProcessed(state);
    } else if (state instanceof PaymentTypesErrorState) {
      void Dialogs.information(this.navigator, state.message, { title: state.title });
    }
  };
}
