import type { ReactNode } from 'react';
import { textRoles } from '../../../ui/theme/quendo-theme';
import type { InputType } from '../../../ui/widgets/input-type';
import type { TextEntryController } from '../../../ui/widgets/text-entry-controller';
import { TextEntryField } from '../../components/text-entry-field';

const { fontSize, lineHeight, fontWeight } = textRoles.bodyLarge;

export interface TransferTextFieldProps {
  /** Holds the text; a field without one keeps its text itself. */
  readonly controller?: TextEntryController;
  /** The hint, which also names the field. */
  readonly label: string;
  readonly inputType: InputType;
  readonly icon?: ReactNode;
  readonly onIconPressed?: () => void;
  readonly onChanged?: (text: string) => void;
}

/** A field of the transfer forms: enabled, in clear, words capitalised, in the body text style. */
export function TransferTextField({ controller, label, inputType, icon, onIconPressed, onChanged }: TransferTextFieldProps) {
  return (
    <TextEntryField
      hint={label}
      controller={controller}
      inputType={inputType}
      icon={icon}
      onIconPressed={onIconPressed}
      onChanged={onChanged}
      textStyle={{ fontSize, lineHeight, fontWeight }}
      textCapitalization="words"
      enabled
      obscureText={false}
    />
  );
}
