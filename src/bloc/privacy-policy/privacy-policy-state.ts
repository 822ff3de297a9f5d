/*
 * States of the privacy policy screen: before the paragraphs arrive, with the paragraphs, and
 * after the acceptance has been stored.
 */
import type { KeyValue } from '../../core/dtos/key-value';
import { Equatable } from '../equatable';

export abstract class PrivacyPolicyState extends Equatable {}

export class InitialPrivacyPolicyState extends PrivacyPolicyState {}

export class PrivacyPolicyLoaded extends PrivacyPolicyState {
  constructor(readonly items: KeyValue[]) {
    super();
  }
}

/** The acceptance is stored. */
export class PrivacyPolicyAccepted extends PrivacyPolicyState {}
