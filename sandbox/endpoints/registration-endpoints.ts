/*
 * Registers a new customer in two calls. The first checks the phone and the person's details,
 * issues a reset code and parks the result in state.pendingRegistrations under the request's
 * reference; the second takes that entry out and turns it into a customer with a ledger account.
 * Details come from typed KYC fields or from a fixture card proven by its PIN. Checks return
 * either a value or a Refusal, which goes back inside an ordinary reply record. The phone must
 * already be verified for the number.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { Account } from '../../src/core/dtos/account';
import type { RecordFields } from '../../src/core/dtos/record-fields';
import { Registration } from '../../src/core/dtos/registration';
import { User } from '../../src/core/dtos/user';
import { DateTime } from '../../src/core/utils/date-time';
import { openPinBlock } from '../../src/platform/pin-block-cipher';
import { readRecord } from '../http/read-record';
import { okReply, type SandboxReply } from '../http/sandbox-reply';
import type { PublicContext } from '../http/sandbox-router';
import type { ApplicationInstance } from '../model/application-instance';
import { Customer } from '../model/customer';
import { futureKeyAt } from '../pin-block-reader';
import { isRefusal, refusal, ResponseCode, type Refusal } from '../response-codes';
import type { FixtureRegistrationCard } from '../sandbox-fixture';
import type { PendingRegistration, SandboxState } from '../sandbox-state';
import { isUsername } from './grant-type';
import { openCustomerPinBlock } from './pin-check';

/**
 * The common result of both registration types, so the code after the choice need not know which
 * one ran. A KYC registration leaves card undefined; a card registration leaves nationalId and
 * dateOfBirth undefined.
 */
type Details = Pick<PendingRegistration, 'firstName' | 'lastName' | 'nationalId' | 'dateOfBirth' | 'card'>;

/**
 * The order matters to the phone: the first missing key in this list is the one named in the
 * refusal.
 */
const KYC_KEYS = ['FIRSTNAME', 'LASTNAME', 'NATIONAL_ID', 'DATE_OF_BIRTH'] as const;

/** The reply record needs a user name to be readable, even when the request had none. */
function answer(username: string | undefined, fields: Omit<RecordFields<Registration>, 'username'>): SandboxReply {
  return okReply(new Registration({ username: username ?? '', ...fields }));
}

/**
 * Reads one text detail, trimmed. A value that is absent, not a string or only blanks gives
 * undefined, so callers have a single test for "missing".
 */
