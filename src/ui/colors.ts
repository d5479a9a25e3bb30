// Text on white or the light grey backgrounds keeps 4.5:1 (WCAG AA), icons 3:1: see colors.test.ts.
export const colors = {
  /** the dark background of the splash and onboarding pages */
  darkBackground: '#14141A',
  black: '#000000',
  white: '#FFFFFF',
  red: '#D32F2F',
  /** links in red ("Forgot password?"): was #FF5252, 3.2:1 on white */
  redAccent: '#D93025',
  /** secondary text, hints and placeholders: was #9E9E9E, 2.7:1 on white */
  grey: '#6B6B6B',
  /** hairlines and borders, where no text sits */
  divider: '#BDBDBD',
  lightGrey: '#EEEEEE',
  greyBackground: '#F5F5F5',
  darkGrey: '#616161',
  /** the rating star: was #FFBA00, 1.7:1 on white */
  amber: '#B98000',
  lightOrange: '#FFE0B2',
  navy: '#0D1B3E',
  translucentGrey: 'rgba(120,120,120,0.85)',
} as const;
