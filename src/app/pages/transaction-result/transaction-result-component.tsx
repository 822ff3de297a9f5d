import type { ReactNode } from 'react';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractTransactionResultComponent } from '../../../ui/pages/transaction-result/abstract-transaction-result-component';
import { TransactionResultComponentPage } from './transaction-result-component-page';

/** The screen of "/transaction-result". */
export class TransactionResultComponent extends AbstractTransactionResultComponent {
  /** The route is only ever opened with its reply and result; without them the error view shows. */
  protected override buildChild(args: RouteArgs<typeof Routes.transactionResult> | undefined): ReactNode {
    if (args === undefined) throw new TypeError('The result screen was opened without its arguments');
    return (
      <TransactionResultComponentPage
        response={args.response}
        transactionResult={args.transactionResult}
        destinationBank={args.destinationBank}
      />
    );
  }
}
