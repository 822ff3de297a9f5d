import type { InputValidator } from '../../../ui/validators/input-validator';
import type { InputType } from '../../../ui/widgets/input-type';
import type { TextEntryController } from '../../../ui/widgets/text-entry-controller';
import { TextEntryField } from '../../components/text-entry-field';

export interface BeneficiaryTextFieldProps {
  readonly controller: TextEntryController;
  /** The hint, which also names the field. */
  readonly hint: string;
  readonly inputType: InputType;
  readonly validators: readonly InputValidator[];
}

/** A field of the beneficiary forms: enabled, in clear, words capitalised, without a length limit. */
export function BeneficiaryTextField({ controller, hint, inputType, validators }: BeneficiaryTextFieldProps) {
  return (
    <TextEntryField
      hint={hint}
      controller={controller}
      inputType={inputType}
      validators={validators}
      textCapitalization="words"
      enabled
      obscureText={false}
    />
  );
}
