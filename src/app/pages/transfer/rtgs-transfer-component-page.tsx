/*
 * Fills in the abstract RTGS transfer form with this app's widgets. The class behind the function
 * component places the inherited form in the shared page layout, and its field methods supply the
 * inputs, each bound to a controller that the base class holds.
 */
import type { ReactNode } from 'react';
import { AbstractRTGSComponentState } from '../../../ui/pages/transfer/abstract-rtgs-component-state';
import type { TransferComponentProps } from '../../../ui/pages/transfer/abstract-transfer-component-state';
import type { InputType } from '../../../ui/widgets/input-type';
import type { TextEntryController } from '../../../ui/widgets/text-entry-controller';
import { DestinationAccountField } from './destination-account-field';
import { TransferPageLayout } from './transfer-page-layout';
import { TransferTextField } from './transfer-text-field';

/** The page of an RTGS transfer: the standard form with the beneficiary's name. */
export function RtgsTransferComponentPage(props: TransferComponentProps) {
  return <RtgsTransferComponentPageState {...props} />;
}

class RtgsTransferComponentPageState extends AbstractRTGSComponentState {
  protected override buildChild(): ReactNode {
    return (
      <TransferPageLayout
        heading="RTGS Transfer"
        form={this.buildTransferForm()}
        onCancel={this.onCancelClicked}
        onTransfer={() => void this.onTransferPressed()}
      />
    );
  }

  /**
   * Goes through textField() like a plain input, but asks for the name input type instead of the
   * default text.
   */
  protected override beneficiaryNameField(): ReactNode {
    return this.textField(this.beneficiaryNameController, 'Beneficiary Name', 'beneficiaryName', 'name');
  }

  /**
   * Uses the dedicated field rather than textField(), because the account also needs the icon that
   * opens the beneficiary picker.
   */
  protected override destinationAccountField(): ReactNode {
    return <DestinationAccountField controller={this.destinationAccountController} onSelectBeneficiary={this.selectBeneficiary} />;
  }

  /**
   * Callers that give no input type get a plain text field.
   */
  protected override textField(controller: TextEntryController, label: string, key: string, inputType: InputType = 'text'): ReactNode {
    return <TransferTextField key={key} controller={controller} label={label} inputType={inputType} />;
  }
}
