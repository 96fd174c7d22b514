import * as Linking from 'expo-linking';
import { postIdOfLink } from './deepLinks.shared';

export { postIdOfLink };

let initialTaken = false;
/** A link that came while no tab page was there to open it (the reader was signing in). */
let pending: number | null = null;
const listeners = new Set<(postId: number) => void>();

// From the first import on: a link that arrives on the login page is kept until the tabs are there.
Linking.addEventListener('url', ({ url }) => {
  const postId = postIdOfLink(url);
  if (postId === null) return;
  if (listeners.size > 0) listeners.forEach((listener) => listener(postId));
  else pending = postId;
});

/**
 * The post to open when the tabs first show: one a link named while the reader signed in, else the one
 * the app was started with (once per run, so a tab page after a new sign-in does not open it again).
 */
export async function takeInitialPostLink(): Promise<number | null> {
  if (pending !== null) {
    const postId = pending;
    pending = null;
    return postId;
  }
  if (initialTaken) return null;
  initialTaken = true;
  return postIdOfLink(await Linking.getInitialURL());
}

/** Posts named by links that arrive while the tabs are shown. */
export function addPostLinkListener(onPost: (postId: number) => void): () => void {
  listeners.add(onPost);
  return () => listeners.delete(onPost);
}

/** The address bar is the web's business only. */
export function showAddressOf(_postId: number | null): void {}
