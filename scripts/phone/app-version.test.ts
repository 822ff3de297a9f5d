/*
 * Checks that appVersion numbers a plain or pre-release version and refuses forms it cannot
 * number.
 */
import { describe, expect, it } from 'vitest';
import { appVersion } from './app-version';

describe('appVersion', () => {
  it.each([
    ['1.0.0', '1.0.0', 10000],
    ['2.13.7', '2.13.7', 21307],
    ['3.4.5-beta.2', '3.4.5', 30405],
    ['0.0.1', '0.0.1', 1],
  ])('%s gives the name %s and the code %i', (packageVersion, name, code) => {
    expect(appVersion(packageVersion)).toEqual({ name, code });
  });

  // 1.100.0 would come to 20000, the code of 2.0.0.
  it.each(['1.0', '1.100.0', '1.0.100', 'v1.0.0'])('refuses %s, whose code would be ambiguous or unknown', (packageVersion) => {
    expect(() => appVersion(packageVersion)).toThrow(/major\.minor\.patch/);
  });
});
