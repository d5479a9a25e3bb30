import { useState, type ReactNode, type SyntheticEvent } from 'react';

import { ensureGridCardSheet } from './gridCardSheet';

// In the browser a card's picture is a plain <img> under a CSS placeholder: the white box with
// its moving highlight (a compositor animation: no layout, no paint, no script) covers the
// picture until it has loaded, then a class on the picture hides it. No script runs while it
// loads, nothing is measured, and only a failure changes state.

const loaded = (e: SyntheticEvent<HTMLImageElement>) => e.currentTarget.classList.add('tv-loaded');

/** A grid card's picture: a moving-highlight box while it loads, the fallback when it fails. */
export function CardPicture({ uri, fallback }: { uri: string; fallback: ReactNode }) {
  const [failed, setFailed] = useState(uri === '');
  if (failed) return fallback;
  ensureGridCardSheet();
  // the picture is not a target of its own: a touch on it is a touch on the card
  return (
    <div className="tv-picture">
      <img
        className="tv-picture-img"
        src={uri}
        alt=""
        decoding="async"
        draggable={false}
        onLoad={loaded}
        onError={() => setFailed(true)}
      />
      <div className="tv-picture-loading">
        <div className="tv-picture-highlight" />
      </div>
    </div>
  );
}
