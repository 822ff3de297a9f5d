/*
 * Fills in the abstract internal transfer form with this app's widgets and the bank's own
 * institution identifier. The function component passes its props to the class, whose buildChild()
 * puts the inherited form into the shared page layout and connects its two buttons to inherited
 * handlers.
 */
import type { ReactNode } from 'react';
import { AbstractInternalTransferComponentState } from '../../../ui/pages/transfer/abstract-internal-transfer-component-state';
import type { TransferComponentProps } from '../../../ui/pages/transfer/abstract-transfer-component-state';
import type { InputType } from '../../../ui/widgets/input-type';
import type { TextEntryController } from '../../../ui/widgets/text-entry-controller';
import { Config } from '../../config/config';
import { DestinationAccountField } from './destination-account-field';
import { TransferPageLayout } from './transfer-page-layout';
import { TransferTextField } from './transfer-text-field';

/** The page of a transfer to another account of the bank: the standard form without a bank to choose. */
export function InternalTransferComponentPage(props: TransferComponentProps) {
  return <InternalTransferComponentPageState {...props} />;
}

class InternalTransferComponentPageState extends AbstractInternalTransferComponentState {
  /**
   * The destination bank is fixed here because the form offers no field to choose one.
   */
  protected override readonly institutionIdentifier = Config.institutionIdentifier;

  protected override buildChild(): ReactNode {
    return (
      <TransferPageLayout
        heading="Quendo Transfer"
        form={this.buildTransferForm()}
        onCancel={this.onCancelClicked}
        onTransfer={() => void this.onTransferPressed()}
      />
    );
  }

  /**
   * Null renders nothing, so the form simply has no bank field.
   */
  protected override destinationBankField(): ReactNode {
    return null;
  }

  /**
   * Typing and picking a beneficiary belong to the same field, whose text lives in the inherited
   * controller.
   */
  protected override destinationAccountField(): ReactNode {
    return <DestinationAccountField controller={this.destinationAccountController} onSelectBeneficiary={this.selectBeneficiary} />;
  }

  /**
   * The key becomes the React key, so it has to differ between sibling fields.
   */
  protected override textField(controller: TextEntryController, label: string, key: string, inputType: InputType = 'text'): ReactNode {
    return <TransferTextField key={key} controller={controller} label={label} inputType={inputType} />;
  }
}
