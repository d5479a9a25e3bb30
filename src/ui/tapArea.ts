import type { ViewStyle } from 'react-native';

/** The least a control takes a tap on, in dp (CSS px in the browser). */
export const TAP_SIZE = 48;

/**
 * The style of a control drawn `drawn` dp wide and high that still takes a 48 x 48 tap: the
 * control's box is 48, its drawing sits in the middle, and negative margins keep the layout
 * as it was. Unlike `hitSlop` it works in the browser too.
 */
export function tapArea(drawn: number): ViewStyle {
  const slack = Math.max(0, (TAP_SIZE - drawn) / 2);
  return {
    minWidth: TAP_SIZE,
    minHeight: TAP_SIZE,
    margin: -slack,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
