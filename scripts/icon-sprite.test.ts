/*
 * Checks the sprite builder in two ways: the committed sprite must equal a fresh build from the
 * real icons, and a small temporary folder shows which files become symbols and how they are
 * rewritten.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildIconSprite, SPRITE_FILE } from './icon-sprite';

/**
 * Holds only the latest folder, so a test may call iconsFolder once; a second call would leave the
 * first folder behind.
 */
let folder: string | undefined;

function iconsFolder(files: Record<string, string>): string {
  folder = mkdtempSync(join(tmpdir(), 'icons-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
  return folder;
}

afterEach(() => {
  // The first test creates no folder, hence the check.
  if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
  folder = undefined;
});

describe('buildIconSprite', () => {
  it('is the committed sprite: `npm run icons` writes it again after an icon changed', () => {
    // Both paths start from the working directory, so the tests must run from the project's root.
    expect(readFileSync(SPRITE_FILE, 'utf8')).toBe(buildIconSprite());
  });

  // The files are given out of order to show the sorting. The rect has no fill and inherits the
  // symbol's, "none" stays as it is, and #2E7D32 alone excludes the badge.
  it('makes each one-colour icon a symbol of its file name, painted in the current colour, and leaves out a coloured one', () => {
    const sprite = buildIconSprite(
      iconsFolder({
        'b-line.svg': '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">\n  <path d="M1 1h2" fill="none" stroke="#000"/>\n</svg>\n',
        'a-dot.svg': '<svg viewBox="0 0 8 8"><circle r="2" fill="black"/><rect width="1" height="1"/></svg>',
        'badge.svg': '<svg viewBox="0 0 96 96"><circle r="44" fill="#2E7D32"/></svg>',
        'notes.txt': 'not an icon',
      }),
    );

    expect(sprite).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg">' +
        '<symbol id="a-dot" viewBox="0 0 8 8" fill="currentColor"><circle r="2" fill="currentColor"/><rect width="1" height="1"/></symbol>' +
        '<symbol id="b-line" viewBox="0 0 24 24" fill="currentColor"><path d="M1 1h2" fill="none" stroke="currentColor"/></symbol>' +
        '</svg>\n',
    );
  });
});
