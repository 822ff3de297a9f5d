import { Datum } from '../../../core/dtos/datum';
import { StorageService } from '../storage-service';

/** Caches an application-data entry as a fetch would: the JSON of its `Datum` under its name. */
export async function cacheEntry(name: string, data?: unknown): Promise<void> {
  await StorageService.putObjectAsync(name, new Datum({ name, data }));
}
