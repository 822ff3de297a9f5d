/*
 * Follows one social link from the support screen on a fake phone, and checks that its address
 * goes to the Browser plugin while the app's own page stays put.
 */
import { expectTopPage, pageErrors, reachGetStarted, route } from './support/journeys';
import { expect, phoneTest } from './support/phone-fixtures';

phoneTest('a social link of the support screen opens in the system browser through the Browser plugin', async ({ page, phone }) => {
  const errors = pageErrors(page);
  await reachGetStarted(page);
  await route(page, '/get-started').getByRole('button', { name: 'Support' }).click();
  await expectTopPage(page, '/support');

  await route(page, '/support').getByRole('region', { name: 'Connect with us' }).getByRole('button', { name: 'Instagram' }).click();
  // Polled because the plugin call may be recorded after the click returns; a second opened
  // address would fail the list too.
  await expect.poll(() => phone.openedUrls).toEqual([expect.stringMatching(/^https:\/\/(?:www\.)?instagram\.com\//)]);
  // The page itself stays where it was.
  await expectTopPage(page, '/support');
  expect(errors).toEqual([]);
});
