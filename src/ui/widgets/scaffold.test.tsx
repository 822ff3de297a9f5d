/*
 * Drives a ScaffoldKey against a rendered Scaffold and follows the drawer's content from absent,
 * to reachable, to hidden but still mounted.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Scaffold } from './scaffold';
import { ScaffoldKey } from './scaffold-key';

afterEach(cleanup);

describe('Scaffold', () => {
  it('makes the drawer\'s content when the drawer first opens, and keeps it once closed', async () => {
    const key = new ScaffoldKey();
    render(
      <Scaffold scaffoldKey={key} drawer={<nav aria-label="Menu">entries</nav>}>
        <p>body</p>
      </Scaffold>,
    );
    expect(screen.getByText('body')).toBeDefined();
    expect(screen.queryByText('entries')).toBeNull();

    act(() => key.openDrawer());
    // The drawer redraws in a transition after the key changes, so the result is awaited.
    await waitFor(() => expect(screen.getByRole('navigation', { name: 'Menu' })).toBeDefined());

    act(() => key.closeDrawer());
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull());
    // A text query also finds nodes hidden from the accessibility tree, which shows that closing
    // did not unmount the content.
    expect(screen.getByText('entries', { selector: 'nav' })).toBeDefined();
  });
});
