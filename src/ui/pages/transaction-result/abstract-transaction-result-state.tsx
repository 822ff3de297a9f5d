import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { TranResultBloc } from '../../../bloc/tran-result/tran-result-bloc';
import { TranResultInitiated, type TranResultState } from '../../../bloc/tran-result/tran-result-state';
import type { AppConfig } from '../../../core/dtos/app-config';
import type { AppProperties } from '../../../core/dtos/app-properties';
import type { Bank } from '../../../core/dtos/bank';
import type { Transaction } from '../../../core/dtos/transaction';
import type { User } from '../../../core/dtos/user';
import { KorbeloCore } from '../../../core/korbelo-core';
import type { Address } from '../../../core/models/address';
import type { TransactionResult } from '../../../core/models/transaction-result';
import { Routes } from '../../../core/routes/routes';
import { DateTime } from '../../../core/utils/date-time';
import { PermissionsUtil } from '../../../core/utils/permissions-util';
import { loadAssetBytes } from '../../../platform/assets';
import { log } from '../../../platform/log';
import { operatingSystem } from '../../../platform/os';
import { saveDocument } from '../../../platform/save-file';
import { toError } from '../../../platform/to-error';
import { Dialogs } from '../../dialogs/dialogs';
import { AbstractComponentState } from '../abstract-component-state';
import { proofOfPaymentFileName } from './proof-of-payment-file-name';

const TAG = 'ui/AbstractTransactionResultState';
const LOGO = 'assets/images/quendo-proof-of-payment.png';
const REGULAR_FONT = 'assets/fonts/dejavu-sans.ttf';
const BOLD_FONT = 'assets/fonts/dejavu-sans-bold.ttf';
const FAILURE_MESSAGE = 'There was a problem downloading proof of payment. Please contact us';

/** The route's arguments, as the page hands them to its state. */
export interface TransactionResultPageProps {
  readonly transactionResult: TransactionResult;
  readonly response: Transaction;
  readonly destinationBank?: Bank;
}

/**
 * Where every accepted payment ends: the paying screen's headline and rows, the two ways back to
 * the dashboard, and the proof of payment saved as a one-page PDF. The machine hands over the
 * profile and the stored instance state for the document; the page gives the views and the
 * business address.
 */
export abstract class AbstractTransactionResultState<
  P extends TransactionResultPageProps = TransactionResultPageProps,
> extends AbstractComponentState<P, TranResultBloc> {
  protected readonly transactionResult: TransactionResult;
  protected readonly response: Transaction;
  protected readonly destinationBank: Bank | undefined;
  protected appProperties: AppProperties | undefined;
  protected appConfig: AppConfig | undefined;
  protected user: User | undefined;
  /** A save under way: a second tap before its dialogs open starts no second one. */
  private saving = false;

  constructor(props: P) {
    super(props);
    this.transactionResult = props.transactionResult;
    this.response = props.response;
    this.destinationBank = props.destinationBank;
  }

  /** The screen body. */
  protected abstract buildChild(): ReactNode;

  protected abstract resultConfirmationTitle(): ReactNode;

  protected abstract resultConfirmationFields(): ReactNode;

  protected abstract resultConfirmationButtons(): ReactNode;

  /** The business address printed at the head of the proof of payment. */
  protected abstract getBusinessAddress(): Address;

  protected override buildWidget(): ReactNode {
    return this.blocConsumer(this.listener, () => this.buildChild());
  }

  /** The headline, the rows and the buttons, left-aligned. */
  protected resultConfirmationItems(): ReactNode {
    return (
      <Stack sx={{ alignItems: 'stretch', textAlign: 'start' }}>
        <Box sx={{ height: 40 }} />
        {this.resultConfirmationTitle()}
        <Box sx={{ height: 16 }} />
        {this.resultConfirmationFields()}
        {this.resultConfirmationButtons()}
      </Stack>
    );
  }

  protected get isSuccess(): boolean {
    return this.response.responseCode === '000';
  }

  protected downloadPdfButton(): ReactNode {
    return (
      // Named without the dashes, which a screen reader would read out one by one.
      <Button variant="text" fullWidth aria-label="Save as Pdf" onClick={() => void this.onDownloadPdfPressed()}>
        <Typography variant="bodyMedium" component="span">
          -------- Save as Pdf --------
        </Typography>
      </Button>
    );
  }

  /** A fresh dashboard, every other route removed. */
  protected onDonePressed(): void {
    this.navigator.resetTo(Routes.dashboard);
  }

  /** Back to the dashboard below, as it was; a fresh one when none is below. */
  protected onPerformAnotherPressed(): void {
    if (!this.navigator.popUntil(Routes.dashboard)) this.navigator.resetTo(Routes.dashboard);
  }

  protected async onDownloadPdfPressed(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      if (!(await this.storagePermitted())) return;
      void Dialogs.waiting(this.navigator, 'Generating proof of payment');
      const fileName = await this.downloadPdf();
      Dialogs.dismiss(this.navigator);
      const folder = operatingSystem() === 'ios' ? 'Files on my iPhone' : 'Downloads folders';
      const message =
        fileName === undefined
          ? FAILURE_MESSAGE
          : `A Proof of Payment file named ${fileName.toLowerCase()} has been created in ${folder}`;
      void Dialogs.information(this.navigator, message, { title: 'Proof of payment'.toUpperCase() });
    } finally {
      this.saving = false;
    }
  }

  /** Builds the document and writes it; the file name, or nothing when it could not be made. */
  protected async downloadPdf(): Promise<string | undefined> {
    const username = this.appConfig?.username;
    const appProperties = this.appProperties;
    if (username === undefined || username === '' || appProperties === undefined) return undefined;
    try {
      // The document's library and fonts load with the first save, not with the screen.
      const [{ buildProofOfPayment }, image, regularFont, boldFont] = await Promise.all([
        import('./proof-of-payment-document'),
        loadAssetBytes(LOGO),
        loadAssetBytes(REGULAR_FONT),
        loadAssetBytes(BOLD_FONT),
      ]);
      const defaultCurrency = await this.applicationDataService.getDefaultCurrency();
      const bytes = await buildProofOfPayment(
        {
          response: this.response,
          destinationBank: this.destinationBank,
          user: this.user,
          username,
          applicationDisplayName: appProperties.applicationDisplayName,
          businessAddress: this.getBusinessAddress(),
          defaultCurrency,
          now: DateTime.now(),
        },
        { image, regularFont, boldFont },
      );
      const fileName = proofOfPaymentFileName(this.response, DateTime.now());
      await saveDocument(fileName, bytes, 'application/pdf', () => KorbeloCore.getDownloadsPath());
      return fileName;
    } catch (thrown) {
      log.line(`Error saving pdf ${String(toError(thrown))}`);
      return undefined;
    }
  }

  /** A permission that cannot even be asked for counts as refused. */
  private async storagePermitted(): Promise<boolean> {
    try {
      return await PermissionsUtil.requestPermission();
    } catch (thrown) {
      log.debug(TAG, 'storage permission not asked', { kind: toError(thrown).name });
      return false;
    }
  }

  private readonly listener = (state: TranResultState): void => {
    if (!(state instanceof TranResultInitiated)) return;
    this.user = state.user;
    this.appProperties = state.appProperties;
    this.appConfig = state.appConfig;
  };
}
