/*
 * Walks one browser page through a first start, from the splash over the introduction slides and
 * the privacy policy to get started, then reloads it to check that the acceptance was kept.
 * Screens are found by their data-route attribute, and each step leaves the page where the next
 * one needs it, so the order matters. Page errors are gathered from before the first navigation
 * and judged at the very end.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const SLIDES = ['whatsapp', 'internet', 'ussd', 'banking'].map((name) => `assets/images/intro-component-${name}.svg`);

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function expectDrawn(image: Locator): Promise<void> {
  await expect(image).toBeVisible();
  // `complete` also turns true when a load has failed, so a natural width above 0 is what tells a
  // drawn picture from a broken one.
  await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0)).toBe(true);
}

test('a newcomer goes from the splash through the introduction and the policies to get started', async ({ page }) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.name));
  await page.goto('/');

  await expectDrawn(route(page, '/').getByRole('img', { name: 'Quendo Mobile Banking' }));

  const intro = route(page, '/intro');
  for (const slide of SLIDES) {
    const image = intro.locator('img');
    // The same locator serves every slide, so the new src is awaited first; otherwise the previous
    // picture could pass the drawing check.
    await expect(image).toHaveAttribute('src', slide);
    await expectDrawn(image);
    await intro.getByRole('button', { name: 'Next' }).click();
  }

  const policy = route(page, '/privacy-policy');
  await expect(policy.getByRole('heading', { name: 'PRIVACY POLICY' })).toBeVisible();
  await expect(policy.getByText(/^This notice explains what personal information Quendo collects/)).toBeVisible();
  await expect(policy.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await policy.getByRole('checkbox', { name: 'I have read and accept the Privacy Policy' }).click();

  // The terms are accepted as soon as they open, so the road goes straight on.
  const getStarted = route(page, '/get-started');
  await expect(getStarted.getByRole('button', { name: 'Start Banking' })).toBeVisible();
  await expectDrawn(getStarted.getByRole('img', { name: 'Quendo Mobile Banking' }));
  await expect(getStarted.getByText('Do not share your information with 3rd parties')).toBeVisible();
  await expect(getStarted.getByRole('button', { name: 'Support' })).toBeVisible();
  // One route left means the earlier screens were removed, not merely covered. count() reads once
  // without retrying, so it comes after the waits above.
  expect(await page.locator('[data-route]').count()).toBe(1);

  // The entry screen may move on by itself at once, so the routes that open are recorded as they appear.
  await page.evaluate(() => {
    const opened: string[] = [];
    Object.assign(window, { openedRoutes: opened });
    // Only an added node that carries data-route itself is recorded, not one nested inside it.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (node instanceof HTMLElement && node.dataset.route) opened.push(node.dataset.route);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await getStarted.getByRole('button', { name: 'Start Banking' }).click();
  await expect.poll(() => page.evaluate(() => (window as Window & { openedRoutes?: string[] }).openedRoutes)).toContain('/entry');
  await expect(getStarted).toHaveCount(0);

  // The acceptance lasts: on the next start the introduction leads straight to get started.
  await page.reload();
  await route(page, '/intro').getByRole('button', { name: 'Skip' }).click();
  await expect(route(page, '/get-started').getByRole('button', { name: 'Start Banking' })).toBeVisible();

  expect(failures).toEqual([]);
});
