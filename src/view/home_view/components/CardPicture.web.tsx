import { createElement, useState, type CSSProperties, type ReactNode } from 'react';
import { colors } from '@/ui/colors';

// In the browser a card's picture is a plain <img> over a CSS placeholder: the white box with
// its moving highlight is the element's own background, and the loaded picture covers it. No
// script runs while it loads, nothing is measured, and only a failure changes state.
const KEYFRAMES_ID = 'tarvik-card-picture-keyframes';

function ensureKeyframes(): void {
  if (typeof document === 'undefined' || document.getElementById(KEYFRAMES_ID)) return;
  const style = document.createElement('style');
  style.id = KEYFRAMES_ID;
  style.textContent =
    '@keyframes tarvik-card-picture { from { transform: translateX(-100%); } to { transform: translateX(100%); } }';
  document.head.appendChild(style);
}

const frame: CSSProperties = {
  position: 'relative',
  height: 120,
  width: '100%',
  borderRadius: 4,
  overflow: 'hidden',
  flexShrink: 0,
  // the picture is not a target of its own: a touch on it is a touch on the card
  pointerEvents: 'none',
};
// the loading box: white, 90 high, under a highlight moving from grey at 20 % to light grey
const placeholder: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  height: 90,
  borderRadius: 4,
  overflow: 'hidden',
  backgroundColor: colors.white,
  backgroundImage: 'linear-gradient(rgba(158,158,158,0.2), rgba(158,158,158,0.2))',
};
// the highlight only moves (a compositor animation: no layout, no paint, no script)
const highlight: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backgroundImage: 'linear-gradient(90deg, transparent, #F5F5F5, transparent)',
  animation: 'tarvik-card-picture 1.2s linear infinite',
  willChange: 'transform',
};
const picture: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
};

/** A grid card's picture: a moving-highlight box while it loads, the fallback when it fails. */
export function CardPicture({ uri, fallback }: { uri: string; fallback: ReactNode }) {
  const [failed, setFailed] = useState(uri === '');
  if (failed) return fallback;
  ensureKeyframes();
  return createElement(
    'div',
    { style: frame },
    createElement('div', { style: placeholder }, createElement('div', { style: highlight })),
    createElement('img', {
      src: uri,
      alt: '',
      decoding: 'async',
      draggable: false,
      style: picture,
      // once the picture is in, the placeholder under it goes (no re-render)
      onLoad: (e: { currentTarget: HTMLImageElement }) => {
        const under = e.currentTarget.previousElementSibling as HTMLElement | null;
        if (under) under.style.display = 'none';
      },
      onError: () => setFailed(true),
    }),
  );
}
