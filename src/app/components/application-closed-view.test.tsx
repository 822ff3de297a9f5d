/*
 * Renders the whole application, closes it through the platform function, and checks that the
 * closed notice replaces the routed screen inside the same main element.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationService } from '../../api/services/navigation-service';
import { closeApplication } from '../../platform/app-info';
import { QuendoApp } from '../quendo-app';

afterEach(() => {
  cleanup();
  // The navigation service is a shared instance, so its navigator state is reset by hand;
  // unmounting alone is not relied on for that.
  NavigationService.instance.navigatorKey.currentState = undefined;
});

describe('ApplicationClosedView', () => {
  it('takes the place of every screen once the application closes itself in a browser', async () => {
    render(<QuendoApp />, { onCaughtError: () => undefined });
    const app = screen.getByRole('main', { name: 'Quendo Mobile Banking' });
    // Proves a screen was there first; otherwise the null check at the end could pass without any
    // change.
    expect(app.querySelector('[data-route]')).not.toBeNull();

    await act(() => closeApplication());
    expect(screen.getByRole('status').textContent).toContain('The application was closed');
    expect(app.querySelector('[data-route]')).toBeNull();
  });
});
