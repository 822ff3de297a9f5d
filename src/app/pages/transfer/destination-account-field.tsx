import { AssetIcon } from '../../../ui/widgets/asset-icon';
import type { TextEntryController } from '../../../ui/widgets/text-entry-controller';
import { TransferTextField } from './transfer-text-field';

export interface DestinationAccountFieldProps {
  readonly controller: TextEntryController;
  /** The field's icon: the saved beneficiaries to pick from. */
  readonly onSelectBeneficiary: () => void;
}

/** The destination account of a transfer, with the beneficiary picker at its end. */
export function DestinationAccountField({ controller, onSelectBeneficiary }: DestinationAccountFieldProps) {
  return (
    <TransferTextField
      controller={controller}
      label="Destination account"
      inputType="number"
      icon={<AssetIcon src="assets/svg/send_to_beneficiary.svg" label="Select beneficiary" />}
      onIconPressed={onSelectBeneficiary}
    />
  );
}
