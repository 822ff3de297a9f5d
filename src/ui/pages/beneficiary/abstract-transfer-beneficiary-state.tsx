import type { ReactNode } from 'react';
import { type BeneficiaryState, InitialTransferBeneficiaryState } from '../../../bloc/beneficiary/beneficiary-state';
import { Bank } from '../../../core/dtos/bank';
import { Beneficiary } from '../../../core/dtos/beneficiary';
import { KeyValue } from '../../../core/dtos/key-value';
import { ConfirmationItem } from '../../../core/models/confirmation-item';
import { Utils } from '../../../core/utils/utils';
import { MobileNumberValidator } from '../../validators/mobile-number-validator';
import { NumericValidator } from '../../validators/numeric-validator';
import type { DropdownItem } from '../../widgets/rounded-dropdown-button';
import { TransferDropdown } from '../transfer/transfer-dropdown';
import {
  AbstractBeneficiaryComponentState,
  buildDropdownMenuItem,
  MOBILE_NUMBER_KEY,
  PROMPT,
} from './abstract-beneficiary-component-state';

/** The transfer types whose bank the customer chooses. */
const BANK_CHOICE_TYPES: ReadonlySet<string> = new Set(['ZIPIT', 'RTGS']);
const COUNTRY_CODE = '263';

const byDisplayName = (a: Bank, b: Bank): number => {
  if (a.displayName < b.displayName) return -1;
  return a.displayName > b.displayName ? 1 : 0;
};

/**
 * The transfer beneficiary: an account at the bank itself or at another bank, by transfer type.
 * The page adds the bank itself to the banks, names the transfer types and gives the bank drop-down.
 */
export abstract class AbstractTransferBeneficiaryState extends AbstractBeneficiaryComponentState {
  protected banks: Bank[] = [];
  protected filteredBanks: Bank[] = [];
  protected selectedBank: Bank | undefined;
  protected bankMenuItems: DropdownItem<Bank>[] = [];
  protected transferTypes: KeyValue[] = [];
  protected selectedTransferType: KeyValue | undefined;
  protected transferTypeMenuItems: DropdownItem<KeyValue>[] = [];

  /** Adds the bank itself to `banks` when the catalogue lists no bank of type "INTERNAL". */
  protected abstract checkInternalTransferBank(): void;

  /** The transfer types, in the order offered. */
  protected abstract getBeneficiaryTransferTypes(): KeyValue[];

  /** The bank is chosen only for a transfer to another bank. */
  protected choosesBank(): boolean {
    return BANK_CHOICE_TYPES.has(this.selectedTransferType?.key ?? '');
  }

  protected override selectionField(): ReactNode {
    return (
      <TransferDropdown
        label="Transfer type"
        items={this.transferTypeMenuItems}
        value={this.selectedTransferType}
        onChanged={this.onTransferTypeSelected}
      />
    );
  }

  protected override mobileField(): ReactNode {
    return this.textField(this.mobileController, 'Beneficiary mobile', 'phone', [
      new NumericValidator(),
      new MobileNumberValidator(COUNTRY_CODE),
    ]);
  }

  protected override onKindState(state: BeneficiaryState): void {
    super.onKindState(state);
    if (!(state instanceof InitialTransferBeneficiaryState)) return;
    this.beneficiary = state.beneficiary;
    this.banks = [...(state.banks ?? [])];
    this.checkInternalTransferBank();
    this.transferTypes = this.getBeneficiaryTransferTypes();
    this.transferTypeMenuItems = this.getTransferTypesMenuItems();
    const product = this.beneficiary?.providerProduct;
    if (product !== undefined) {
      this.selectedTransferType = this.transferTypes.find((type) => type.key === product) ?? this.transferTypeMenuItems[0]?.value;
    } else {
      this.selectedTransferType ??= this.transferTypeMenuItems[0]?.value;
    }
    this.bankMenuItems = this.getBankMenuItems({ stateBank: state.bank });
  }

  /** The prompt, then every transfer type. */
  protected getTransferTypesMenuItems(): DropdownItem<KeyValue>[] {
    const prompt = new KeyValue({ key: PROMPT, value: 'Select transfer type' });
    return [
      buildDropdownMenuItem(prompt, prompt.value, true),
      ...this.transferTypes.map((type) => buildDropdownMenuItem(type, type.value, false)),
    ];
  }

