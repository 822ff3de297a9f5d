import { Equatable } from '../equatable';

export abstract class GetStartedState extends Equatable {}

export class InitialGetStartedState extends GetStartedState {}

export class GetStartedLoadingState extends GetStartedState {}

/** Go to the entry screen. */
export class StartBankingState extends GetStartedState {}

/** Open the support screen. */
export class GetSupportPressedState extends GetStartedState {}
