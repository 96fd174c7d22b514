import { BaseHttpClient } from '../data_source/base_http_client/BaseHttpClient';
import { readTokenAnswer } from '../data_source/session/TokenAnswer';
import { formUrlEncode } from '../utils/formEncode';
import { isJsonObject } from '../utils/json';
import { createCodeChallenge, createCodeVerifier } from './pkce';

/** Sends one HTTP request; by default the app's shared request client. */
export type HttpRequest = (input: string, init?: RequestInit) => Promise<Response>;

/** What a successful code exchange gives. */
export interface GrantedTokens {
  accessToken: string;
  /** Milliseconds since the epoch. */
  expiration: number;
  refreshToken: string;
  idToken: string | null;
  scope: string | null;
}

/** The provider answered the authorization request with an error instead of a code. */
export class AuthorizationException extends Error {
  override name = 'AuthorizationException';

  constructor(
    readonly error: string,
    readonly description: string | null,
    readonly uri: string | null,
  ) {
    super(`OAuth authorization error (${error})` + (description ? ': ' + description : '') + (uri ? ` [${uri}]` : ''));
  }
}

// Taken off the lifetime so that a token is renewed a little before the provider would refuse it.
const EXPIRATION_GRACE_MS = 10_000;

type GrantState = 'initial' | 'awaitingResponse' | 'finished';

/**
 * One OAuth 2.0 authorization-code attempt with PKCE (S256) for a public client. It keeps the verifier and
 * the redirect URI between the authorization request and the token request, builds its URL once, and
 * takes one code.
 */
export class AuthorizationCodeGrant {
  private state: GrantState = 'initial';
  private codeVerifier = '';
  private redirectUri = '';

  constructor(
    readonly identifier: string,
    readonly authorizationEndpoint: string,
    readonly tokenEndpoint: string,
    private readonly request: HttpRequest = BaseHttpClient.instance.request,
  ) {}

  /**
   * The authorization request URL. Its parameters go in a fixed order, form-encoded (a space is "+"), with
   * the scopes joined by single spaces; no state and no nonce.
   */
  async getAuthorizationUrl(redirectUri: string, scopes: readonly string[]): Promise<string> {
    if (this.state !== 'initial') throw new Error('the authorization URL has already been built');
    this.state = 'awaitingResponse';
    this.redirectUri = redirectUri;
    this.codeVerifier = createCodeVerifier();
    const query = formUrlEncode([
      ['response_type', 'code'],
      ['client_id', this.identifier],
      ['redirect_uri', redirectUri],
      ['code_challenge', await createCodeChallenge(this.codeVerifier)],
      ['code_challenge_method', 'S256'],
      ['scope', scopes.join(' ')],
    ]);
    return this.authorizationEndpoint + (this.authorizationEndpoint.includes('?') ? '&' : '?') + query;
  }

  /** Takes the query of the redirect and exchanges its code for tokens. Throws on anything but success. */
  async handleAuthorizationResponse(parameters: ReadonlyMap<string, string>): Promise<GrantedTokens> {
    if (this.state === 'initial') throw new Error('the authorization URL has not been built yet');
    if (this.state === 'finished') throw new Error('the authorization code has already been received');

    const error = parameters.get('error');
    if (error !== undefined) {
      throw new AuthorizationException(
        error,
        parameters.get('error_description') ?? null,
        parameters.get('error_uri') ?? null,
      );
    }
    const code = parameters.get('code');
    if (code === undefined) throw new Error('the redirect carries no "code" parameter');
    this.state = 'finished';
    return this.requestTokens(code);
  }

  /** Waits for the whole answer at most the client's time limit, so a silent provider fails the attempt. */
  private async requestTokens(code: string): Promise<GrantedTokens> {
    const startTime = Date.now();
    const { status, contentType, text } = await BaseHttpClient.instance.within(async (signal) => {
      const response = await this.request(this.tokenEndpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: formUrlEncode([
          ['grant_type', 'authorization_code'],
          ['code', code],
          ['redirect_uri', this.redirectUri],
          ['code_verifier', this.codeVerifier],
          ['client_id', this.identifier],
        ]),
        signal,
      });
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        text: await response.text(),
      };
    });
    return readTokenResponse(status, contentType, text, startTime);
  }
}

/**
 * Checks a token endpoint's answer. Error messages name the status and the provider's error code only:
 * the body may hold tokens.
 */
function readTokenResponse(status: number, contentType: string | null, text: string, startTime: number) {
  if (status !== 200) {
    let reason = '';
    try {
      const body: unknown = JSON.parse(text);
      if (isJsonObject(body) && typeof body.error === 'string') reason = ': ' + body.error;
    } catch {
      // no JSON error document
    }
    throw new Error(`the token endpoint answered ${status}${reason}`);
  }
  if (!contentType) throw new Error('the token response has no content type');
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error('the token response is not JSON');
  }
  const token = readTokenAnswer(json);
  if (token.tokenType === null) throw new Error('the token response has no "token_type"');
  if (token.tokenType.toLowerCase() !== 'bearer') {
    throw new Error(`the token type "${token.tokenType}" is not supported`);
  }
  return {
    accessToken: token.accessToken,
    expiration: startTime + token.expiresIn * 1000 - EXPIRATION_GRACE_MS,
    refreshToken: token.refreshToken,
    idToken: token.idToken,
    scope: token.scope,
  };
}

/** The query parameters of a URL of any scheme, form-decoded; the first of a repeated name wins. */
export function queryParametersOf(url: string): Map<string, string> {
  const parameters = new Map<string, string>();
  const query = /\?([^#]*)/.exec(url)?.[1] ?? '';
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const [key, value = ''] = pair.split(/=(.*)/s);
    const name = decodeField(key);
    if (!parameters.has(name)) parameters.set(name, decodeField(value));
  }
  return parameters;
}

function decodeField(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}
