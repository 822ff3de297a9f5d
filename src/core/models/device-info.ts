import type { RecordFields } from '../dtos/record-fields';

/** This phone, as sent with the application-instance verification. */
export class DeviceInfo {
  deviceType?: string;
  deviceOem?: string;
  deviceModel?: string;
  platformOsVersion?: string;
  deviceHardwareId?: string;

  constructor(fields: RecordFields<DeviceInfo> = {}) {
    Object.assign(this, fields);
  }
}
