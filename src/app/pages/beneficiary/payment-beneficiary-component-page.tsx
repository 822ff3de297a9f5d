/*
 * Supplies the widgets of the bill-payment editor, whose state and actions live in the abstract
 * base class. The form comes from the base, with its fields and provider menu built by the
 * overrides here, while button presses go back to the inherited save, cancel and purchase
 * handlers.
 */
import type { ReactNode } from 'react';
import { isSaved, type BeneficiaryPageProps } from '../../../ui/pages/beneficiary/abstract-beneficiary-component-state';
import { AbstractPaymentBeneficiaryState } from '../../../ui/pages/beneficiary/abstract-payment-beneficiary-state';
import type { InputValidator } from '../../../ui/validators/input-validator';
import type { InputType } from '../../../ui/widgets/input-type';
import type { TextEntryController } from '../../../ui/widgets/text-entry-controller';
import { TransferDropdown } from '../../../ui/pages/transfer/transfer-dropdown';
import { BeneficiaryEditorButtons } from './beneficiary-option-buttons';
import { BeneficiaryPageLayout } from './beneficiary-page-layout';
import { BeneficiaryTextField } from './beneficiary-text-field';

/** The bill-payment beneficiary's page. */
export function PaymentBeneficiaryComponentPage(props: BeneficiaryPageProps) {
  return <PaymentBeneficiaryComponentPageState {...props} />;
}

class PaymentBeneficiaryComponentPageState extends AbstractPaymentBeneficiaryState {
  protected override buildBeneficiaryView(): ReactNode {
    return <BeneficiaryPageLayout heading="Payment Beneficiary" form={this.buildBeneficiaryForm()} options={this.buildOptionButtons()} />;
  }

  protected buildOptionButtons(): ReactNode {
    // Save returns a promise, which the arrow discards with void; the other two handlers are
    // passed as bare references, so they have to keep their own `this`.
    return (
      <BeneficiaryEditorButtons
        saved={isSaved(this.beneficiary)}
        onCancel={this.onCancelClicked}
        onSave={() => void this.onSaveBeneficiaryPressed()}
        transact={{ label: 'Purchase', onPressed: this.onTransactPressed }}
      />
    );
  }

  protected override textField(
    controller: TextEntryController,
    hint: string,
    inputType: InputType,
    validators: readonly InputValidator[],
  ): ReactNode {
    // The hint is also the React key, so hints must differ among sibling fields; a stable key
    // keeps an input and its focus across renders.
    return <BeneficiaryTextField key={hint} controller={controller} hint={hint} inputType={inputType} validators={validators} />;
  }

  protected override providerField(): ReactNode {
    return (
      <TransferDropdown label="Provider" items={this.providerMenuItems} value={this.selectedProvider} onChanged={this.onProviderSelected} />
    );
  }
}
