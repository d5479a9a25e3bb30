/*
 * Holds the palette to its contrast floors: each listed pair of keys is looked up in colors and
 * measured with contrastRatio. A pairing is checked only if it is listed here, so a new text or
 * icon colour needs its own row.
 */
import { colors } from './colors';
import { contrastRatio } from './contrast';

// What is drawn on what: every text colour of the palette on the backgrounds it is used on.
const TEXT_ON: [keyof typeof colors, keyof typeof colors][] = [
  ['grey', 'white'],
  ['grey', 'greyBackground'],
  ['grey', 'lightGrey'],
  ['darkGrey', 'white'],
  ['darkGrey', 'greyBackground'],
  ['redAccent', 'white'],
  ['darkRed', 'paleRed'],
  ['darkRed', 'greyBackground'],
  ['green', 'paleGreen'],
  ['red', 'white'],
  ['white', 'red'],
  ['white', 'black'],
  ['white', 'navy'],
  ['black', 'lightOrange'],
  ['white', 'darkBackground'],
];
const ICON_ON: [keyof typeof colors, keyof typeof colors][] = [
  ['amber', 'white'],
  ['amber', 'greyBackground'],
  ['red', 'white'],
  ['grey', 'white'],
];

describe('palette contrast', () => {
  it.each(TEXT_ON)('%s text on %s reaches 4.5:1', (fg, bg) => {
    expect(contrastRatio(colors[fg], colors[bg])).toBeGreaterThanOrEqual(4.5);
  });
  it.each(ICON_ON)('%s icons on %s reach 3:1', (fg, bg) => {
    expect(contrastRatio(colors[fg], colors[bg])).toBeGreaterThanOrEqual(3);
  });
  // Pins the measure itself, since the pair tests above rest on it.
  it('measures as WCAG does', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    // The grey's luminance is about 0.342, so 1.05 / 0.392 gives 2.68.
    expect(contrastRatio('#9E9E9E', '#FFFFFF')).toBeCloseTo(2.68, 2);
    // The short form expands to ffffff, so both luminances are equal.
    expect(contrastRatio('#fff', '#FFFFFF')).toBe(1);
  });
});
