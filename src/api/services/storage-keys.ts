/** The keys of the key-value store. */
export const StorageKeys = {
  USER_TOKEN: 'USER_TOKEN',
  USER_LOGGED_IN: 'USER_LOGGED_IN',
  REFRESH_TOKEN_ENCRYPTED: 'REFRESH_TOKEN_ENCRYPTED',
  APP_CONFIG: 'APP_CONFIG',
  FUTURE_KEYS: 'FUTURE_KEYS',
  FIREBASE_INSTANCE_ID: 'FIREBASE_INSTANCE_ID',
  BIOMETRIC_CHECKED_STRING: 'BIOMETRIC_CHECKED_STRING',
  APPLICATION_VERIFIED: 'APPLICATION_VERIFIED',
  PRIVACY_POLICY_ACCEPTED: 'PRIVACY_POLICY_ACCEPTED',
  TERMS_AND_CONDITIONS: 'TERMS_AND_CONDITIONS',
  INTRO_SHOWN: 'INTRO_SHOWN',
} as const;

/** The cached application-data entries that hold the customer's personal data. */
export const CUSTOMER_DATA_ENTRIES: readonly string[] = ['USER_PROFILE', 'USER_ACCOUNTS', 'USER_CARDS', 'USER_BENEFICIARIES'];

const BALANCE_PREFIX = 'balance-';

/** The key of the cached balances of the account or card with this token. */
export function balanceKey(token: string): string {
  return `${BALANCE_PREFIX}${token}`;
}

export function isBalanceKey(key: string): boolean {
  return key.startsWith(BALANCE_PREFIX);
}
