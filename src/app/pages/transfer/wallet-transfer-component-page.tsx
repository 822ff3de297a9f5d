/*
 * Renders the form for a ZIPIT transfer to a mobile wallet on top of the shared ZIPIT state, which
 * supplies the controllers and the handlers. `buildChild` puts the form into the common page
 * layout, and the form is assembled from the field builders overridden here.
 */
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import type { TransferComponentProps } from '../../../ui/pages/transfer/abstract-transfer-component-state';
import { AbstractZipitTransferComponentState } from '../../../ui/pages/transfer/abstract-zipit-transfer-component-state';
import type { InputType } from '../../../ui/widgets/input-type';
import type { TextEntryController } from '../../../ui/widgets/text-entry-controller';
import { DestinationAccountField } from './destination-account-field';
import { TransferPageLayout } from './transfer-page-layout';
import { TransferTextField } from './transfer-text-field';

/** Fields that the wallet page leaves out. */
const HIDDEN_KEYS: ReadonlySet<string> = new Set(['branchName', 'destinationMobile']);

/** The page of a ZIPIT transfer to a mobile wallet: no bank to choose and no destination phone. */
export function WalletTransferComponentPage(props: TransferComponentProps) {
  return <WalletTransferComponentPageState {...props} />;
}

/**
 * Declared after the function that uses it, which works because the function body runs only at
 * render time, when the module has been evaluated.
 */
class WalletTransferComponentPageState extends AbstractZipitTransferComponentState {
  protected override buildChild(): ReactNode {
    return (
      <TransferPageLayout
        heading="ZIPIT to Ecocash"
        form={this.buildTransferForm()}
        onCancel={this.onCancelClicked}
        onTransfer={() => void this.onEcocashTransferClicked()}
      />
    );
  }

  /**
   * Replaces the inherited form with a fixed list of fields that has no bank or destination phone.
   */
  protected override buildTransferForm(): ReactNode {
    return (
      <Stack spacing={1.5}>
        {this.paymentTypeField()}
        {this.destinationAccountField()}
        {this.textField(this.referenceController, 'Reference', 'reference')}
        {this.transferReasonsField()}
        {this.textField(this.amountController, 'Amount', 'amount', 'decimal')}
      </Stack>
    );
  }

  /**
   * The form above does not call this; returning null keeps the bank field out wherever inherited
   * code asks for it.
   */
  protected override destinationBankField(): ReactNode {
    return null;
  }

  protected override destinationAccountField(): ReactNode {
    return <DestinationAccountField controller={this.destinationAccountController} onSelectBeneficiary={this.selectBeneficiary} />;
  }

  protected override textField(controller: TextEntryController, label: string, key: string, inputType: InputType = 'text'): ReactNode {
    // The form above passes only `reference` and `amount`, so both get through; a request for
    // `destinationMobile` yields nothing.
    if (HIDDEN_KEYS.has(key)) return null;
    return <TransferTextField key={key} controller={controller} label={label} inputType={inputType} />;
  }
}
