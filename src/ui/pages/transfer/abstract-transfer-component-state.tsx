import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import {
  InitialTransferState,
  TransactionCompleteState,
  type TransactionState,
} from '../../../bloc/transaction/transaction-state';
import { Bank } from '../../../core/dtos/bank';
import type { Beneficiary } from '../../../core/dtos/beneficiary';
import type { Transaction } from '../../../core/dtos/transaction';
import type { TransferReason } from '../../../core/dtos/transfer-reason';
import type { User } from '../../../core/dtos/user';
import { ConfirmationItem } from '../../../core/models/confirmation-item';
import type { PaymentType } from '../../../core/models/payment-type';
import { ResultItem } from '../../../core/models/result-item';
import type { TransactionResult } from '../../../core/models/transaction-result';
import { parseAmount } from '../../../core/utils/amount-parser';
import { TransactionUtil } from '../../../core/utils/transaction-util';
import { Utils } from '../../../core/utils/utils';
import { Dialogs } from '../../dialogs/dialogs';
import { AppColors } from '../../theme/app-colors';
import type { InputType } from '../../widgets/input-type';
import type { DropdownItem } from '../../widgets/rounded-dropdown-button';
import type { ScaffoldKey } from '../../widgets/scaffold-key';
import { TextEntryController } from '../../widgets/text-entry-controller';
import { AbstractPaymentComponentState } from '../payment/abstract-payment-component-state';
import { SourceAccountDropdown } from '../payment/source-account-dropdown';
import { isNoSource, sourceMenuEntries } from '../payment/source-menu';
import { BeneficiaryOptionItem } from './beneficiary-option-item';
import { TransferDropdown } from './transfer-dropdown';
import { decimalText, fieldText, reasonText } from './transfer-form-texts';

/** The transfer type of a screen's logic; the wallet screen's logic is a ZIPIT one. */
export type TransferType = 'INTERNAL' | 'RTGS' | 'ZIPIT';

export interface TransferComponentProps {
  /** The beneficiary the screen was opened with. */
  readonly beneficiary?: Beneficiary;
  /** The scaffold of the screen, which shows its snack bars. */
  readonly scaffoldKey: ScaffoldKey;
}

const VALIDATION_TITLE = 'Transaction validation'.toUpperCase();
const INVALID_BANK = 'Please select a valid destination bank';
const PROMPT = 'prompt';

function invalid(word: string): string {
  return `Please enter a valid transaction ${word}`;
}

function promptView(text: string): ReactNode {
  return <Box sx={{ color: AppColors.textGrey }}>{text}</Box>;
}

/**
 * The logic that the internal, RTGS, ZIPIT and wallet transfer screens share: the form and its
 * menus, filled from the machine and from a beneficiary, the standard checks and confirmation rows,
 * and the move to the result screen. A variant builds its transaction, rows and result; the page
 * gives the views.
 */
export abstract class AbstractTransferComponentState<
  P extends TransferComponentProps = TransferComponentProps,
