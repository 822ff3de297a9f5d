/*
 * Renders labels with a line break or a leading blank in a grid tile, a block row and a menu row,
 * and checks the computed style of the element that holds the text.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlockListItem } from './block-list-item';
import { GridViewItem } from './grid-view-item';
import { ListViewItem } from './list-view-item';

afterEach(cleanup);

describe('tile and row labels', () => {
  it.each<[string, string, (label: string) => ReactNode]>([
    ['a grid tile', 'Zipit\nTo Bank', (label) => <GridViewItem label={label} onTap={() => undefined} />],
    ['a block row', ' Pay Bills', (label) => <BlockListItem label={label} trailing={null} onTap={() => undefined} />],
    ['a menu row', 'Send\nTo Ecocash', (label) => <ListViewItem label={label} />],
  ])('%s keeps the line breaks and leading blanks of its label', (_name, label, tile) => {
    render(tile(label));
    // A plain string query would trim and collapse the blanks, so the raw textContent is compared;
    // requiring no child elements picks the innermost element instead of a wrapper.
    const text = screen.getByText((_content, element) => element?.textContent === label && element.children.length === 0);
    expect(getComputedStyle(text).whiteSpace).toBe('pre-wrap');
  });
});
