/*
 * Turns the seeded JSON into typed records and throws at the first entry that does not fit.
 * `readFixture` is the way in: it reads the top level and passes each list to a reader for a
 * single item, which relies on `JsonFields` for plain fields and on the DTOs' own `fromJson` for
 * whole records. Cards refer to accounts by token; here those tokens are only checked to be
 * strings, and the ledger matches them to accounts when it issues the card.
 */
import { Account } from '../src/core/dtos/account';
import { ApplicationVersion } from '../src/core/dtos/application-version';
import { Bank } from '../src/core/dtos/bank';
import { Beneficiary } from '../src/core/dtos/beneficiary';
import { CardDto } from '../src/core/dtos/card-dto';
import { Country } from '../src/core/dtos/country';
import { DirectoryInformation } from '../src/core/dtos/directory-information';
import { isJsonObject, JsonFields, type JsonMap } from '../src/core/dtos/json-fields';
import { Provider } from '../src/core/dtos/provider';
import { StatementDatum } from '../src/core/dtos/statement-datum';
import { User } from '../src/core/dtos/user';
import fixtureJson from './fixture.json' with { type: 'json' };

/** What the seeded customer meets when the phone is verified; "002" is every number not listed. */
export type VerificationOutcome = '000' | '001' | '003' | '901' | '906' | '908' | '912';

/**
 * The union type does not exist at run time, so `readOutcome` needs this list. The compiler does
 * not notice a member missing here: an outcome added to the type alone would be rejected when the
 * fixture is read.
 */
const OUTCOMES: readonly VerificationOutcome[] = ['000', '001', '003', '901', '906', '908', '912'];

export interface FixtureAccount {
  /** With the seeded balances; the ledger keeps them from then on. */
  account: Account;
  /** Newest first. */
  statement: StatementDatum[];
}

export interface FixtureCard {
  card: CardDto;
  /**
   * Account tokens whose order matters: the ledger falls back to the first one when no linked
   * account has the currency asked for.
   */
  linkedAccounts: string[];
}

export interface FixtureCustomer {
  username: string;
  pin: string;
  userId: string;
  verificationOutcome: VerificationOutcome;
  /**
   * False when the fixture does not mention it.
   */
  locked: boolean;
  lastLogin: string | undefined;
  profile: User;
  accounts: FixtureAccount[];
  cards: FixtureCard[];
  beneficiaries: Beneficiary[];
}

/** A card that is not yet tied to a mobile-banking profile: the "SELF_CARD_PIN" registration finds it. */
export interface FixtureRegistrationCard {
  pan: string;
  pin: string;
  firstName: string;
  lastName: string;
  /**
   * Read under the same rules as a customer's account, but without keeping a statement.
   */
  account: Account;
}

export interface FixtureBillAccount {
  provider: string;
  account: string;
  /** Added to the additional data of an accepted "AUTH". */
  confirmation: JsonMap;
}

export interface FixturePrepaidToken {
  provider: string;
  tokenRate: number;
  unit: string;
}

export interface FixtureMerchant {
  merchantType: string;
  code: string;
  qrPayload: string | undefined;
  /**
   * `readMerchant` enforces these two values at run time as well.
   */
  paymentResponseCode: '000' | '009';
  paymentDescription: string | undefined;
  directoryInformation: DirectoryInformation;
}

export interface SandboxFixture {
  applicationId: string;
  institutionIdentifier: string;
  pinAttempts: number;
  demoCustomer: string;
  customers: FixtureCustomer[];
  registrationCards: FixtureRegistrationCard[];
  upgrades: { recommended: ApplicationVersion; mandatory: ApplicationVersion };
  banks: Bank[];
  countries: Country[];
  providers: Provider[];
  billAccounts: FixtureBillAccount[];
  prepaidTokens: FixturePrepaidToken[];
  merchants: FixtureMerchant[];
  /** The items of "APP_SETTINGS" as they are sent. */
  settings: JsonMap[];
  /** The data of the other public entries, by entry name. */
  entries: JsonMap;
}

/**
 * Turns an absent list into an error that names the key. An empty list passes, so a customer
 * without cards still has to say so with [].
 */
function requiredList<T>(fields: JsonFields, key: string, read: (json: unknown) => T): T[] {
  const list = fields.list(key, read);
  if (list === undefined) throw new TypeError(`fixture: "${key}" must be a list`);
  return list;
}

/**
 * The counterpart of `requiredList` for a single nested record.
 */
function requiredRecord<T>(fields: JsonFields, key: string, read: (json: unknown) => T): T {
  const record = fields.record(key, read);
  if (record === undefined) throw new TypeError(`fixture: "${key}" must be an object`);
  return record;
}

function readAccount(json: unknown): FixtureAccount {
  const f = JsonFields.of(json, 'FixtureAccount');
  // The account's fields and its statement lie side by side in one JSON object, so the same value
  // is read twice: here as an account, and through `f` for the statement.
  const account = Account.fromJson(json);
  // Empty text is refused along with missing text. The ledger files accounts under the token,
  // finds them by number and labels amounts with the currency, so an account lacking one of them
  // could not be used properly.
  if (!account.token || !account.accountNumber || !account.currencyCode) {
    throw new TypeError('FixtureAccount: token, accountNumber and currencyCode are required');
  }
  // The statement is optional; an account without one starts with an empty list.
  return { account, statement: f.list('statement', (j) => StatementDatum.fromJson(j)) ?? [] };
}

