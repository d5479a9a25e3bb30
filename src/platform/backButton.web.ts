// The browser's back button acts as the phone's: it goes to the page below, or
// to a screen's own handler (the main frame's tab reset, pages that refuse to
// be popped). One history entry is kept ahead so the browser never leaves the app.

const listeners: (() => boolean)[] = [];
let installed = false;

export function addBackListener(listener: () => boolean): () => void {
  listeners.push(listener);
  return () => {
    const i = listeners.lastIndexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

export function installBackButton(defaultBack: () => void): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.history.pushState({ tarvik: true }, '');
  window.addEventListener('popstate', () => {
    window.history.pushState({ tarvik: true }, '');
    for (let i = listeners.length - 1; i >= 0; i--) {
      if (listeners[i]()) return;
    }
    defaultBack();
  });
}

export function closeApp(): void {
  // a page may only close a window that a script opened; elsewhere this does nothing
  window.close();
}
