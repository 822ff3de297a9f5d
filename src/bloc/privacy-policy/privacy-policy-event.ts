import type { KeyValue } from '../../core/dtos/key-value';
import { Equatable } from '../equatable';

export abstract class PrivacyPolicyEvent extends Equatable {}

/** The paragraphs read from the policy's asset file, in file order. */
export class PrivacyPolicyLoadedEvent extends PrivacyPolicyEvent {
  constructor(readonly items: KeyValue[]) {
    super();
  }
}

export class AcceptPrivacyPolicy extends PrivacyPolicyEvent {}
