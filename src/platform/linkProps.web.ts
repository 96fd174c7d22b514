/**
 * On the web a real anchor: a new tab without a handle back to the app (noopener), and the keyboard,
 * the context menu and screen readers treat it as the link it is.
 */
export function linkProps(href: string) {
  return { role: 'link' as const, href, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };
}
