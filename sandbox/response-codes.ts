/** The outcome codes the stand-in answers with: the bank's three-digit codes in the reply records. */
export const ResponseCode = {
  SUCCESS: '000',
  PIN_RESET_REQUIRED: '001',
  NOT_REGISTERED: '002',
  UPGRADE_RECOMMENDED: '003',
  PENDING: '009',
  INVALID_TRANSACTION: '012',
  INVALID_AMOUNT: '013',
  INVALID_ACCOUNT: '014',
  FORMAT_ERROR: '030',
  INSUFFICIENT_FUNDS: '051',
  INCORRECT_PIN: '055',
  NOT_PERMITTED: '057',
  RESTRICTED_CARD: '062',
  PIN_TRIES_EXCEEDED: '075',
  DUPLICATE_TRANSMISSION: '094',
  SYSTEM_MALFUNCTION: '096',
  INSTANCE_REJECTED: '901',
  TRUST_EXPIRED: '906',
  UPGRADE_MANDATORY: '908',
  VERIFICATION_PENDING: '912',
} as const;

export type ResponseCodeValue = (typeof ResponseCode)[keyof typeof ResponseCode];

/** A refusal as the endpoints hand it around before they put it into their reply record. */
export interface Refusal {
  responseCode: ResponseCodeValue;
  responseDescription: string;
}

export function refusal(responseCode: ResponseCodeValue, responseDescription: string): Refusal {
  return { responseCode, responseDescription };
}

/** Tells a refusal from the value an operation yields when it succeeds (never a reply record). */
export function isRefusal<T extends object>(value: T | Refusal): value is Refusal {
  return 'responseCode' in value && 'responseDescription' in value;
}
