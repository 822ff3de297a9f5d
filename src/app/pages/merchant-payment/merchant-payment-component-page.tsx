/*
 * Draws the merchant payment page from the mode, merchant and handlers that its base class holds,
 * either as a camera view or as a form. The form has two stages: without a known merchant it asks
 * for a code to look up, and with one it shows the payment details to confirm. The text
 * controllers are inherited too, so typed values do not depend on which fields are currently
 * drawn.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import {
  AbstractGenericMerchantPaymentComponentState,
  type MerchantPaymentComponentProps,
} from '../../../ui/pages/merchant-payment/abstract-generic-merchant-payment-component-state';
import { SourceAccountDropdown } from '../../../ui/pages/payment/source-account-dropdown';
import { AppColors } from '../../../ui/theme/app-colors';
import { AssetIcon } from '../../../ui/widgets/asset-icon';
import type { InputType } from '../../../ui/widgets/input-type';
import { QrView } from '../../../ui/widgets/qr-view';
import type { TextEntryController } from '../../../ui/widgets/text-entry-controller';
import { TransferPageLayout } from '../transfer/transfer-page-layout';
import { TransferTextField } from '../transfer/transfer-text-field';

/** The merchant payment page: the camera scanner or the merchant-code form. */
export function MerchantPaymentComponentPage(props: MerchantPaymentComponentProps) {
  return <MerchantPaymentComponentPageState {...props} />;
}

class MerchantPaymentComponentPageState extends AbstractGenericMerchantPaymentComponentState {
  protected override buildChild(): ReactNode {
    // A known merchant takes precedence over the mode: once a scan has found one, the form appears
    // even if the mode is still 'SCANNED'. Any other mode shows the form with or without a
    // merchant.
    return this.mode === 'SCANNED' && this.directoryInformation === undefined ? this.buildQRView() : this.buildMerchantCodeView();
  }

  /**
   * Serves as the camera view's button text and as the code field's label, so both name the same
   * kind of code.
   */
  private get codeHint(): string {
    return this.merchantType === 'NUVOK' ? 'Enter NuvokID' : 'Enter Merchant Code';
  }

  /** The camera over the blurred card picture, and the way to the form below it. */
  private buildQRView(): ReactNode {
    // The picture reaches 24 px past each edge so that the soft rim left by the 12 px blur is cut
    // off by the hidden overflow. The stack is positioned as well; otherwise the absolutely
    // positioned picture would be painted over it.
    return (
      <Box sx={{ position: 'relative', flex: 1, minHeight: '100%', overflow: 'hidden' }}>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: -24,
            background: 'url("assets/images/payment-card.png") center / cover no-repeat',
            filter: 'blur(12px)',
          }}
        />
        <Stack spacing={3} sx={{ position: 'relative', alignItems: 'center' }}>
          <Box sx={{ width: '100%' }}>
            <QrView key="QR" height="50vh" onQRViewCreated={this.onQRViewCreated} />
          </Box>
          {this.merchantButton()}
        </Stack>
      </Box>
    );
  }

  private merchantButton(): ReactNode {
    return (
      <Button
        variant="outlined"
        onClick={this.onEnterCodeClicked}
        sx={{ color: AppColors.brandRed, borderColor: AppColors.brandRed, bgcolor: AppColors.white }}
      >
        {this.codeHint}
      </Button>
    );
  }

  private buildMerchantCodeView(): ReactNode {
    // One flag picks both the button's label and its handler, so "Next" goes with the lookup and
    // "Confirm Payment" with the payment. Change them together.
    const known = this.directoryInformation !== undefined;
    return (
      <TransferPageLayout
        heading="Pay Merchant"
        form={
          <Stack spacing={1.5}>
            {this.buildMerchantPaymentForm()}
            {this.buildDirectoryInformationForm()}
          </Stack>
        }
        onCancel={this.onCancelClicked}
        sendLabel={known ? 'Confirm Payment' : 'Next'}
        onTransfer={known ? this.onPayDirectoryInformation : this.onLookupMerchantCode}
        footer={this.buildQRButton()}
      />
    );
  }

  private buildMerchantPaymentForm(): ReactNode {
    const known = this.directoryInformation !== undefined;
    // A merchant that leaves the amount to the customer needs its code no more; one that asks shows it fixed.
    const showCode = !known || this.isDynamicPayment;
    // With no merchant the code can be edited. With a merchant and a dynamic payment it stays
    // visible but disabled; with a merchant and no dynamic payment it is left out.
    return (
      <>
        {this.paymentTypeField()}
        {showCode && this.textField(this.merchantCodeController, this.codeHint, 'text', !known)}
      </>
    );
  }

  /** The source drop-down, only when there is a choice. */
  private paymentTypeField(): ReactNode {
    // With a single source, or none, there is nothing to choose and the field is left out.
    if (this.paymentTypes.length <= 1) return null;
    return (
      <SourceAccountDropdown items={this.paymentMenuItems} value={this.paymentType} onChanged={this.onPaymentTypeSelected} />
    );
  }

  private buildDirectoryInformationForm(): ReactNode {
    const merchant = this.directoryInformation;
    // Until a merchant is known, the form holds no name, amount or narration.
    if (merchant === undefined) return null;
    return (
      <>
        {merchant.name !== undefined && this.textField(this.merchantNameController, 'Merchant Name', 'text', false)}
        {this.amountField()}
        {this.textField(this.narrationController, 'Narration', 'text', true)}
      </>
    );
  }

  /** The amount, with the merchant's currency beside it when the merchant names one. */
  private amountField(): ReactNode {
    // A dynamic payment locks the amount; otherwise the customer types it. This is the reverse of
    // the code field, which is shown for a known merchant only when the payment is dynamic.
    const field = this.textField(this.amountController, 'Amount', 'decimal', !this.isDynamicPayment);
    const currency = this.merchantCurrency;
    if (currency === undefined) return field;
    return (
      <Box key="Amount" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{field}</Box>
        <Typography variant="bodyLarge" component="span">
          {currency}
        </Typography>
      </Box>
    );
  }

  private textField(controller: TextEntryController, label: string, inputType: InputType, enabled: boolean): ReactNode {
    // The label doubles as the React key, so a field keeps its identity while others come and go
    // around it, and a changed label makes a new field. Labels must therefore differ among
    // siblings.
    return <TransferTextField key={label} controller={controller} label={label} inputType={inputType} enabled={enabled} />;
  }

  /** The way to the camera, while no merchant is known. */
  private buildQRButton(): ReactNode {
    // Once a merchant is known the footer is empty, so this stage offers no scan button; Cancel
    // and the confirm button remain.
    if (this.directoryInformation !== undefined) return null;
    return (
      <ButtonBase
        onClick={this.onQrClicked}
        sx={{ flexDirection: 'column', gap: 1, py: 2, borderRadius: 1, color: AppColors.textGrey, alignSelf: 'center', fontFamily: 'inherit' }}
      >
        <AssetIcon src="assets/svg/icon-scan-qr.svg" width={48} height={48} />
        <Typography variant="bodyMedium" component="span">
          Tap to Scan
        </Typography>
      </ButtonBase>
    );
  }
}
