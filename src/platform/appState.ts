import { AppState } from 'react-native';

/**
 * Runs `listener` each time the app comes back to the foreground (on the web: the tab is shown
 * again). Answers the way to stop listening.
 */
export function onForeground(listener: () => void): () => void {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' && last !== 'active') listener();
    last = state;
  });
  return () => subscription.remove();
}
