import { Equatable } from '../equatable';

export abstract class TranResultEvent extends Equatable {}

/** The result screen was created. */
export class InitialTranResultEvent extends TranResultEvent {}
