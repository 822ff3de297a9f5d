/*
 * Checks the get-started screen through the navigator's stack: the notices it shows and where its
 * two buttons lead. The tests press a button by its accessible name, then wait for the expected
 * list of route names.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, showScreen } from '../test-support/screen-harness';

afterEach(closeScreens);

describe('GetStartedComponent', () => {
  it('shows the notice, and Start Banking opens the entry screen in its place', async () => {
    // The login route underneath shows that just the top entry is replaced: '/login',
    // '/get-started' becomes '/login', '/entry'.
    const getStarted = await showScreen('/get-started', { below: ['/login'] });
    expect(screen.getByText('Do not share your information with 3rd parties')).toBeTruthy();
    expect(screen.getByText('If you need assistance, kindly contact our Customer Service Team')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Start Banking' }));
    await waitFor(() => expect(getStarted.stack().map(([name]) => name)).toEqual(['/login', '/entry']));
  });

  it('opens support on top of itself, again after coming back', async () => {
    const getStarted = await showScreen('/get-started');
    // The second round would fail if the first press left the button blocked after the return.
    for (let press = 0; press < 2; press += 1) {
      fireEvent.click(screen.getByRole('button', { name: 'Support' }));
      await waitFor(() => expect(getStarted.stack().map(([name]) => name)).toEqual(['/get-started', '/support']));
      // The pop comes from outside a React event, so act applies its renders before the stack and
      // the buttons are read again.
      act(() => {
        getStarted.navigator.pop();
      });
      expect(getStarted.stack().map(([name]) => name)).toEqual(['/get-started']);
    }
  });
});
