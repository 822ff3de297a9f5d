import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import { ProcessTransactionEvent } from '../../../bloc/transaction/transaction-event';
import {
  AuthTransactionCompleteState,
  InitializationLoadingState,
  InitialRemittanceState,
  TransactionCompleteState,
  type TransactionState,
} from '../../../bloc/transaction/transaction-state';
import type { Transaction } from '../../../core/dtos/transaction';
import { TransactionAccount } from '../../../core/dtos/transaction-account';
import { ConfirmationItem } from '../../../core/models/confirmation-item';
import type { PaymentType } from '../../../core/models/payment-type';
import { ResultItem } from '../../../core/models/result-item';
import { TransactionResult } from '../../../core/models/transaction-result';
import { parseAmount } from '../../../core/utils/amount-parser';
import { TransactionUtil } from '../../../core/utils/transaction-util';
import { Utils } from '../../../core/utils/utils';
import { Dialogs } from '../../dialogs/dialogs';
import { AppColors } from '../../theme/app-colors';
import type { InputType } from '../../widgets/input-type';
import type { DropdownItem } from '../../widgets/rounded-dropdown-button';
import { TextEntryController } from '../../widgets/text-entry-controller';
import { AbstractPaymentComponentState } from '../payment/abstract-payment-component-state';
import { isNoSource, sourceMenuEntries } from '../payment/source-menu';

type RemittanceMessageType = 'AUTH' | 'REQUEST';

const VALIDATION_TITLE = 'Transaction validation'.toUpperCase();
const INVALID_MOBILE_NUMBER = 'Please enter a valid mobile number';

/**
 * Beam2Phone: money from one of the customer's accounts or cards to a mobile number. The backend
 * first checks the transfer ("AUTH"); the customer confirms what it answered, and only then is the
 * transfer made ("REQUEST"), as a new transaction built from the form. The page gives the views.
 */
export abstract class AbstractMobileTransferComponentState<P = object> extends AbstractPaymentComponentState<P> {
  protected readonly destinationMobileController = new TextEntryController();
  protected readonly referenceController = new TextEntryController();
  protected readonly amountController = new TextEntryController();
  protected paymentType: PaymentType | undefined;
  protected paymentTypes: PaymentType[] = [];
  protected defaultCurrency: string | undefined;
  protected paymentMenuItems: DropdownItem<PaymentType>[] = [];
  protected override readonly failureTitle = 'Request Failed'.toUpperCase();
  /** The "REQUEST" last offered for confirmation: its result shows what the customer confirmed. */
  private pendingRequest: Transaction | undefined;
  /** From a Transfer press until its "AUTH" is handed to the machine. */

  /** The source drop-down, showing `paymentType`. */
  protected abstract paymentTypeField(): ReactNode;

  /** A text field for `controller`, with `label` as its hint. */
  protected abstract textField(
    controller: TextEntryController,
    label: string,
    key: string,
    inputType?: InputType,
  ): ReactNode;

  protected override errorTitle(title: string): string {
    return title.toUpperCase();
  }

  protected buildTransferForm(): ReactNode {
    return (
      <Stack spacing={1.5}>
        {this.paymentTypeField()}
        {this.textField(this.destinationMobileController, 'Destination Mobile Number', 'destinationMobile', 'phone')}
        {this.textField(this.referenceController, 'Reference', 'reference')}
        {this.textField(this.amountController, 'Amount', 'amount', 'decimal')}
      </Stack>
    );
  }

  /** The sources; with exactly one there is no prompt, so that one is chosen at once. */
  protected getPaymentMenuItems(): DropdownItem<PaymentType>[] {
    return sourceMenuEntries(this.paymentTypes).map((entry) => this.paymentTypeDropdownMenuItem(entry));
  }

  protected paymentTypeDropdownMenuItem(paymentType: PaymentType): DropdownItem<PaymentType> {
    const color = paymentType.type === 'prompt' ? AppColors.textGrey : undefined;
    return { value: paymentType, view: <Box sx={{ color }}>{paymentType.mask}</Box> };
  }

  protected readonly onPaymentTypeSelected = (paymentType: PaymentType): void => {
    this.setScreenState(() => {
      this.paymentType = paymentType;
    });
  };

  /** The first rule that the form breaks is shown; true when it breaks none. */
  protected validateForm(): boolean {
    const missing = this.missingDetail();
    if (missing === undefined) return true;
    void Dialogs.information(this.navigator, `Please enter a valid transaction ${missing}`, { title: VALIDATION_TITLE });
    return false;
  }

