import { expect, test } from './support/fixtures';
import { route } from './support/journeys';

test('the application starts at a phone viewport and shows its first screen', async ({ page }, testInfo) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.name));
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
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
  // The page's icon among them: everything it asks for is there.
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.svg');
  expect(missing).toEqual([]);
  // Fonts, images and texts are bundled: nothing is fetched from elsewhere.
  expect([...foreignHosts]).toEqual([]);
});

test('the splash shows from the page itself before any script runs, and the started app takes its place', async ({ browser, page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]').getByRole('img', { name: 'Quendo Mobile Banking' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Quendo Mobile Banking' })).toHaveCount(1);

  const withoutScripts = await browser.newContext({ javaScriptEnabled: false, ignoreHTTPSErrors: true });
  try {
    const bare = await withoutScripts.newPage();
    await bare.goto(page.url());
    await expect(bare.getByRole('img', { name: 'Quendo Mobile Banking' })).toBeVisible();
  } finally {
    await withoutScripts.close();
  }
});

/** The chunk of a screen's module ("intro-component-1a2b3c.js"), as the build names it. */
const SCREEN_CHUNK = /^([a-z-]+-component)-[\w-]{8}\.js$/;

test('the first screen downloads only the entry chunk, and each screen shown brings only its own', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.split('/').at(-1) ?? '');
  });
  const screensLoaded = () => scripts.flatMap((name) => SCREEN_CHUNK.exec(name)?.[1] ?? []);

  await page.goto('/');
  await expect(route(page, '/').getByRole('img', { name: 'Quendo Mobile Banking' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // Beside the entry chunk only helpers may come: the bundler's runtime, which the entry chunk
  // imports, and the web part of the store plugin, which the start-up work reads the phone's flags with.
  const helpers = /^(rolldown-runtime|web)-[\w-]{8}\.js$/;
  expect(scripts.filter((name) => !helpers.test(name))).toEqual([expect.stringMatching(/^index-[\w-]+\.js$/)]);

  // The splash leads a fresh phone to the introduction, whose module comes only now.
  await expect(route(page, '/intro').getByRole('button', { name: 'Skip' })).toBeVisible();
  expect(screensLoaded()).toEqual(['intro-component']);
});

test('the page is served with a strict Content-Security-Policy that blocks an added inline script', async ({ page, policyViolations }) => {
  const response = await page.goto('/');
  const header = response?.headers()['content-security-policy'] ?? '';
  expect(header).toContain("script-src 'self';");
  expect(header).toContain("frame-ancestors 'none'");
  // The build carries the policy itself too, for phones that load it without a server.
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /object-src 'none'/);
  await expect(route(page, '/').getByRole('img', { name: 'Quendo Mobile Banking' })).toBeVisible();

  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset.injected = "ran";';
    document.head.append(script);
  });

  // Blocked twice: by the header's policy and by the meta element's.
  const blocked: string[] = [];
  await expect
    .poll(() => {
      blocked.push(...policyViolations.take());
      return blocked;
    })
    .toEqual(['script-src-elem blocked inline', 'script-src-elem blocked inline']);
  expect(await page.evaluate(() => document.body.dataset.injected)).toBeUndefined();
});
