/*
 * Renders the bill payment page on top of an inherited state class that holds the biller, the
 * product and the entered values. buildChild wraps the inherited form in the transfer layout, and
 * the other overrides supply the widgets for its fields. Input goes back through inherited
 * handlers, controllers and callbacks, so this class adds no state of its own.
 */
import type { ReactNode } from 'react';
import type { AdditionalField } from '../../../core/dtos/additional-field';
import {
  AbstractProviderPaymentComponentState,
  type ProviderPaymentComponentProps,
} from '../../../ui/pages/bill-payment/abstract-provider-payment-component-state';
import { SourceAccountDropdown } from '../../../ui/pages/payment/source-account-dropdown';
import { TransferDropdown } from '../../../ui/pages/transfer/transfer-dropdown';
import type { InputType } from '../../../ui/widgets/input-type';
import type { TextEntryController } from '../../../ui/widgets/text-entry-controller';
import { TransferPageLayout } from '../transfer/transfer-page-layout';
import { TransferTextField } from '../transfer/transfer-text-field';

/** The bill payment page: the biller and product, the form, and Cancel and Pay Bill. */
export function ProviderPaymentComponentPage(props: ProviderPaymentComponentProps) {
  // The class is declared further down, which works because this body runs only at render, after
  // the module has loaded.
  return <ProviderPaymentComponentPageState {...props} />;
}

class ProviderPaymentComponentPageState extends AbstractProviderPaymentComponentState {
  protected override buildChild(): ReactNode {
    // A biller without a product gives "Council - Default"; while no biller is known either, the
    // heading is "Provider payment - Default".
    const heading = `${this.provider?.displayName ?? 'Provider payment'} - ${this.providerProduct?.displayName ?? 'Default'}`;
    return (
      <TransferPageLayout
        heading={heading}
        upperCaseHeading={false}
        form={this.buildProviderPaymentForm()}
        onCancel={this.onCancelClicked}
        onTransfer={() => void this.onPaymentClicked()}
        sendLabel="Pay Bill"
      />
    );
  }

  protected override paymentTypeField(): ReactNode {
    return (
      <SourceAccountDropdown items={this.paymentMenuItems} value={this.paymentType} onChanged={this.onPaymentTypeSelected} />
    );
  }

  protected override textField(controller: TextEntryController, inputType: InputType, hint: string): ReactNode {
    return <TransferTextField controller={controller} label={hint} inputType={inputType} />;
  }

  /**
   * Both maps are keyed by the field's name, and a field without an entry gets an empty list. The
   * value is the preset on display, which need not have been chosen yet; a choice is reported
   * through onAmountSelected.
   */
  protected override addAmountSelectionField(field: AdditionalField): ReactNode {
    return (
      <TransferDropdown
        label={field.displayName}
        items={this.amountSelectorMenuItems.get(field.name) ?? []}
        value={this.shownAmountSelectors.get(field.name)}
        onChanged={(selector) => this.onAmountSelected(field, selector)}
      />
    );
  }

  /**
   * Unlike textField, this takes no controller: the typed text is only reported through onChanged,
   * and no initial text is passed in.
   */
  protected override addTextField(inputType: InputType, hint: string, onChanged: (text: string) => void): ReactNode {
    return <TransferTextField label={hint} inputType={inputType} onChanged={onChanged} />;
  }
}
