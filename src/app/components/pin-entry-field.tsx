import { FormEntryField, type FormEntryFieldProps } from './form-entry-field';

export type PinEntryFieldProps = Omit<FormEntryFieldProps, 'inputType' | 'obscureText'>;

/** A PIN field: the number keyboard, the digits hidden. */
export function PinEntryField(props: PinEntryFieldProps) {
  return <FormEntryField {...props} inputType="number" obscureText />;
}
