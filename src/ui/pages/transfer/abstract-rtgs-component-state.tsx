/*
 * Adds to the shared transfer logic what an RTGS payment needs: a chosen destination bank and the
 * names of both sides. On a tap of the Transfer button the base class validates the form, has the
 * transaction built here, then asks for its confirmation rows; the result rows follow once a reply
 * completes the transfer. All of these steps read the same form controllers and the selected bank.
 */
import type { Transaction } from '../../../core/dtos/transaction';
import { ConfirmationItem } from '../../../core/models/confirmation-item';
import { TransactionResult } from '../../../core/models/transaction-result';
import { Utils } from '../../../core/utils/utils';
import { AbstractTransferComponentState, type TransferComponentProps } from './abstract-transfer-component-state';

/** An RTGS transfer to an account of another bank, with the sender's and the beneficiary's names. */
export abstract class AbstractRTGSComponentState<
  P extends TransferComponentProps = TransferComponentProps,
> extends AbstractTransferComponentState<P> {
  /**
   * Being other than 'INTERNAL', this makes the base class load the bank menu and preselect its
   * prompt when no bank is set.
   */
  protected override readonly transferType = 'RTGS';

  /** The destination bank comes first: the prompt would send the transfer to no bank at all. */
  protected override validationMessage(): string | undefined {
    // The standard checks run only when the bank check returns undefined, so one message shows at
    // a time.
    return this.destinationBankMessage() ?? super.validationMessage();
  }

  protected override constructTransaction(): Transaction {
    const transaction = this.defaultTransferTransaction('RTGS');
    const bankCode = this.destinationBank?.institutionIdentifier;
    transaction.destinationInstitutionId = bankCode;
    const mobile = this.destinationMobileController.text;
    if (mobile !== '') transaction.destinationMsisdn = Utils.formatMobileNumber(mobile);
    // The default transfer has already put USER_REFERENCE in this map, so it is extended; a new
    // object would lose the reference.
    const data = transaction.additionalData ?? {};
    if (this.user !== undefined) data['SENDER_FULL_NAME'] = this.user.name;
    data['BENEFICIARY_BANK_CODE'] = bankCode;
    const branchCode = this.branchCodeController.text;
    if (branchCode !== '') data['BENEFICIARY_BRANCH_CODE'] = branchCode;
    const beneficiaryName = this.beneficiaryNameController.text;
    if (beneficiaryName !== '') data['BENEFICIARY_FULL_NAME'] = beneficiaryName;
    transaction.additionalData = data;
    return transaction;
  }

  /** Source, Branch Name, Beneficiary Name, Destination Bank, Destination Acc and the standard rest. */
  protected override createConfirmation(transaction: Transaction): ConfirmationItem[] {
    const rows = super.createConfirmation(transaction);
    const bank = new ConfirmationItem({ label: 'Destination Bank', value: this.destinationBank?.displayName });
    // The bank row must go in first, as the next two are placed by its label and would otherwise
    // land at the end. Branch, then beneficiary, each go directly before it, giving Source, Branch
    // Name, Beneficiary Name, Destination Bank.
    this.insertConfirmationBefore('Destination Acc', bank, rows);
    const branchCode = this.branchCodeController.text;
    if (branchCode !== '') {
      this.insertConfirmationBefore('Destination Bank', new ConfirmationItem({ label: 'Branch Name', value: branchCode }), rows);
    }
    const beneficiaryName = this.beneficiaryNameController.text;
    if (beneficiaryName !== '') {
      this.insertConfirmationBefore(
        'Destination Bank',
        new ConfirmationItem({ label: 'Beneficiary Name', value: beneficiaryName }),
        rows,
      );
    }
    return rows;
  }

  /**
   * Only the amount comes from the reply; the other rows repeat the form.
   */
  protected override constructTranResult(reply: Transaction): TransactionResult {
    return new TransactionResult({
      title: 'RTGS Transfer Successful',
      items: [
        this.resultItem('Source', this.paymentType?.mask),
        this.resultItem('Destination Bank', this.destinationBank?.displayName),
        this.resultItem('Beneficiary Name', this.beneficiaryNameController.text),
        this.resultItem('Destination Acc', this.destinationAccountController.text),
        this.resultItem('Destination Mobile', this.destinationMobileController.text),
        this.resultItem('Reference', this.referenceController.text),
        this.resultAmount(reply),
      ],
    });
  }
}
