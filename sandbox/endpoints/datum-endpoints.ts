import { randomUUID } from 'node:crypto';
import { Beneficiary } from '../../src/core/dtos/beneficiary';
import { Datum } from '../../src/core/dtos/datum';
import { DateTime } from '../../src/core/utils/date-time';
import { readRecord } from '../http/read-record';
import { errorReply, okReply, type SandboxReply } from '../http/sandbox-reply';
import type { SessionContext } from '../http/sandbox-router';
import { refusal, ResponseCode } from '../response-codes';

/** The one entry whose items the customer may change. */
const BENEFICIARIES = 'USER_BENEFICIARIES';
const TYPES: ReadonlySet<string> = new Set(['AIRTIME', 'BILL_PAYMENT', 'TRANSFER', 'MERCHANT']);

function nowUtc(): DateTime {
  return DateTime.fromMillisecondsSinceEpoch(Date.now(), true);
}

type BeneficiaryReading = { datum: Datum; beneficiary: Beneficiary } | { reply: SandboxReply };

function readBeneficiaryDatum(body: unknown): BeneficiaryReading {
  const reading = readRecord((json) => Datum.fromJson(json), body);
  if ('problem' in reading) return { reply: errorReply(400, refusal(ResponseCode.FORMAT_ERROR, reading.problem)) };
  const datum = reading.record;
  if (datum.name !== BENEFICIARIES) {
    return { reply: errorReply(400, refusal(ResponseCode.NOT_PERMITTED, 'Only beneficiaries can be changed')) };
  }
  const item = readRecord((json) => Beneficiary.fromJson(json), datum.data);
  if ('problem' in item) return { reply: errorReply(400, refusal(ResponseCode.FORMAT_ERROR, item.problem)) };
  const beneficiary = item.record;
  if (!TYPES.has(beneficiary.beneficiaryType ?? '') || !beneficiary.destination?.trim()) {
    return { reply: errorReply(400, refusal(ResponseCode.FORMAT_ERROR, 'A beneficiary needs a known type and a destination')) };
  }
  return { datum, beneficiary };
}

function itemDatum(beneficiary: Beneficiary): Datum {
  return new Datum({
    created: beneficiary.created,
    id: beneficiary.id,
    data: beneficiary.toJson(),
    name: BENEFICIARIES,
    type: 'USER',
    updated: beneficiary.updated,
  });
}

function notFound(): SandboxReply {
  return errorReply(404, refusal(ResponseCode.INVALID_ACCOUNT, 'No such beneficiary'));
}

/** POST "/applicationData/datum": saves a new beneficiary under an id of the bank's. */
export function createDatum({ request, session }: SessionContext): SandboxReply {
  const reading = readBeneficiaryDatum(request.body);
  if ('reply' in reading) return reading.reply;
  const now = nowUtc();
  const beneficiary = new Beneficiary({ ...reading.beneficiary, id: `BEN-${randomUUID()}`, created: now, updated: now });
  session.customer.beneficiaries.push(beneficiary);
  return okReply(itemDatum(beneficiary));
}

/** PUT "/applicationData/datum/{id}": replaces a saved beneficiary, keeping its id and creation time. */
export function updateDatum({ request, params, session }: SessionContext): SandboxReply {
  const reading = readBeneficiaryDatum(request.body);
  if ('reply' in reading) return reading.reply;
  const id = params.id ?? '';
  if ((reading.datum.id ?? id) !== id || (reading.beneficiary.id ?? id) !== id) {
    return errorReply(400, refusal(ResponseCode.FORMAT_ERROR, 'The item names another id than the path'));
  }
  const list = session.customer.beneficiaries;
  const index = list.findIndex((item) => item.id === id);
  const existing = list[index];
  if (existing === undefined) return notFound();
  const beneficiary = new Beneficiary({ ...reading.beneficiary, id, created: existing.created, updated: nowUtc() });
  list[index] = beneficiary;
  return okReply(itemDatum(beneficiary));
}

/** DELETE "/applicationData/datum/{id}": removes a saved beneficiary; the body, when sent, must name the same item. */
export function deleteDatum({ request, params, session }: SessionContext): SandboxReply {
  const id = params.id ?? '';
  if (request.body !== undefined) {
    const reading = readRecord((json) => Datum.fromJson(json), request.body);
    if ('problem' in reading) return errorReply(400, refusal(ResponseCode.FORMAT_ERROR, reading.problem));
    if (reading.record.name !== BENEFICIARIES || (reading.record.id ?? id) !== id) {
      return errorReply(400, refusal(ResponseCode.FORMAT_ERROR, 'The body names another item than the path'));
    }
  }
  const list = session.customer.beneficiaries;
  const index = list.findIndex((item) => item.id === id);
  const [removed] = index >= 0 ? list.splice(index, 1) : [];
  return removed === undefined ? notFound() : okReply(itemDatum(removed));
}
