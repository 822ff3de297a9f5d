import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import { container } from '../../../api/inject/service-container';
import { AuthService } from '../../../api/services/auth-service';
import type { BeneficiaryBloc } from '../../../bloc/beneficiary/beneficiary-bloc';
import { DeleteBeneficiaryEvent, SaveBeneficiaryEvent, UpdateBeneficiaryEvent } from '../../../bloc/beneficiary/beneficiary-event';
import {
  BeneficiaryErrorState,
  BeneficiaryFailureState,
  BeneficiaryProgressState,
  BeneficiarySavedState,
  type BeneficiaryState,
  InitialPrepaidBeneficiaryState,
} from '../../../bloc/beneficiary/beneficiary-state';
import type { Beneficiary } from '../../../core/dtos/beneficiary';
import type { Provider } from '../../../core/dtos/provider';
import { ConfirmationItem } from '../../../core/models/confirmation-item';
import { parseAmount } from '../../../core/utils/amount-parser';
import type { BeneficiaryEditorMode } from '../../../core/routes/routes';
import { log } from '../../../platform/log';
import { Dialogs } from '../../dialogs/dialogs';
import { AppColors } from '../../theme/app-colors';
import { AlphaNumericValidator } from '../../validators/alpha-numeric-validator';
import type { InputValidator } from '../../validators/input-validator';
import { NumericValidator } from '../../validators/numeric-validator';
import type { InputType } from '../../widgets/input-type';
import type { DropdownItem } from '../../widgets/rounded-dropdown-button';
import { TextEntryController } from '../../widgets/text-entry-controller';
import { AbstractComponentState } from '../abstract-component-state';
import { decimalText, fieldText } from '../transfer/transfer-form-texts';
import { openBeneficiaryPayment } from './beneficiary-payment';

const TAG = 'ui/AbstractBeneficiaryComponentState';
export const VALIDATION_ERROR = 'Validation Error';
export const MOBILE_NUMBER_KEY = 'BENEFICIARY_MOBILE_NUMBER';
/** The value of every prompt item's key field. */
export const PROMPT = 'prompt';

export interface BeneficiaryPageProps {
  /** The beneficiary the editor was opened with; none for a new one. */
  readonly beneficiary?: Beneficiary;
  /** "create" or "update"; the screen goes by the beneficiary's `id` instead. */
  readonly mode?: BeneficiaryEditorMode;
}

/** A saved beneficiary: the backend gave it an `id`. */
export function isSaved(beneficiary: Beneficiary | undefined): beneficiary is Beneficiary {
  return beneficiary?.id !== undefined && beneficiary.id !== '';
}

/** A menu item: a prompt in grey, any other value as it is shown. */
export function buildDropdownMenuItem<T>(value: T, text: string, prompt: boolean): DropdownItem<T> {
  return { value, view: prompt ? <Box sx={{ color: AppColors.textGrey }}>{text}</Box> : text };
}

/**
 * The logic that the three beneficiary editors share: the form and its fields, the common checks
 * and confirmation rows, saving, deleting and the start of a payment. A kind adds its menus, its
 * checks, what it writes into the beneficiary and its rows; the page gives the views.
 */
export abstract class AbstractBeneficiaryComponentState<
  P extends BeneficiaryPageProps = BeneficiaryPageProps,
