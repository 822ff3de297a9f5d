import type { RecordFields } from '../dtos/record-fields';

/** Whether at least one biometric method is enrolled on the phone. */
export class BiometricCapability {
  capable!: boolean;

  constructor(fields: RecordFields<BiometricCapability>) {
    Object.assign(this, fields);
  }
}
