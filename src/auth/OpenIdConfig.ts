import { isSecureUrl } from '../config/config';
import { asObject, type JsonObject } from '../utils/json';

const TEXT_KEYS = [
  'issuer',
  'jwks_uri',
  'authorization_endpoint',
  'token_endpoint',
  'userinfo_endpoint',
  'end_session_endpoint',
  'check_session_iframe',
  'revocation_endpoint',
  'introspection_endpoint',
  'device_authorization_endpoint',
];
const FLAG_KEYS = [
  'frontchannel_logout_supported',
  'frontchannel_logout_session_supported',
  'backchannel_logout_supported',
  'backchannel_logout_session_supported',
  'request_parameter_supported',
];
const LIST_KEYS = [
  'scopes_supported',
  'claims_supported',
  'grant_types_supported',
  'response_types_supported',
  'response_modes_supported',
  'token_endpoint_auth_methods_supported',
  'id_token_signing_alg_values_supported',
  'subject_types_supported',
  'code_challenge_methods_supported',
];

/**
 * The provider's discovery document. Only the three endpoints the app calls are kept; the other members
 * are checked for their JSON kind so that a document of the wrong shape is refused as a whole.
 */
export class OpenIdConfig {
  constructor(
    readonly authorizationEndpoint: string | null,
    readonly tokenEndpoint: string | null,
    readonly userinfoEndpoint: string | null,
  ) {}

  /**
   * Text and flag members may be absent or null; each list member must be present and a list (its
   * elements are not looked at). The three endpoints, when given, must be absolute https addresses (http
   * only on loopback): the session's tokens go to them. Throws on anything else.
   */
  static fromJson(json: unknown): OpenIdConfig {
    const document = asObject(json, 'discovery document');
    for (const key of TEXT_KEYS) checkKind(document, key, 'string');
    for (const key of FLAG_KEYS) checkKind(document, key, 'boolean');
    for (const key of LIST_KEYS) {
      if (!Array.isArray(document[key])) throw new TypeError(`discovery "${key}" is not a list`);
    }
    return new OpenIdConfig(
      endpoint(document, 'authorization_endpoint'),
      endpoint(document, 'token_endpoint'),
      endpoint(document, 'userinfo_endpoint'),
    );
  }
}

function checkKind(document: JsonObject, key: string, kind: 'string' | 'boolean'): void {
  const value = document[key];
  if (value !== undefined && value !== null && typeof value !== kind) {
    throw new TypeError(`discovery "${key}" is not a ${kind}`);
  }
}

function endpoint(document: JsonObject, key: string): string | null {
  const value = (document[key] as string | null | undefined) ?? null;
  if (value !== null && !isSecureUrl(value)) throw new TypeError(`discovery "${key}" is not an https address`);
  return value;
}
