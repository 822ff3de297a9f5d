/*
 * Drives a bill payment from the filled form to the result. An initial state brings the sources
 * and, for a saved biller opened without a provider, the biller and product; controllers and maps
 * then hold what the customer enters. Paying validates that data and sends it to the bloc as an
 * AUTH transaction. The reply arrives in onTransactionState, where the form is read again to build
 * the REQUEST offered for confirmation, and a later completion state opens the result. Validation
 * and both transactions recompute the amount from the controllers, so these must keep their
 * contents between AUTH and REQUEST.
 */
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import { ProcessTransactionEvent } from '../../../bloc/transaction/transaction-event';
import {
  AuthTransactionCompleteState,
  InitialProviderPaymentState,
  TransactionCompleteState,
  type TransactionState,
} from '../../../bloc/transaction/transaction-state';
import type { AdditionalField } from '../../../core/dtos/additional-field';
import type { AmountSelector } from '../../../core/dtos/amount-selector';
import type { Beneficiary } from '../../../core/dtos/beneficiary';
import type { Provider } from '../../../core/dtos/provider';
import type { ProviderProduct } from '../../../core/dtos/provider-product';
import type { Transaction } from '../../../core/dtos/transaction';
import { TransactionAccount } from '../../../core/dtos/transaction-account';
import { ConfirmationItem } from '../../../core/models/confirmation-item';
import type { PaymentType } from '../../../core/models/payment-type';
import { ResultItem } from '../../../core/models/result-item';
import { TransactionResult } from '../../../core/models/transaction-result';
import { TransactionUtil } from '../../../core/utils/transaction-util';
import { Utils } from '../../../core/utils/utils';
import { log } from '../../../platform/log';
import { Dialogs } from '../../dialogs/dialogs';
import type { InputType } from '../../widgets/input-type';
import type { DropdownItem } from '../../widgets/rounded-dropdown-button';
import { TextEntryController } from '../../widgets/text-entry-controller';
import { AbstractPaymentComponentState } from '../payment/abstract-payment-component-state';
import { isNoSource, sourceMenuEntries, sourceMenuItem } from '../payment/source-menu';
import { decimalText, fieldText } from '../transfer/transfer-form-texts';
import { orderAdditionalFields } from './additional-field-order';
import { calculateBillAmount } from './bill-amount';

/** What the payment page hands its state; the category is not passed on. */
export interface ProviderPaymentComponentProps {
  /**
   * May be absent for a saved biller, whose provider and product then arrive with
   * InitialProviderPaymentState. A provider passed in here is kept: that state does not replace
   * it.
   */
  readonly provider?: Provider;
  readonly providerProduct?: ProviderProduct;
  readonly beneficiary?: Beneficiary;
}

type BillMessageType = 'AUTH' | 'REQUEST';

const VALIDATION_TITLE = 'Validation error'.toUpperCase();
const PREPAID_ELECTRICITY = 'ZETDC_PPE';
/**
 * A minimum, not an exact length: a text of 10 characters is refused, one of 11 or more passes,
 * and the kind of character is not checked.
 */
const METER_LENGTH = 11;
/**
 * The name of an extra field and also its key in additionalData. A field of this name gets phone
 * input, its number is converted to international form before sending, and an empty value is
 * dropped.
 */
const RECIPIENT = 'RecipientMsdn';
const PROMPT_COLOR = '#000000';

/**
 * The keys `amount` and `quantity` must match the `invalid` values of BillAmount, because
 * validationMessage uses such a value directly as the index into this table.
 */
const MESSAGES = {
  provider: 'This biller is no longer available',
  billAccount: 'Please enter a valid bill account',
  meter: 'Please enter a valid ZESA account',
  amount: 'Please enter a valid amount',
  quantity: 'Please enter a valid quantity',
  source: 'Please select a valid source account',
  recipient: 'Please enter a valid Recipient phone number',
} as const;

/**
 * The payment of a bill: the bill account, the product's extra fields, the reference and the amount
 * (typed, or made up of the preset amounts chosen). The backend first checks the payment ("AUTH")
 * and names the account's holder; the customer confirms, and a fresh payment carrying the check's
 * data is made ("REQUEST"). The page gives the views.
 */
export abstract class AbstractProviderPaymentComponentState<
  P extends ProviderPaymentComponentProps = ProviderPaymentComponentProps,
