/*
 * Gives a logged-in phone a refresh token tied to its customer and app instance, and notes the
 * token's id on the customer record.
 */
import { RefreshToken } from '../../src/core/dtos/refresh-token';
import { errorReply, okReply, type SandboxReply } from '../http/sandbox-reply';
import type { SessionContext } from '../http/sandbox-router';
import { refusal, ResponseCode } from '../response-codes';
import { GRANT_TYPE } from './grant-type';

/**
 * 30 days is 2,592,000 seconds; the same number sets the token's life and the expiresIn the phone
 * reads.
 */
const REFRESH_SECONDS = 30 * 24 * 60 * 60;

/** GET "/authentication/refreshToken": the token that lets this phone log in with biometrics. */
export function issueRefreshToken({ request, state, session }: SessionContext): SandboxReply {
  if (request.query.get('grantType') !== GRANT_TYPE) {
    return errorReply(400, refusal(ResponseCode.FORMAT_ERROR, 'The grant type is not supported'));
  }
  const { claims, customer } = session;
  const refreshToken = state.tokens.issue(
    { upn: customer.username, userId: customer.userId, instanceId: claims.instanceId, additionalData: {} },
    'refresh',
    REFRESH_SECONDS,
  );
  // Reading the token straight back yields its jti, the id that the customer's refreshTokenIds set
  // holds.
  const issued = state.tokens.verify(refreshToken, 'refresh');
  if (issued !== undefined) customer.refreshTokenIds.add(issued.jti);
  return okReply(new RefreshToken({ expiresIn: REFRESH_SECONDS, refreshToken }));
}
