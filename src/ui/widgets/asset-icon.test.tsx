/*
 * Renders AssetIcon and checks the svg in its two modes: an image with an accessible name when a
 * label is given, and decoration hidden from assistive technology when none is.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AssetIcon, ICON_SPRITE } from './asset-icon';

afterEach(cleanup);

describe('AssetIcon', () => {
  it('draws the symbol of its file from the one sprite, in its tint and size, named by its label', () => {
    render(<AssetIcon src="assets/svg/icon_support.svg" color="#DD0000" width={32} height={20} label="Support" />);

    const icon = screen.getByRole('img', { name: 'Support' });
    expect(icon.querySelector('use')?.getAttribute('href')).toBe(`${ICON_SPRITE}#icon_support`);
    expect(icon.getAttribute('width')).toBe('32');
    expect(icon.getAttribute('height')).toBe('20');
    // The style gives a hex colour back in rgb form: DD is 13 × 16 + 13 = 221.
    expect(icon.style.color).toBe('rgb(221, 0, 0)');
  });

  it('without a label is decoration, hidden from a screen reader, in the text colour', () => {
    const { container } = render(<AssetIcon src="assets/svg/icons_menu.svg" />);

    const icon = container.querySelector('svg');
    expect(icon?.getAttribute('aria-hidden')).toBe('true');
    expect(icon?.getAttribute('role')).toBeNull();
    expect(icon?.style.color).toBe('currentcolor');
    // A query returns null where getByRole would throw, so the absence can be asserted.
    expect(screen.queryByRole('img')).toBeNull();
  });
});
