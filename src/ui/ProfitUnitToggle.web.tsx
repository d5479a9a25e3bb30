/*
 * Renders the profit unit choice as DOM elements, from the same props and options as the native
 * toggle. The caller's unit alone decides which button is filled; a click hands that button's
 * value to onChange and changes nothing here. The fixed styles sit in constants, while the face
 * and the two colours are worked out at each render.
 */
import type { CSSProperties } from 'react';

import { currentLanguage } from '@/i18n';

import { colors } from './colors';
import { TAP_SIZE } from './tapArea';
import { naskh, poppins } from './fonts';
import { profitUnitOptions, type ProfitUnitToggleProps } from './profitUnitOptions';

// In the browser the two units are plain radio buttons: opening a share dialog or checkout draws
// them without a press, hover or focus state of their own to set up.
const GROUP: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  border: `1px solid ${colors.black}`,
  borderRadius: 6,
  overflow: 'hidden',
};
/**
 * At the usual 16px root size 0.875rem is 14px, and it follows the root size. The weight stays
 * normal because the semibold look comes from the font file itself.
 */
const OPTION: CSSProperties = {
  minWidth: TAP_SIZE,
  minHeight: TAP_SIZE,
  padding: '0 8px',
  margin: 0,
  border: 0,
  fontSize: '0.875rem',
  fontWeight: 'normal',
  cursor: 'pointer',
};

export function ProfitUnitToggle({ unit, onChange, disabled = false, testID }: ProfitUnitToggleProps) {
  // These labels bypass AppText, so the face is picked here. For Urdu it is "NotoNaskhArabic-Bold,
  // Poppins-SemiBold", which leaves glyphs missing from the first to Poppins.
  const face = (currentLanguage() === 'ur' ? naskh('semibold') : poppins('semibold')).fontFamily as string;
  return (
    <div role="radiogroup" data-testid={testID} style={GROUP}>
      {profitUnitOptions().map(([value, label, name]) => {
        const chosen = unit === value;
        return (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={chosen}
            aria-label={name}
            disabled={disabled}
            data-testid={`${testID}-${value}`}
            onClick={() => onChange(value)}
            style={{
              ...OPTION,
              fontFamily: face,
              background: chosen ? colors.black : 'transparent',
              color: chosen ? colors.white : colors.black,
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
