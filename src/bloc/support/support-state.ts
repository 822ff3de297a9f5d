import { Equatable } from '../equatable';

export abstract class SupportState extends Equatable {}

/** The machine's only state: the screen draws its links from its own configuration. */
export class InitialSupportState extends SupportState {}
