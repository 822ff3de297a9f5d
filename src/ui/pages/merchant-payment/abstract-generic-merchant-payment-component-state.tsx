import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { MerchantPaymentsBloc } from '../../../bloc/merchant-payments/merchant-payments-bloc';
import {
  ProcessDirectoryInformationPayment,
  ProcessMerchantCodeLookup,
} from '../../../bloc/merchant-payments/merchant-payments-event';
import {
  InitialMerchantPaymentState,
  MerchantCodeLookupCompleteState,
  MerchantPayementErrorState,
  MerchantPaymentCompleteState,
  MerchantPaymentsLoadingState,
  type MerchantPaymentsState,
} from '../../../bloc/merchant-payments/merchant-payments-state';
import type { DirectoryInformation } from '../../../core/dtos/directory-information';
import type { Transaction } from '../../../core/dtos/transaction';
import type { PaymentType } from '../../../core/models/payment-type';
import { ResultItem } from '../../../core/models/result-item';
import { TransactionResult } from '../../../core/models/transaction-result';
import { Routes } from '../../../core/routes/routes';
import { parseAmount } from '../../../core/utils/amount-parser';
import { Utils } from '../../../core/utils/utils';
import { log } from '../../../platform/log';
import { Dialogs } from '../../dialogs/dialogs';
import type { QrViewController } from '../../widgets/qr-view-controller';
import type { DropdownItem } from '../../widgets/rounded-dropdown-button';
import { TextEntryController } from '../../widgets/text-entry-controller';
import { AbstractComponentState } from '../abstract-component-state';
import { decimalText } from '../transfer/transfer-form-texts';

export type MerchantMode = 'MANUAL' | 'SCANNED';

export interface MerchantPaymentComponentProps {
  /** "NUVOK" or "ZIPIT_SMART". */
  readonly merchantType: string;
  /** How the merchant is identified first: by the typed code or by the camera. */
  readonly mode: MerchantMode;
}

const NUVOK = 'NUVOK';
const MERCHANT_TYPES: ReadonlySet<string> = new Set([NUVOK, 'ZIPIT_SMART']);
const UNEXPECTED = 'An unexpected error occurred while processing your request';
const VALIDATION_TITLE = 'Transaction validation'.toUpperCase();

