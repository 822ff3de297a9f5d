/*
 * Checks both ways of opening the terms. With consent required, the screen stores the acceptance
 * and leaves at once; with consent switched off, it only displays the text and writes nothing.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StorageKeys } from '../../../api/services/storage-keys';
import type { RouteArguments } from '../../../platform/navigator/route';
import { closeScreens, showScreen } from '../test-support/screen-harness';

afterEach(closeScreens);

describe('TermsAndConditionsComponent', () => {
  // Missing arguments count as consent required. The verified flag selects the next screen:
  // '/login' when it is 'true', '/get-started' without it. The last column turns on strict mode,
  // where the doubled mount must still end on a single route.
  it.each([
    ['without arguments, fresh installation', undefined, {}, '/get-started', false],
    ['with consent required, fresh installation', { requiresUserConsent: true }, {}, '/get-started', false],
    ['with consent required, verified phone', { requiresUserConsent: true }, { APPLICATION_VERIFIED: 'true' }, '/login', false],
    ['with consent required, strict mode', { requiresUserConsent: true }, {}, '/get-started', true],
  ] satisfies [string, RouteArguments | undefined, Record<string, string>, string, boolean][])(
    'opened %s stores the acceptance and leaves at once',
    async (_case, args, stored, next, strict) => {
      const terms = await showScreen('/terms-and-conditions', { args, stored, strict });
      // The stack must hold only the next screen, so the terms were replaced and Back cannot
      // return to them.
      await waitFor(() => expect(terms.stack()).toEqual([[next, undefined]]));
      expect(terms.preferences.entries.get(StorageKeys.TERMS_AND_CONDITIONS)).toBe('true');
    },
  );

  it('opened from the support screen only shows the terms', async () => {
    const terms = await showScreen('/terms-and-conditions', { args: { requiresUserConsent: false }, below: ['/support'] });
    await screen.findByText(/^These terms govern your use of the Quendo Mobile Banking app/);
    expect(screen.getByRole('heading', { name: 'TERMS AND CONDITIONS' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    // Checks that the key is absent, not merely false, so viewing the terms leaves no trace in
    // storage.
    expect(terms.preferences.entries.has(StorageKeys.TERMS_AND_CONDITIONS)).toBe(false);
    expect(terms.stack().map(([name]) => name)).toEqual(['/support', '/terms-and-conditions']);
  });
});
