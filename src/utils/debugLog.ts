// Developer diagnostics: the console in development builds, silent in release,
// and a sink that tests can read. Credentials are never passed here.

type Sink = (line: string) => void;

let sink: Sink | undefined;

export function debugLog(line: string): void {
  if (sink) {
    sink(line);
    return;
  }
  // under Jest the lines go only to a capture, never to the console
  if (typeof __DEV__ !== 'undefined' && __DEV__ && !process.env.JEST_WORKER_ID) {
    console.log(line);
  }
}

/** Captures debug lines until the returned function is called. */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const previous = sink;
  sink = (l) => lines.push(l);
  return {
    lines,
    stop: () => {
      sink = previous;
    },
  };
}
