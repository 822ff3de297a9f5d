import type { Beneficiary } from '../../core/dtos/beneficiary';
import { Equatable } from '../equatable';

/** Events of the beneficiary editors; their equality plays no part. */
export abstract class BeneficiaryEvent extends Equatable {}

/** The airtime editor was created, for a new beneficiary (none) or a saved one. */
export class InitialPrepaidBeneficiaryEvent extends BeneficiaryEvent {
  constructor(readonly beneficiary?: Beneficiary) {
    super();
  }
}

/** The bill-payment editor was created, for a new beneficiary (none) or a saved one. */
export class InitialPaymentBeneficiaryEvent extends BeneficiaryEvent {
  constructor(readonly beneficiary?: Beneficiary) {
    super();
  }
}

/** The transfer editor was created, for a new beneficiary (none) or a saved one. */
export class InitialTransferBeneficiaryEvent extends BeneficiaryEvent {
  constructor(readonly beneficiary?: Beneficiary) {
    super();
  }
}

/** The customer confirmed a beneficiary without `id`; the machine normalises it in place. */
export class SaveBeneficiaryEvent extends BeneficiaryEvent {
  constructor(readonly beneficiary: Beneficiary) {
    super();
  }
}

/** The customer confirmed a beneficiary with an `id`; the machine normalises it in place. */
export class UpdateBeneficiaryEvent extends BeneficiaryEvent {
  constructor(readonly beneficiary: Beneficiary) {
    super();
  }
}

export class DeleteBeneficiaryEvent extends BeneficiaryEvent {
  constructor(readonly beneficiary: Beneficiary) {
    super();
  }
}

/** The airtime editor asks for the provider of the number in its number field. */
export class GetProviderFromMsisdn extends BeneficiaryEvent {
  constructor(readonly msisdn: string) {
    super();
  }
}
