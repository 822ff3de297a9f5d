/*
 * Checks the support screen: which links it shows, where each one leads, and that social icons
 * hand their address to KorbeloCore.openUrl without touching the route stack. That method is
 * replaced by a spy for every test, so no browser opens. Screens come from showScreen, and waitFor
 * covers navigation that finishes after the click.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { KorbeloCore } from '../../../core/korbelo-core';
import type { RouteArguments } from '../../../platform/navigator/route';
import { Config } from '../../config/config';
import { closeScreens, showScreen } from '../test-support/screen-harness';

let openUrl: MockInstance<typeof KorbeloCore.openUrl>;

/**
 * Searches only inside the heading's parent box, which keeps the social icons and any app bar
 * buttons out of the link count.
 */
const links = () => within(screen.getByRole('heading', { name: 'HELP & SUPPORT' }).parentElement as HTMLElement);

beforeEach(() => {
  openUrl = vi.spyOn(KorbeloCore, 'openUrl').mockResolvedValue(true);
});

afterEach(() => {
  closeScreens();
  openUrl.mockRestore();
});

describe('SupportComponent', () => {
  it('shows exactly the three links, the terms not among them', async () => {
    await showScreen('/support');
    expect(links().getAllByRole('button').map((link) => link.textContent)).toEqual([
      'About Us',
      'Privacy Policy',
      'Contact Support',
    ]);
  });

  // The privacy policy alone gets an argument, because without it that screen would ask for
  // consent. The others receive an empty map.
  it.each([
    ['About Us', '/about', {}],
    ['Privacy Policy', '/privacy-policy', { requiresUserConsent: false }],
    ['Contact Support', '/contact', {}],
  ] satisfies [string, string, RouteArguments][])('"%s" opens %s on top of support', async (label, route, args) => {
    // With the login screen below, the full stack shows that the link was pushed on top and
    // replaced nothing.
    const support = await showScreen('/support', { below: ['/login'] });
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() =>
      expect(support.stack()).toEqual([
        ['/login', undefined],
        ['/support', undefined],
        [route, args],
      ]),
    );
  });

  it('opens the privacy policy read-only: no consent bar, and back returns to support', async () => {
    const support = await showScreen('/support');
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    const policy = await screen.findByRole('heading', { name: 'PRIVACY POLICY' });
    await screen.findByText(/^This notice explains what personal information Quendo collects/);
    expect(screen.queryByRole('checkbox')).toBeNull();

    // Support stays on the stack below the policy, so the search for Back is confined to the
    // policy's own route element.
    fireEvent.click(within(policy.closest('[data-route]') as HTMLElement).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(support.stack().map(([name]) => name)).toEqual(['/support']));
  });

  it.each([
    ['Instagram', Config.socialPages.instagram],
    ['LinkedIn', Config.socialPages.linkedin],
    ['Twitter', Config.socialPages.twitter],
    ['Facebook', Config.socialPages.facebook],
  ])('the %s icon opens the bank\'s page outside the app', async (label, address) => {
    const support = await showScreen('/support');
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Comparing the whole call list proves one call with the address as its single argument.
    expect(openUrl.mock.calls).toEqual([[address]]);
    expect(new URL(address).protocol).toBe('https:');
    expect(support.stack()).toEqual([['/support', undefined]]);
  });

  it('a page that cannot be opened leaves the screen as it was', async () => {
    // Rejects a single call only; later calls would resolve to true again. The rejection must be
    // absorbed by the screen, leaving heading and stack unchanged.
    openUrl.mockRejectedValueOnce(new Error('no browser'));
    const support = await showScreen('/support');
    fireEvent.click(screen.getByRole('button', { name: 'Facebook' }));
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('heading', { name: 'HELP & SUPPORT' })).toBeTruthy();
    expect(support.stack()).toEqual([['/support', undefined]]);
  });
});
