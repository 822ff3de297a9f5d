/*
 * Adds a destination bank to the validation, the transaction, and the confirmation and result rows
 * that the inherited transfer logic works with. The chosen bank is the shared state: its
 * identifier goes into the transaction and its display name into both lists. The wallet handler
 * only sets that bank, then hands over to the inherited onTransferPressed.
 */
import type { Transaction } from '../../../core/dtos/transaction';
import { ConfirmationItem } from '../../../core/models/confirmation-item';
import { TransactionResult } from '../../../core/models/transaction-result';
import { Utils } from '../../../core/utils/utils';
import { AbstractTransferComponentState, type TransferComponentProps } from './abstract-transfer-component-state';

/** A ZIPIT transfer to an account of another bank, or to a mobile wallet. */
export abstract class AbstractZipitTransferComponentState<
  P extends TransferComponentProps = TransferComponentProps,
> extends AbstractTransferComponentState<P> {
  protected override readonly transferType = 'ZIPIT';

  /** The destination bank comes first. */
  protected override validationMessage(): string | undefined {
    return this.destinationBankMessage() ?? super.validationMessage();
  }

  protected override constructTransaction(): Transaction {
    const transaction = this.defaultTransferTransaction('ZIPIT');
    transaction.destinationInstitutionId = this.destinationBank?.institutionIdentifier;
    transaction.destinationMsisdn = Utils.formatMobileNumber(this.destinationMobileController.text);
    return transaction;
  }

  protected override createConfirmation(transaction: Transaction): ConfirmationItem[] {
    const rows = super.createConfirmation(transaction);
    const bank = new ConfirmationItem({ label: 'Destination Bank', value: this.destinationBank?.displayName });
    // The result of the call is not used and rows itself is returned, so the insertion has to
    // change this array in place.
    this.insertConfirmationBefore('Destination Acc', bank, rows);
    return rows;
  }

  /**
   * Only the amount comes from the reply. The other rows are read from the form as it stands now,
   * so the form must not be cleared before this runs.
   */
  protected override constructTranResult(reply: Transaction): TransactionResult {
    return new TransactionResult({
      title: 'ZIPIT Transfer Successful',
      items: [
        this.resultItem('Source', this.paymentType?.mask),
        this.resultItem('Destination Acc', this.destinationAccountController.text),
        this.resultItem('Destination Bank', this.destinationBank?.displayName),
        this.resultItem('Destination Mobile', this.destinationMobileController.text),
        this.resultItem('Reference', this.referenceController.text),
        this.resultAmount(reply),
      ],
    });
  }

  /**
   * The wallet screen's Transfer: the first wallet bank of the list, whatever a beneficiary named;
   * without one the prompt stays and the bank check stops the transfer.
   */
  protected readonly onEcocashTransferClicked = (): Promise<void> => {
    // Entry 0 is the prompt, so the first bank sits at index 1. With the prompt alone this is
    // undefined, and destinationBank keeps its earlier value.
    const firstWalletBank = this.bankMenuItems[1]?.value;
    if (firstWalletBank !== undefined) this.destinationBank = firstWalletBank;
    return this.onTransferPressed();
  };
}
