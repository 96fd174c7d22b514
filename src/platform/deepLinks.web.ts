import { postIdOfLink } from './deepLinks.shared';

export { postIdOfLink };

// Read once, as the page was opened: the address follows the screens from then on.
const openedAt = window.location.href;
let initialTaken = false;

/** The post the page was opened at ("/post/42"), once per run. */
export async function takeInitialPostLink(): Promise<number | null> {
  if (initialTaken) return null;
  initialTaken = true;
  return postIdOfLink(openedAt);
}

/** A page gets no links while it runs: a new address loads the app again. */
export function addPostLinkListener(_onPost: (postId: number) => void): () => void {
  return () => {};
}

/**
 * The address of what is on screen: "/post/42" while that post is open, "/" elsewhere, so a reload or
 * a shared address opens the same screen. The current history entry is rewritten, never a new one
 * pushed: the browser's Back stays the app's back key (see backKey.web.ts).
 */
export function showAddressOf(postId: number | null): void {
  const path = postId === null ? '/' : `/post/${postId}`;
  if (window.location.pathname !== path || window.location.search !== '' || window.location.hash !== '') {
    window.history.replaceState(window.history.state, '', path);
  }
}
