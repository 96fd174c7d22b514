/*
 * Checks what OpenIdConfig.fromJson keeps, tolerates and refuses. Most cases start from one
 * well-formed discovery document and change or remove members; the last table passes values that
 * are not a document object at all. A refusal has to be a TypeError.
 */
import { DISCOVERY_LISTS } from '../../test-support/oidcLogin';
import { OpenIdConfig } from './OpenIdConfig';

/**
 * Built anew for each call, so a test can delete members from its own copy. The two filled lists
 * stand after the spread, so they win over an empty list of the same key.
 */
const document = () => ({
  issuer: 'http://127.0.0.1:8092',
  authorization_endpoint: 'http://127.0.0.1:8092/auth',
  token_endpoint: 'http://127.0.0.1:8092/token',
  userinfo_endpoint: 'http://127.0.0.1:8092/me',
  jwks_uri: 'http://127.0.0.1:8092/jwks',
  end_session_endpoint: null,
  frontchannel_logout_supported: true,
  request_parameter_supported: false,
  ...Object.fromEntries(DISCOVERY_LISTS.map((key) => [key, []])),
  scopes_supported: ['openid', 'offline_access'],
  claims_supported: ['sub', 7], // elements are not looked at
  unknown_member: { any: 'thing' },
});

it('keeps the three endpoints', () => {
  const config = OpenIdConfig.fromJson(document());
  expect(config).toEqual(
    new OpenIdConfig('http://127.0.0.1:8092/auth', 'http://127.0.0.1:8092/token', 'http://127.0.0.1:8092/me'),
  );
});

it('accepts absent or null text and flag members', () => {
  const { issuer, token_endpoint, frontchannel_logout_supported, ...rest } = document();
  void [issuer, token_endpoint, frontchannel_logout_supported];
  // The absent token endpoint comes out as null, not undefined.
  expect(OpenIdConfig.fromJson({ ...rest, backchannel_logout_supported: null }).tokenEndpoint).toBeNull();
});

it.each(DISCOVERY_LISTS)('rejects a document without "%s"', (key) => {
  const json: Record<string, unknown> = document();
  // Unlike a text or flag member, a missing list is refused, since undefined is not an array.
  delete json[key];
  expect(() => OpenIdConfig.fromJson(json)).toThrow(TypeError);
});

it.each<[string, Record<string, unknown>]>([
  ['a text "frontchannel_logout_supported"', { frontchannel_logout_supported: 'true' }],
  ['a numeric "issuer"', { issuer: 1 }],
  ['a list "token_endpoint"', { token_endpoint: ['http://127.0.0.1:8092/token'] }],
  ['a null list', { claims_supported: null }],
  ['a text list', { scopes_supported: 'openid profile' }],
])('rejects %s', (_, change) => {
  expect(() => OpenIdConfig.fromJson({ ...document(), ...change })).toThrow(TypeError);
});

// A list and null both have typeof "object", so each needs its own case; '{}' is text that
// fromJson does not parse.
it.each([[null], [[]], ['{}']])('rejects %j as a document', (json) => {
  expect(() => OpenIdConfig.fromJson(json)).toThrow(TypeError);
});
