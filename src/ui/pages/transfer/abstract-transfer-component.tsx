import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { TransactionBloc } from '../../../bloc/transaction/transaction-bloc';
import { InitialTransferEvent } from '../../../bloc/transaction/transaction-event';
import type { Beneficiary } from '../../../core/dtos/beneficiary';
import { Scaffold } from '../../widgets/scaffold';
import { ScaffoldKey } from '../../widgets/scaffold-key';
import { AbstractComponent } from '../abstract-component';

/** The argument map of every transfer screen: the beneficiary to fill the form from, when there is one. */
export type TransferArgs = { readonly beneficiary?: Beneficiary } | undefined;

/**
 * A transfer screen: its own transaction machine, asked at once for the data of the transfer kind's
 * form, under the shared app bar, in a scaffold whose snack bars the screen's logic shows.
 */
export abstract class AbstractTransferComponent<Args extends TransferArgs = TransferArgs> extends AbstractComponent<
  Args,
  TransactionBloc
> {
  protected readonly scaffoldKey = new ScaffoldKey();

  /** The kind whose banks and beneficiaries the machine loads: "INTERNAL", "RTGS", "ZIPIT" or "WALLET". */
  protected abstract readonly transferType: string;

  protected override createBloc(): TransactionBloc {
    return new TransactionBloc();
  }

  protected override sendFirstEvent(bloc: TransactionBloc): void {
    bloc.add(new InitialTransferEvent(this.transferType));
  }

  /** The snack bar stays at the foot of the screen while the screen below the app bar scrolls. */
  protected override buildScaffold(body: ReactNode): ReactNode {
    return (
      <Scaffold scaffoldKey={this.scaffoldKey}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {super.buildScaffold(body)}
        </Box>
      </Scaffold>
    );
  }
}
