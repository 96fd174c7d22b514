import { asObject, readInt, readString } from '../utils/json';

/** A token endpoint's answer, for the first sign-in and for each refresh. Absent or null members are null. */
export class RefreshToken {
  constructor(
    readonly idToken: string | null,
    readonly accessToken: string | null,
    /** Lifetime of the access token in seconds. */
    readonly expiresIn: number | null,
    readonly tokenType: string | null,
    readonly refreshToken: string | null,
    /** The granted scopes, separated by spaces. */
    readonly scope: string | null,
  ) {}

  /** Throws when the answer is not an object, "expires_in" is not an integer or another member not text. */
  static fromJson(json: unknown): RefreshToken {
    const answer = asObject(json, 'token response');
    return new RefreshToken(
      readString(answer, 'id_token'),
      readString(answer, 'access_token'),
      readInt(answer, 'expires_in'),
      readString(answer, 'token_type'),
      readString(answer, 'refresh_token'),
      readString(answer, 'scope'),
    );
  }

  toJson(): Record<string, string | number | null> {
    return {
      id_token: this.idToken,
      access_token: this.accessToken,
      expires_in: this.expiresIn,
      token_type: this.tokenType,
      refresh_token: this.refreshToken,
      scope: this.scope,
    };
  }
}
