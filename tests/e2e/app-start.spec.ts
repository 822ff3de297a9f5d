import { expect, test } from './support/fixtures';

test('the application starts at a phone viewport and shows its first screen', async ({ page }, testInfo) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.name));
  const foreignHosts = new Set<string>();
  page.on('request', (request) => {
    const { protocol, hostname } = new URL(request.url());
    if (protocol !== 'data:' && hostname !== 'localhost') foreignHosts.add(hostname);
  });

  await page.goto('/');

  const app = page.getByRole('main', { name: 'Quendo Mobile Banking' });
  await expect(app).toBeVisible();
  const firstRoute = app.locator('[data-route="/"]');
  await expect(firstRoute).toBeVisible();
  await expect(firstRoute.getByRole('img', { name: 'Quendo Mobile Banking' })).toBeVisible();
  expect(await app.boundingBox()).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });

  await page.evaluate(() => document.fonts.ready);
  const screenshot = await page.screenshot({ path: testInfo.outputPath('first-screen.png') });
  await testInfo.attach('first screen', { body: screenshot, contentType: 'image/png' });

  expect(failures).toEqual([]);
  // Fonts, images and texts are bundled: nothing is fetched from elsewhere.
  expect([...foreignHosts]).toEqual([]);
});
