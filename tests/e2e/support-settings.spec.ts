import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  DEMO_NUMBER,
  DEMO_USERNAME,
  expectTopPage,
  loginWithPin,
  reachGetStarted,
  reachLogin,
  route,
} from './support/journeys';
import { BIOMETRIC_OFFER, biometricTile, openSecuritySettings, signOut, switchBiometricLogin } from './support/settings-journeys';
import { VirtualAuthenticator } from './support/virtual-authenticator';

const MESSAGE = 'My card was kept by the ATM at the Avenue branch';

async function openSupportFromGetStarted(page: Page): Promise<void> {
  await reachGetStarted(page);
  await route(page, '/get-started').getByRole('button', { name: 'Support' }).click();
  await expect(route(page, '/support').getByRole('heading', { name: 'HELP & SUPPORT' })).toBeVisible();
}

/** Presses the login screen's biometric tile: no login request leaves and the login screen stays. */
async function expectBiometricTileSendsNothing(page: Page): Promise<void> {
  // Filled only by the listener below, which is added just before the press, so requests of the
  // earlier login are not counted.
  const logins: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/authentication')) logins.push(request.url());
  });
  await biometricTile(page).click();
  // The absence of a request cannot be awaited, so the page gets a fixed second in which a wrong
  // one would show up.
  await page.waitForTimeout(1_000);
  await expectTopPage(page, '/login');
  expect(logins).toEqual([]);
}

test('Support → Contact Support: the message reaches the stand-in, and OK returns to support', async ({ page }) => {
  await openSupportFromGetStarted(page);
  await route(page, '/support').getByRole('button', { name: 'Contact Support' }).click();

  const contact = route(page, '/contact');
  await expect(contact.getByRole('heading', { name: 'CONTACT US' })).toBeVisible();
  await contact.getByLabel('Your name').fill('Tendai Moyo');
  await contact.getByLabel('Your phone number').fill(DEMO_NUMBER);
  await contact.getByLabel('Issue').fill('Card');
  await contact.getByLabel('Please enter your message here').fill(MESSAGE);
  // The wait is set up before Send is pressed; set up afterwards, it could miss a quick reply and
  // run into its timeout.
  const received = page.waitForResponse((response) => response.url().endsWith('/public/notification/send'));
  await contact.getByRole('button', { name: 'Send' }).click();

  // The stand-in answers with the notification that it queued.
  const reply = await received;
  expect(reply.status()).toBe(200);
  // Extra fields in the reply are allowed. The number typed as DEMO_NUMBER must come back in the
  // form of DEMO_USERNAME, and the email is empty because this journey fills none in.
  expect(await reply.json()).toMatchObject({
    message: `Query: ${MESSAGE}\n\n`,
    method: 'Email',
    priority: 'ASSURED',
    status: 'ACCEPTED',
    deliveryStatus: 'QUEUED',
    additionalData: { EVENT_NAME: 'CONTACT_US', CUSTOMER_NAME: 'Tendai Moyo', CUSTOMER_MOBILE: DEMO_USERNAME, CUSTOMER_EMAIL: '' },
  });

  const sent = page.getByRole('alertdialog').filter({ hasText: 'Your message was sent. Our Support team will be in touch' });
  await expect(sent).toContainText(/Email: \S+@\S+/);
  await expect(sent).toContainText(/Phone: \+?[\d ]+/);
  await sent.getByRole('button', { name: 'OK' }).click();
  await expectTopPage(page, '/support');
});

test('Support → Privacy Policy opens the policy read-only, without the consent bar', async ({ page }) => {
  await openSupportFromGetStarted(page);
  await route(page, '/support').getByRole('button', { name: 'Privacy Policy' }).click();

  const policy = route(page, '/privacy-policy');
  await expect(policy.getByRole('heading', { name: 'PRIVACY POLICY' })).toBeVisible();
  await expect(policy.getByText(/^This notice explains what personal information Quendo collects/)).toBeVisible();
  // The read-only view has nothing to tick, so a single checkbox here would mean that the consent
  // controls were drawn.
  await expect(policy.getByRole('checkbox')).toHaveCount(0);
  await policy.getByRole('button', { name: 'Back' }).click();
  await expectTopPage(page, '/support');
});

