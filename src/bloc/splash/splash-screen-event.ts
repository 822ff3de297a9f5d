import { Equatable } from '../equatable';

export abstract class SplashScreenEvent extends Equatable {}

/** Sent when the splash screen creates the machine. */
export class InitialSplashScreenEvent extends SplashScreenEvent {}

/** The splash screen's timer ran out. */
export class TimerRunsOutEvent extends SplashScreenEvent {}
