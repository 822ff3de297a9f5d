/*
 * Pins the fixed wording of the error view, its icon, and the absence of buttons.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorComponent } from './error-component';

describe('ErrorComponent', () => {
  afterEach(cleanup);

  it('shows the warning icon and the two fixed sentences, and no control', () => {
    render(<ErrorComponent />);
    const view = screen.getByRole('alert');
    expect(view.querySelector('svg')).not.toBeNull();
    // `textContent` joins the two paragraphs with nothing between them, hence no space after the
    // exclamation mark.
    expect(view.textContent).toBe('An error occurred from which we could not recover!Please contact us for assistance.');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
