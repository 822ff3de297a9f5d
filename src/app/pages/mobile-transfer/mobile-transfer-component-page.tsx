/*
 * Supplies the visible parts of a form whose values and press handlers are inherited from the
 * abstract state class. buildChild sets the form from the inherited buildTransferForm into the
 * shared transfer layout, and the other two overrides say which widget stands for the source list
 * and for a text entry.
 */
import type { ReactNode } from 'react';
import { AbstractMobileTransferComponentState } from '../../../ui/pages/mobile-transfer/abstract-mobile-transfer-component-state';
import { SourceAccountDropdown } from '../../../ui/pages/payment/source-account-dropdown';
import type { InputType } from '../../../ui/widgets/input-type';
import type { TextEntryController } from '../../../ui/widgets/text-entry-controller';
import { TransferPageLayout } from '../transfer/transfer-page-layout';
import { TransferTextField } from '../transfer/transfer-text-field';

/** The send-to-cellphone page: the heading, the form, and Cancel and Transfer, as on the transfer pages. */
export function MobileTransferComponentPage() {
  return <MobileTransferComponentPageState />;
}

class MobileTransferComponentPageState extends AbstractMobileTransferComponentState {
  protected override buildChild(): ReactNode {
    return (
      <TransferPageLayout
        heading="Beam2Phone"
        form={this.buildTransferForm()}
        onCancel={this.onCancelClicked}
        onTransfer={() => void this.onTransferClicked()}
      />
    );
  }

  protected override paymentTypeField(): ReactNode {
    return (
      <SourceAccountDropdown items={this.paymentMenuItems} value={this.paymentType} onChanged={this.onPaymentTypeSelected} />
    );
  }

  protected override textField(
    controller: TextEntryController,
    label: string,
    key: string,
    inputType: InputType = 'text',
  ): ReactNode {
    // React takes the key for itself and does not hand it to TransferTextField as a prop; it
    // identifies the field among its siblings across redraws.
    return <TransferTextField key={key} controller={controller} label={label} inputType={inputType} />;
  }
}