test('biometric login: switched on in the security settings, used at the next login, switched off again', async ({ page }) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.name));
  await reachLogin(page);
  // Attached before the login, so the authenticator is already present when the dashboard makes
  // its offer.
  const authenticator = await VirtualAuthenticator.attach(page);
  await loginWithPin(page);
  // The first dashboard offers biometric login; this customer goes through the settings instead.
  const offer = page.getByRole('alertdialog').filter({ hasText: BIOMETRIC_OFFER });
  await offer.getByRole('button', { name: 'No' }).click();
  await expect(offer).toHaveCount(0);

  await openSecuritySettings(page);
  await switchBiometricLogin(page, true);
  // Switching on registers a credential and asserts it once: the prompt was passed.
  const [enrolled, ...others] = await authenticator.credentials();
  // Together with the next check this proves exactly one credential: a second would land in
  // others, and with none the count would be undefined and fail the comparison.
  expect(others).toEqual([]);
  expect(enrolled?.signCount).toBeGreaterThan(0);

  await signOut(page);
  await biometricTile(page).click();
  await expectTopPage(page, '/dashboard');
  const [credential] = await authenticator.credentials();
  // The counter grows with each assertion, so a higher value proves that this login asked the
  // authenticator. If it stood at 2 after enrolment, it must now be at least 3.
  expect(credential?.signCount).toBeGreaterThan(enrolled?.signCount ?? 0);

  await openSecuritySettings(page);
  await switchBiometricLogin(page, false);
  await signOut(page);
  // Nothing is asked of the authenticator or the bank; the login screen stays.
  await expectBiometricTileSendsNothing(page);
  // Compared with the count read after the biometric login. An equal value means no further
  // assertion was made, and also that switching off left the credential on the authenticator, as
  // an empty list would give undefined.
  expect((await authenticator.credentials())[0]?.signCount).toBe(credential?.signCount);

  await authenticator.detach();
  expect(failures).toEqual([]);
});

/**
 * What a script in the page can read of every protected entry: each opened with the browser's own
 * sealing key beside it in IndexedDB, as the app opens them.
 */
function openProtectedEntries(): Promise<Record<string, string>> {
  // The function is serialised by page.evaluate and runs in the page, so it can use only browser
  // globals and its own locals. A constant moved out to the module would be undefined there.
  const prefix = 'quendo-sealed.';
  const key = new Promise<CryptoKey>((resolve, reject) => {
    const request = indexedDB.open('quendo-secure-store');
    request.onerror = () => reject(new Error('no key store'));
    request.onsuccess = () => {
      // A missing key still counts as a successful read with an undefined result; the decryption
      // below then rejects.
      const read = request.result.transaction('keys').objectStore('keys').get('sealing-key');
      read.onsuccess = () => resolve(read.result as CryptoKey);
      read.onerror = () => reject(new Error('no sealing key'));
    };
  });
  return key.then(async (sealingKey) => {
    const opened: Record<string, string> = {};
    for (const name of Object.keys(localStorage).filter((entry) => entry.startsWith(prefix))) {
      // Each stored value is base64 of a 12-byte IV followed by the ciphertext and its 16-byte GCM
      // tag. An entry of 40 bytes thus holds 12 bytes of plain text.
      const bytes = Uint8Array.from(atob(localStorage.getItem(name) ?? ''), (c) => c.charCodeAt(0));
      // The entry's name without the prefix is authenticated along with the data, so a value
      // copied under another name does not open. One entry that fails rejects the whole call.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, 12), additionalData: new TextEncoder().encode(name.slice(prefix.length)) },
        sealingKey,
        bytes.subarray(12),
      );
      opened[name.slice(prefix.length)] = new TextDecoder().decode(plain);
    }
    return opened;
  });
}

test('biometric login with an authenticator that has the PRF: the refresh token opens only with a passed check', async ({ page }) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.name));
  await reachLogin(page);
  const authenticator = await VirtualAuthenticator.attach(page, { hasPrf: true });
  await loginWithPin(page);
  const offer = page.getByRole('alertdialog').filter({ hasText: BIOMETRIC_OFFER });
  await offer.getByRole('button', { name: 'No' }).click();

  await openSecuritySettings(page);
  // The token is issued while the switch is being turned on, so the wait has to exist before that
  // step.
  const issued = page.waitForResponse((response) => response.url().includes('/authentication/refreshToken'));
  await switchBiometricLogin(page, true);
  const refreshToken = ((await (await issued).json()) as { refreshToken: string }).refreshToken;
  // A run of at least 20 characters is long enough that finding it in storage further down could
  // not be a coincidence.
  expect(refreshToken).toMatch(/\S{20}/);

  // The record holds the token sealed behind the check and its expiry; nothing stored opens it.
  const entries = await page.evaluate(openProtectedEntries);
  // If the entry is absent the record becomes an empty object, and the check of its keys fails
  // with a readable difference.
  const record = JSON.parse(entries['REFRESH_TOKEN_ENCRYPTED'] ?? '{}') as Record<string, unknown>;
  expect(Object.keys(record).sort()).toEqual(['expiryTimestamp', 'sealed']);
  expect(record['sealed']).toMatch(/^prf1\./);
  // First the opened entries are searched, then the raw localStorage, which also covers values
  // stored without the sealed prefix.
  expect(Object.values(entries).filter((value) => value.includes(refreshToken))).toEqual([]);
  expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(refreshToken);

  await signOut(page);
  const login = page.waitForRequest((request) => request.url().endsWith('/public/authentication/login'));
  await biometricTile(page).click();
  // Equality with the token issued at enrolment shows that the passed check really recovered it,
  // since the stored entries did not reveal it.
  expect(((await login).postDataJSON() as Record<string, unknown>)['refreshToken']).toBe(refreshToken);
  await expectTopPage(page, '/dashboard');

  // A check that is not passed opens nothing, and nothing is sent.
  await signOut(page);
  // Changed only now, because the biometric login above needed a check that passes.
  await authenticator.setUserVerified(false);
  await expectBiometricTileSendsNothing(page);

  await authenticator.detach();
  expect(failures).toEqual([]);
});
