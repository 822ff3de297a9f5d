import type { RecordFields } from '../dtos/record-fields';

/** The self-registration setting of the run-time application data. */
export class RegistrationConfig {
  notRegisteredDisplayText?: string;
  selfRegistrationEnabled!: boolean;

  constructor(fields: RecordFields<RegistrationConfig>) {
    Object.assign(this, fields);
  }
}
