/*
 * Checks that only the redirect URI itself matches, by scheme, host and path, whatever its query
 * holds.
 */
import { isRedirectTo } from './isRedirectTo';

describe('isRedirectTo', () => {
  it.each([
    ['yentra://nilva?code=abc', 'yentra://nilva', true],
    ['yentra://nilva/?code=abc&scope=openid', 'yentra://nilva', true],
    ['YENTRA://Nilva?code=abc', 'yentra://nilva', true],
    ['yentra://nilva?error=access_denied', 'yentra://nilva', true],
    ['yentra://other?code=abc', 'yentra://nilva', false],
    ['yentra://nilva/path?code=abc', 'yentra://nilva', false],
    // A provider page that carries "code=" in its own query is not the redirect.
    ['http://localhost:8092/interaction/x?redirect=yentra://nilva?code=abc', 'yentra://nilva', false],
    ['http://localhost:8092/auth?code=abc', 'yentra://nilva', false],
    ['http://localhost:8081/yentra-callback.html?code=abc', 'http://localhost:8081/yentra-callback.html', true],
    ['http://localhost:8081/?code=abc', 'http://localhost:8081/yentra-callback.html', false],
    ['not a url', 'yentra://nilva', false],
  ])('%s against %s: %s', (url, redirectUri, expected) => {
    expect(isRedirectTo(url, redirectUri)).toBe(expected);
  });
});
