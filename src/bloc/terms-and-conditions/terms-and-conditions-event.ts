import type { KeyValue } from '../../core/dtos/key-value';
import { Equatable } from '../equatable';

export abstract class TermsAndConditionsEvent extends Equatable {}

/** The paragraphs read from the terms' asset file, in file order. */
export class LoadTermsEvent extends TermsAndConditionsEvent {
  constructor(readonly items: KeyValue[]) {
    super();
  }
}

export class AcceptTermsEvent extends TermsAndConditionsEvent {}