  /** The transfer of the form as it stands, with a reference of its own; call it on a valid form only. */
  protected constructTransaction(messageType: RemittanceMessageType): Transaction {
    const transaction = TransactionUtil.constructDefaultTransaction('TRANSFER', 'REMITTANCE', {
      amount: parseAmount(this.amountController.text),
      paymentType: this.paymentType,
    });
    const destination = Utils.formatMobileNumber(this.destinationMobileController.text);
    transaction.messageType = messageType;
    transaction.destinationMsisdn = destination;
    transaction.creditAccount = new TransactionAccount({ id: destination });
    transaction.additionalData = { USER_REFERENCE: this.referenceController.text };
    return transaction;
  }

  /** Transfer: the session check, the form's rules, then the backend's check of the transfer. */
  protected readonly onTransferClicked = (): Promise<void> =>
    this.runSendAction(() => {
      if (!this.validateForm()) return;
      if (Utils.formatMobileNumber(this.destinationMobileController.text) === undefined) {
        void Dialogs.information(this.navigator, INVALID_MOBILE_NUMBER, { onButtonPressed: this.onInvalidNumberAcknowledged });
        return;
      }
      this.sendAuthRequest(this.constructTransaction('AUTH'));
    });

  /** Hands either step's transaction to the machine. */
  protected sendAuthRequest(transaction: Transaction): void {
    this.bloc.add(new ProcessTransactionEvent(transaction));
  }

  /** The backend accepted the check: the customer confirms its own message, or the screen's rows. */
  protected onAuthTransactionComplete(reply: Transaction): void {
    const request = this.constructTransaction('REQUEST');
    this.pendingRequest = request;
    const message = additionalText(reply, 'confirmationMessage');
    if (message === undefined) {
      this.confirmTransaction(this.createConfirmation(reply, request), request, 'Please confirm Details'.toUpperCase());
    } else {
      this.confirmTransactionMessage(message, request);
    }
  }

  /** The rows to confirm `transaction` by, with the recipient that the backend named in `reply` last. */
  protected createConfirmation(reply: Transaction, transaction: Transaction): ConfirmationItem[] {
    const items = [
      new ConfirmationItem({ label: 'Source', value: this.paymentType?.mask }),
      new ConfirmationItem({ label: 'Destination Mobile', value: this.destinationMobileController.text }),
      new ConfirmationItem({ label: 'Reference', value: this.referenceController.text }),
      new ConfirmationItem({ label: 'Amount', value: this.amountText(transaction) }),
    ];
    const recipient = additionalText(reply, 'creditAccountName');
    if (recipient !== undefined) items.push(new ConfirmationItem({ label: 'Recipient', value: recipient }));
    return items;
  }

  protected onRemittanceRequestComplete(reply: Transaction): void {
    this.openTransactionResult({ response: reply, transactionResult: this.constructTranResult(reply) });
  }

  protected constructTranResult(reply: Transaction): TransactionResult {
    return new TransactionResult({
      title: 'Cash Out Successful',
      items: [
        new ResultItem({ label: 'Source', value: this.paymentType?.mask ?? '' }),
        new ResultItem({ label: 'Mobile Number', value: this.destinationMobileController.text }),
        new ResultItem({ label: 'Amount', value: this.amountText(this.pendingRequest ?? reply) }),
      ],
    });
  }

  protected readonly onCancelClicked = (): void => {
    this.navigator.popSelf();
  };

  protected override onTransactionState(state: TransactionState): void {
    if (state instanceof InitializationLoadingState) {
      void Dialogs.waiting(this.navigator, state.message);
    } else if (state instanceof InitialRemittanceState) {
      this.paymentTypes = state.paymentTypes;
      this.defaultCurrency = state.defaultCurrency;
      this.paymentMenuItems = this.getPaymentMenuItems();
      this.paymentType ??= this.paymentMenuItems[0]?.value;
    } else if (state instanceof AuthTransactionCompleteState) {
      this.onAuthTransactionComplete(state.response);
    } else if (state instanceof TransactionCompleteState) {
      this.onRemittanceRequestComplete(state.response);
    }
  }

  /** The word of the first rule that the form breaks, in the order the customer fills it in. */
  private missingDetail(): string | undefined {
    if (isBlank(this.destinationMobileController.text)) return 'destination mobile number';
    if (parseAmount(this.amountController.text) === undefined) return 'amount';
    if (isNoSource(this.paymentType)) return 'source account';
    if (isBlank(this.referenceController.text)) return 'reference';
    return undefined;
  }

  /** The transaction's amount in its own currency; the default currency only where it has none. */
  private amountText(transaction: Transaction): string {
    const currency = transaction.currencyCode ?? this.defaultCurrency ?? '';
    return `${currency}${Utils.formatMoney(transaction.amount ?? 0)}`;
  }

  private readonly onInvalidNumberAcknowledged = (): void => {
    Dialogs.dismiss(this.navigator);
    this.navigator.popSelf();
  };
}

function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** A text of the reply's additional data; none when it is missing, empty or not text. */
function additionalText(reply: Transaction, key: string): string | undefined {
  const value = reply.additionalData?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
