/*
 * Tests the about screen through its rendered headings and texts, with the asset loader wrapped in
 * a mock. By default the mock reads the real bundled file, and single tests queue one answer of
 * their own before they mount the screen. After each test the screens are closed and the recorded
 * calls cleared.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadAssetText } from '../../../platform/assets';
import { closeScreens, showScreen } from '../test-support/screen-harness';

// The mock passes through to the real loader unless a test queues a one-time result.
vi.mock(import('../../../platform/assets'), async (importOriginal) => {
  const actual = await importOriginal();
  return { loadAssetText: vi.fn(actual.loadAssetText) };
});

/**
 * Real 20 ms wait inside act, so pending promise callbacks and the renders they cause are done
 * before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const headings = () => screen.queryAllByRole('heading').map((heading) => heading.textContent);

afterEach(() => {
  closeScreens();
  vi.mocked(loadAssetText).mockClear();
});

describe('AboutUsComponent', () => {
  it('shows only its title until the texts are read, then each heading over its paragraph, in file order', async () => {
    // The promise executor runs at once, so deliver is already the resolver when the screen
    // mounts; until it is called, the read stays pending.
    let deliver: (text: string) => void = () => {};
    vi.mocked(loadAssetText).mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));
    await showScreen('/about', { below: ['/support'] });
    await settle();
    expect(loadAssetText).toHaveBeenCalledWith('assets/data/about-us.json');
    expect(headings()).toEqual(['ABOUT US']);

    deliver('[{"key":"Who we are","value":"A retail bank."},{"key":"Our promise","value":"Plain fees."}]');
    await settle();
    expect(headings()).toEqual(['ABOUT US', 'Who we are', 'Our promise']);
    expect(screen.getByText('A retail bank.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('reads the bundled texts: headed paragraphs about Quendo', async () => {
    await showScreen('/about');
    await screen.findByText(/^Quendo is a retail bank/);
    expect(headings().length).toBeGreaterThan(2);
  });

  it.each([
    ['a missing file', () => vi.mocked(loadAssetText).mockRejectedValueOnce(new Error('not found'))],
    ['a file without a list', () => vi.mocked(loadAssetText).mockResolvedValueOnce('{"key":"a","value":"b"}')],
    ['an entry without a value', () => vi.mocked(loadAssetText).mockResolvedValueOnce('[{"key":"a"}]')],
  ])('keeps only the title for %s', async (_case, arrange: () => unknown) => {
    arrange();
    await showScreen('/about');
    await settle();
    expect(headings()).toEqual(['ABOUT US']);
  });
});
