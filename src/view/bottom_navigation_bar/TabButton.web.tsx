import type { CSSProperties } from 'react';

import type { TabButtonProps } from './TabButton';

// In the browser a tab is a plain <button>: a tap is a click (Enter and Space too), with no press,
// hover or focus state of its own to draw again, so that a tap's work is the switch alone.
const ITEM: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  minHeight: 48,
  margin: 0,
  padding: 0,
  border: 0,
  background: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
};

export function TabButton({ selected, label, onPress, testID, children }: TabButtonProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-label={label}
      aria-selected={selected}
      data-testid={testID}
      onClick={onPress}
      style={ITEM}
    >
      {children}
    </button>
  );
}
