import { postIdOfLink } from './deepLinks.shared';

export { postIdOfLink };

let initialTaken = false;

/** The post the page was opened at ("/post/42"), once per run. */
export async function takeInitialPostLink(): Promise<number | null> {
  if (initialTaken) return null;
  initialTaken = true;
  return postIdOfLink(window.location.href);
}

/** A page gets no links while it runs: a new address loads the app again. */
export function addPostLinkListener(_onPost: (postId: number) => void): () => void {
  return () => {};
}

/** Once the post is open over the home, the address is the home's again, so a reload starts there. */
export function showHomeAddress(): void {
  if (window.location.pathname !== '/') window.history.replaceState(window.history.state, '', '/');
}