function text(registration: Registration, key: string): string | undefined {
  const value = registration.additionalData?.[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The form sends the date of birth as "ddMMyyyy"; the profile keeps it as an ISO date. */
function birthDate(ddMMyyyy: string): string | undefined {
  const match = /^(\d{2})(\d{2})(\d{4})$/.exec(ddMMyyyy);
  if (!match) return undefined;
  const [day, month, year] = match.slice(1).map(Number);
  // Date.UTC counts months from 0 and rolls impossible dates over instead of failing: "31022000"
  // becomes 2 March 2000.
  const date = new Date(Date.UTC(year ?? 0, (month ?? 0) - 1, day ?? 0));
  // Comparing the day and month with what was typed catches that roll-over: for "31022000" the day
  // is 2, not 31. Month 13 is caught likewise, as it turns into January. A date that is not in the
  // past is refused too.
  const real = date.getUTCDate() === day && date.getUTCMonth() === (month ?? 0) - 1 && date.getTime() < Date.now();
  return real ? date.toISOString() : undefined;
}

function kycDetails(registration: Registration): Details | Refusal {
  // Once this search finds nothing, each key is known to have text, so the empty-string fallbacks
  // below serve the types and are not reached.
  const missing = KYC_KEYS.find((key) => text(registration, key) === undefined);
  if (missing !== undefined) return refusal(ResponseCode.FORMAT_ERROR, `Missing registration detail: ${missing}`);
  const dateOfBirth = birthDate(text(registration, 'DATE_OF_BIRTH') ?? '');
  if (dateOfBirth === undefined) return refusal(ResponseCode.FORMAT_ERROR, 'The date of birth is not a date');
  return {
    firstName: text(registration, 'FIRSTNAME') ?? '',
    lastName: text(registration, 'LASTNAME') ?? '',
    nationalId: text(registration, 'NATIONAL_ID'),
    dateOfBirth,
    card: undefined,
  };
}

/** The card number as sent, or opened with the same key as the PIN when the phone encrypted it. */
async function cardNumber(sealedOrClear: string, instance: ApplicationInstance, registration: Registration): Promise<string | undefined> {
  // Between 12 and 19 digits and nothing else is taken as a clear card number; other text is
  // treated as encrypted.
  if (/^\d{12,19}$/.test(sealedOrClear)) return sealedOrClear;
  const key = futureKeyAt(instance.futureKeys, registration.dukptKsn);
  if (key === undefined) return undefined;
  try {
    return await openPinBlock(sealedOrClear, key.key, registration.username);
  } catch {
    // A block that does not open becomes undefined, which then matches no fixture card. The caller
    // thus gives the same refusal as for an unknown card, and the request does not end in an
    // exception.
    return undefined;
  }
}

async function cardDetails(state: SandboxState, instance: ApplicationInstance, registration: Registration): Promise<Details | Refusal> {
  const sentPan = text(registration, 'PAN');
  // The scheme must be DUKPT even when the card number is sent in clear, because the PIN below is
  // opened with a future key in either case.
  if (sentPan === undefined || registration.cryptoSchemeType !== 'DUKPT') {
    return refusal(ResponseCode.FORMAT_ERROR, 'The card number and its PIN are required');
  }
  const pan = await cardNumber(sentPan, instance, registration);
  const card: FixtureRegistrationCard | undefined = state.fixture.registrationCards.find((candidate) => candidate.pan === pan);
  // A card already used for a registration gets the same answer as one the fixture does not know.
  if (card === undefined || state.claimedRegistrationCards.has(card.pan)) {
    return refusal(ResponseCode.INVALID_ACCOUNT, 'The card cannot be registered');
  }
  const pin = await openCustomerPinBlock(instance, registration.username, registration.dukptKsn, text(registration, 'PIN_ENCRYPTED'));
  // A missing key and an unreadable block are answered as a wrong PIN too. No customer exists yet
  // at this point, so the block is opened directly instead of through checkCustomerPin, which
  // needs one.
  if (!('pin' in pin) || pin.pin !== card.pin) return refusal(ResponseCode.INCORRECT_PIN, 'The card PIN is not correct');
  // The names come from the fixture card, not from the request, so whatever name the phone sent
  // has no effect here.
  return { firstName: card.firstName, lastName: card.lastName, nationalId: undefined, dateOfBirth: undefined, card };
}

/**
 * Shared gate of both calls. It runs again on completion because the state may have changed in
 * between: the instance may have been removed or the number registered meanwhile.
 */
function checkedInstance(state: SandboxState, registration: Registration): ApplicationInstance | Refusal {
  if (registration.applicationId !== state.fixture.applicationId || !isUsername(registration.username)) {
    return refusal(ResponseCode.FORMAT_ERROR, 'The registration request is not complete');
  }
  const instance = state.instances.get(registration.applicationInstanceId ?? '');
  // The instance must have passed verification for this same username; being verified for another
  // number is not enough.
  if (instance?.verified !== true || instance.username !== registration.username) {
    return refusal(ResponseCode.NOT_PERMITTED, 'This phone is not verified for this mobile number');
  }
  if (state.customers.has(registration.username)) {
    return refusal(ResponseCode.NOT_PERMITTED, 'This mobile number is already registered');
  }
  return instance;
}

/** POST ".../registration/auth": checks the details and sends the temporary PIN's reset code. */
export async function authoriseRegistration({ request, state }: PublicContext): Promise<SandboxReply> {
  const reading = readRecord((json) => Registration.fromJson(json), request.body);
  if ('problem' in reading) return answer(undefined, refusal(ResponseCode.FORMAT_ERROR, reading.problem));
  const registration = reading.record;
  const { username, reference, registrationType } = registration;
  const instance = checkedInstance(state, registration);
  if (isRefusal(instance)) return answer(username, instance);
  if (!reference) return answer(username, refusal(ResponseCode.FORMAT_ERROR, 'The registration has no reference'));
  let details: Details | Refusal;
  if (registrationType === 'NEW_USER_KYC') details = kycDetails(registration);
  else if (registrationType === 'SELF_CARD_PIN') details = await cardDetails(state, instance, registration);
  else details = refusal(ResponseCode.FORMAT_ERROR, 'The registration type is not supported');
  if (isRefusal(details)) return answer(username, details);
  // The user id and the reset code are fixed here and reused on completion, so both replies show
  // the same values. randomInt leaves out its upper bound, so the highest id is CUS-999998.
  const pending: PendingRegistration = {
    ...details,
    reference,
    username,
    instanceId: instance.instanceId,
    registrationType: registrationType ?? '',
    userId: `CUS-${randomInt(200_000, 999_999)}`,
    resetOtp: state.otps.issue(username, 'temporary PIN code'),
  };
  // Completion looks this entry up by reference, then compares the username and instance id stored
  // in it.
  state.pendingRegistrations.set(reference, pending);
  return answer(username, {
    applicationId: registration.applicationId,
    applicationInstanceId: instance.instanceId,
    reference,
    registrationType,
    responseCode: ResponseCode.SUCCESS,
    responseDescription: 'Please confirm your registration',
    userAccounts: details.card === undefined ? undefined : [details.card.account],
    firstName: pending.firstName,
    surname: pending.lastName,
    userId: pending.userId,
    credentialResetOtp: pending.resetOtp.descriptor,
  });
}

/**
 * A card registration brings the fixture's account along. A KYC registration gets a fresh one: a
 * draw of 654321 gives number 1000654321 and mask 1000****321.
 */
function newAccount(pending: PendingRegistration): Account {
  if (pending.card !== undefined) return pending.card.account;
  const accountNumber = `1000${randomInt(600_000, 999_999)}`;
  return new Account({
    accountNumber,
    accountType: 'CURRENT',
    currencyCode: 'USD',
    defaultAccount: true,
    mask: `${accountNumber.slice(0, 4)}****${accountNumber.slice(-3)}`,
    name: `${pending.firstName} ${pending.lastName}`,
    token: `acc-${randomUUID().slice(0, 8)}`,
    verified: true,
  });
}

/** POST ".../registration/complete": opens the profile; the first login waits for a PIN set with the reset code. */
export function completeRegistration({ request, state }: PublicContext): SandboxReply {
  const reading = readRecord((json) => Registration.fromJson(json), request.body);
  if ('problem' in reading) return answer(undefined, refusal(ResponseCode.FORMAT_ERROR, reading.problem));
  const registration = reading.record;
  const { username } = registration;
  const instance = checkedInstance(state, registration);
  if (isRefusal(instance)) return answer(username, instance);
  const pending = state.pendingRegistrations.get(registration.reference ?? '');
  // The reference alone is not enough: the same number on the same phone that asked for the
  // registration must complete it.
  if (pending === undefined || pending.username !== username || pending.instanceId !== instance.instanceId) {
    return answer(username, refusal(ResponseCode.INVALID_TRANSACTION, 'No registration waits for this reference'));
  }
  // From here on nothing is refused, and the function has no await, so the pending entry, the
  // customer, the claimed card and the account change together without another request running in
  // between.
  state.pendingRegistrations.delete(pending.reference);
  // With pin undefined, checkCustomerPin counts whatever PIN is entered as wrong. Outcome '000'
  // has no case of its own in the verification endpoint and so gives the plain success reply.
  const customer = new Customer({
    username,
    userId: pending.userId,
    pin: undefined,
    verificationOutcome: '000',
    locked: false,
    lastLogin: undefined,
    profile: new User({
      firstName: pending.firstName,
      lastName: pending.lastName,
      nationalId: pending.nationalId,
      dateOfBirth: pending.dateOfBirth === undefined ? undefined : DateTime.parse(pending.dateOfBirth),
      locked: false,
    }),
    beneficiaries: [],
    pinAttempts: state.fixture.pinAttempts,
  });
  // This is the code issued at authorisation, not a new one. While it is set, the verification
  // check answers that a PIN reset is required, and resetPassword accepts the id of this code.
  customer.pendingReset = pending.resetOtp;
  state.customers.set(username, customer);
  // The card is claimed at completion, so an authorisation that is abandoned leaves it free for
  // another try.
  if (pending.card !== undefined) state.claimedRegistrationCards.add(pending.card.pan);
  const account = state.ledger.openAccount(username, { account: newAccount(pending), statement: [] });
  return answer(username, {
    applicationId: registration.applicationId,
    applicationInstanceId: instance.instanceId,
    reference: pending.reference,
    registrationType: pending.registrationType,
    responseCode: ResponseCode.SUCCESS,
    responseDescription: 'Your registration is complete',
    userAccounts: [account.toAccount()],
    userCards: [],
    firstName: pending.firstName,
    surname: pending.lastName,
    userId: pending.userId,
    credentialResetOtp: pending.resetOtp.descriptor,
  });
}
