import type { ReactNode } from 'react';
import { isSaved, type BeneficiaryPageProps } from '../../../ui/pages/beneficiary/abstract-beneficiary-component-state';
import { AbstractAirtimeBeneficiaryState } from '../../../ui/pages/beneficiary/abstract-airtime-beneficiary-state';
import type { InputValidator } from '../../../ui/validators/input-validator';
import type { InputType } from '../../../ui/widgets/input-type';
import type { TextEntryController } from '../../../ui/widgets/text-entry-controller';
import { BeneficiaryOptionButtons } from './beneficiary-option-buttons';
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

  /** A new beneficiary: Cancel and Add; a saved one: Update, Purchase, then Delete. */
  protected buildOptionButtons(): ReactNode {
    const save = () => void this.onSaveBeneficiaryPressed();
    if (!isSaved(this.beneficiary)) {
      return <BeneficiaryOptionButtons first={{ label: 'Cancel', onPressed: this.onCancelClicked }} second={{ label: 'Add', onPressed: save }} />;
    }
    return (
      <BeneficiaryOptionButtons
        first={{ label: 'Update', onPressed: save }}
        second={{ label: 'Purchase', onPressed: this.onTransactPressed }}
        third={{ label: 'Delete', onPressed: this.onCancelClicked }}
      />
    );
  }

  protected override textField(
    controller: TextEntryController,
    hint: string,
    inputType: InputType,
    validators: readonly InputValidator[],
  ): ReactNode {
    return <BeneficiaryTextField key={hint} controller={controller} hint={hint} inputType={inputType} validators={validators} />;
  }
}
