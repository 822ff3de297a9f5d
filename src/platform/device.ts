import { Device } from '@capacitor/device';

/** What the phone's device-information service tells about this phone, unmapped. */
export interface DeviceFacts {
  /** The system version: the Android release name, or the iOS system version. */
  osVersion: string;
  model: string;
  manufacturer: string;
  /** The name the owner gave the device, where the system tells it. */
  name?: string;
  /** Android's device identifier, or iOS's identifier for the vendor. */
  identifier: string;
}

export async function deviceFacts(): Promise<DeviceFacts> {
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
  return {
    osVersion: info.osVersion,
    model: info.model,
    manufacturer: info.manufacturer,
    name: info.name ?? undefined,
    identifier: id.identifier,
  };
}
