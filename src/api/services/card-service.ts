import type { Account } from '../../core/dtos/account';
import { CardDto } from '../../core/dtos/card-dto';
import type { TransactionAccount } from '../../core/dtos/transaction-account';
import { ApplicationDataService } from './application-data-service';
import { entryItems } from './entry-items';

/** How a linked account is recognised as the given one: by token, else by plain number; none without either. */
function matcherFor(account: TransactionAccount): ((linked: Account) => boolean) | undefined {
  const { token, id } = account;
  if (token !== undefined) return (linked) => linked.token === token;
  if (id !== undefined) return (linked) => linked.accountNumber === id;
  return undefined;
}

/** The customer's cards, from the cached application data. */
export class CardService {
  async getCards(): Promise<CardDto[]> {
    const entry = await ApplicationDataService.getApplicationDataEntry('USER_CARDS');
    return (entryItems(entry) ?? []).map((item) => CardDto.fromJson(item));
  }

  /** The first card whose linked accounts hold the given account. */
  async getCardForTransactionAccount(account?: TransactionAccount): Promise<CardDto | undefined> {
    if (account === undefined) return undefined;
    const matches = matcherFor(account);
    if (matches === undefined) return undefined;
    const cards = await this.getCards();
    return cards.find((card) => card.accounts?.some(matches) ?? false);
  }
}