> extends AbstractComponentState<P, BeneficiaryBloc> {
  protected readonly accountController = new TextEntryController();
  protected readonly nameController = new TextEntryController();
  protected readonly amountController = new TextEntryController();
  protected readonly mobileController = new TextEntryController();
  protected readonly authService = container.get(AuthService);
  protected beneficiary: Beneficiary | undefined;
  /** The airtime network found for the number, or the biller chosen. */
  protected selectedProvider: Provider | undefined;
  /** The payment starts once the confirmed save is stored (the transfer page's Transfer button). */
  private paymentAfterSave = false;

  constructor(props: P) {
    super(props);
    this.beneficiary = props.beneficiary;
  }

  /** The whole view; the builder asks for it on every state. */
  protected abstract buildBeneficiaryView(): ReactNode;

  /** A text field for `controller` with `hint` as its hint and name. */
  protected abstract textField(
    controller: TextEntryController,
    hint: string,
    inputType: InputType,
    validators: readonly InputValidator[],
  ): ReactNode;

  /** The kind's checks after the common ones; true when the form passes them. */
  protected abstract isKindValid(): boolean;

  /** The beneficiary written from the form; call it on a valid form only. */
  protected abstract constructBeneficiary(): Beneficiary;

  /** The hint of the account field. */
  protected accountHint(): string {
    return 'Beneficiary account';
  }

  /** The first form row: the kind's main drop-down, or nothing. */
  protected selectionField(): ReactNode {
    return null;
  }

  /** The second form row: the bill's provider or the transfer's bank, or nothing. */
  protected providerField(): ReactNode {
    return null;
  }

  /** The third form row: the bill's product, or nothing. */
  protected productField(): ReactNode {
    return null;
  }

  /** The sixth form row: the transfer's beneficiary mobile, or nothing. */
  protected mobileField(): ReactNode {
    return null;
  }

  /** The kind's reaction to the states that only it knows. */
  protected onKindState(state: BeneficiaryState): void {
    if (state instanceof InitialPrepaidBeneficiaryState) this.beneficiary = state.beneficiary;
  }

  protected override buildWidget(): ReactNode {
    return this.blocConsumer(this.listener, () => this.buildBeneficiaryView());
  }

  protected buildBeneficiaryForm(): ReactNode {
    return (
      <Stack spacing={1.5}>
        {this.selectionField()}
        {this.providerField()}
        {this.productField()}
        {this.textField(this.nameController, 'Beneficiary name', 'text', [new AlphaNumericValidator()])}
        {this.textField(this.accountController, this.accountHint(), 'number', [new NumericValidator()])}
        {this.mobileField()}
        {this.textField(this.amountController, 'Amount (Optional)', 'decimal', [])}
      </Stack>
    );
  }

  /** A saved beneficiary fills the form with what it holds; a new one leaves the form as it is. */
  protected updateBeneficiaryFields(): void {
    const { beneficiary } = this;
    if (!isSaved(beneficiary)) return;
    if (beneficiary.alias !== undefined) this.nameController.text = beneficiary.alias;
    if (beneficiary.destination !== undefined) this.accountController.text = beneficiary.destination;
    const mobile = fieldText(beneficiary.additionalData?.[MOBILE_NUMBER_KEY]);
    if (mobile !== undefined) this.mobileController.text = mobile;
    if (beneficiary.amount !== undefined) this.amountController.text = decimalText(beneficiary.amount);
  }

  /**
   * The common checks (both shown, the later dialog replacing the earlier), then the kind's, then
   * the amount: when given, a positive figure of at most two decimals.
   */
  protected isValidForm(): boolean {
    let valid = true;
    if (this.accountController.text === '') valid = this.validationFailed('Beneficiary account is required');
    if (this.nameController.text === '') valid = this.validationFailed('Beneficiary name is required.');
    if (!valid || !this.isKindValid()) return false;
    if (this.amountController.text !== '' && parseAmount(this.amountController.text) === undefined) {
      return this.validationFailed('Please enter a valid amount of at most two decimals');
    }
    return true;
  }

  /** Shows the refusal; always false. */
  protected validationFailed(message: string, title: string = VALIDATION_ERROR): false {
    void Dialogs.information(this.navigator, message, { title });
    return false;
  }

  /** The amount field as the beneficiary keeps it; none when empty. */
  protected amount(): number | undefined {
    return this.amountController.text === '' ? undefined : parseAmount(this.amountController.text);
  }

  /** The rows that every kind shows: alias, account, and the amount when there is one above 0. */
  protected createConfirmation(beneficiary: Beneficiary): ConfirmationItem[] {
    const rows = [
      new ConfirmationItem({ label: 'Alias', value: beneficiary.alias }),
      new ConfirmationItem({ label: 'Account', value: beneficiary.destination }),
    ];
    const { amount } = beneficiary;
    if (amount !== undefined && amount > 0) rows.push(new ConfirmationItem({ label: 'Amount', value: decimalText(amount) }));
    return rows;
  }

  /** Puts `row` right before the row labelled `label`, or at the end when there is none. */
  protected insertConfirmationBefore(label: string, row: ConfirmationItem, rows: ConfirmationItem[]): void {
    const index = rows.findIndex((item) => item.label === label);
    if (index < 0) rows.push(row);
    else rows.splice(index, 0, row);
  }

  /** The Add and Update buttons: validation, then the confirmed save. */
  protected async onSaveBeneficiaryPressed(): Promise<void> {
    if (!this.isValidForm()) return;
    await this.confirmBeneficiary(false);
  }

  /**
   * Writes the beneficiary from the form, checks the session and asks for confirmation; Confirm
   * sends the save, or the update of a saved beneficiary. With `thenPay`, the payment opens once
   * the change is stored.
   */
  protected async confirmBeneficiary(thenPay: boolean): Promise<void> {
    const beneficiary = this.constructBeneficiary();
    this.beneficiary = beneficiary;
    if (!(await this.ensureSession())) return;
    void Dialogs.confirmation(
      this.navigator,
      this.createConfirmation(beneficiary),
      () => {
        Dialogs.dismiss(this.navigator);
        this.paymentAfterSave = thenPay;
        this.bloc.add(isSaved(beneficiary) ? new UpdateBeneficiaryEvent(beneficiary) : new SaveBeneficiaryEvent(beneficiary));
      },
      { title: 'Confirm Beneficiary' },
    );
  }

  /** Cancel closes a new beneficiary's editor; Delete removes a saved one at once. */
  protected readonly onCancelClicked = (): void => {
    const { beneficiary } = this;
    if (!isSaved(beneficiary)) {
      this.navigator.popSelf();
      return;
    }
    void this.ensureSession().then((authenticated) => {
      if (authenticated) this.bloc.add(new DeleteBeneficiaryEvent(beneficiary));
    });
  };

  /** Opens the saved beneficiary's payment screen above the editor; a kind without one opens nothing. */
  protected readonly onTransactPressed = (): void => {
    const { beneficiary } = this;
    if (!isSaved(beneficiary)) return;
    if (!openBeneficiaryPayment(this.navigator, beneficiary)) {
      log.debug(TAG, 'no payment screen', { kind: beneficiary.beneficiaryType, product: beneficiary.providerProduct });
    }
  };

  private onSaved(state: BeneficiarySavedState): void {
    const payment = this.paymentAfterSave;
    this.paymentAfterSave = false;
    const closed = Dialogs.information(this.navigator, state.message, {
      title: state.title,
      onButtonPressed: () => {
        Dialogs.dismiss(this.navigator);
        if (!payment) this.navigator.popSelf();
      },
    });
    // However the dialog closes, the stored beneficiary's payment follows it.
    if (payment) void closed.then(() => this.onTransactPressed());
  }

  private readonly listener = (state: BeneficiaryState): void => {
    Dialogs.dismiss(this.navigator);
    if (state instanceof BeneficiaryProgressState) {
      void Dialogs.waiting(this.navigator, state.message);
    } else if (state instanceof BeneficiaryFailureState) {
      this.paymentAfterSave = false;
      void Dialogs.information(this.navigator, state.message, { title: state.title });
    } else if (state instanceof BeneficiaryErrorState) {
      this.paymentAfterSave = false;
      void Dialogs.information(this.navigator, state.message, { title: state.message });
    } else if (state instanceof BeneficiarySavedState) {
      this.onSaved(state);
    } else {
      this.onKindState(state);
    }
    this.updateBeneficiaryFields();
  };
}
