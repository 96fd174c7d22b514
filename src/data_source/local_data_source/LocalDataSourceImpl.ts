import { Utils } from '../../utils/Utils';
import type { LocalDataSource } from './LocalDataSource';
import { StorageClient } from './StorageClient';

const ACCESS_TOKEN_KEY = 'access_yentra_token_key';
const REFRESH_TOKEN_KEY = 'refresh_token_yentra';
const EXPIRATION_KEY = 'expiration_yentra_access_token_key';

/**
 * Stateless: create one wherever it is needed. Token values never reach the log. The access token and its
 * expiry are also remembered for this run, so a request can go out without waiting for the store; the
 * refresh token is always read from the store (another tab of the web app may have rotated it).
 */
export class LocalDataSourceImpl implements LocalDataSource {
  private readonly client = StorageClient.instance;

  async setAccessTokenToSecureStorage(token: string): Promise<void> {
    console.log('saving access token');
    await this.client.setValueToSecureStorage({ key: ACCESS_TOKEN_KEY, value: token, remember: true });
  }

  async getAccessToken(): Promise<string | null> {
    const token = await this.client.getValueFromSecureStorage(ACCESS_TOKEN_KEY, { remember: true });
    console.log('access token read from secure storage');
    return token;
  }

  async hasJwtToke(): Promise<boolean> {
    try {
      return (await this.getAccessToken()) !== null;
    } catch (error) {
      console.log('error in check has jwt ' + error + ' ' + Utils.stackOf(error));
      return false;
    }
  }

  async setRefreshTokenToSecureStorage(token: string): Promise<void> {
    console.log('saving refresh token');
    await this.client.setValueToSecureStorage({ key: REFRESH_TOKEN_KEY, value: token });
  }

  getRefreshTokenFromSecureStorage(): Promise<string | null> {
    return this.client.getValueFromSecureStorage(REFRESH_TOKEN_KEY);
  }

  async setExpirationDateToSecureStorage(expiry: string): Promise<void> {
    console.log('saving expiration date ' + expiry);
    await this.client.setValueToSecureStorage({ key: EXPIRATION_KEY, value: expiry, remember: true });
  }

  async getAccessTokenExpirationDate(): Promise<number | null> {
    let text: string | null;
    try {
      text = await this.client.getValueFromSecureStorage(EXPIRATION_KEY, { remember: true });
    } catch {
      return 0; // the read failure is already logged by the storage client
    }
    return readExpiry(text);
  }

  /** The access token as last read or written in this run; undefined when not known yet. */
  accessTokenNow(): string | null | undefined {
    return this.client.valueNow(ACCESS_TOKEN_KEY);
  }

  /** The expiry as `getAccessTokenExpirationDate` reads it, from this run's memory; undefined when not known yet. */
  accessTokenExpirationDateNow(): number | null | undefined {
    const text = this.client.valueNow(EXPIRATION_KEY);
    return text === undefined ? undefined : readExpiry(text);
  }

  clearSecureStorage(): Promise<void> {
    return this.client.clearSecureStorage();
  }
}

/** Absent counts as 0; text that is not a whole number is unreadable (null). */
function readExpiry(text: string | null): number | null {
  if (text === null) return 0;
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}
