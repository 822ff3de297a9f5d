import { ApplicationInstanceRequest } from '../../src/core/dtos/application-instance-request';
import { JsonFields } from '../../src/core/dtos/json-fields';

/** The client only writes this record, so the stand-in reads it with the same field rules as every other record. */
export function readApplicationInstanceRequest(json: unknown): ApplicationInstanceRequest {
  const f = JsonFields.of(json, 'ApplicationInstanceRequest');
  return new ApplicationInstanceRequest({
    instanceId: f.text('instanceId'),
    applicationId: f.text('applicationId'),
    applicationName: f.text('applicationName'),
    username: f.text('username'),
    userId: f.text('userId'),
    grantType: f.text('grantType'),
    tokenId: f.text('tokenId'),
    tokenValue: f.text('tokenValue'),
    version: f.text('version'),
    platformOs: f.text('platformOs'),
    platformOsVersion: f.text('platformOsVersion'),
    deviceHardwareId: f.text('deviceHardwareId'),
    deviceType: f.text('deviceType'),
    deviceModel: f.text('deviceModel'),
    deviceOem: f.text('deviceOem'),
    additionalData: f.map('additionalData'),
  });
}