  /**
   * The banks of the selected transfer type, after the prompt unless there is exactly one; the one
   * named as `stateBank` is selected, else the first item.
   */
  protected getBankMenuItems({ stateBank }: { stateBank?: Bank } = {}): DropdownItem<Bank>[] {
    this.selectedBank = undefined;
    this.filterBanks();
    const items: DropdownItem<Bank>[] = [];
    if (this.selectedTransferType !== undefined && this.selectedTransferType.key !== PROMPT) {
      for (const bank of this.filteredBanks) {
        items.push(buildDropdownMenuItem(bank, bank.displayName, false));
        if (stateBank !== undefined && bank.displayName === stateBank.displayName) this.selectedBank = bank;
      }
    }
    if (items.length !== 1) {
      const prompt = new Bank({ displayName: 'Select destination bank', institutionIdentifier: PROMPT, type: PROMPT });
      items.unshift(buildDropdownMenuItem(prompt, prompt.displayName, true));
    }
    this.selectedBank ??= items[0]?.value;
    return items;
  }

  /** The banks of the selected transfer type, by display name; every bank while no type is chosen. */
  protected filterBanks(): void {
    const type = this.selectedTransferType?.key;
    this.filteredBanks =
      type === undefined || type === PROMPT ? this.banks : this.banks.filter((bank) => bank.type === type).sort(byDisplayName);
  }

  protected readonly onTransferTypeSelected = (type: KeyValue): void => {
    this.setScreenState(() => {
      this.selectedTransferType = type;
      this.bankMenuItems = this.getBankMenuItems();
      if (type.key === 'INTERNAL') {
        this.selectedBank = this.bankMenuItems.find((item) => item.value.type === 'INTERNAL')?.value ?? this.selectedBank;
      }
    });
  };

  protected readonly onBankSelected = (bank: Bank): void => {
    this.setScreenState(() => {
      this.selectedBank = bank;
    });
  };

  /**
   * The beneficiary mobile, then the account's length (the first failure only; the mobile field
   * then shows the international form), then a transfer type, and a bank where one is chosen.
   */
  protected override isKindValid(): boolean {
    const mobile = Utils.formatMobileNumber(this.mobileController.text);
    if (mobile === undefined) return this.validationFailed('Please enter a valid beneficiary Mobile Number');
    if (this.accountController.text.length < 6) return this.validationFailed('Account number must be at least 6 digits');
    this.setScreenState(() => {
      this.mobileController.text = mobile;
    });
    if (this.selectedTransferType === undefined || this.selectedTransferType.key === PROMPT) {
      return this.validationFailed('Please select a transfer type');
    }
    if (this.choosesBank() && !this.hasBank()) return this.validationFailed('Please select a destination bank');
    return true;
  }

  /** The transfer type is kept as the product; the bank's name only for a bank actually chosen. */
  protected override constructBeneficiary(): Beneficiary {
    const beneficiary = this.beneficiary ?? new Beneficiary();
    beneficiary.beneficiaryType = 'TRANSFER';
    beneficiary.alias = this.nameController.text;
    beneficiary.destination = this.accountController.text;
    beneficiary.provider = this.hasBank() ? this.selectedBank?.displayName : undefined;
    beneficiary.providerProduct = this.selectedTransferType?.key;
    beneficiary.amount = this.amount();
    (beneficiary.additionalData ??= {})[MOBILE_NUMBER_KEY] = this.mobileController.text;
    return beneficiary;
  }

  protected override createConfirmation(beneficiary: Beneficiary): ConfirmationItem[] {
    const rows = super.createConfirmation(beneficiary);
    if (this.hasBank()) {
      this.insertConfirmationBefore('Account', new ConfirmationItem({ label: 'Destination Bank', value: this.selectedBank?.displayName }), rows);
    }
    const mobile = this.mobileController.text;
    if (mobile !== '') this.insertConfirmationBefore('Account', new ConfirmationItem({ label: 'Destination Mobile', value: mobile }), rows);
    return rows;
  }

  /** The Transfer button: the save of the form, then, once it is stored, the transfer screen. */
  protected async onBeneficiaryTransactPressed(): Promise<void> {
    if (!this.isValidForm()) return;
    await this.confirmBeneficiary(true);
  }

  private hasBank(): boolean {
    return this.selectedBank !== undefined && this.selectedBank.type !== PROMPT;
  }
}
