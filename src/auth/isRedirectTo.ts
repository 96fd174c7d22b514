/**
 * True only for a navigation to the registered redirect URI itself: same scheme, host and path. A
 * provider page whose own query happens to hold "code=" is not the answer; an error answer at the
 * redirect URI is, so that the sign-in can report it instead of leaving a dead page.
 */
export function isRedirectTo(url: string, redirectUri: string): boolean {
  const target = parse(url);
  const expected = parse(redirectUri);
  if (!target || !expected) return false;
  return target.scheme === expected.scheme && target.host === expected.host && target.path === expected.path;
}

// URL parsing of custom schemes differs between engines, so the parts are taken apart by hand.
const URI = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)/i;

function parse(uri: string) {
  const match = URI.exec(uri);
  if (!match) return null;
  const [, scheme, host = '', path = ''] = match;
  return { scheme: scheme.toLowerCase(), host: host.toLowerCase(), path: path === '/' ? '' : path };
}
