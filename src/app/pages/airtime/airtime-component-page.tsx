/*
 * Supplies the visible parts of the airtime form, while the state and the handlers come from the
 * abstract base class. buildChild wraps the base's form in the layout shared with transfers, and
 * the two field methods override how the source account and the text inputs are drawn.
 */
import type { ReactNode } from 'react';
import {
  AbstractAirtimeComponentState,
  type AirtimeComponentProps,
} from '../../../ui/pages/airtime/abstract-airtime-component-state';
import { SourceAccountDropdown } from '../../../ui/pages/payment/source-account-dropdown';
import type { InputType } from '../../../ui/widgets/input-type';
import type { TextEntryController } from '../../../ui/widgets/text-entry-controller';
import { TransferPageLayout } from '../transfer/transfer-page-layout';
import { TransferTextField } from '../transfer/transfer-text-field';

/** The airtime page: the heading of its mode, the form, and Cancel and Buy Airtime. */
export function AirtimeComponentPage(props: AirtimeComponentProps) {
  return <AirtimeComponentPageState {...props} />;
}

class AirtimeComponentPageState extends AbstractAirtimeComponentState {
  /**
   * Mode OTHER gives the heading text "Airtime OTHER". The void drops the promise of the purchase,
   * so the layout's callback returns nothing to wait for.
   */
  protected override buildChild(): ReactNode {
    return (
      <TransferPageLayout
        heading={`Airtime ${this.mode}`}
        form={this.buildAirtimeForm()}
        onCancel={this.onCancelClicked}
        onTransfer={() => void this.onBuyAirtimePressed()}
        sendLabel="Buy Airtime"
      />
    );
  }

  protected override paymentTypeField(): ReactNode {
    return (
      <SourceAccountDropdown items={this.paymentMenuItems} value={this.paymentType} onChanged={this.onPaymentTypeSelected} />
    );
  }

  /** The customer's own number is not asked for. */
  protected override textField(controller: TextEntryController, inputType: InputType, hint: string, key: string): ReactNode {
    // The key must stay equal to the one the form passes for the number field, otherwise mode SELF
    // would show an input for it.
    if (this.isSelf && key === 'destinationAccount') return null;
    return <TransferTextField key={key} controller={controller} label={hint} inputType={inputType} />;
  }
}
