/*
 * Checks LoadableComponent both through its view under Suspense and by calling load directly. The
 * view must draw whether the load is finished beforehand or still to come, and a rejected load
 * must not be kept.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadableComponent } from './loadable-component';

afterEach(cleanup);

function Greeting({ name }: { readonly name: string }) {
  return <p>Hello {name}</p>;
}

describe('LoadableComponent', () => {
  // The third column is the expected number of fallback renders; undefined leaves it unchecked,
  // while 0 demands that the view never suspended.
  it.each([
    ['loaded while shown', false, undefined],
    ['loaded ahead of its showing, at once', true, 0],
  ])('draws the component %s, in strict mode, without a complaint from React', async (_case, preload, fallbacks) => {
    const complaints = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fallback = vi.fn(() => <p>loading</p>);
    const Fallback = fallback;
    const loadable = new LoadableComponent(() => Promise.resolve(Greeting));
    if (preload) await loadable.load();
    await act(async () => {
      render(
        <StrictMode>
          <Suspense fallback={<Fallback />}>
            <loadable.View name="Amelia" />
          </Suspense>
        </StrictMode>,
      );
      // Yields the promise the view already waits on, so act can flush the redraw before the
      // assertions.
      await loadable.load();
    });
    expect(screen.getByText('Hello Amelia')).toBeTruthy();
    if (fallbacks !== undefined) expect(fallback).toHaveBeenCalledTimes(fallbacks);
    expect(complaints).not.toHaveBeenCalled();
    complaints.mockRestore();
  });

  it('tries a failed load again', async () => {
    // Rejects once, then resolves; a cached rejection would leave the importer at one call instead
    // of two.
    const importer = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const loadable = new LoadableComponent(importer);
    await expect(loadable.load()).rejects.toThrow('offline');
    await expect(loadable.load()).resolves.toBe(Greeting);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
