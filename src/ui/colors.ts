export const colors = {
  /** the dark background of the splash and onboarding pages */
  darkBackground: '#14141A',
  black: '#000000',
  white: '#FFFFFF',
  red: '#D32F2F',
  redAccent: '#FF5252',
  grey: '#9E9E9E',
  lightGrey: '#EEEEEE',
  greyBackground: '#F5F5F5',
  darkGrey: '#616161',
  amber: '#FFBA00',
  lightOrange: '#FFE0B2',
  navy: '#0D1B3E',
  translucentGrey: 'rgba(120,120,120,0.85)',
} as const;
