import type { Refusal } from '../response-codes';

/** What an endpoint answers: a status and a body written as JSON. */
export interface SandboxReply {
  status: number;
  body: unknown;
}

export function okReply(body: unknown): SandboxReply {
  return { status: 200, body };
}

/** A refusal outside any reply record (no route, no session, a body that is no JSON, a record without a code field). */
export function errorReply(status: number, problem: Refusal): SandboxReply {
  return { status, body: { responseCode: problem.responseCode, responseDescription: problem.responseDescription } };
}
