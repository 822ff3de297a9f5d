import Box from '@mui/material/Box';
import type { FieldIcon } from '../../ui/widgets/field-icon';
import { FieldIconView } from './field-icon-view';
import { TextEntryField, type TextEntryFieldProps } from './text-entry-field';

export interface FormEntryFieldProps extends Omit<TextEntryFieldProps, 'icon'> {
  /** The picture at the field's end, if any. */
  readonly icon?: FieldIcon;
}

/** A text field of the sign-up and PIN forms: a little room above it and its end icon drawn. */
export function FormEntryField({ icon, ...field }: FormEntryFieldProps) {
  return (
    <Box sx={{ pt: 1 }}>
      <TextEntryField {...field} icon={icon === undefined ? undefined : <FieldIconView icon={icon} />} />
    </Box>
  );
}
