import { Equatable } from '../equatable';

export abstract class EntryEvent extends Equatable {}

/** Sent when the entry screen creates the machine and by its Retry button. */
export class PerformFirstLaunchCheck extends EntryEvent {}
