/*
 * Checks the finished theme object, without rendering a component: the look of the text roles,
 * sizes in px, and the font, bar and button settings. The expected colours are written out rather
 * than taken from AppColors, so a change of white, text grey or brand red there fails here.
 */
import { describe, expect, it } from 'vitest';
import { quendoTheme } from './quendo-theme';
import type { TextRole } from './quendo-theme';

const WHITE = '#FFFFFF';
const GREY = '#666666';

describe('quendoTheme', () => {
  it.each<[TextRole, string, number, string]>([
    ['displaySmall', '36px', 700, WHITE],
    ['headlineMedium', '24px', 700, WHITE],
    ['headlineSmall', '20px', 700, GREY],
    ['titleLarge', '18px', 400, GREY],
    ['titleMedium', '16px', 400, GREY],
    ['titleSmall', '14px', 700, GREY],
    ['bodyLarge', '14px', 400, GREY],
    ['bodyMedium', '14px', 700, GREY],
    ['bodySmall', '12px', 400, GREY],
    ['labelLarge', '14px', 400, WHITE],
  ])('draws %s at %s, weight %d, in %s', (role, fontSize, fontWeight, color) => {
    // toMatchObject compares only the named fields, so a role's typeface and line height are not
    // checked here.
    expect(quendoTheme.typography[role]).toMatchObject({ fontSize, fontWeight, color });
  });

  it("sizes every text in px, so the reader's font setting never scales it", () => {
    expect(quendoTheme.typography.pxToRem(13)).toBe('13px');
    // h1 and overline are not set by the theme; the toolkit builds their sizes through pxToRem,
    // which would give rem by default.
    for (const variant of ['h1', 'body1', 'body2', 'caption', 'button', 'overline'] as const) {
      expect(quendoTheme.typography[variant].fontSize).toMatch(/^\d+px$/);
    }
  });

  it('uses Open Sans, brand red bars and unchanged button labels', () => {
    expect(quendoTheme.typography.fontFamily).toBe('"Open Sans", sans-serif');
    expect(quendoTheme.palette.primary).toMatchObject({ main: '#ED1E25', dark: '#D20A11' });
    expect(quendoTheme.typography.button.textTransform).toBe('none');
    expect(quendoTheme.components?.MuiAppBar?.styleOverrides?.root).toEqual({ backgroundColor: '#D20A11', color: WHITE });
  });
});
