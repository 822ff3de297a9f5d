/*
 * Joins cards and accounts from their two services into one list of payment types, and fills each
 * with balances read from device storage. The storage key comes from the entry's token, and both
 * reading and writing go through it, so a balance written for an entry is found again by any entry
 * with the same token. Clearing walks the same unfiltered list to find the keys to remove. The
 * profile is read apart from this, from the application data cache and the session token.
 */
import type { Account } from '../../core/dtos/account';
import { Balance } from '../../core/dtos/balance';
import type { CardDto } from '../../core/dtos/card-dto';
import { isJsonObject } from '../../core/dtos/json-fields';
import { User } from '../../core/dtos/user';
import { PaymentType } from '../../core/models/payment-type';
import { DateTime } from '../../core/utils/date-time';
import { writeJson } from '../../core/utils/json-writer';
import { Utils } from '../../core/utils/utils';
import type { AccountService } from './account-service';
import { ApplicationDataService } from './application-data-service';
import type { CardService } from './card-service';
import { balanceKey, StorageKeys } from './storage-keys';
import { StorageService } from './storage-service';

/** The customer's sources of funds with their cached balances, the balance cache, and the profile. */
export class UserService {
  constructor(
    private readonly accountService: AccountService,
    private readonly cardService: CardService,
  ) {}

  /** `paymentTypeConfig` is the "PAYMENT_TYPE_CONFIG" setting; any other value, or none, lists everything. */
  async getPaymentTypes({ paymentTypeConfig }: { paymentTypeConfig?: string } = {}): Promise<PaymentType[]> {
    const cards = await this.cardService.getCards();
    const accounts = await this.accountService.getAccounts();
    const entries: PaymentType[] = [];
    // The entry is built before its balances are read because the cache lookup takes its token
    // from the entry. The balances are then set on the card object that the card service returned.
    const addCard = async (card: CardDto) => {
      const entry = new PaymentType({ type: 'card', token: card.token, mask: card.mask, card });
      card.balances = await this.getPaymentTypeBalanceCache(entry);
      entries.push(entry);
    };
    const addAccount = async (account: Account) => {
      const entry = new PaymentType({ type: 'account', token: account.token, mask: account.mask, account });
      account.balances = await this.getPaymentTypeBalanceCache(entry);
      entries.push(entry);
    };
    switch (paymentTypeConfig) {
      case 'CARD':
        for (const card of cards) await addCard(card);
        break;
      case 'ACCOUNT':
        for (const account of accounts) await addAccount(account);
        break;
      case 'LINKED_ACCOUNT':
        // Only accounts nested in cards are listed here, without the cards themselves; a card with
        // no `accounts` adds nothing.
        for (const card of cards) for (const account of card.accounts ?? []) await addAccount(account);
        break;
      // Each card is followed by its own accounts, then come the separate accounts: card A with
      // accounts x and y, plus account z, gives A, x, y, z. Nothing is deduplicated, so an account
      // found in both places is listed twice. Each add is awaited in turn, which keeps this order.
      default:
        for (const card of cards) {
          await addCard(card);
          for (const account of card.accounts ?? []) await addAccount(account);
        }
        for (const account of accounts) await addAccount(account);
    }
    return entries;
  }

  /** An entry without a token has no cache of its own: it reads as no balances. */
  async getPaymentTypeBalanceCache(paymentType: PaymentType): Promise<Balance[]> {
    const { token } = paymentType;
    if (!token) return [];
    const texts = (await StorageService.getObjectListAsync(balanceKey(token))) ?? [];
    // Each balance is stored as its own JSON text. One malformed text makes the whole read reject,
    // and `getPaymentTypes` with it.
    return texts.map((text) => Balance.fromJson(JSON.parse(text)));
  }

  /** An entry without a token is not stored, so that entries never share one cache key. */
  async updatePaymentTypeBalanceCache(paymentType: PaymentType, balances: Balance[]): Promise<Balance[]> {
    const { token } = paymentType;
    if (!token) return balances;
    await StorageService.putObjectListAsync(
      balanceKey(token),
      balances.map((balance) => writeJson(balance)),
    );
    return balances;
  }

  async clearBalanceCache(): Promise<void> {
    for (const { token } of await this.getPaymentTypes()) {
      if (token) void StorageService.removeKeyAsync(balanceKey(token));
    }
  }

  getUserCards(): Promise<CardDto[]> {
    return this.cardService.getCards();
  }

  /** The cached profile, with the last login that the session token carries. */
  async getUserProfile(): Promise<User | undefined> {
    const entry = await ApplicationDataService.getApplicationDataEntry('USER_PROFILE');
    // Without a cached profile the session token is not read at all.
    if (entry?.data === undefined) return undefined;
    const user = User.fromJson(entry.data);
    user.lastLogin = await this.lastLogin();
    return user;
  }

  private async lastLogin(): Promise<DateTime | undefined> {
    const token = await StorageService.getStringAsync(StorageKeys.USER_TOKEN);
    if (token === undefined) return undefined;
    const claims = Utils.decodeToken(token);
    // Claims without an `additionalData` object count as no known last login, not as an error.
    if (!isJsonObject(claims) || !isJsonObject(claims['additionalData'])) return undefined;
    const lastLogin = claims['additionalData']['lastLogin'];
    if (lastLogin === undefined || lastLogin === null) return undefined;
    // A missing or null value is tolerated above, but one of another type, such as a number,
    // throws and makes `getUserProfile` reject.
    if (typeof lastLogin !== 'string') throw new TypeError('lastLogin: expected an ISO-8601 date-time text');
    return DateTime.parse(lastLogin);
  }
}
