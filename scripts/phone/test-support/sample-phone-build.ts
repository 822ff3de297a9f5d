/*
 * Supplies tests with a freshly generated certificate and key, or with a complete set of phone
 * build values. The values come as a new object on each call.
 */
import { generate } from 'selfsigned';
import type { PhoneBuildValues } from '../phone-build-values';

/** A fresh self-signed certificate and its private key, PEM. */
export async function makeCertificate(commonName = 'mobile.bank.example'): Promise<{ cert: string; key: string }> {
  const pems = await generate([{ name: 'commonName', value: commonName }], { keyType: 'ec', curve: 'P-256', algorithm: 'sha256' });
  return { cert: pems.cert, key: pems.private };
}

export const SAMPLE_PINS = ['nNTJVN4t/0bYpJRSpO+EdiNbq4Ea5AozGh035qhUQ0A=', 'zy2XBnNpgvsmFlbS5xI0TDw4vZSzSkROpPPOl1kc1I8='] as const;

/**
 * The overrides are spread last, so they win. The pinned domain is the backend host without its
 * port; a test that changes one usually has to change the other.
 */
export function makePhoneBuildValues(overrides: Partial<PhoneBuildValues> = {}): PhoneBuildValues {
  return {
    backendHost: 'mobile.bank.example:8443',
    pinnedDomain: 'mobile.bank.example',
    environmentCertificate: '-----BEGIN CERTIFICATE-----\nsample\n-----END CERTIFICATE-----\n',
    certificatePins: SAMPLE_PINS,
    ...overrides,
  };
}
