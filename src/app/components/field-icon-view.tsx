import type { FieldIcon } from '../../ui/widgets/field-icon';
import { LockOpenIcon } from './icons/lock-open-icon';
import { VerifiedUserIcon } from './icons/verified-user-icon';

/** The drawing of a field's end icon. */
export function FieldIconView({ icon }: { readonly icon: FieldIcon }) {
  return icon === 'lockOpen' ? <LockOpenIcon /> : <VerifiedUserIcon />;
}
