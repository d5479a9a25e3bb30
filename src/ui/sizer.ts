import { useWindowDimensions } from 'react-native';

export interface Sizer {
  /** percent of the screen height */
  h(percent: number): number;
  /** percent of the screen width */
  w(percent: number): number;
  /** a text size scaled to the screen */
  sp(size: number): number;
  width: number;
  height: number;
}

// Text scales with the screen width against a common phone width, within bounds.
const REFERENCE_WIDTH = 390;

export function makeSizer(width: number, height: number): Sizer {
  const scale = Math.min(1.25, Math.max(0.85, width / REFERENCE_WIDTH));
  return {
    h: (p) => (height * p) / 100,
    w: (p) => (width * p) / 100,
    sp: (s) => Math.round(s * scale * 10) / 10,
    width,
    height,
  };
}

/** The sizing frame: follows the window size. */
export function useSizer(): Sizer {
  const { width, height } = useWindowDimensions();
  return makeSizer(width, height);
}