> extends AbstractPaymentComponentState<P> {
  protected provider: Provider | undefined;
  protected providerProduct: ProviderProduct | undefined;
  protected readonly beneficiary: Beneficiary | undefined;
  protected accountLabel = 'Destination account';
  protected readonly billAccountController = new TextEntryController();
  protected readonly referenceController = new TextEntryController();
  protected readonly amountController = new TextEntryController();
  protected readonly quantityController = new TextEntryController();
  /**
   * Name of the product's INTEGER field, under which the typed quantity is sent. It stays
   * undefined when the product has no such field, and then typed quantities are not recorded.
   */
  protected quantityFieldName: string | undefined;
  protected additionalFields: AdditionalField[] = [];
  /**
   * Texts by field name, written only when a control changes. A field the customer never touched
   * therefore has no entry and is missing from the payment's additional data.
   */
  protected readonly additionalFieldValues = new Map<string, string>();
  protected readonly amountSelectorMenuItems = new Map<string, DropdownItem<AmountSelector>[]>();
  /**
   * The preset of each AMOUNT_SELECTION field to display: its first one until the customer
   * chooses. Being in this map does not make a preset count towards the amount.
   */
  protected readonly shownAmountSelectors = new Map<string, AmountSelector>();
  /**
   * Only presets the customer has actually chosen. Whether this map is empty decides how the
   * amount is made: empty means the typed figure counts, otherwise the presets are added up.
   */
  protected readonly selectedAmountSelectors = new Map<string, AmountSelector>();
  protected paymentTypes: PaymentType[] = [];
  protected paymentMenuItems: DropdownItem<PaymentType>[] = [];
  protected paymentType: PaymentType | undefined;
  protected defaultCurrency: string | undefined;
  protected override readonly failureTitle = 'Request failed';
  /** The payment offered for confirmation. */
  private paymentRequest: Transaction | undefined;
  /**
   * Ends the quantity subscription; undefined while there is none.
   */
  private stopWatchingQuantity: (() => void) | undefined;

  constructor(props: P) {
    super(props);
    this.beneficiary = props.beneficiary;
    // Must come after super(), when this class's maps and controllers exist. Fields declared by a
    // subclass are not yet initialised here, so an override of getAmountSelectorMenuItems, which
    // this call reaches, cannot rely on them.
    this.useProduct(props.provider, props.providerProduct);
  }

  /** The source drop-down, showing `paymentType`. */
  protected abstract paymentTypeField(): ReactNode;

  /** A text field for `controller` with `hint`. */
  protected abstract textField(controller: TextEntryController, inputType: InputType, hint: string): ReactNode;

  /** The drop-down of `field`'s preset amounts; a choice runs `onAmountSelected`. */
  protected abstract addAmountSelectionField(field: AdditionalField): ReactNode;

  /** A text field of its own, each change of which runs `onChanged`. */
  protected abstract addTextField(inputType: InputType, hint: string, onChanged: (text: string) => void): ReactNode;

  protected override initState(): void {
    log.line('[+] NAVIGATOR COMPLETE - Navigated to ProviderPaymentComponent');
    // Drops an earlier subscription first, so that running initState again leaves one listener and
    // not two.
    this.stopWatchingQuantity?.();
    this.stopWatchingQuantity = this.quantityController.subscribe((text) => {
      // The name is looked up at each change, not at subscription, because a saved biller's
      // product, and with it the quantity field, may only become known later.
      if (this.quantityFieldName !== undefined) this.additionalFieldValues.set(this.quantityFieldName, text);
    });
  }

  protected override dispose(): void {
    this.stopWatchingQuantity?.();
    this.stopWatchingQuantity = undefined;
  }

  protected buildProviderPaymentForm(): ReactNode {
    return (
      <Stack spacing={1.5}>
        {this.paymentTypeField()}
        {this.textField(this.billAccountController, 'number', this.accountLabel)}
        {this.addCustomFields()}
        {this.textField(this.referenceController, 'text', 'Reference')}
        {this.textField(this.amountController, 'decimal', 'Amount')}
      </Stack>
    );
  }

  /** One control per extra field of the product, in the form's order; a type without a control gets none. */
  protected addCustomFields(): ReactNode[] {
    // The field name serves as the React key, so it has to be unique within a product; the maps of
    // values and presets rely on the same uniqueness.
    return this.additionalFields.map((field) => {
      switch (field.type) {
        case 'STRING':
          return <Stack key={field.name}>{this.addStringField(field)}</Stack>;
        case 'INTEGER':
          return (
            <Stack key={field.name}>
              {this.textField(this.quantityController, field.name === RECIPIENT ? 'phone' : 'number', field.displayName)}
            </Stack>
          );
        case 'AMOUNT_SELECTION':
          return <Stack key={field.name}>{this.addAmountSelectionField(field)}</Stack>;
        default:
          return null;
      }
    });
  }

  protected addStringField(field: AdditionalField): ReactNode {
    const inputType: InputType = field.name === RECIPIENT ? 'phone' : 'text';
    return this.addTextField(inputType, field.promptText ?? field.displayName, (text) => {
      this.additionalFieldValues.set(field.name, text);
    });
  }

  protected getAmountSelectorMenuItems(field: AdditionalField): DropdownItem<AmountSelector>[] {
    return (field.amountSelectors ?? []).map((selector) => this.amountSelectorDropdownMenuItem(selector));
  }

  protected amountSelectorDropdownMenuItem(selector: AmountSelector): DropdownItem<AmountSelector> {
    return { value: selector, view: selector.displayName };
  }

  /** A preset chosen counts for the amount, which the field shows at once. */
  protected readonly onAmountSelected = (field: AdditionalField, selector: AmountSelector): void => {
    // Both maps are set before the calculation, which reads the selected one. With a preset of
    // 1000 chosen and a quantity of 3 already typed, the amount field changes to 30.00.
    this.setScreenState(() => {
      this.shownAmountSelectors.set(field.name, selector);
      this.selectedAmountSelectors.set(field.name, selector);
      this.calculateAmount();
    });
  };

  /** The amount of the form, written back into the amount field with two decimals when it is one. */
  protected calculateAmount(): ReturnType<typeof calculateBillAmount> {
    const outcome = calculateBillAmount(
      [...this.selectedAmountSelectors.values()],
      this.quantityController.text,
      this.amountController.text,
    );
    // An invalid outcome leaves the customer's text untouched. Writing back is repeatable: a typed
    // 1,250 becomes 1250.00, which gives the same amount when the next step calculates again.
    if ('amount' in outcome) this.amountController.text = outcome.amount.toFixed(2);
    return outcome;
  }

  protected override onTransactionState(state: TransactionState): void {
    if (state instanceof InitialProviderPaymentState) {
      // Only a saved biller opened without a provider takes the one from the state. If the state
      // has none either, the dialog appears now, and validationMessage later refuses the payment
      // for the same reason.
      if (this.provider === undefined && this.beneficiary !== undefined) {
        this.useProduct(state.provider, state.providerProduct);
        if (this.provider === undefined) void Dialogs.information(this.navigator, MESSAGES.provider, { title: VALIDATION_TITLE });
      }
      this.paymentTypes = state.paymentTypes;
      this.defaultCurrency = state.defaultCurrency;
      this.paymentMenuItems = this.getPaymentMenuItems();
      // Preselects the first menu entry but keeps a source already chosen if this state arrives
      // again. With an empty menu the source stays undefined.
      this.paymentType ??= this.paymentMenuItems[0]?.value;
      this.updateBeneficiaryFields();
    } else if (state instanceof AuthTransactionCompleteState) {
      this.processPaymentRequest(state.response, state.confirmationItems);
    } else if (state instanceof TransactionCompleteState) {
      this.openTransactionResult({
        response: state.response,
        transactionResult: this.constructTranResult(state.response, state.resultItems),
      });
    }
  }

  /** Pay Bill: the session check, the form's rules, then the backend's check of the payment. */
  protected readonly onPaymentClicked = (): Promise<void> =>
    this.runSendAction(() => {
      // Validation comes first because constructTransaction reports no error of its own: on an
      // invalid form it would build a payment without an amount.
      const message = this.validationMessage();
      if (message !== undefined) {
        this.showValidationError(message);
        return;
      }
      const transaction = this.constructTransaction('AUTH');
      // The recipient is checked here and not in validationMessage, since it is an extra field
      // that only some products have. No number means no check; one that cannot be converted stops
      // the payment before anything reaches the bloc.
      const recipient = fieldText(transaction.additionalData?.[RECIPIENT]);
      if (recipient !== undefined) {
        const international = Utils.formatMobileNumber(recipient);
        if (international === undefined) {
          this.showValidationError(MESSAGES.recipient);
          return;
        }
        transaction.additionalData = { ...transaction.additionalData, [RECIPIENT]: international };
      }
      this.bloc.add(new ProcessTransactionEvent(transaction));
    });

  /** The message of the first rule that the form breaks. */
  protected validationMessage(): string | undefined {
    // The order decides which message the customer sees, as only the first broken rule is
    // reported. Past this line the provider is known to exist, which the meter rule below needs.
    if (this.provider === undefined) return MESSAGES.provider;
    const billAccount = this.billAccountController.text;
    if (billAccount === '' && this.providerProduct !== undefined && !this.providerProduct.ignoreBillAccount) {
      return MESSAGES.billAccount;
    }
    // Applies even where the product ignores the bill account, so for this provider an empty
    // account still fails.
    if (this.provider.name === PREPAID_ELECTRICITY && billAccount.length < METER_LENGTH) return MESSAGES.meter;
    // Also rewrites the amount field when the outcome is valid, so the customer sees the figure
    // that will be sent, even if a later rule fails.
    const amount = this.calculateAmount();
    if ('invalid' in amount) return MESSAGES[amount.invalid];
    if (isNoSource(this.paymentType)) return MESSAGES.source;
    return undefined;
  }

  /** The payment of the form as it stands, with a reference of its own; call it on a valid form only. */
  protected constructTransaction(messageType: BillMessageType): Transaction {
    // Calculated afresh instead of passed in, so that AUTH and REQUEST follow the same rule:
    // chosen presets of 4500 and 250 with quantity 2 give 95 in both.
    const amount = this.calculateAmount();
    const transaction = TransactionUtil.constructDefaultTransaction('PAYMENT', 'BILL', {
      amount: 'amount' in amount ? amount.amount : undefined,
      paymentType: this.paymentType,
    });
    transaction.messageType = messageType;
    transaction.creditAccount = new TransactionAccount({ id: this.billAccountController.text });
    transaction.payee = this.provider?.name;
    transaction.payeeProduct = this.providerProduct?.name;
    const additionalData: Record<string, string> = {};
    // Typed texts go in first and presets second, so a preset wins if both use one name. The empty
    // recipient is removed last, once the map is complete.
    for (const [name, text] of this.additionalFieldValues) additionalData[name] = text;
    // The biller learns which preset was bought, under its field's name.
    for (const [name, selector] of this.selectedAmountSelectors) additionalData[name] = selector.name;
    // A recipient's number left empty is no number.
    if (additionalData[RECIPIENT] === '') delete additionalData[RECIPIENT];
    transaction.additionalData = additionalData;
    return transaction;
  }

  /** The "REQUEST" after an accepted check: a fresh payment carrying what the check answered. */
  protected constructPaymentRequest(reply: Transaction): Transaction {
    const request = this.constructTransaction('REQUEST');
    // The reply is spread last, so its value replaces the form's wherever both carry the same key,
    // while fields the reply does not mention keep what was typed.
    const additionalData = { ...request.additionalData, ...(reply.additionalData ?? {}) };
    // Converted again because the AUTH step changed only its own transaction; the form's map still
    // holds the number as typed. Here a number that cannot be converted is left out instead of
    // stopping the payment.
    const recipient = fieldText(additionalData[RECIPIENT]);
    if (recipient !== undefined) {
      const international = Utils.formatMobileNumber(recipient);
      if (international === undefined) delete additionalData[RECIPIENT];
      else additionalData[RECIPIENT] = international;
    }
    request.additionalData = additionalData;
    request.destinationInstitutionId = reply.destinationInstitutionId;
    return request;
  }

  protected processPaymentRequest(reply: Transaction, confirmationItems: readonly ConfirmationItem[]): void {
    const request = this.constructPaymentRequest(reply);
    // Kept beyond the confirmation because constructTranResult takes the currency for the result
    // from it.
    this.paymentRequest = request;
    this.confirmTransaction(this.createConfirmation(reply, confirmationItems, request), request, 'Payment Confirmation');
  }

  protected createConfirmation(
    reply: Transaction,
    confirmationItems: readonly ConfirmationItem[],
    request: Transaction,
  ): ConfirmationItem[] {
    // Taken from the new request, not from the reply, and put before each money value. Presets are
    // stored in hundredths, hence the division: 4500 is shown as 45. The total comes from the
    // reply and is already in whole units, so it is not divided.
    const currency = this.currencyOf(request);
    return [
      new ConfirmationItem({ label: 'Source', value: this.paymentType?.mask }),
      new ConfirmationItem({ label: 'Account', value: reply.creditAccount?.id }),
      new ConfirmationItem({ label: 'Provider', value: this.provider?.displayName }),
      new ConfirmationItem({ label: 'Provider Product', value: this.providerProduct?.displayName ?? 'None' }),
      ...[...this.selectedAmountSelectors.values()].map(
        (selector) => new ConfirmationItem({ label: selector.displayName, value: currency + Utils.formatMoney(selector.value / 100) }),
      ),
      ...confirmationItems,
      new ConfirmationItem({
        label: 'Amount',
        value: reply.amount === undefined ? undefined : currency + Utils.formatMoney(reply.amount),
      }),
    ];
  }

  protected constructTranResult(reply: Transaction, resultItems: readonly ResultItem[]): TransactionResult {
    const items = [
      new ResultItem({ label: 'Source', value: this.paymentType?.mask ?? '' }),
      new ResultItem({ label: this.accountLabel, value: this.billAccountController.text }),
      new ResultItem({ label: 'Provider', value: this.provider?.displayName ?? '' }),
      new ResultItem({ label: 'Product', value: this.providerProduct?.displayName ?? 'None' }),
    ];
    const reference = this.referenceController.text;
    if (reference !== '') items.push(new ResultItem({ label: 'Reference', value: reference }));
    // Falls back on the reply when no payment was offered for confirmation before this result.
    const currency = this.currencyOf(this.paymentRequest ?? reply);
    items.push(
      new ResultItem({ label: 'Amount', value: reply.amount === undefined ? '' : currency + Utils.formatMoney(reply.amount) }),
      ...resultItems,
    );
    // Any code other than 000, a missing one included, yields the title BILL PAYMENT FAILED.
    const outcome = reply.responseCode === '000' ? 'Successful' : 'Failed';
    return new TransactionResult({ title: `Bill Payment ${outcome}`.toUpperCase(), items });
  }

  /** A saved biller fills in its account, its reference and, when it has one, its amount. */
  protected updateBeneficiaryFields(): void {
    const { beneficiary } = this;
    if (beneficiary === undefined) return;
    // Each value is copied only if the saved biller has it; otherwise the field keeps its present
    // text. These writes happen on every initial payment state and replace what was typed.
    if (beneficiary.destination !== undefined) this.billAccountController.text = beneficiary.destination;
    const reference = fieldText(beneficiary.additionalData?.['BENEFICIARY_REFERENCE']);
    if (reference !== undefined) this.referenceController.text = reference;
    if (beneficiary.amount !== undefined) this.amountController.text = decimalText(beneficiary.amount);
  }

  protected getPaymentMenuItems(): DropdownItem<PaymentType>[] {
    return sourceMenuEntries(this.paymentTypes).map((entry) => this.paymentTypeDropdownMenuItem(entry));
  }

  protected paymentTypeDropdownMenuItem(paymentType: PaymentType): DropdownItem<PaymentType> {
    return sourceMenuItem(paymentType, PROMPT_COLOR);
  }

  protected readonly onPaymentTypeSelected = (paymentType: PaymentType): void => {
    this.setScreenState(() => {
      this.paymentType = paymentType;
    });
  };

  protected readonly onCancelClicked = (): void => {
    this.navigator.popSelf();
  };

  /** The biller and product the form is for, with the extra fields that the product asks for. */
  private useProduct(provider: Provider | undefined, providerProduct: ProviderProduct | undefined): void {
    // Runs once from the constructor and possibly again when a saved biller's product arrives. The
    // first run then finds no product and adds no fields, so the second fills the form.
    this.provider = provider;
    this.providerProduct = providerProduct;
    // Without a prompt of its own the product leaves the present label, which heads the account
    // both on the form and in the result.
    if (providerProduct?.billAccountPromptText !== undefined) this.accountLabel = providerProduct.billAccountPromptText;
    this.additionalFields = orderAdditionalFields(providerProduct?.additionalFields);
    for (const field of this.additionalFields) {
      if (field.type === 'INTEGER') this.quantityFieldName = field.name;
      if (field.type !== 'AMOUNT_SELECTION') continue;
      const items = this.getAmountSelectorMenuItems(field);
      this.amountSelectorMenuItems.set(field.name, items);
      const first = items[0]?.value;
      // Puts the first preset on display without selecting it, so a typed amount still counts
      // until the customer chooses. An entry already present is kept, and a field without presets
      // gets none.
      if (!this.shownAmountSelectors.has(field.name) && first !== undefined) this.shownAmountSelectors.set(field.name, first);
    }
  }

  private showValidationError(message: string): void {
    void Dialogs.information(this.navigator, message, { title: VALIDATION_TITLE });
  }

  /** The payment's own currency, its account's; the default currency only where it has none (a card). */
  private currencyOf(transaction: Transaction): string {
    return transaction.currencyCode ?? this.defaultCurrency ?? '';
  }
}
