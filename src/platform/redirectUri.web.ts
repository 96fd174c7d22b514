/**
 * A browser cannot catch a custom-scheme navigation inside a frame, so the web app registers a callback
 * page on its own origin, which hands its address to the app.
 */
export const WEB_CALLBACK_PATH = '/yentra-callback.html';

export function getRedirectUri(): string {
  return window.location.origin + WEB_CALLBACK_PATH;
}