/** A text that says something; an empty one says nothing. */
function meaningful(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/** What the merchant asks to be paid; 0 for a merchant that leaves the amount to the customer. */
function requestedAmount(merchant: DirectoryInformation): number {
  return merchant.requestedPayment?.amount ?? 0;
}

/**
 * The merchant payment screen's logic: the merchant identified by its typed code or a scanned QR
 * code and looked up, then paid, and the result screen. The page gives the camera and form views.
 */
export abstract class AbstractGenericMerchantPaymentComponentState<
  P extends MerchantPaymentComponentProps = MerchantPaymentComponentProps,
> extends AbstractComponentState<P, MerchantPaymentsBloc> {
  protected readonly merchantType: string;
  protected mode: MerchantMode;
  /** Whether the next scanned code starts a look-up. */
  protected scanArmed: boolean;
  /** The text of the last scanned code used for a look-up. */
  protected scannedData: string | undefined;
  /** The looked-up merchant; kept while the screen lives. */
  protected directoryInformation: DirectoryInformation | undefined;
  protected paymentTypes: PaymentType[] = [];
  protected paymentType: PaymentType | undefined;
  protected paymentMenuItems: DropdownItem<PaymentType>[] = [];
  protected defaultCurrency: string | undefined;
  protected readonly merchantCodeController = new TextEntryController();
  protected readonly amountController = new TextEntryController();
  protected readonly merchantNameController = new TextEntryController();
  protected readonly narrationController = new TextEntryController();
  protected qrViewController: QrViewController | undefined;
  /** The payment types have arrived: a code scanned before then waits, the scan still armed. */
  private formReady = false;
  /** A look-up or payment has gone to the machine and its outcome has not come back: a second tap sends nothing. */
  private requestPending = false;
  /** The amount of the payment last sent. */
  private paidAmount: number | undefined;

  constructor(props: P) {
    super(props);
    this.merchantType = props.merchantType;
    this.mode = props.mode;
    this.scanArmed = props.mode === 'SCANNED';
  }

  /** The view for the current state, asked on every state. */
  protected abstract buildChild(): ReactNode;

  protected override initState(): void {
    log.line('[+] NAVIGATOR COMPLETE - Navigated to GenericMerchantPushComponent');
  }

  protected override dispose(): void {
    this.qrViewController?.dispose();
    this.qrViewController = undefined;
  }

  protected override buildWidget(): ReactNode {
    return this.blocConsumer(this.listener, () => this.buildChild());
  }

  /** Whether the merchant asks for an amount of its own, which is then the amount paid. */
  protected get isDynamicPayment(): boolean {
    return this.directoryInformation !== undefined && requestedAmount(this.directoryInformation) !== 0;
  }

  /** The currency the merchant asks to be paid in; none when it names none. */
  protected get merchantCurrency(): string | undefined {
    return meaningful(this.directoryInformation?.requestedPayment?.currencyCode);
  }

  /** Each camera view's controller: its codes start a look-up while the scan is armed. */
  protected readonly onQRViewCreated = (controller: QrViewController): void => {
    this.qrViewController?.dispose();
    this.qrViewController = controller;
    controller.listen(this.onCodeScanned);
  };

  /** The button under the camera: the form, to type the code. */
  protected readonly onEnterCodeClicked = (): void => {
    this.setScreenState(() => {
      this.mode = 'MANUAL';
    });
  };

  /** The Tap to Scan tile: the camera, ready to look up the next code it sees. */
  protected readonly onQrClicked = (): void => {
    this.setScreenState(() => {
      this.mode = 'SCANNED';
      this.scanArmed = true;
    });
  };

  /** The Next step and every armed scan: the checks in order, then the look-up. */
  protected readonly onLookupMerchantCode = (): void => {
    if (this.requestPending) return;
    const scanned = this.mode === 'SCANNED';
    const code = scanned ? this.scannedData : this.merchantCodeController.text;
    const { paymentType, merchantType } = this;
    if (paymentType === undefined) return this.inform('Please select from account');
    if (merchantType === '') return this.inform('Merchant type must be specified');
    if (!MERCHANT_TYPES.has(merchantType)) return;
    if (this.mode === 'MANUAL' && this.merchantCodeController.text === '') return this.inform('Please enter a valid merchant code');
    if (scanned && meaningful(this.scannedData) === undefined) return this.inform('Please scan a QR code');
    if (code === undefined || code === '') return this.inform(UNEXPECTED);
    this.send(new ProcessMerchantCodeLookup(paymentType, merchantType, code, this.mode, 0));
  };

  /** The Confirm Payment step: the form's checks in order, then the payment. */
  protected readonly onPayDirectoryInformation = (): void => {
    if (this.requestPending || !this.isValidForm()) return;
    const { paymentType, merchantType, directoryInformation } = this;
    if (paymentType === undefined) return this.inform('Please select from account');
    if (merchantType === '') return this.inform('Merchant type must be specified');
    if (!MERCHANT_TYPES.has(merchantType)) return;
    const amount = this.paymentAmount();
    if (directoryInformation === undefined || amount === undefined) return this.inform(UNEXPECTED);
    if (!this.isPayableInMerchantCurrency()) return;
    const { requestedPayment } = directoryInformation;
    if (requestedPayment !== undefined) requestedPayment.narration = this.narrationController.text;
    const pointOfInitiation = this.isDynamicPayment ? 'QR_DYNAMIC' : 'QR_STATIC';
    this.paidAmount = amount;
    this.send(
      new ProcessDirectoryInformationPayment(
        merchantType,
        this.merchantCodeController.text,
        pointOfInitiation,
        amount,
        this.mode,
        paymentType,
        directoryInformation,
      ),
    );
  };

  protected readonly onPaymentTypeSelected = (paymentType: PaymentType): void => {
    this.setScreenState(() => {
      this.paymentType = paymentType;
    });
  };

  protected readonly onCancelClicked = (): void => {
    this.navigator.popSelf();
  };

  /** The payment step's form check: the missing item shown, the amount before the code; true when none is missing. */
  protected isValidForm(): boolean {
    let missing: string | undefined;
    if (this.merchantCodeController.text === '') missing = this.mode === 'SCANNED' ? 'QR Code' : 'merchant code';
    // The same rule as every payment screen: a positive figure of at most two decimals.
    if (this.paymentAmount() === undefined) missing = 'amount';
    if (missing === undefined) return true;
    void Dialogs.information(this.navigator, `Please enter a valid ${missing}`, { title: VALIDATION_TITLE });
    return false;
  }

  /** One entry per payment type, in their order. */
  protected getPaymentMenuItems(): DropdownItem<PaymentType>[] {
    return this.paymentTypes.map((paymentType) => ({ value: paymentType, view: this.paymentTypeDropdownMenuItem(paymentType) }));
  }

  /** An account shows its currency after its mask. */
  protected paymentTypeDropdownMenuItem(paymentType: PaymentType): ReactNode {
    const label =
      paymentType.type?.toUpperCase() === 'ACCOUNT'
        ? `${paymentType.mask ?? ''} - ${paymentType.account?.currencyCode ?? ''}`
        : (paymentType.mask ?? '');
    return (
      <Typography variant="bodyMedium" component="span" noWrap sx={{ display: 'block', p: 1, width: 'calc(100vw - 124px)' }}>
        {label}
      </Typography>
    );
  }

  /** The result screen's headline and rows for the bank's reply. */
  protected constructTranResult(reply: Transaction): TransactionResult {
    const successful = reply.responseCode === '000';
    const items = [
      new ResultItem({ label: 'Source', value: this.paymentType?.mask ?? '' }),
      new ResultItem({ label: 'Merchant Code', value: this.merchantCodeController.text }),
      new ResultItem({ label: 'Merchant', value: this.merchantNameController.text }),
    ];
    if (successful) {
      const amount = this.paidAmount === undefined ? '' : this.paymentCurrency() + Utils.formatMoney(this.paidAmount);
      items.push(
        new ResultItem({ label: 'Amount', value: amount }),
        new ResultItem({ label: 'Reference', value: reply.paymentReference ?? '' }),
      );
    } else {
      items.push(new ResultItem({ label: 'Failed with', value: reply.responseDescription ?? '' }));
    }
    return new TransactionResult({ title: `Merchant Payment ${successful ? 'Successful' : 'Failed'}`, items });
  }

  /**
   * The amount paid: what a merchant asks for is paid as it asks, whatever the field shows;
   * otherwise the typed amount, undefined when it is no amount.
   */
  private paymentAmount(): number | undefined {
    if (this.directoryInformation !== undefined && this.isDynamicPayment) {
      const asked = requestedAmount(this.directoryInformation);
      return asked > 0 ? asked : undefined;
    }
    return parseAmount(this.amountController.text);
  }

  /**
   * A merchant that names its currency is paid only from a source in that currency: nothing would
   * convert the amount, so 25 asked in USD would go out as 25 of the account's own currency.
   */
  private isPayableInMerchantCurrency(): boolean {
    const asked = this.merchantCurrency;
    const source = this.paymentCurrency();
    if (asked === undefined || source === '' || asked.toUpperCase() === source.toUpperCase()) return true;
    void Dialogs.information(
      this.navigator,
      `This merchant asks to be paid in ${asked}, but the source account is in ${source}. Please choose an account in ${asked}.`,
      { title: VALIDATION_TITLE },
    );
    return false;
  }

  /** The payment's own currency: its source account's; the default currency for a card. */
  private paymentCurrency(): string {
    return this.paymentType?.account?.currencyCode ?? this.defaultCurrency ?? '';
  }

  private inform(message: string): void {
    void Dialogs.information(this.navigator, message);
  }

  private send(event: ProcessMerchantCodeLookup | ProcessDirectoryInformationPayment): void {
    this.requestPending = true;
    this.bloc.add(event);
  }

  private readonly onCodeScanned = (code: string): void => {
    if (!this.scanArmed || !this.formReady || this.directoryInformation !== undefined) return;
    this.scanArmed = false;
    this.scannedData = code;
    this.onLookupMerchantCode();
  };

  /** The merchant's details go into the fields once, as the look-up brings them: a redraw keeps what the customer typed. */
  private onMerchantFound(merchant: DirectoryInformation): void {
    this.directoryInformation = merchant;
    const code = merchant.additionalData?.['MERCHANT_PAYMENT_CODE'];
    this.merchantCodeController.text = typeof code === 'string' ? code : '';
    this.merchantNameController.text = merchant.name ?? '';
    this.narrationController.text = merchant.requestedPayment?.narration ?? '';
    const asked = requestedAmount(merchant);
    if (asked !== 0) this.amountController.text = decimalText(asked);
  }

  private onErrorState(state: MerchantPayementErrorState): void {
    const message = meaningful(state.upstreamDescription) ?? meaningful(state.description) ?? UNEXPECTED;
    void Dialogs.information(this.navigator, message, {
      title: state.title ?? 'Error',
      dismissible: false,
      onButtonPressed: () => {
        if (this.mode === 'SCANNED') this.scanArmed = true;
        Dialogs.dismiss(this.navigator);
      },
    });
  }

  private readonly listener = (state: MerchantPaymentsState): void => {
    Dialogs.dismiss(this.navigator);
    if (state instanceof MerchantPaymentsLoadingState) {
      void Dialogs.waiting(this.navigator, state.message, { title: state.title?.toUpperCase() });
      return;
    }
    this.requestPending = false;
    if (state instanceof InitialMerchantPaymentState) {
      this.paymentTypes = state.paymentTypes;
      this.defaultCurrency = state.defaultCurrency;
      this.paymentMenuItems = this.getPaymentMenuItems();
      this.paymentType ??= this.paymentTypes[0];
      this.formReady = true;
    } else if (state instanceof MerchantCodeLookupCompleteState) {
      this.onMerchantFound(state.directoryInformation);
    } else if (state instanceof MerchantPaymentCompleteState) {
      void this.navigator.push(Routes.transactionResult, {
        response: state.response,
        transactionResult: this.constructTranResult(state.response),
      });
    } else if (state instanceof MerchantPayementErrorState) {
      this.onErrorState(state);
    }
  };
}
