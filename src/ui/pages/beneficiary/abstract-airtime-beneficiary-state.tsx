/*
 * Adds the mobile-number rules to the shared beneficiary editor. A save passes through
 * `onSaveBeneficiaryPressed` twice when no provider is held yet: the first pass validates and asks
 * the bloc for the provider, and `onKindState` starts the second when the answer arrives. That
 * pass validates again and reaches the inherited confirmation, which calls `constructBeneficiary`
 * and `createConfirmation`.
 */
import { GetProviderFromMsisdn } from '../../../bloc/beneficiary/beneficiary-event';
import { type BeneficiaryState, ProviderForMsisdnState } from '../../../bloc/beneficiary/beneficiary-state';
import { Beneficiary } from '../../../core/dtos/beneficiary';
import { ConfirmationItem } from '../../../core/models/confirmation-item';
import { Utils } from '../../../core/utils/utils';
import { AbstractBeneficiaryComponentState, MOBILE_NUMBER_KEY } from './abstract-beneficiary-component-state';

/**
 * The airtime beneficiary: a mobile number to top up. Its network is looked up once per screen, on
 * the first save; the save then goes on to the confirmation by itself.
 */
export abstract class AbstractAirtimeBeneficiaryState extends AbstractBeneficiaryComponentState {
  protected override accountHint(): string {
    return 'Mobile number';
  }

  /** The number must be a mobile number; the field then shows it in the international form. */
  protected override isKindValid(): boolean {
    const number = Utils.formatMobileNumber(this.accountController.text);
    if (number === undefined) return this.validationFailed('Please enter a valid beneficiary mobile number');
    this.setScreenState(() => {
      this.accountController.text = number;
    });
    return true;
  }

  protected override async onSaveBeneficiaryPressed(): Promise<void> {
    if (!this.isValidForm()) return;
    if (this.selectedProvider === undefined) {
      this.bloc.add(new GetProviderFromMsisdn(this.accountController.text));
      return;
    }
    await this.confirmBeneficiary(false);
  }

  protected override onKindState(state: BeneficiaryState): void {
    // The base takes over the beneficiary being edited from the initial state; without this call a
    // saved one would not fill the form.
    super.onKindState(state);
    if (state instanceof ProviderForMsisdnState) {
      this.selectedProvider = state.provider;
      // Runs synchronously up to the session check, so the form is written into the beneficiary
      // before the base listener refills the fields from it.
      void this.onSaveBeneficiaryPressed();
    }
  }

  protected override constructBeneficiary(): Beneficiary {
    // Changes the opened beneficiary in place, keeping its `id`, by which the base chooses update
    // over save; the edits stay on the object even if the confirmation is not given.
    const beneficiary = this.beneficiary ?? new Beneficiary();
    const number = this.accountController.text;
    beneficiary.beneficiaryType = 'AIRTIME';
    beneficiary.alias = this.nameController.text;
    beneficiary.destination = number;
    beneficiary.provider = this.selectedProvider?.name;
    beneficiary.amount = this.amount();
    // Creates the map only when absent, so other entries survive.
    (beneficiary.additionalData ??= {})[MOBILE_NUMBER_KEY] = number;
    return beneficiary;
  }

  protected override createConfirmation(beneficiary: Beneficiary) {
    const rows = super.createConfirmation(beneficiary);
    const network = new ConfirmationItem({ label: 'Network', value: this.selectedProvider?.displayName.toUpperCase() });
    // Gives the order Alias, Network, Account, then Amount if above 0.
    this.insertConfirmationBefore('Account', network, rows);
    return rows;
  }
}
