/**
 * On the web the page itself declares and preloads both faces (public/index.html, subsets from
 * scripts/fonts/subset.mjs): text is drawn at once, in a fallback face until its own arrives, and icons
 * show when theirs does. Nothing holds the first frame.
 */
export function useAppFonts(): boolean {
  return true;
}
