import { useState, type ReactNode, type SyntheticEvent } from 'react';

import { startHighlight } from '@/ui/highlightMotion';
import { ensureGridCardSheet } from './gridCardSheet';

// In the browser a card's picture is a plain <img> over a CSS placeholder: the white box is the
// frame's own ::before, drawn beneath the picture until it has loaded; then a class on the frame
// takes it away. No script runs while it loads and nothing is measured.
// The moving highlight (the frame's ::after, moved as highlightMotion moves every placeholder's) starts only for a picture still not in after
// SLOW_MS: each moving highlight is a layer of its own for the browser to composite, and a page
// of cards whose pictures come at once would pay for thirty of them for nothing.
export const SLOW_MS = 400;

const waiting = new Map<HTMLElement, number>();
let sweepTimer: ReturnType<typeof setTimeout> | undefined;

function sweep(): void {
  sweepTimer = undefined;
  const now = Date.now();
  for (const [frame, since] of waiting) {
    if (frame.classList.contains('tv-loaded')) waiting.delete(frame);
    else if (now - since >= SLOW_MS) {
      frame.classList.add('tv-slow');
      startHighlight(frame, '::after');
      waiting.delete(frame);
    }
  }
  if (waiting.size > 0) sweepTimer = setTimeout(sweep, SLOW_MS);
}

/** Watches a frame from its mount until its picture is in, it is slow, or it goes. */
function watch(frame: HTMLDivElement | null): (() => void) | undefined {
  if (!frame) return undefined;
  waiting.set(frame, Date.now());
  sweepTimer ??= setTimeout(sweep, SLOW_MS);
  return () => {
    waiting.delete(frame);
  };
}

function loaded(e: SyntheticEvent<HTMLImageElement>): void {
  const frame = e.currentTarget.parentElement;
  if (!frame) return;
  frame.classList.add('tv-loaded');
  // a highlight that was moving stops with the box it moved over
  if (frame.classList.contains('tv-slow')) for (const a of frame.getAnimations({ subtree: true })) a.cancel();
}

/** A grid card's picture: a placeholder box while it loads (moving once it is slow), the fallback when it fails. */
export function CardPicture({ uri, fallback }: { uri: string; fallback: ReactNode }) {
  const [failed, setFailed] = useState(uri === '');
  if (failed) return fallback;
  ensureGridCardSheet();
  // the picture is not a target of its own: a touch on it is a touch on the card
  return (
    <div className="tv-picture" ref={watch}>
      <img
        className="tv-picture-img"
        src={uri}
        alt=""
        decoding="async"
        draggable={false}
        onLoad={loaded}
        onError={() => setFailed(true)}
      />
    </div>
  );
}
