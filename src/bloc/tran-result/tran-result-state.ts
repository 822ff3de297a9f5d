/*
 * Models the result screen as two states, a bare initial one and one carrying the loaded data, in
 * which user and configuration may be undefined but the app properties may not; props passes these
 * fields to Equatable.
 */
import type { AppConfig } from '../../core/dtos/app-config';
import type { AppProperties } from '../../core/dtos/app-properties';
import type { User } from '../../core/dtos/user';
import { Equatable } from '../equatable';

export abstract class TranResultState extends Equatable {}

export class InitialTranResultState extends TranResultState {}

/** What the proof of payment needs besides the route's arguments. */
export class TranResultInitiated extends TranResultState {
  constructor(
    readonly user: User | undefined,
    readonly appProperties: AppProperties,
    readonly appConfig: AppConfig | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user, this.appProperties, this.appConfig];
  }
}
