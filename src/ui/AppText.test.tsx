/*
 * Renders AppText in English and Urdu and compares the flattened style with the expected font and
 * sizes. The language is set before rendering because the component reads it as it draws.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '@/i18n';
import { AppText } from './AppText';

// The language is global and would otherwise carry over into the next case.
afterEach(() => i18n.changeLanguage('en'));

describe('AppText', () => {
  it.each([
    ['en', { fontSize: 12, lineHeight: 16 }, { fontSize: 12, lineHeight: 16, fontFamily: 'Poppins' }],
    [
      'ur',
      { fontSize: 12, lineHeight: 16 },
      { fontSize: 13.8, lineHeight: 16 * 1.15 * 1.35, fontFamily: 'NotoNaskhArabic' },
    ],
    // a text without a size of its own takes its parent's, which is already larger
    ['ur', {}, { fontSize: undefined, fontFamily: 'NotoNaskhArabic' }],
  ] as const)('in %s draws %j as %j', async (language, style, expected) => {
    await i18n.changeLanguage(language);
    await render(
      <AppText testID="text" style={style}>
        x
      </AppText>,
    );
    const drawn = StyleSheet.flatten(screen.getByTestId('text').props.style);
    expect(drawn.fontFamily).toBe(expected.fontFamily);
    if (expected.fontSize === undefined) expect(drawn.fontSize).toBeUndefined();
    else expect(drawn.fontSize).toBeCloseTo(expected.fontSize);
    // Urdu turns a line height of 16 into 16 × 1.15 × 1.35 = 24.84; closeness allows for
    // floating-point rounding.
    if ('lineHeight' in expected) expect(drawn.lineHeight).toBeCloseTo(expected.lineHeight);
    else expect(drawn.lineHeight).toBeUndefined();
  });
});
