/*
 * Ties each HTTP method and path to the endpoint function that answers it. `sandboxRoutes` builds
 * a new router on every call and fills it in one chain, using `publicRoute` for the paths under
 * /public and `sessionRoute` for the rest. The functions are passed on uncalled; it is the router
 * that receives them.
 */
import { fetchCustomerEntries, fetchPublicEntries } from './endpoints/application-data-endpoint';
import { changePassword } from './endpoints/change-password-endpoint';
import { createDatum, deleteDatum, updateDatum } from './endpoints/datum-endpoints';
import { login } from './endpoints/login-endpoint';
import { sendNotification } from './endpoints/notification-endpoint';
import { issueRefreshToken } from './endpoints/refresh-token-endpoint';
import { authoriseRegistration, completeRegistration } from './endpoints/registration-endpoints';
import { resetPassword } from './endpoints/reset-password-endpoint';
import { postTransaction } from './endpoints/transaction-endpoint';
import { checkVerification, completeVerification, initiateVerification } from './endpoints/verification-endpoint';
import { SandboxRouter } from './http/sandbox-router';

/**
 * One path serves three steps told apart by the method: GET checks, POST initiates and PUT
 * completes. The segments that start with a colon are placeholders for the values in the actual
 * request.
 */
const VERIFICATION = '/public/applications/:applicationId/instances/:instanceId/verification';

/** Every endpoint the client's services call, below "/{environment}{baseUrl}". */
export function sandboxRoutes(): SandboxRouter {
  // The result of the last call in the chain is what the function returns, so a new route has to
  // be added inside the chain, with the registration method that matches its path.
  return new SandboxRouter()
    .publicRoute('GET', VERIFICATION, checkVerification)
    .publicRoute('POST', VERIFICATION, initiateVerification)
    .publicRoute('PUT', VERIFICATION, completeVerification)
    .publicRoute('POST', '/public/authentication/login', login)
    .publicRoute('POST', '/public/authentication/resetPassword', resetPassword)
    .publicRoute('POST', '/public/authentication/registration/auth', authoriseRegistration)
    .publicRoute('POST', '/public/authentication/registration/complete', completeRegistration)
    .publicRoute('POST', '/public/applicationData', fetchPublicEntries)
    .publicRoute('POST', '/public/notification/send', sendNotification)
    .sessionRoute('GET', '/authentication/refreshToken', issueRefreshToken)
    .sessionRoute('POST', '/authentication/changePassword', changePassword)
    .sessionRoute('POST', '/applicationData', fetchCustomerEntries)
    .sessionRoute('POST', '/applicationData/datum', createDatum)
    .sessionRoute('PUT', '/applicationData/datum/:id', updateDatum)
    .sessionRoute('DELETE', '/applicationData/datum/:id', deleteDatum)
    .sessionRoute('POST', '/transaction', postTransaction);
}
