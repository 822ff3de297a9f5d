/*
 * Reads the cached accounts entry and converts its items in order; a missing entry or one without
 * data gives an empty list.
 */
import { Account } from '../../core/dtos/account';
import { ApplicationDataService } from './application-data-service';
import { entryItems } from './entry-items';

/** The customer's accounts, from the cached application data. */
export class AccountService {
  async getAccounts(): Promise<Account[]> {
    const entry = await ApplicationDataService.getApplicationDataEntry('USER_ACCOUNTS');
    return (entryItems(entry) ?? []).map((item) => Account.fromJson(item));
  }
}
