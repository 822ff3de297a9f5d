/** The application's colours; the screens name them by their role. */
export const AppColors = {
  /** Primary colour, app bar, filled buttons, the waiting dialog's progress. */
  brandRed: '#D20A11',
  /** Text fields, drop-down cards and menus, bottom option buttons. */
  lightGrey: '#EEEEEE',
  /** Body text, icons, indicators, outlined-button text; dark enough to read on the light grey. */
  textGrey: '#666666',
  /** Accent, app-bar icons and title, text on red. */
  white: '#FFFFFF',
} as const;
