// Turns the browser's Back into a Back key for the app: a guard history entry is kept on top, and each
// Back that removes it is reported and the guard put back. The page itself never navigates.

type Listener = () => void;
const listeners = new Set<Listener>();
let installed = false;

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  history.pushState({ backGuard: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ backGuard: true }, '');
    for (const listener of [...listeners]) listener();
  });
}

/** Calls `listener` on every Back; returns the unsubscribe function. */
export function onBackKey(listener: Listener): () => void {
  install();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
