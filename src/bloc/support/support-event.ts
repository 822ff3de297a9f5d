import { Equatable } from '../equatable';

/** The help-and-support screen sends no event; the base types the machine. */
export abstract class SupportEvent extends Equatable {}
