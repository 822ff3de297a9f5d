/*
 * Clicks the button once, found by its accessible name, and counts the callback runs: one when it
 * is enabled, none when it is disabled.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QuendoButton } from './quendo-button';

describe('QuendoButton', () => {
  afterEach(cleanup);

  it.each([
    { enabled: true, taps: 1 },
    { enabled: false, taps: 0 },
  ])('enabled $enabled: $taps tap(s) run', ({ enabled, taps }) => {
    let pressed = 0;
    render(<QuendoButton label="Transfer" primary onPressed={() => pressed++} enabled={enabled} />);
    fireEvent.click(screen.getByRole('button', { name: 'Transfer' }));
    expect(pressed).toBe(taps);
  });
});