function readCard(json: unknown): FixtureCard {
  const f = JsonFields.of(json, 'FixtureCard');
  const linked = f.any('linkedAccounts');
  // `any` gives the raw value, so its shape is tested by hand. The type predicate inside `every`
  // is what lets `linked` be returned as a list of strings without a cast.
  if (!Array.isArray(linked) || !linked.every((token): token is string => typeof token === 'string')) {
    throw new TypeError('FixtureCard.linkedAccounts: expected a list of account tokens');
  }
  const card = CardDto.fromJson(json);
  // The ledger stores the card under this token.
  if (!card.token) throw new TypeError('FixtureCard: token is required');
  return { card, linkedAccounts: linked };
}

function readOutcome(text: string): VerificationOutcome {
  // `find` returns the matching member with its narrow type, so the plain text becomes a
  // `VerificationOutcome` without a cast.
  const outcome = OUTCOMES.find((candidate) => candidate === text);
  if (outcome === undefined) throw new TypeError(`FixtureCustomer.verificationOutcome: unknown outcome ${text}`);
  return outcome;
}

function readCustomer(json: unknown): FixtureCustomer {
  const f = JsonFields.of(json, 'FixtureCustomer');
  // Only `locked` and `lastLogin` may be missing. The properties are read from top to bottom, so
  // when several are wrong the error is about the first of them.
  return {
    username: f.requiredText('username'),
    pin: f.requiredText('pin'),
    userId: f.requiredText('userId'),
    verificationOutcome: readOutcome(f.requiredText('verificationOutcome')),
    locked: f.flag('locked') ?? false,
    lastLogin: f.text('lastLogin'),
    profile: requiredRecord(f, 'profile', (j) => User.fromJson(j)),
    accounts: requiredList(f, 'accounts', readAccount),
    cards: requiredList(f, 'cards', readCard),
    beneficiaries: requiredList(f, 'beneficiaries', (j) => Beneficiary.fromJson(j)),
  };
}

function readRegistrationCard(json: unknown): FixtureRegistrationCard {
  const f = JsonFields.of(json, 'FixtureRegistrationCard');
  // `readAccount` is reused for its checks on token, number and currency; the statement it also
  // returns is dropped.
  return {
    pan: f.requiredText('pan'),
    pin: f.requiredText('pin'),
    firstName: f.requiredText('firstName'),
    lastName: f.requiredText('lastName'),
    account: requiredRecord(f, 'account', readAccount).account,
  };
}

function readBillAccount(json: unknown): FixtureBillAccount {
  const f = JsonFields.of(json, 'FixtureBillAccount');
  const confirmation = f.map('confirmation');
  // The object is demanded even for a bill account that has nothing to add to the reply.
  if (confirmation === undefined) throw new TypeError('FixtureBillAccount.confirmation: expected an object');
  return { provider: f.requiredText('provider'), account: f.requiredText('account'), confirmation };
}

function readPrepaidToken(json: unknown): FixturePrepaidToken {
  const f = JsonFields.of(json, 'FixturePrepaidToken');
  return { provider: f.requiredText('provider'), tokenRate: f.requiredDecimal('tokenRate'), unit: f.requiredText('unit') };
}

function readMerchant(json: unknown): FixtureMerchant {
  const f = JsonFields.of(json, 'FixtureMerchant');
  // Held in a local so that the comparison below narrows it from text to the two codes the
  // interface allows.
  const code = f.requiredText('paymentResponseCode');
  if (code !== '000' && code !== '009') throw new TypeError('FixtureMerchant.paymentResponseCode: "000" or "009"');
  return {
    merchantType: f.requiredText('merchantType'),
    code: f.requiredText('code'),
    qrPayload: f.text('qrPayload'),
    paymentResponseCode: code,
    paymentDescription: f.text('paymentDescription'),
    directoryInformation: requiredRecord(f, 'directoryInformation', (j) => DirectoryInformation.fromJson(j)),
  };
}

/** The seeded data, read with the client's own record readers, so a broken fixture fails at start. */
export function readFixture(json: unknown = fixtureJson): SandboxFixture {
  const f = JsonFields.of(json, 'fixture');
  // The two versions sit one level down, so they are read through a separate set of fields with
  // its own label.
  const upgrades = JsonFields.of(f.map('upgrades'), 'fixture.upgrades');
  const entries = f.map('entries');
  // Only the outer shape is checked; the contents of the entries are handed on as they stand.
  if (entries === undefined) throw new TypeError('fixture: "entries" must be an object');
  return {
    applicationId: f.requiredText('applicationId'),
    institutionIdentifier: f.requiredText('institutionIdentifier'),
    pinAttempts: f.requiredInteger('pinAttempts'),
    demoCustomer: f.requiredText('demoCustomer'),
    customers: requiredList(f, 'customers', readCustomer),
    registrationCards: requiredList(f, 'registrationCards', readRegistrationCard),
    upgrades: {
      recommended: requiredRecord(upgrades, 'recommended', (j) => ApplicationVersion.fromJson(j)),
      mandatory: requiredRecord(upgrades, 'mandatory', (j) => ApplicationVersion.fromJson(j)),
    },
    banks: requiredList(f, 'banks', (j) => Bank.fromJson(j)),
    countries: requiredList(f, 'countries', (j) => Country.fromJson(j)),
    providers: requiredList(f, 'providers', (j) => Provider.fromJson(j)),
    billAccounts: requiredList(f, 'billAccounts', readBillAccount),
    prepaidTokens: requiredList(f, 'prepaidTokens', readPrepaidToken),
    merchants: requiredList(f, 'merchants', readMerchant),
    settings: requiredList(f, 'settings', (j) => {
      // An item is passed through unchanged, so a text `key` is all that is asked of it; its other
      // fields are not examined.
      if (!isJsonObject(j) || typeof j.key !== 'string') throw new TypeError('fixture.settings: items need a "key"');
      return j;
    }),
    entries,
  };
}
