import type { ApplicationDataService } from '../api/services/application-data-service';
import { isJsonObject } from '../core/dtos/json-fields';

const PAYMENT_TYPE_CONFIG = 'PAYMENT_TYPE_CONFIG';

/**
 * The member "PAYMENT_TYPE_CONFIG" of the setting of that name: which accounts and cards are listed.
 * None when the setting or its text member is missing.
 */
export async function paymentTypeConfig(applicationDataService: ApplicationDataService): Promise<string | undefined> {
  const setting = await applicationDataService.getAppSetting(PAYMENT_TYPE_CONFIG);
  const config = isJsonObject(setting) ? setting[PAYMENT_TYPE_CONFIG] : undefined;
  return typeof config === 'string' ? config : undefined;
}
