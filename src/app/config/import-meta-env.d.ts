/** The build-time values that a deployment may set; every one has a local default. */
interface ImportMetaEnv {
  readonly VITE_BACKEND_HOST?: string;
  readonly VITE_BANK_INSTITUTION_ID?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_CALL_CENTRE_NUMBER?: string;
  readonly VITE_INSTAGRAM_URL?: string;
  readonly VITE_LINKEDIN_URL?: string;
  readonly VITE_TWITTER_URL?: string;
  readonly VITE_FACEBOOK_URL?: string;
  readonly VITE_BUSINESS_ADDRESS_LINE1?: string;
  readonly VITE_BUSINESS_ADDRESS_LINE2?: string;
  readonly VITE_BUSINESS_ADDRESS_LINE3?: string;
  readonly VITE_BUSINESS_CITY?: string;
  readonly VITE_BUSINESS_COUNTRY?: string;
  readonly VITE_BUSINESS_CONTACT_LINE?: string;
  readonly VITE_USSD_SHORT_CODE?: string;
  /** Browser tests only: a short limit on each exchange with the backend. */
  readonly VITE_HTTP_TIME_LIMIT_MS?: string;
}
