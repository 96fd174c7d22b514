import { RefreshToken } from '../../auth/RefreshToken';

/** A token endpoint's answer that can carry a session: both readers, sign-in and refresh, use it. */
export interface TokenAnswer {
  accessToken: string;
  /** Lifetime of the access token in seconds: positive and at most `MAX_LIFETIME_S`. */
  expiresIn: number;
  refreshToken: string;
  tokenType: string | null;
  idToken: string | null;
  scope: string | null;
}

/** The answer parsed but cannot work; the message names the member, never its value. */
export class UnusableTokenAnswer extends Error {
  override name = 'UnusableTokenAnswer';
}

/** A year: a longer lifetime is a broken answer, and a huge one would make the expiry Infinity. */
export const MAX_LIFETIME_S = 366 * 24 * 3600;

// What a header value can carry as is: a token outside it could never be sent.
const VISIBLE_ASCII = /^[\x21-\x7e]+$/;

/**
 * Reads a decoded token answer. Kinds are checked by `RefreshToken.fromJson`; then the access and refresh
 * tokens must be non-empty visible ASCII and the lifetime a sane positive number of seconds.
 */
export function readTokenAnswer(json: unknown): TokenAnswer {
  const token = RefreshToken.fromJson(json);
  const accessToken = usableToken(token.accessToken, 'access_token');
  const refreshToken = usableToken(token.refreshToken, 'refresh_token');
  const { expiresIn } = token;
  if (expiresIn === null) throw new UnusableTokenAnswer('the token answer has no "expires_in"');
  if (!(expiresIn > 0 && expiresIn <= MAX_LIFETIME_S)) {
    throw new UnusableTokenAnswer('the token answer\'s "expires_in" is not a usable lifetime');
  }
  return {
    accessToken,
    expiresIn,
    refreshToken,
    tokenType: token.tokenType,
    idToken: token.idToken,
    scope: token.scope,
  };
}

function usableToken(value: string | null, key: string): string {
  if (value === null) throw new UnusableTokenAnswer(`the token answer has no "${key}"`);
  if (!VISIBLE_ASCII.test(value)) throw new UnusableTokenAnswer(`the token answer's "${key}" is not a usable token`);
  return value;
}
