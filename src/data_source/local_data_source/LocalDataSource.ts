/** The session's values in the secure key store, each under its fixed key. */
export interface LocalDataSource {
  setAccessTokenToSecureStorage(token: string): Promise<void>;
  getAccessToken(): Promise<string | null>;
  hasJwtToke(): Promise<boolean>;
  setRefreshTokenToSecureStorage(token: string): Promise<void>;
  getRefreshTokenFromSecureStorage(): Promise<string | null>;
  /** `expiry`: milliseconds since the Unix epoch, as decimal text. */
  setExpirationDateToSecureStorage(expiry: string): Promise<void>;
  /** Milliseconds since the epoch; null for a value that is not a decimal integer, 0 when none can be read. */
  getAccessTokenExpirationDate(): Promise<number | null>;
  clearSecureStorage(): Promise<void>;
}
