import { Beneficiary } from '../../../core/dtos/beneficiary';

/** The beneficiary an editor was opened with; none for a new one. */
export function openedBeneficiary(args: { readonly beneficiary?: unknown } | undefined): Beneficiary | undefined {
  const beneficiary = args?.beneficiary;
  return beneficiary instanceof Beneficiary ? beneficiary : undefined;
}