> extends AbstractPaymentComponentState<P> {
  protected readonly destinationAccountController = new TextEntryController();
  protected readonly destinationMobileController = new TextEntryController();
  protected readonly referenceController = new TextEntryController();
  protected readonly amountController = new TextEntryController();
  /** Shown by no field: only a beneficiary fills it in. */
  protected readonly branchCodeController = new TextEntryController();
  protected readonly beneficiaryNameController = new TextEntryController();
  protected destinationBank: Bank | undefined;
  protected transferReason: TransferReason | undefined;
  protected paymentType: PaymentType | undefined;
  protected beneficiary: Beneficiary | undefined;
  protected beneficiaries: Beneficiary[] = [];
  protected paymentTypes: PaymentType[] = [];
  protected banks: Bank[] = [];
  protected transferReasons: TransferReason[] = [];
  protected defaultCurrency: string | undefined;
  protected transferReasonsEnabled = false;
  protected user: User | undefined;
  /** The transfer last built for a confirmation. */
  protected transaction: Transaction | undefined;
  protected paymentMenuItems: DropdownItem<PaymentType>[] = [];
  protected bankMenuItems: DropdownItem<Bank>[] = [];
  protected transferReasonMenuItems: DropdownItem<TransferReason>[] = [];
  protected override readonly failureTitle = 'Request failed'.toUpperCase();

  protected abstract readonly transferType: TransferType;

  constructor(props: P) {
    super(props);
    this.beneficiary = props.beneficiary;
  }

  /** The variant's transfer, built from the form; call it on a valid form only. */
  protected abstract constructTransaction(): Transaction;

  /** The variant's rows of the result screen, given the accepted reply. */
  protected abstract constructTranResult(reply: Transaction): TransactionResult;

  /** The field of the destination account, whose icon runs `selectBeneficiary`. */
  protected abstract destinationAccountField(): ReactNode;

  /** A text field for `controller` with `label` as its hint, or null for a key that the page hides. */
  protected abstract textField(controller: TextEntryController, label: string, key: string, inputType?: InputType): ReactNode;

  protected paymentTypeField(): ReactNode {
    return (
      <SourceAccountDropdown items={this.paymentMenuItems} value={this.paymentType} onChanged={this.onPaymentTypeSelected} />
    );
  }

  protected destinationBankField(): ReactNode {
    return (
      <TransferDropdown
        label="Destination bank"
        items={this.bankMenuItems}
        value={this.destinationBank}
        onChanged={this.onBankSelected}
      />
    );
  }

  protected beneficiaryNameField(): ReactNode {
    return null;
  }

  protected destinationPaymentTypeField(): ReactNode {
    return null;
  }

  protected branchNameField(): ReactNode {
    return null;
  }

  protected transferReasonsField(): ReactNode {
    if (!this.transferReasonsEnabled) return null;
    return (
      <TransferDropdown
        label="Transfer reason"
        items={this.transferReasonMenuItems}
        value={this.transferReason}
        onChanged={this.onTransferReasonSelected}
      />
    );
  }

  /** The standard form; a slot without a field takes no room. */
  protected buildTransferForm(): ReactNode {
    return (
      <Stack spacing={1.5}>
        {this.paymentTypeField()}
        {this.destinationBankField()}
        {this.beneficiaryNameField()}
        {this.destinationPaymentTypeField()}
        {this.branchNameField()}
        {this.destinationAccountField()}
        {this.textField(this.destinationMobileController, 'Destination phone', 'destinationMobile', 'phone')}
        {this.textField(this.referenceController, 'Reference', 'reference')}
        {this.transferReasonsField()}
        {this.textField(this.amountController, 'Amount', 'amount', 'decimal')}
      </Stack>
    );
  }

  protected override onTransactionState(state: TransactionState): void {
    if (state instanceof InitialTransferState) this.onTransferFormLoaded(state);
    else if (state instanceof TransactionCompleteState) this.onTransactionCompleted(state.response);
  }

  /** The Transfer button: the session check, then the transfer, once for each tap. */
  protected readonly onTransferPressed = (): Promise<void> => this.runSendAction(() => this.onTransferClicked());

  protected onTransferClicked(): void {
    if (!this.validateForm()) return;
    const transaction = this.constructTransaction();
    this.transaction = transaction;
    this.confirmTransaction(this.createConfirmation(transaction), transaction, 'Confirmation required'.toUpperCase());
  }

  protected readonly onCancelClicked = (): void => {
    this.navigator.popSelf();
  };

  /** The first rule that the form breaks is shown; true when it breaks none. */
  protected validateForm(): boolean {
    const message = this.validationMessage();
    if (message === undefined) return true;
    void Dialogs.information(this.navigator, message, { title: VALIDATION_TITLE });
    return false;
  }

  /** The standard checks, in order; the message of the first that fails. */
  protected validationMessage(): string | undefined {
    const account = this.destinationAccountController.text;
    if (account === '') return invalid('destination account');
    if (account.length < 6) return 'Account number must be at least 6 digits';
    // An amount that reads as no positive figure of at most two decimals is no amount.
    if (parseAmount(this.amountController.text) === undefined) return invalid('amount');
    if (isNoSource(this.paymentType)) return invalid('source account');
    const mobile = this.destinationMobileController.text;
    if (mobile !== '' && !Utils.isValidMobileNumber(mobile)) return invalid('destination mobile');
    if (this.referenceController.text === '') return invalid('reference');
    return undefined;
  }

  /** The check of a transfer to another bank: a bank, not the prompt, must be chosen. */
  protected destinationBankMessage(): string | undefined {
    return this.destinationBank === undefined || this.destinationBank.type === PROMPT ? INVALID_BANK : undefined;
  }

  /** The start of every variant's transfer: source, amount, the typed destination and reference. */
  protected defaultTransferTransaction(extendedType: string): Transaction {
    const transaction = TransactionUtil.constructDefaultTransaction('TRANSFER', extendedType, {
      amount: parseAmount(this.amountController.text),
      paymentType: this.paymentType,
    });
    transaction.creditAccount = TransactionUtil.constructTranAccount(this.destinationAccountController.text);
    transaction.additionalData = { USER_REFERENCE: this.referenceController.text };
    return transaction;
  }

  /** The standard rows: source, destination, the phone when given, reference and amount. */
  protected createConfirmation(transaction: Transaction): ConfirmationItem[] {
    const rows = [
      new ConfirmationItem({ label: 'Source', value: this.paymentType?.mask }),
      new ConfirmationItem({ label: 'Destination Acc', value: this.destinationAccountController.text }),
    ];
    const mobile = this.destinationMobileController.text;
    if (mobile !== '') rows.push(new ConfirmationItem({ label: 'Destination Mobile', value: mobile }));
    rows.push(
      new ConfirmationItem({ label: 'Reference', value: this.referenceController.text }),
      new ConfirmationItem({
        label: 'Amount',
        value: transaction.amount === undefined ? undefined : this.currencyOf(transaction) + decimalText(transaction.amount),
      }),
    );
    return rows;
  }

  /** Puts `row` before the first row labelled `label`, or at the end when there is none. */
  protected insertConfirmationBefore(label: string, row: ConfirmationItem, rows: ConfirmationItem[]): void {
    const index = rows.findIndex((item) => item.label === label);
    if (index < 0) rows.push(row);
    else rows.splice(index, 0, row);
  }

  /** A result row; rows go on to the result screen even when empty. */
  protected resultItem(label: string, value: string | undefined): ResultItem {
    return new ResultItem({ label, value: value ?? '' });
  }

  /** The reply's amount in the currency of the transfer sent; empty without an amount. */
  protected resultAmount(reply: Transaction): ResultItem {
    const { amount } = reply;
    const currency = this.currencyOf(this.transaction ?? reply);
    return this.resultItem('Amount', amount === undefined ? '' : currency + Utils.formatMoney(amount));
  }

  /** The transfer's own currency, its source's; the default currency only where it has none (a card). */
  protected currencyOf(transaction: Transaction): string {
    return transaction.currencyCode ?? this.defaultCurrency ?? '';
  }

  protected onTransactionCompleted(reply: Transaction): void {
    this.openTransactionResult({
      response: reply,
      transactionResult: this.constructTranResult(reply),
      destinationBank: this.destinationBank,
    });
  }

  protected readonly onPaymentTypeSelected = (paymentType: PaymentType): void => {
    this.setScreenState(() => {
      this.paymentType = paymentType;
    });
  };

  protected readonly onBankSelected = (bank: Bank): void => {
    this.setScreenState(() => {
      this.destinationBank = bank;
    });
  };

  protected readonly onTransferReasonSelected = (reason: TransferReason): void => {
    this.setScreenState(() => {
      this.transferReason = reason;
    });
  };

  /** The icon of the destination account field: the saved beneficiaries of this kind to pick from. */
  protected readonly selectBeneficiary = (): void => {
    if (this.beneficiaries.length === 0) {
      this.props.scaffoldKey.showSnackBar(`No beneficiaries matching ${this.transferType.toLowerCase()} transfer`);
      return;
    }
    void Dialogs.pickOption(this.navigator, this.beneficiaryOptions(), `${this.transferType} beneficiaries`.toUpperCase());
  };

  protected beneficiaryOptions(): ReactNode[] {
    return this.beneficiaries.map((beneficiary) => this.beneficiaryOptionItem(beneficiary));
  }

  protected beneficiaryOptionItem(beneficiary: Beneficiary): ReactNode {
    return <BeneficiaryOptionItem beneficiary={beneficiary} onTap={() => this.onBeneficiarySelected(beneficiary)} />;
  }

  /** A picked beneficiary replaces the fields it carries and names the bank, when the list has it. */
  protected onBeneficiarySelected(beneficiary: Beneficiary): void {
    Dialogs.dismiss(this.navigator);
    this.setScreenState(() => {
      this.beneficiary = beneficiary;
      this.updateBeneficiaryFields();
      this.destinationBank = this.banks.find((bank) => bank.displayName === beneficiary.provider) ?? this.destinationBank;
    });
  }

  protected updateBeneficiaryFields(): void {
    const { beneficiary } = this;
    if (beneficiary === undefined) return;
    if (beneficiary.destination !== undefined) this.destinationAccountController.text = beneficiary.destination;
    const data = beneficiary.additionalData ?? {};
    const fill = (controller: TextEntryController, key: string) => {
      const text = fieldText(data[key]);
      if (text !== undefined) controller.text = text;
    };
    fill(this.destinationMobileController, 'BENEFICIARY_MOBILE_NUMBER');
    fill(this.referenceController, 'USER_REFERENCE');
    fill(this.branchCodeController, 'BENEFICIARY_BRANCH_CODE');
    if (beneficiary.amount !== undefined) this.amountController.text = decimalText(beneficiary.amount);
  }

  /** The sources; with exactly one there is no prompt, so that one is chosen at once. */
  protected getPaymentMenuItems(): DropdownItem<PaymentType>[] {
    return sourceMenuEntries(this.paymentTypes).map((entry) => ({
      value: entry,
      view: isNoSource(entry) ? promptView(entry.mask ?? '') : entry.mask,
    }));
  }

  /** The prompt, then the banks; the bank that the beneficiary names (the last, if several do) is chosen. */
  protected getBankMenuItems(): DropdownItem<Bank>[] {
    const prompt = new Bank({ displayName: 'Select destination bank', institutionIdentifier: '', type: PROMPT });
    return [
      { value: prompt, view: promptView(prompt.displayName) },
      ...this.banks.map((bank) => this.bankDropdownMenuItem(bank)),
    ];
  }

  protected bankDropdownMenuItem(bank: Bank): DropdownItem<Bank> {
    if (this.beneficiary !== undefined && bank.displayName === this.beneficiary.provider) this.destinationBank = bank;
    return { value: bank, view: bank.displayName };
  }

  protected getTransferReasonsMenuItems(): DropdownItem<TransferReason>[] {
    return this.transferReasons.map((reason) => ({ value: reason, view: reasonText(reason) }));
  }

  private onTransferFormLoaded(state: InitialTransferState): void {
    this.beneficiaries = state.beneficiaries;
    this.paymentTypes = state.paymentTypes;
    this.transferReasons = state.transferReasons ?? [];
    this.defaultCurrency = state.defaultCurrency;
    this.banks = state.banks;
    this.transferReasonsEnabled = state.transferReasonsEnabled;
    this.user = state.user;
    this.updateBeneficiaryFields();
    this.paymentMenuItems = this.getPaymentMenuItems();
    this.paymentType ??= this.paymentMenuItems[0]?.value;
    if (this.transferType !== 'INTERNAL') {
      this.bankMenuItems = this.getBankMenuItems();
      this.destinationBank ??= this.bankMenuItems[0]?.value;
    }
    if (this.transferReasonsEnabled) {
      this.transferReasonMenuItems = this.getTransferReasonsMenuItems();
      this.transferReason = this.transferReasonMenuItems[0]?.value;
    }
  }
}
