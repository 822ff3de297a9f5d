import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/700.css';
import { createTheme } from '@mui/material/styles';
import type { TypographyStyle } from '@mui/material/styles';
import { AppColors } from './app-colors';

/** The text roles of the application's screens. */
export type TextRole =
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge';

declare module '@mui/material/styles' {
  interface TypographyVariants {
    displaySmall: TypographyStyle;
    headlineMedium: TypographyStyle;
    headlineSmall: TypographyStyle;
    titleLarge: TypographyStyle;
    titleMedium: TypographyStyle;
    titleSmall: TypographyStyle;
    bodyLarge: TypographyStyle;
    bodyMedium: TypographyStyle;
    bodySmall: TypographyStyle;
    labelLarge: TypographyStyle;
  }
  interface TypographyVariantsOptions {
    displaySmall?: TypographyStyle;
    headlineMedium?: TypographyStyle;
    headlineSmall?: TypographyStyle;
    titleLarge?: TypographyStyle;
    titleMedium?: TypographyStyle;
    titleSmall?: TypographyStyle;
    bodyLarge?: TypographyStyle;
    bodyMedium?: TypographyStyle;
    bodySmall?: TypographyStyle;
    labelLarge?: TypographyStyle;
    pxToRem?: (px: number) => string;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displaySmall: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
  }
}

const REGULAR = 400;
const BOLD = 700;
const FONT_FAMILY = '"Open Sans", sans-serif';

// Each role names the typeface: a role on a button or a link would otherwise take the browser's.
function role(size: number, lineHeight: number, fontWeight: number, color: string): TypographyStyle {
  return { fontFamily: FONT_FAMILY, fontSize: `${size}px`, lineHeight: lineHeight / size, fontWeight, color };
}

/** Sizes in px, so neither the browser's nor the phone's font setting scales the text. */
export const textRoles: Record<TextRole, TypographyStyle> = {
  displaySmall: role(36, 44, BOLD, AppColors.white),
  headlineMedium: role(24, 32, BOLD, AppColors.white),
  headlineSmall: role(20, 28, BOLD, AppColors.textGrey),
  titleLarge: role(18, 26, REGULAR, AppColors.textGrey),
  titleMedium: role(16, 24, REGULAR, AppColors.textGrey),
  titleSmall: role(14, 20, BOLD, AppColors.textGrey),
  bodyLarge: role(14, 22, REGULAR, AppColors.textGrey),
  bodyMedium: role(14, 20, BOLD, AppColors.textGrey),
  bodySmall: role(12, 16, REGULAR, AppColors.textGrey),
  labelLarge: role(14, 20, REGULAR, AppColors.white),
};

/** The application's theme: brand red bars and filled buttons, grey text and icons, Open Sans. */
export const quendoTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: '#ED1E25', dark: AppColors.brandRed, contrastText: AppColors.white },
    secondary: { main: AppColors.white },
    background: { default: AppColors.white, paper: AppColors.white },
    text: { primary: AppColors.textGrey },
    action: { active: AppColors.textGrey },
  },
  typography: {
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    htmlFontSize: 16,
    pxToRem: (px) => `${px}px`,
    fontWeightRegular: REGULAR,
    fontWeightBold: BOLD,
    ...textRoles,
    // The toolkit's own variants, which its components use, take the matching grey roles.
    h5: textRoles.headlineSmall,
    h6: textRoles.titleLarge,
    subtitle1: textRoles.titleMedium,
    subtitle2: textRoles.titleSmall,
    body1: textRoles.bodyLarge,
    body2: textRoles.bodyMedium,
    caption: textRoles.bodySmall,
    // Labels are shown as given; only the callers upper-case them.
    button: { fontSize: '14px', fontWeight: REGULAR, textTransform: 'none' },
  },
  components: {
    // A pressed control is shaded by the style sheet alone. The toolkit's ripple draws through
    // scripts on every touch, which alone takes a slow phone past the time a tap may take to show.
    MuiButtonBase: {
      defaultProps: { disableRipple: true },
      styleOverrides: {
        root: {
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            borderRadius: 'inherit',
            backgroundColor: 'currentColor',
            opacity: 0,
            pointerEvents: 'none',
            transition: 'opacity 250ms ease-out',
          },
          '&:active::after': { opacity: 0.12, transition: 'none' },
          // Without the ripple, keyboard focus needs a mark of its own.
          '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '-2px' },
        },
      },
    },
    MuiCssBaseline: {
      styleOverrides: {
        html: { fontSize: '16px', WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0 },
      styleOverrides: { root: { backgroundColor: AppColors.brandRed, color: AppColors.white } },
    },
    MuiButton: {
      variants: [
        { props: { variant: 'contained', color: 'primary' }, style: { backgroundColor: AppColors.brandRed } },
        { props: { variant: 'outlined' }, style: { color: AppColors.textGrey } },
        // Red text takes the darker red, which reads on white and on the dialogs' grey.
        { props: { variant: 'text', color: 'primary' }, style: { color: AppColors.brandRed } },
      ],
    },
    MuiLink: {
      defaultProps: { color: AppColors.brandRed },
    },
    MuiTabs: {
      styleOverrides: { indicator: { backgroundColor: AppColors.textGrey } },
    },
  },
});
