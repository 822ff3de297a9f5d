import type { KeyValue } from '../../core/dtos/key-value';
import { Equatable } from '../equatable';

export abstract class TermsAndConditionsState extends Equatable {}

export class InitialTermsAndConditionsState extends TermsAndConditionsState {}

export class TermsLoadedState extends TermsAndConditionsState {
  constructor(readonly items: KeyValue[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.items];
  }
}

/** The acceptance is stored; the stored verification flag decides where the customer goes. */
export class TermsAcceptedState extends TermsAndConditionsState {
  constructor(readonly applicationVerified: boolean) {
    super();
  }
}
