/*
 * Renders the form for a ZIPIT transfer to another bank. The inherited state assembles the form
 * and handles the buttons; this code supplies the page layout and the look of the account and text
 * fields.
 */
import type { ReactNode } from 'react';
import type { TransferComponentProps } from '../../../ui/pages/transfer/abstract-transfer-component-state';
import { AbstractZipitTransferComponentState } from '../../../ui/pages/transfer/abstract-zipit-transfer-component-state';
import type { InputType } from '../../../ui/widgets/input-type';
import type { TextEntryController } from '../../../ui/widgets/text-entry-controller';
import { DestinationAccountField } from './destination-account-field';
import { TransferPageLayout } from './transfer-page-layout';
import { TransferTextField } from './transfer-text-field';

/** The page of a ZIPIT transfer to another bank: the standard form. */
export function ZipitTransferComponentPage(props: TransferComponentProps) {
  return <ZipitTransferComponentPageState {...props} />;
}

class ZipitTransferComponentPageState extends AbstractZipitTransferComponentState {
  /**
   * `buildTransferForm` is not overridden here, so the order and choice of fields come from the
   * base class. `void` drops the promise of the transfer handler, as the layout expects a callback
   * without a result.
   */
  protected override buildChild(): ReactNode {
    return (
      <TransferPageLayout
        heading="ZIPIT Transfer"
        form={this.buildTransferForm()}
        onCancel={this.onCancelClicked}
        onTransfer={() => void this.onTransferPressed()}
      />
    );
  }

  protected override destinationAccountField(): ReactNode {
    return <DestinationAccountField controller={this.destinationAccountController} onSelectBeneficiary={this.selectBeneficiary} />;
  }

  /**
   * Unlike the wallet page, this shows a field for each key it is given. The key also identifies
   * the field to React among its siblings.
   */
  protected override textField(controller: TextEntryController, label: string, key: string, inputType: InputType = 'text'): ReactNode {
    return <TransferTextField key={key} controller={controller} label={label} inputType={inputType} />;
  }
}
