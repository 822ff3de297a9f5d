/*
 * Tests the privacy-policy screen through its route, from the arguments to the stored acceptance
 * and the screen opened next. Each case mounts the screen with showScreen, waits for the first
 * paragraph, clicks the consent box and then looks at the navigator's stack and the stored
 * preferences. The asset loader is a mock around the real function, so the real policy text is
 * used except where a case replaces one call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '../../../api/services/storage-keys';
import { loadAssetText } from '../../../platform/assets';
import type { RouteArguments } from '../../../platform/navigator/route';
import { closeScreens, showScreen } from '../test-support/screen-harness';

// Only loadAssetText is exported by the replacement; other code under test that needs another
// export of this module would not find it.
vi.mock(import('../../../platform/assets'), async (importOriginal) => {
  const actual = await importOriginal();
  return { loadAssetText: vi.fn(actual.loadAssetText) };
});

const CONSENT = 'I have read and accept the Privacy Policy';
/**
 * Anchored to the beginning only, so the rest of the paragraph can change without breaking the
 * tests.
 */
const FIRST_PARAGRAPH = /^This notice explains what personal information Quendo collects/;

/**
 * Gives null for a missing box instead of throwing, which the cases that expect no consent bar
 * depend on.
 */
const consentBox = () => screen.queryByRole('checkbox', { name: CONSENT });
/**
 * Waits 20 ms inside act, for cases that check that nothing happened and so have no change to wait
 * for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

async function policyShown(): Promise<void> {
  await screen.findByText(FIRST_PARAGRAPH);
  expect(screen.getByRole('heading', { name: 'PRIVACY POLICY' })).toBeTruthy();
}

afterEach(() => {
  closeScreens();
  // Clears the recorded calls but keeps the implementation, so the next test still reads the real
  // asset.
  vi.mocked(loadAssetText).mockClear();
});

describe('PrivacyPolicyComponent', () => {
  // Leaving the arguments out counts as consent required; only an explicit false hides the bar.
  it.each([
    ['without arguments', undefined, true],
    ['with consent required', { requiresUserConsent: true }, true],
    ['from the support screen', { requiresUserConsent: false }, false],
  ] satisfies [string, RouteArguments | undefined, boolean][])(
    'opened %s shows the consent bar: %s',
    async (_case, args, consentBar) => {
      await showScreen('/privacy-policy', { args });
      await policyShown();
      expect(consentBox() !== null).toBe(consentBar);
    },
  );

  // An empty map is not the same as no arguments: undefined shows the consent bar, while a map
  // without the flag is an error.
  it('shows the error view when a map lacks the consent flag', async () => {
    await showScreen('/privacy-policy', { args: {} });
    expect(screen.getByText('An error occurred from which we could not recover!')).toBeTruthy();
  });

  it('has a back arrow when opened from the support screen, none during the first run', async () => {
    await showScreen('/privacy-policy', { args: { requiresUserConsent: false }, below: ['/support'] });
    await policyShown();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // The first screen has to go before the second is mounted, or its Back button and paragraphs
    // could still be found below.
    closeScreens();

    await showScreen('/privacy-policy');
    await policyShown();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // The stored values decide the destination: with nothing stored it is "/get-started", with
  // APPLICATION_VERIFIED set to "true" it is "/login".
  it.each([
    ['fresh installation', {}, '/get-started'],
    ['verified phone', { APPLICATION_VERIFIED: 'true' }, '/login'],
  ] satisfies [string, Record<string, string>, string][])(
    '%s: a tick stores both acceptances and leads through the terms to %s',
    async (_case, stored, next) => {
      const policy = await showScreen('/privacy-policy', { stored });
      await policyShown();
      fireEvent.click(consentBox() as HTMLElement);

      // The stack holds the next screen alone, so neither the policy nor the terms can be returned
      // to.
      await waitFor(() => expect(policy.stack()).toEqual([[next, undefined]]));
      expect(policy.preferences.entries.get(StorageKeys.PRIVACY_POLICY_ACCEPTED)).toBe('true');
      // The terms are accepted as well, although the test clicks only once, on the privacy policy.
      expect(policy.preferences.entries.get(StorageKeys.TERMS_AND_CONDITIONS)).toBe('true');
    },
  );

  it('stores nothing when the box is unticked; a later tick accepts', async () => {
    const policy = await showScreen('/privacy-policy');
    await policyShown();
    // The first tick is not stored, so the screen stays with the box ticked.
    policy.preferences.failure = new Error('storage full');
    fireEvent.click(consentBox() as HTMLElement);
    await settle();
    expect((consentBox() as HTMLInputElement).checked).toBe(true);
    // Storage works again before the box is unticked, so the missing entry below shows that
    // unticking writes nothing, not that a write failed.
    policy.preferences.failure = undefined;

    fireEvent.click(consentBox() as HTMLElement);
    await settle();
    expect((consentBox() as HTMLInputElement).checked).toBe(false);
    expect(policy.preferences.entries.has(StorageKeys.PRIVACY_POLICY_ACCEPTED)).toBe(false);
    expect(policy.stack()).toEqual([['/privacy-policy', undefined]]);

    fireEvent.click(consentBox() as HTMLElement);
    await waitFor(() => expect(policy.stack()).toEqual([['/get-started', undefined]]));
  });

  // Each replacement holds for one load only: a rejected read, an object where a list is expected,
  // and a list entry lacking its value. All three end in the same empty screen.
  it.each([
    ['a missing file', () => vi.mocked(loadAssetText).mockRejectedValueOnce(new Error('not found'))],
    ['a file without a list', () => vi.mocked(loadAssetText).mockResolvedValueOnce('{"key":"a","value":"b"}')],
    ['an entry without a value', () => vi.mocked(loadAssetText).mockResolvedValueOnce('[{"key":"a"}]')],
  ])('stays empty, without the consent bar, for %s', async (_case, arrange: () => unknown) => {
    // Has to run before the screen is mounted, because the mount triggers the load.
    arrange();
    const policy = await showScreen('/privacy-policy');
    await settle();
    expect(loadAssetText).toHaveBeenCalledWith('assets/data/privacy-policy.json');
    expect(screen.queryByRole('heading')).toBeNull();
    expect(consentBox()).toBeNull();
    expect(policy.stack()).toEqual([['/privacy-policy', undefined]]);
  });
});
