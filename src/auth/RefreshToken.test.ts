/*
 * Checks that RefreshToken maps a token answer to its fields and back, turns missing members into
 * null, and refuses members of the wrong kind.
 */
import { RefreshToken } from './RefreshToken';

it('reads the answer and writes it back under the same keys, in order', () => {
  const json = {
    scope: 'openid offline_access',
    refresh_token: 'r-1',
    token_type: 'Bearer',
    expires_in: 3600,
    access_token: 'a-1',
    id_token: 'i-1',
    extra: true,
  };
  // Comparing entries instead of objects makes the key order count; the input is shuffled to show
  // that the order comes from toJson, and "extra" is dropped.
  expect(Object.entries(RefreshToken.fromJson(json).toJson())).toEqual([
    ['id_token', 'i-1'],
    ['access_token', 'a-1'],
    ['expires_in', 3600],
    ['token_type', 'Bearer'],
    ['refresh_token', 'r-1'],
    ['scope', 'openid offline_access'],
  ]);
});

it('gives null for absent or null members', () => {
  expect(RefreshToken.fromJson({ access_token: 'a-1', scope: null })).toEqual(
    new RefreshToken(null, 'a-1', null, null, null, null),
  );
});

// Every member may be absent, so each one-member object here fails for its wrong kind alone.
it.each<[string, unknown]>([
  ['"expires_in" as text', { expires_in: '3600' }],
  ['a fractional "expires_in"', { expires_in: 3599.5 }],
  ['a numeric "access_token"', { access_token: 12 }],
  ['an object "refresh_token"', { refresh_token: {} }],
  ['a list "scope"', { scope: ['openid'] }],
  ['a list', []],
  ['null', null],
])('rejects %s', (_, json) => {
  expect(() => RefreshToken.fromJson(json)).toThrow(TypeError);
});
