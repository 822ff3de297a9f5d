/*
 * Supplies the page-specific parts of the airtime beneficiary editor, while the state and the
 * actions come from the abstract state class. The view asks the inherited form builder for the
 * form, which gets its inputs through the textField override here, and places it in the layout
 * beside the option buttons.
 */
import type { ReactNode } from 'react';
import { isSaved, type BeneficiaryPageProps } from '../../../ui/pages/beneficiary/abstract-beneficiary-component-state';
import { AbstractAirtimeBeneficiaryState } from '../../../ui/pages/beneficiary/abstract-airtime-beneficiary-state';
import type { InputValidator } from '../../../ui/validators/input-validator';
import type { InputType } from '../../../ui/widgets/input-type';
import type { TextEntryController } from '../../../ui/widgets/text-entry-controller';
import { BeneficiaryEditorButtons } from './beneficiary-option-buttons';
import { BeneficiaryPageLayout } from './beneficiary-page-layout';
import { BeneficiaryTextField } from './beneficiary-text-field';

/** The airtime beneficiary's page. */
export function AirtimeBeneficiaryComponentPage(props: BeneficiaryPageProps) {
  return <AirtimeBeneficiaryComponentPageState {...props} />;
}

class AirtimeBeneficiaryComponentPageState extends AbstractAirtimeBeneficiaryState {
  protected override buildBeneficiaryView(): ReactNode {
    return <BeneficiaryPageLayout heading="Airtime Beneficiary" form={this.buildBeneficiaryForm()} options={this.buildOptionButtons()} />;
  }

  /**
   * The saved flag decides which set of buttons is shown. Saving returns a promise that a click
   * handler cannot await, so it is discarded explicitly with void.
   */
  protected buildOptionButtons(): ReactNode {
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
    // The hint doubles as the React key, so two fields of one form must not share a hint.
    return <BeneficiaryTextField key={hint} controller={controller} hint={hint} inputType={inputType} validators={validators} />;
  }
}
