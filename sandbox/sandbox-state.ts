import type { Provider } from '../src/core/dtos/provider';
import type { Transaction } from '../src/core/dtos/transaction';
import { Customer } from './model/customer';
import type { ApplicationInstance } from './model/application-instance';
import { Ledger } from './model/ledger';
import { OneTimePasswords, type IssuedOtp, type SmsSender } from './one-time-passwords';
import type { FixtureMerchant, FixtureRegistrationCard, SandboxFixture } from './sandbox-fixture';
import { SessionTokens } from './session-tokens';

/** A registration the bank has authorised and that waits for the customer's confirmation. */
export interface PendingRegistration {
  reference: string;
  username: string;
  instanceId: string;
  registrationType: string;
  userId: string;
  firstName: string;
  lastName: string;
  nationalId: string | undefined;
  dateOfBirth: string | undefined;
  card: FixtureRegistrationCard | undefined;
  resetOtp: IssuedOtp;
}

export interface SandboxStateOptions {
  sendSms: SmsSender;
  /** A fixed one-time password (tests). */
  otp: string | undefined;
}

/** Everything the stand-in knows and changes during one run; nothing outlives the process. */
export class SandboxState {
  readonly customers = new Map<string, Customer>();
  readonly instances = new Map<string, ApplicationInstance>();
  readonly ledger = new Ledger();
  readonly tokens = new SessionTokens();
  readonly otps: OneTimePasswords;
  readonly pendingRegistrations = new Map<string, PendingRegistration>();
  /** Participant references already carried out: a repeated one is a duplicate transmission. */
  readonly participantReferences = new Set<string>();
  /** The replies of the payments carried out, by customer and transaction reference: a repeat is answered from here. */
  readonly carriedOutPayments = new Map<string, Transaction>();
  /** Merchant look-ups by their participant reference, which the payment carries as its original reference. */
  readonly merchantLookups = new Map<string, FixtureMerchant>();
  readonly claimedRegistrationCards = new Set<string>();
  private nextReference = 1000;

  constructor(
    readonly fixture: SandboxFixture,
    options: SandboxStateOptions,
  ) {
    this.otps = new OneTimePasswords(options.sendSms, options.otp);
    for (const seed of fixture.customers) {
      this.customers.set(seed.username, new Customer({ ...seed, pinAttempts: fixture.pinAttempts }));
      for (const account of seed.accounts) this.ledger.openAccount(seed.username, account);
      for (const card of seed.cards) this.ledger.issueCard(seed.username, card);
    }
  }

  /** The bank's own reference of a carried-out transaction. */
  newBankReference(): string {
    this.nextReference += 1;
    return `QMB${String(this.nextReference).padStart(8, '0')}`;
  }

  provider(name: string | undefined): Provider | undefined {
    const wanted = name?.toLowerCase();
    return wanted === undefined ? undefined : this.fixture.providers.find((provider) => provider.name.toLowerCase() === wanted);
  }

  /** The airtime provider of a mobile number in normal form, by the network code after the country code. */
  airtimeProviderOf(mobileNumber: string): Provider | undefined {
    const country = this.fixture.countries.find((candidate) => mobileNumber.startsWith(candidate.telephoneCodeItu_t));
    if (country === undefined) return undefined;
    const rest = mobileNumber.slice(country.telephoneCodeItu_t.length);
    const network = country.mobileNetworks
      .filter((candidate) => rest.startsWith(candidate.networkCode))
      .sort((left, right) => right.networkCode.length - left.networkCode.length)[0];
    return network === undefined ? undefined : this.provider(network.name);
  }
}
