import { randomUUID } from 'node:crypto';
import { Notification } from '../../src/core/dtos/notification';
import { DateTime } from '../../src/core/utils/date-time';
import { readRecord } from '../http/read-record';
import { errorReply, okReply, type SandboxReply } from '../http/sandbox-reply';
import type { PublicContext } from '../http/sandbox-router';
import { refusal, ResponseCode } from '../response-codes';

// The contact form's limit; the issue is not sent, so it has none here.
const CUSTOMER_NAME_LIMIT = 100;

/** POST "/public/notification/send": takes a message for the bank; the reply is the queued notification. */
export function sendNotification({ request, state }: PublicContext): SandboxReply {
  if (request.headers['k-applicationid'] !== state.fixture.applicationId) {
    return errorReply(400, refusal(ResponseCode.FORMAT_ERROR, 'The application is not recognised'));
  }
  const reading = readRecord((json) => Notification.fromJson(json), request.body);
  if ('problem' in reading) return errorReply(400, refusal(ResponseCode.FORMAT_ERROR, reading.problem));
  const notification = reading.record;
  // A message of blanks is still a message.
  if (!notification.message || !notification.destination || !notification.method) {
    return errorReply(400, refusal(ResponseCode.FORMAT_ERROR, 'A notification needs a message, a destination and a method'));
  }
  const name = notification.additionalData?.CUSTOMER_NAME;
  if (typeof name === 'string' && name.length > CUSTOMER_NAME_LIMIT) {
    return errorReply(400, refusal(ResponseCode.FORMAT_ERROR, `A customer name takes at most ${CUSTOMER_NAME_LIMIT} characters`));
  }
  const now = DateTime.fromMillisecondsSinceEpoch(Date.now(), true);
  return okReply(
    new Notification({
      ...notification,
      attempts: 1,
      deliveryStatus: 'QUEUED',
      gatewayMsgId: randomUUID(),
      lastAttemptDateTime: now,
      status: 'ACCEPTED',
    }),
  );
}
