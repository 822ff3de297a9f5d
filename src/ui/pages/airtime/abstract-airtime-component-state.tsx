import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import { GetPrepaidProviderFromMsisdn, ProcessTransactionEvent } from '../../../bloc/transaction/transaction-event';
import {
  AuthTransactionCompleteState,
  InitialPrepaidState,
  PrepaidProviderForMsisdnState,
  TransactionCompleteState,
  type TransactionState,
} from '../../../bloc/transaction/transaction-state';
import type { AppConfig } from '../../../core/dtos/app-config';
import type { Beneficiary } from '../../../core/dtos/beneficiary';
import type { Provider } from '../../../core/dtos/provider';
import type { Transaction } from '../../../core/dtos/transaction';
import { TransactionAccount } from '../../../core/dtos/transaction-account';
import { ConfirmationItem } from '../../../core/models/confirmation-item';
import type { PaymentType } from '../../../core/models/payment-type';
import { ResultItem } from '../../../core/models/result-item';
import { TransactionResult } from '../../../core/models/transaction-result';
import type { AirtimeMode } from '../../../core/routes/routes';
import { parseAmount } from '../../../core/utils/amount-parser';
import { TransactionUtil } from '../../../core/utils/transaction-util';
import { Utils } from '../../../core/utils/utils';
import { Dialogs } from '../../dialogs/dialogs';
import { AppColors } from '../../theme/app-colors';
import type { InputType } from '../../widgets/input-type';
import type { DropdownItem } from '../../widgets/rounded-dropdown-button';
import { TextEntryController } from '../../widgets/text-entry-controller';
import { AbstractPaymentComponentState } from '../payment/abstract-payment-component-state';
import { isNoSource, sourceMenuEntries, sourceMenuItem } from '../payment/source-menu';
import { decimalText } from '../transfer/transfer-form-texts';

/** What the airtime page hands its state. */
export interface AirtimeComponentProps {
  readonly mode: AirtimeMode;
  readonly beneficiary?: Beneficiary;
}

type AirtimeMessageType = 'AUTH' | 'REQUEST';

const SELF: AirtimeMode = 'SELF';
const VALIDATION_TITLE = 'Transaction validation'.toUpperCase();

/**
 * Airtime for the customer's own number or another one. Buy Airtime first finds the number's
 * network; only an active one lets the backend check the top-up ("AUTH"); the customer confirms,
 * and the top-up is made ("REQUEST") as a new transaction built from the form. The page gives the views.
 */
export abstract class AbstractAirtimeComponentState<
  P extends AirtimeComponentProps = AirtimeComponentProps,
