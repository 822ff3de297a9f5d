/*
 * Renders the whole application and checks that it starts with the home route alone.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationService } from '../api/services/navigation-service';
import { Routes } from '../core/routes/routes';
import { QuendoApp } from './quendo-app';

afterEach(cleanup);

describe('QuendoApp', () => {
  it('starts on the home route inside the phone column, on the navigation service navigator', () => {
    // Keeps React from logging errors that an error boundary catches during the render.
    render(<QuendoApp />, { onCaughtError: () => undefined });

    const app = screen.getByRole('main', { name: 'Quendo Mobile Banking' });
    expect(app.querySelector(`[data-route="${Routes.home}"]`)).not.toBeNull();
    // If no navigator were attached to the key, the result would be undefined and the comparison
    // would fail.
    expect(NavigationService.instance.navigatorKey.currentState?.routes.map((route) => route.name)).toEqual([Routes.home]);
  });
});
