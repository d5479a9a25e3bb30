import NetInfo from '@react-native-community/netinfo';

// Our own probe decides whether the internet is reachable; the library's
// reachability check would otherwise call a third-party host of its choosing.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Whether the platform reports a network connection of any kind. */
export async function hasNetworkConnection(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected !== false && state.type !== 'none';
}

/** Runs `listener` on every network change the platform reports; returns the unsubscribe. */
export function onNetworkChange(listener: () => void): () => void {
  return NetInfo.addEventListener(() => listener());
}

/**
 * Asks the probe address with a time limit; true only for a 2xx answer.
 * Stands in for a host-name look-up, which neither the browser nor React Native offers.
 */
export async function probeReachable(url: string, timeoutMs: number): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(url, { method: 'GET', cache: 'no-store', credentials: 'omit', signal: abort.signal });
    return res.status >= 200 && res.status < 300;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
