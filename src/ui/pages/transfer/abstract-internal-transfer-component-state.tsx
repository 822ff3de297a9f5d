import { Bank } from '../../../core/dtos/bank';
import type { Transaction } from '../../../core/dtos/transaction';
import { TransactionResult } from '../../../core/models/transaction-result';
import { Utils } from '../../../core/utils/utils';
import { AbstractTransferComponentState, type TransferComponentProps } from './abstract-transfer-component-state';

/** The bank's own entry among the banks. */
const OWN_BANK_NAME = 'Quendo';

/**
 * A transfer to another account of the bank itself. The destination bank is the bank's own, which
 * travels to the result screen; the screen offers no bank to choose.
 */
export abstract class AbstractInternalTransferComponentState<
  P extends TransferComponentProps = TransferComponentProps,
> extends AbstractTransferComponentState<P> {
  protected override readonly transferType = 'INTERNAL';

  /** The bank's own six-digit institution identifier, fixed when the application is built. */
  protected abstract readonly institutionIdentifier: string;

  protected override initState(): void {
    super.initState();
    this.destinationBank = new Bank({
      displayName: OWN_BANK_NAME,
      institutionIdentifier: this.institutionIdentifier,
      type: 'INTERNAL',
    });
  }

  /** A destination account that is a mobile number also goes as the destination's number. */
  protected override constructTransaction(): Transaction {
    const transaction = this.defaultTransferTransaction('INTERNAL');
    transaction.destinationMsisdn = Utils.formatMobileNumber(this.destinationAccountController.text);
    return transaction;
  }

  protected override constructTranResult(reply: Transaction): TransactionResult {
    return new TransactionResult({
      title: 'Internal Transfer Successful',
      items: [
        this.resultItem('Source', this.paymentType?.mask),
        this.resultItem('Destination Acc', this.destinationAccountController.text),
        this.resultItem('Destination Mobile', this.destinationMobileController.text),
        this.resultItem('Reference', this.referenceController.text),
        this.resultAmount(reply),
      ],
    });
  }
}
