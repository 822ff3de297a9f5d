/*
 * Holds the accounts and cards of a run in memory, counting money in whole cents and turning it
 * back into decimal amounts when DTOs are built. Ledger finds both by token, and a card keeps
 * references to the same LedgerAccount objects, so a posting to an account shows at once in the
 * balances of its cards. Accounts must therefore be opened before the cards that link them.
 * Balances change through post alone, which does not ask covers first; that is up to its caller.
 */
import { Account } from '../../src/core/dtos/account';
import { Balance } from '../../src/core/dtos/balance';
import { CardDto } from '../../src/core/dtos/card-dto';
import { StatementDatum } from '../../src/core/dtos/statement-datum';
import { TransactionBalance } from '../../src/core/dtos/transaction-balance';
import { DateTime } from '../../src/core/utils/date-time';
import type { FixtureAccount, FixtureCard } from '../sandbox-fixture';

/** An amount in cents: positive, finite and with at most two decimals; otherwise undefined. */
export function amountInCents(amount: number | undefined): number | undefined {
  if (amount === undefined || !Number.isFinite(amount) || amount <= 0) return undefined;
  // Binary fractions miss the exact cent: 0.29 * 100 gives 28.999999999999996, which rounds to 29.
  const cents = Math.round(amount * 100);
  // The tolerance forgives float noise but not a third decimal: 10.005 lies about half a cent from
  // a whole one and is refused. The test for zero catches amounts such as 0.000000001, which round
  // to 0 within the tolerance.
  return Math.abs(amount * 100 - cents) < 1e-6 && cents > 0 ? cents : undefined;
}

/**
 * A missing balance stays undefined rather than 0, so that the constructor can choose a fallback
 * for it.
 */
function seededCents(account: Account, balanceType: string): number | undefined {
  const balance = account.balances.find((item) => item.balanceType === balanceType)?.balance;
  return balance === undefined ? undefined : Math.round(balance * 100);
}

function nowUtc(): DateTime {
  return DateTime.fromMillisecondsSinceEpoch(Date.now(), true);
}

/** One account of the bank: its balances move in cents, and every movement becomes a statement line. */
export class LedgerAccount {
  /**
   * May fall below zero, since post sets no floor.
   */
  private availableCents: number;
  private ledgerCents: number;
  /** Newest first. */
  readonly statement: StatementDatum[];
  /**
   * The descriptive fields only; its balances stay empty, and toAccount fills them in from the
   * cents.
   */
  private readonly account: Account;

  constructor(
    readonly owner: string,
    seeded: FixtureAccount,
  ) {
    this.account = new Account({ ...seeded.account, balances: [] });
    this.availableCents = seededCents(seeded.account, 'AVAILABLE') ?? 0;
    // An account seeded without a ledger balance starts with it equal to the available one, and
    // with neither both start at 0.
    this.ledgerCents = seededCents(seeded.account, 'LEDGER') ?? this.availableCents;
    // A copy, because post inserts into this array and the fixture's own list must not grow.
    this.statement = [...seeded.statement];
  }

  get token(): string {
    return this.account.token ?? '';
  }

  get accountNumber(): string {
    return this.account.accountNumber ?? '';
  }

  get currency(): string {
    return this.account.currencyCode ?? '';
  }

  get holderName(): string | undefined {
    return this.account.name;
  }

  /**
   * An amount equal to the available balance is covered; the ledger balance plays no part.
   */
  covers(cents: number): boolean {
    return this.availableCents >= cents;
  }

  /** Moves the balances by a signed amount and writes the statement line. */
  post(cents: number, narration: string, reference: string, description: string): void {
    // The balances move before the line is written, so the line shows the balance after the
    // movement: -2000 on 245075 leaves 243075, written as amount -20, balance 2430.75 and DEBIT.
    this.availableCents += cents;
    this.ledgerCents += cents;
    const now = nowUtc();
    this.statement.unshift(
      new StatementDatum({
        amount: cents / 100,
        balance: this.availableCents / 100,
        currency: this.currency,
        narration,
        postingDate: now,
        reference,
        transactionDate: now,
        transactionType: cents < 0 ? 'DEBIT' : 'CREDIT',
        transactionTypeDesc: description,
      }),
    );
  }

