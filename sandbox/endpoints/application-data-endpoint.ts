import { ApplicationData } from '../../src/core/dtos/application-data';
import { Datum } from '../../src/core/dtos/datum';
import { DateTime } from '../../src/core/utils/date-time';
import type { Session } from '../http/bearer-session';
import { readRecord } from '../http/read-record';
import { errorReply, okReply, type SandboxReply } from '../http/sandbox-reply';
import type { PublicContext, SessionContext } from '../http/sandbox-router';
import { refusal, ResponseCode } from '../response-codes';
import type { SandboxState } from '../sandbox-state';

/** When the seeded entries were "created" at the bank. */
const SEEDED = DateTime.parse('2026-01-01T00:00:00.000Z');

function publicEntry(state: SandboxState, name: string): unknown {
  const { fixture } = state;
  switch (name) {
    case 'APP_SETTINGS':
      return fixture.settings;
    case 'BANKS':
      return fixture.banks.map((bank) => bank.toJson());
    case 'PROVIDERS':
      return fixture.providers.map((provider) => provider.toJson());
    case 'COUNTRIES':
      return fixture.countries.map((country) => country.toJson());
    default:
      return Object.hasOwn(fixture.entries, name) ? fixture.entries[name] : undefined;
  }
}

/** The customer's own entries; undefined for a name that is not one. */
function customerEntry(state: SandboxState, session: Session, name: string): { data: unknown } | undefined {
  const { customer } = session;
  switch (name) {
    case 'USER_ACCOUNTS':
      return { data: state.ledger.accountsOf(customer.username).map((account) => account.toAccount().toJson()) };
    case 'USER_CARDS':
      return { data: state.ledger.cardsOf(customer.username).map((card) => card.toCard().toJson()) };
    case 'USER_PROFILE':
      return { data: customer.profile.toJson() };
    case 'USER_BENEFICIARIES':
      return { data: customer.beneficiaries.map((beneficiary) => beneficiary.toJson()) };
    case 'USER_MERCHANT':
      return { data: null };
    default:
      return undefined;
  }
}

function entry(name: string, data: unknown, type: string): Datum {
  return new Datum({ created: SEEDED, id: `ENTRY-${name}`, data, name, type, updated: DateTime.fromMillisecondsSinceEpoch(Date.now(), true) });
}

/** The requested entries in the order asked; without a session only the public ones, unknown names left out. */
function fetchEntries({ request, state }: PublicContext, session: Session | undefined): SandboxReply {
  const reading = readRecord((json) => ApplicationData.fromJson(json), request.body);
  if ('problem' in reading) return errorReply(400, refusal(ResponseCode.FORMAT_ERROR, reading.problem));
  const { applicationId, instanceId, entities } = reading.record;
  if (applicationId !== state.fixture.applicationId) {
    return errorReply(400, refusal(ResponseCode.FORMAT_ERROR, 'The application is not recognised'));
  }
  if (session !== undefined && instanceId !== undefined && instanceId !== session.claims.instanceId) {
    return errorReply(400, refusal(ResponseCode.FORMAT_ERROR, 'The request names another application instance'));
  }
  if (entities === undefined || entities.some((item) => !item?.name)) {
    return errorReply(400, refusal(ResponseCode.FORMAT_ERROR, 'Every requested entry needs a name'));
  }
  const found: Datum[] = [];
  for (const item of entities) {
    const name = item?.name ?? '';
    const own = session === undefined ? undefined : customerEntry(state, session, name);
    if (own !== undefined) found.push(entry(name, own.data, 'USER'));
    else if (!name.startsWith('USER_') && publicEntry(state, name) !== undefined) found.push(entry(name, publicEntry(state, name), 'PUBLIC'));
  }
  return okReply(new ApplicationData({ applicationId, instanceId, entities: found }));
}

/** POST "/public/applicationData": the entries any phone may read. */
export function fetchPublicEntries(context: PublicContext): SandboxReply {
  return fetchEntries(context, undefined);
}

/** POST "/applicationData": the public entries and the logged-in customer's own. */
export function fetchCustomerEntries(context: SessionContext): SandboxReply {
  return fetchEntries(context, context.session);
}
