/*
 * Holds the two button-press events that `GetStartedBloc` tells apart by class.
 */
import { Equatable } from '../equatable';

export abstract class GetStartedEvent extends Equatable {}

export class StartBankingPressed extends GetStartedEvent {}

export class GetSupportPressed extends GetStartedEvent {}
