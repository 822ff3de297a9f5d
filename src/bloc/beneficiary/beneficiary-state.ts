import type { Bank } from '../../core/dtos/bank';
import type { Beneficiary } from '../../core/dtos/beneficiary';
import type { Provider } from '../../core/dtos/provider';
import type { ProviderCategory } from '../../core/dtos/provider-category';
import type { ProviderProduct } from '../../core/dtos/provider-product';
import { Equatable } from '../equatable';

/** States of the beneficiary editors; each lists every field it carries. */
export abstract class BeneficiaryState extends Equatable {}

export class InitialBeneficiaryState extends BeneficiaryState {}

/** `mode` is "update" for a beneficiary with an `id`, "create" otherwise. */
export class InitialPrepaidBeneficiaryState extends BeneficiaryState {
  constructor(
    readonly mode: string,
    readonly beneficiary: Beneficiary | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.mode, this.beneficiary];
  }
}

/** The bill catalogue, with the edited beneficiary's provider, product and category as found in it. */
export class InitialPaymentBeneficiaryState extends BeneficiaryState {
  constructor(
    readonly providers: Provider[] | undefined,
    readonly categories: ProviderCategory[],
    readonly mode: string,
    readonly beneficiary: Beneficiary | undefined,
    readonly provider: Provider | undefined,
    readonly providerProduct: ProviderProduct | undefined,
    readonly category: ProviderCategory | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [
      this.providers,
      this.categories,
      this.mode,
      this.beneficiary,
      this.provider,
      this.providerProduct,
      this.category,
    ];
  }
}

/** The banks, with the edited beneficiary's bank as found among them. */
export class InitialTransferBeneficiaryState extends BeneficiaryState {
  constructor(
    readonly banks: Bank[] | undefined,
    readonly mode: string,
    readonly beneficiary: Beneficiary | undefined,
    readonly bank: Bank | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.banks, this.mode, this.beneficiary, this.bank];
  }
}

/** The airtime provider of the number, found and active. */
export class ProviderForMsisdnState extends BeneficiaryState {
  constructor(readonly provider: Provider) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.provider];
  }
}

/** A request is under way: the editor shows a waiting dialog. */
export class BeneficiaryProgressState extends BeneficiaryState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A beneficiary was created, updated or removed. */
export class BeneficiarySavedState extends BeneficiaryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.title, this.message];
  }
}

/** The backend refused or failed a change. */
export class BeneficiaryFailureState extends BeneficiaryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.title, this.message];
  }
}

/** An error with one text, shown by the editor as both title and message. */
export class BeneficiaryErrorState extends BeneficiaryState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