> extends AbstractPaymentComponentState<P> {
  protected readonly mode: AirtimeMode;
  protected readonly beneficiary: Beneficiary | undefined;
  protected readonly destinationMobileController = new TextEntryController();
  protected readonly amountController = new TextEntryController();
  protected paymentTypes: PaymentType[] = [];
  protected paymentMenuItems: DropdownItem<PaymentType>[] = [];
  protected paymentType: PaymentType | undefined;
  protected defaultCurrency: string | undefined;
  protected appConfig: AppConfig | undefined;
  protected provider: Provider | undefined;
  /** The top-up offered for confirmation. */
  protected transaction: Transaction | undefined;
  protected override readonly failureTitle = 'Transaction failed'.toUpperCase();

  constructor(props: P) {
    super(props);
    this.mode = props.mode;
    this.beneficiary = props.beneficiary;
  }

  /** The source drop-down, showing `paymentType`. */
  protected abstract paymentTypeField(): ReactNode;

  /** A text field for `controller` with `hint`, or nothing for a key that the page leaves out. */
  protected abstract textField(
    controller: TextEntryController,
    inputType: InputType,
    hint: string,
    key: string,
    onIconPressed?: () => void,
  ): ReactNode;

  protected get isSelf(): boolean {
    return this.mode === SELF;
  }

  protected buildAirtimeForm(): ReactNode {
    return (
      <Stack spacing={1.5}>
        {this.paymentTypeField()}
        {this.textField(this.destinationMobileController, 'phone', 'Mobile number', 'destinationAccount')}
        {this.textField(this.amountController, 'decimal', 'Amount', 'amount')}
      </Stack>
    );
  }

  protected override onTransactionState(state: TransactionState): void {
    if (state instanceof InitialPrepaidState) {
      this.paymentTypes = state.paymentTypes;
      this.defaultCurrency = state.defaultCurrency;
      this.appConfig = state.appConfig;
      this.paymentMenuItems = this.getPaymentMenuItems();
      this.paymentType ??= this.paymentMenuItems[0]?.value;
      this.updateBeneficiaryFields();
    } else if (state instanceof PrepaidProviderForMsisdnState) {
      this.provider = state.provider;
      this.onProcessAirtimeTransaction();
    } else if (state instanceof AuthTransactionCompleteState) {
      this.processPaymentRequest();
    } else if (state instanceof TransactionCompleteState) {
      this.openTransactionResult({ response: state.response, transactionResult: this.constructTranResult(state.response) });
    }
  }

  /** Buy Airtime: the session check, the form's rules, then the look-up of the number's network. */
  protected readonly onBuyAirtimePressed = (): Promise<void> =>
    this.runSendAction(() => {
      const number = this.destinationNumber();
      if (!this.isValidateForm(number) || number === undefined) return;
      this.bloc.add(new GetPrepaidProviderFromMsisdn(number));
    });

  /** The number to top up: the customer's own in mode "SELF", otherwise the one typed. */
  protected destinationNumber(): string | undefined {
    return this.isSelf ? this.appConfig?.username : this.destinationMobileController.text;
  }

  /** The first rule that the form breaks is shown; true when it breaks none. */
  protected isValidateForm(number: string | undefined): boolean {
    const missing = this.missingDetail(number);
    if (missing === undefined) return true;
    void Dialogs.information(this.navigator, `Please enter a valid transaction ${missing}`, { title: VALIDATION_TITLE });
    return false;
  }

  /** The network is known: the backend checks the top-up. */
  protected onProcessAirtimeTransaction(): void {
    this.bloc.add(new ProcessTransactionEvent(this.constructTransaction('AUTH')));
  }

  /** The check was accepted: the customer confirms a fresh top-up, which Confirm sends once. */
  protected processPaymentRequest(): void {
    const transaction = this.constructTransaction('REQUEST');
    this.transaction = transaction;
    this.confirmTransaction(this.createConfirmation(transaction), transaction);
  }

  /** The top-up of the form as it stands, with a reference of its own; call it on a valid form only. */
  protected constructTransaction(messageType: AirtimeMessageType): Transaction {
    const transaction = TransactionUtil.constructDefaultTransaction('PAYMENT', 'PREPAID', {
      amount: parseAmount(this.amountController.text),
      paymentType: this.paymentType,
    });
    transaction.messageType = messageType;
    transaction.additionalData = {};
    transaction.payeeProduct = 'AIRTIME';
    if (this.isSelf) {
      const username = this.appConfig?.username;
      transaction.creditAccount = new TransactionAccount({ id: username });
      transaction.destinationMsisdn = username;
    } else if (this.beneficiary === undefined) {
      const typed = this.destinationMobileController.text;
      const international = Utils.formatMobileNumber(typed);
      if (international !== undefined) transaction.creditAccount = new TransactionAccount({ id: international });
      transaction.destinationMsisdn = typed;
    } else {
      // The number shown, checked and looked up: the beneficiary's unless the customer changed it.
      const international = Utils.formatMobileNumber(this.destinationMobileController.text);
      if (international !== undefined) transaction.creditAccount = new TransactionAccount({ id: international });
      transaction.destinationMsisdn = international;
    }
    return transaction;
  }

  protected createConfirmation(transaction: Transaction): ConfirmationItem[] {
    return [
      new ConfirmationItem({ label: 'Source', value: this.paymentType?.mask }),
      new ConfirmationItem({ label: 'Destination Acc', value: transaction.creditAccount?.id }),
      new ConfirmationItem({ label: 'Network', value: this.provider?.displayName.toUpperCase() }),
      new ConfirmationItem({
        label: 'Amount',
        value: transaction.amount === undefined ? undefined : `${this.currencyOf(transaction)} ${Utils.formatMoney(transaction.amount)}`,
      }),
    ];
  }

  protected constructTranResult(reply: Transaction): TransactionResult {
    const items = [new ResultItem({ label: 'Source', value: this.paymentType?.mask ?? '' })];
    const destination = reply.creditAccount?.id;
    if (destination !== undefined) items.push(new ResultItem({ label: 'Destination Mobile', value: destination }));
    items.push(
      new ResultItem({ label: 'Network', value: reply.payee ?? '' }),
      new ResultItem({
        label: 'Amount',
        value: reply.amount === undefined ? '' : this.currencyOf(this.transaction ?? reply) + Utils.formatMoney(reply.amount),
      }),
    );
    const outcome = reply.responseCode === '000' ? 'Successful' : 'Failed';
    return new TransactionResult({ title: `Airtime Topup ${outcome}`, items });
  }

  /** A beneficiary fills in its number and, when it has one, its amount. */
  protected updateBeneficiaryFields(): void {
    const { beneficiary } = this;
    if (beneficiary === undefined) return;
    if (beneficiary.destination !== undefined) this.destinationMobileController.text = beneficiary.destination;
    if (beneficiary.amount !== undefined) this.amountController.text = decimalText(beneficiary.amount);
  }

  protected getPaymentMenuItems(): DropdownItem<PaymentType>[] {
    return sourceMenuEntries(this.paymentTypes).map((entry) => this.paymentTypeDropdownMenuItem(entry));
  }

  protected paymentTypeDropdownMenuItem(paymentType: PaymentType): DropdownItem<PaymentType> {
    return sourceMenuItem(paymentType, AppColors.textGrey);
  }

  protected readonly onPaymentTypeSelected = (paymentType: PaymentType): void => {
    this.setScreenState(() => {
      this.paymentType = paymentType;
    });
  };

  protected readonly onCancelClicked = (): void => {
    this.navigator.popSelf();
  };

  /** The top-up's own currency, its account's; the default currency only where it has none (a card). */
  private currencyOf(transaction: Transaction): string {
    return transaction.currencyCode ?? this.defaultCurrency ?? '';
  }

  /** The word of the first rule that the form breaks. */
  private missingDetail(number: string | undefined): string | undefined {
    if (number === undefined || !Utils.isValidMobileNumber(number)) return 'destination mobile number';
    // An amount that reads as no positive figure of at most two decimals is no amount.
    if (parseAmount(this.amountController.text) === undefined) return 'amount';
    if (isNoSource(this.paymentType)) return 'source account';
    return undefined;
  }
}
