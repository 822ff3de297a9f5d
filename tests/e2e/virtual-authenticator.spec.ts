/*
 * Checks that the virtual authenticator helper creates a credential while user verification
 * succeeds and makes the browser refuse once it is switched off. The creation request runs inside
 * the page, and its outcome comes back as a plain string the test can compare.
 */
import { expect, test } from './support/fixtures';
import { VirtualAuthenticator } from './support/virtual-authenticator';

/** Asks the page's platform authenticator for a new credential with user verification required. */
function createCredential(): Promise<string> {
  const options: CredentialCreationOptions = {
    publicKey: {
      challenge: crypto.getRandomValues(new Uint8Array(32)),
      rp: { id: location.hostname, name: 'Quendo Mobile Banking' },
      user: { id: new Uint8Array([1, 2, 3, 4]), name: '263771234567', displayName: '263771234567' },
      pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
      authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
      timeout: 5_000,
    },
  };
  // Settles to a string in every case, since a rejection would reach the test as an evaluation
  // error and lose the plain error name, such as NotAllowedError.
  return navigator.credentials.create(options).then(
    (credential) => (credential === null ? 'none' : 'created'),
    (error: unknown) => (error instanceof Error ? error.name : 'failed'),
  );
}

test.describe('virtual authenticator', () => {
  test('verifies the user, and refuses once told to', async ({ page }) => {
    await page.goto('/');
    const authenticator = await VirtualAuthenticator.attach(page);

    expect(await page.evaluate(createCredential)).toBe('created');
    expect(await authenticator.credentials()).toHaveLength(1);

    await authenticator.setUserVerified(false);
    expect(await page.evaluate(createCredential)).toBe('NotAllowedError');
    await authenticator.detach();
  });
});
