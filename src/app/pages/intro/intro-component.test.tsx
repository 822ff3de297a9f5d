/*
 * Steps through the introduction and checks the pictures, the screen that takes its place and what
 * is stored. The stored policy acceptance decides the destination, and the way out, Next or Skip,
 * decides whether the introduction is recorded as shown.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StorageKeys } from '../../../api/services/storage-keys';
import type { RouteArguments } from '../../../platform/navigator/route';
import { closeScreens, showScreen, type ScreenHarness } from '../test-support/screen-harness';

/**
 * Spelled out here and not taken from the page, so a changed path or order there makes the tests
 * fail.
 */
const SLIDES = ['whatsapp', 'internet', 'ussd', 'banking'].map((name) => `assets/images/intro-component-${name}.svg`);

/**
 * Searches only inside the introduction's own route, so that another screen's picture is not
 * mistaken for a slide. Gives undefined when no slide is on screen.
 */
const slide = () => document.querySelector('[data-route="/intro"] img')?.getAttribute('src');

/**
 * Compares the whole stack, so a single remaining entry proves that the introduction was replaced
 * and not merely covered.
 */
async function leaves(intro: ScreenHarness, next: string, args: RouteArguments | undefined): Promise<void> {
  await waitFor(() => expect(intro.stack()).toEqual([[next, args]]));
}

afterEach(closeScreens);

describe('IntroComponent', () => {
  // The columns are the case, the next route, the stored preferences, the expected arguments and
  // strict mode. The title's two placeholders take the first two columns, so those must keep their
  // places.
  it.each([
    ['policy not accepted', '/privacy-policy', {}, { requiresUserConsent: true }, false],
    ['policy not accepted, strict mode', '/privacy-policy', {}, { requiresUserConsent: true }, true],
    ['policy accepted', '/get-started', { PRIVACY_POLICY_ACCEPTED: 'true' }, undefined, false],
  ] satisfies [string, string, Record<string, string>, RouteArguments | undefined, boolean][])(
    '%s: shows the four slides in order, and Next on the last opens %s in its place',
    async (_case, next, stored, args, strict) => {
      const intro = await showScreen('/intro', { stored, strict });
      for (const image of SLIDES) {
        // Each press waits for its slide; otherwise a click could reach the button before the
        // previous step is done, and the order would not be proven.
        await waitFor(() => expect(slide()).toBe(image));
        fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      }
      await leaves(intro, next, args);
      expect(intro.preferences.entries.get(StorageKeys.INTRO_SHOWN)).toBe('true');
    },
  );

  it.each([
    ['on the first slide', 0],
    ['on the last slide', 3],
  ])('Skip %s leads where the last Next does, without recording the introduction', async (_case, nexts) => {
    const intro = await showScreen('/intro');
    // The number of presses is also the index of the slide reached: slice(0, 0) presses nothing
    // and stays on SLIDES[0], while slice(0, 3) presses three times and reaches SLIDES[3].
    for (const image of SLIDES.slice(0, nexts)) {
      await waitFor(() => expect(slide()).toBe(image));
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    }
    await waitFor(() => expect(slide()).toBe(SLIDES[nexts]));
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));

    await leaves(intro, '/privacy-policy', { requiresUserConsent: true });
    expect(intro.preferences.entries.has(StorageKeys.INTRO_SHOWN)).toBe(false);
  });
});
