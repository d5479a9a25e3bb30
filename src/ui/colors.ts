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
  // the screens' own colours, named here so that a change of palette happens in one place
  /** hairlines and light fills on product pages */
  paleGrey: '#E0E0E0',
  /** input borders and inactive dots (not for text) */
  midGrey: '#9E9E9E',
  /** the inactive tab label of My Listing */
  dimGrey: '#757575',
  /** the ratings' figures */
  nearBlack: '#212121',
  /** rating bars */
  softDivider: '#D6D6D6',
  /** the tracker's journey panel */
  offWhite: '#FAFAFA',
  /** chips and price filter buttons */
  slate: '#203342',
  /** checkout's summary panel */
  slateBackground: '#EEF1F6',
  /** checkout's summary lines */
  slateLine: '#D5DAE3',
  /** the order history's filter chips */
  slateBorder: '#E3E8EF',
  /** the product page's info panel */
  blueGreyBackground: '#ECEFF1',
  /** the order success accent and the payout badge */
  blue: '#1976D2',
  /** the product page's "View All" link */
  darkBlue: '#1565C0',
  /** the order success badge */
  paleBlue: '#E3F2FD',
  /** the wallet card */
  iceBlue: '#EEF5FF',
  /** the chosen courier */
  indigo: '#3949AB',
  /** the chosen courier's card */
  paleIndigo: '#E8EAF6',
  /** delivered, in stock */
  green: '#2E7D32',
  /** the shop monogram's letter */
  darkGreen: '#1B5E20',
  /** the shop monogram's ring */
  midGreen: '#43A047',
  /** behind green text */
  paleGreen: '#E8F5E9',
  /** cancelled and returned badges */
  darkRed: '#C62828',
  /** the unread dot on the bell */
  brightRed: '#E53935',
  /** behind red text */
  paleRed: '#FFEBEE',
  /** pending badges */
  brown: '#A15C00',
  /** behind pending badges */
  paleOrange: '#FFF3E0',
} as const;
