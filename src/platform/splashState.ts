// Whether the launch splash still covers the app. The pages beneath it are already mounted and
// drawn; when its three seconds are over, taking it away is the only work left.

type Phase = 'none' | 'showing' | 'ended';

let phase: Phase = 'none';
const listeners = new Set<() => void>();

function set(next: Phase): void {
  if (phase === next) return;
  phase = next;
  for (const l of [...listeners]) l();
}

/** The splash has started its three seconds. */
export function startSplashPhase(): void {
  if (phase === 'none') set('showing');
}

/** The splash has gone. */
export function endSplashPhase(): void {
  set('ended');
}

/** Whether the splash covers the app right now. */
export function launchSplashShowing(): boolean {
  return phase === 'showing';
}

/** Calls `listener` whenever the splash appears or goes; returns the unsubscribe. */
export function onSplashChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** For tests: as at a cold start. */
export function resetSplashForTests(): void {
  phase = 'none';
  listeners.clear();
}
