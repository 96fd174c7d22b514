/**
 * The browser's Back button stands in for the system back key. A guard entry is kept on top of the
 * history: going back from it fires popstate, the guard is put back at once, and the key is offered to
 * the listeners, newest first, so dialogs and pages answer Back as they do on Android. Nothing handles
 * it at the root, and the app stays where it is.
 */
type Handler = () => boolean;

const handlers: Handler[] = [];
const GUARD = { nilvaBackGuard: true };
let installed = false;

function pushGuard(): void {
  window.history.pushState(GUARD, '');
}

function install(): void {
  if (installed) return;
  installed = true;
  pushGuard();
  // A guard pushed before any user gesture may be skipped by the browser's Back; add one after the first.
  const onFirstGesture = () => {
    pushGuard();
    window.removeEventListener('pointerdown', onFirstGesture, true);
    window.removeEventListener('keydown', onFirstGesture, true);
  };
  window.addEventListener('pointerdown', onFirstGesture, true);
  window.addEventListener('keydown', onFirstGesture, true);
  window.addEventListener('popstate', () => {
    pushGuard();
    dispatchBack();
  });
}

/** Offers one back key press to the listeners; true when one of them took it. */
export function dispatchBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return true;
  }
  return false;
}

export function addBackListener(handler: Handler): () => void {
  install();
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/**
 * Drops every history entry after the current one and puts a guard on top. Used after a frame's own
 * navigations were stepped back over, so that they cannot swallow later presses of Back.
 */
export function dropForwardHistory(): void {
  if (installed) pushGuard();
}

/** A web page cannot close itself; the app stays where it is. */
export function exitApp(): void {}
