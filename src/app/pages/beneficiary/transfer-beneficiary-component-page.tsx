/*
 * Gives the transfer beneficiary editor its widgets, its transfer types and its fallback bank, on
 * top of a base class that holds the state and the save and transact actions. The overrides supply
 * the parts of the form, and button presses go back to the inherited handlers. The bank menu comes
 * and goes with the chosen transfer type.
 */
import type { ReactNode } from 'react';
import { isSaved, type BeneficiaryPageProps } from '../../../ui/pages/beneficiary/abstract-beneficiary-component-state';
import { AbstractTransferBeneficiaryState } from '../../../ui/pages/beneficiary/abstract-transfer-beneficiary-state';
import type { InputValidator } from '../../../ui/validators/input-validator';
import type { InputType } from '../../../ui/widgets/input-type';
import type { TextEntryController } from '../../../ui/widgets/text-entry-controller';
import { Bank } from '../../../core/dtos/bank';
import { KeyValue } from '../../../core/dtos/key-value';
import { TransferDropdown } from '../../../ui/pages/transfer/transfer-dropdown';
import { Config } from '../../config/config';
import { BeneficiaryEditorButtons } from './beneficiary-option-buttons';
import { BeneficiaryPageLayout } from './beneficiary-page-layout';
import { BeneficiaryTextField } from './beneficiary-text-field';

/** The transfer beneficiary's page. */
export function TransferBeneficiaryComponentPage(props: BeneficiaryPageProps) {
  return <TransferBeneficiaryComponentPageState {...props} />;
}

class TransferBeneficiaryComponentPageState extends AbstractTransferBeneficiaryState {
  protected override buildBeneficiaryView(): ReactNode {
    return <BeneficiaryPageLayout heading="Transfer Beneficiary" form={this.buildBeneficiaryForm()} options={this.buildOptionButtons()} />;
  }

  protected buildOptionButtons(): ReactNode {
    return (
      <BeneficiaryEditorButtons
        saved={isSaved(this.beneficiary)}
        onCancel={this.onCancelClicked}
        onSave={() => void this.onSaveBeneficiaryPressed()}
        transact={{ label: 'Transfer', onPressed: () => void this.onBeneficiaryTransactPressed() }}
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

  /** The bank drop-down for a transfer to another bank; nothing for the others. */
  protected override providerField(): ReactNode {
    // Returning null removes the whole group, label included, instead of showing a disabled menu.
    if (!this.choosesBank()) return null;
    return <TransferDropdown label="Destination bank" items={this.bankMenuItems} value={this.selectedBank} onChanged={this.onBankSelected} />;
  }

  /**
   * Makes sure that an internal transfer has a bank to name. An INTERNAL entry already in the list
   * wins, and the same check stops a repeated call from adding a second one. The list is changed
   * in place.
   */
  protected override checkInternalTransferBank(): void {
    if (this.banks.some((bank) => bank.type === 'INTERNAL')) return;
    this.banks.push(new Bank({ displayName: 'Quendo', institutionIdentifier: Config.institutionIdentifier, type: 'INTERNAL' }));
  }

  /**
   * The key is what a beneficiary stores as providerProduct, and the value is what the menu shows.
   * They differ for wallets alone: choosing WALLET stores MOBILE. The menu keeps this order after
   * its prompt.
   */
  protected override getBeneficiaryTransferTypes(): KeyValue[] {
    return [
      new KeyValue({ key: 'INTERNAL', value: 'INTERNAL' }),
      new KeyValue({ key: 'ZIPIT', value: 'ZIPIT' }),
      new KeyValue({ key: 'RTGS', value: 'RTGS' }),
      new KeyValue({ key: 'MOBILE', value: 'WALLET' }),
    ];
  }
}
