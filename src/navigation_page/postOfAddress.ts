import type { NavigationState } from '@react-navigation/native';

/** The pages before the tabs: the address the page was opened at stays until the tabs have read it. */
const BEFORE_TABS = new Set<string>(['LoginWithYentraScreen', 'SplashScreen', 'PrivacyScreen', 'YentraWebView']);

/**
 * The post whose address belongs to the pages now shown: the top post page, with what covers it (its
 * comment page, its video full screen, its tags' results); none once the tabs are on top. Undefined
 * while the reader has not reached the tabs.
 */
export function postOfAddress(state: NavigationState | undefined): number | null | undefined {
  const routes = state?.routes.slice(0, (state?.index ?? -1) + 1) ?? [];
  const top = routes[routes.length - 1];
  if (!top || BEFORE_TABS.has(top.name)) return undefined;
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    const { name, params } = routes[i];
    if (name === 'NavigationScreen') return null;
    if (name === 'PostDetailScreen') return (params as { postId: number }).postId;
  }
  return null;
}
