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

/** The key of the cached balances of the account or card with this token. */
export function balanceKey(token: string): string {
  return `balance-${token}`;
}