  balances(): Balance[] {
    const lastUpdated = nowUtc();
    return [
      new Balance({ balanceType: 'AVAILABLE', balance: this.availableCents / 100, currency: this.currency, lastUpdated }),
      new Balance({ balanceType: 'LEDGER', balance: this.ledgerCents / 100, currency: this.currency, lastUpdated }),
    ];
  }

  transactionBalances(): TransactionBalance[] {
    return this.balances().map(({ balance, balanceType, currency }) => new TransactionBalance({ balance, balanceType, currency }));
  }

  /** The account as the application data lists it, with the balances of this moment. */
  toAccount(): Account {
    return new Account({ ...this.account, balances: this.balances() });
  }
}

/** One card of the bank, paying from its linked accounts (the first one first). */
export class LedgerCard {
  blocked = false;
  private readonly card: CardDto;

  constructor(
    readonly owner: string,
    seeded: CardDto,
    readonly linked: LedgerAccount[],
  ) {
    // Accounts and balances are dropped from the seed because toCard derives them from the linked
    // accounts at each call.
    this.card = new CardDto({ ...seeded, accounts: undefined, balances: [] });
  }

  get token(): string {
    return this.card.token ?? '';
  }

  /** The account a payment by card takes its money from: the first linked one in the currency asked for, else the first. */
  payingAccount(currency: string | undefined): LedgerAccount | undefined {
    // With no currency given nothing matches, as an account without one reports an empty string,
    // so the first account pays. A card with no linked account yields undefined.
    return this.linked.find((account) => account.currency === currency) ?? this.linked[0];
  }

  transactionBalances(): TransactionBalance[] {
    // Gives one entry per linked account, in link order, leaving out the LEDGER balances.
    return this.linked.flatMap((account) => account.transactionBalances().filter((item) => item.balanceType === 'AVAILABLE'));
  }

  toCard(): CardDto {
    return new CardDto({
      ...this.card,
      accounts: this.linked.map((account) => account.toAccount()),
      balances: this.linked.flatMap((account) => account.balances().filter((item) => item.balanceType === 'AVAILABLE')),
    });
  }
}

/** The bank's accounts and cards for this run. */
export class Ledger {
  private readonly accounts = new Map<string, LedgerAccount>();
  private readonly cards = new Map<string, LedgerCard>();

  openAccount(owner: string, seeded: FixtureAccount): LedgerAccount {
    const account = new LedgerAccount(owner, seeded);
    // Opening a second account under the same token replaces the first in the map.
    this.accounts.set(account.token, account);
    return account;
  }

  issueCard(owner: string, seeded: FixtureCard): LedgerCard {
    const linked = seeded.linkedAccounts.map((token) => {
      const account = this.accounts.get(token);
      // An unknown token stops the card from being issued, instead of leaving it with fewer
      // accounts than the fixture names.
      if (account === undefined) throw new TypeError(`fixture: card ${seeded.card.token ?? ''} links the unknown account ${token}`);
      return account;
    });
    const card = new LedgerCard(owner, seeded.card, linked);
    this.cards.set(card.token, card);
    return card;
  }

  account(token: string | undefined): LedgerAccount | undefined {
    // An empty token counts as none, so an account stored without a token is not found here.
    return token ? this.accounts.get(token) : undefined;
  }

  accountByNumber(accountNumber: string | undefined): LedgerAccount | undefined {
    // Walks the accounts in the order they were opened; if two shared a number, the first would be
    // returned.
    return accountNumber ? [...this.accounts.values()].find((account) => account.accountNumber === accountNumber) : undefined;
  }

  card(token: string | undefined): LedgerCard | undefined {
    return token ? this.cards.get(token) : undefined;
  }

  accountsOf(username: string): LedgerAccount[] {
    return [...this.accounts.values()].filter((account) => account.owner === username);
  }

  /** How many debits carry the transaction reference `reference`: a payment carried out twice counts two (tests). */
  debitsWithReference(reference: string): number {
    // Covers the accounts of all owners, seeded statement lines included.
    const lines = [...this.accounts.values()].flatMap((account) => account.statement);
    return lines.filter((line) => line.transactionType === 'DEBIT' && line.reference === reference).length;
  }

  cardsOf(username: string): LedgerCard[] {
    return [...this.cards.values()].filter((card) => card.owner === username);
  }
}
