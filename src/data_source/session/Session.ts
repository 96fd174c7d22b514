import { Subject } from 'rxjs';
import type { YentraInfo } from '../../account_info/YentraInfo';
import type { OpenIdConfig } from '../../auth/OpenIdConfig';
import { CLIENT_ID } from '../../auth/openIdClient';
import { formUrlEncode } from '../../utils/formEncode';
import { Utils } from '../../utils/Utils';
import { LocalDataSourceImpl } from '../local_data_source/LocalDataSourceImpl';
import { StorageClient } from '../local_data_source/StorageClient';
import { readTokenAnswer, type TokenAnswer } from './TokenAnswer';

/**
 * The session below the blocs: the stored tokens, the default headers, the one refresh at a time, the
 * discovery record and profile the requests need, and the stream that says the session ended. The data
 * layer uses it directly; `AccountBloc` and `AuthBloc` delegate to it.
 */
export class Session {
  private static _instance: Session | undefined;

  static get instance(): Session {
    return (Session._instance ??= new Session());
  }

  /** Tests only: drops the shared instance, or puts `replacement` in its place. */
  static resetForTests(replacement?: Session): void {
    Session._instance = replacement;
    StorageClient.instance.forget();
  }

  protected constructor() {}

  /** Emits once each time the store was cleared because the session was refused. */
  readonly ended = new Subject<void>();

  /** The discovery document of this run; the profile and the refresh need its endpoints. */
  openIdConfig: OpenIdConfig | null = null;

  /** The signed-in reader's profile; its "sub" names the reader in requests. */
  yentraInfo: YentraInfo | null = null;

  /** How long the refresh waits for the token endpoint to start answering. */
  refreshConnectTimeoutMs = 6000;

  private refreshInFlight: Promise<boolean> | null = null;

  private readonly localDataSource = new LocalDataSourceImpl();

  /** "Content-type" and "Authorization" with the stored access token; fails when none is stored. */
  get getDefaultHeader(): Promise<Record<string, string>> {
    return this.localDataSource.getAccessToken().then((token) => {
      if (token === null) throw new Error('no access token stored');
      return Session.headersFor(token);
    });
  }

  /**
   * The default headers at once, from the token this run last read or wrote; undefined when none is known
   * yet (then `getDefaultHeader` reads the store, and fails when it holds none).
   */
  defaultHeaderNow(): Record<string, string> | undefined {
    const token = this.localDataSource.accessTokenNow();
    return typeof token === 'string' ? Session.headersFor(token) : undefined;
  }

  /** The default headers for a given access token. */
  static headersFor(accessToken: string): Record<string, string> {
    return { 'Content-type': 'application/json', Authorization: 'Bearer ' + accessToken };
  }

  /** The signed-in reader's id; fails, before anything is sent, when no profile is loaded. */
  userId(): string {
    const value = this.yentraInfo?.sub;
    if (value == null || value === '') throw new Error('no account information loaded');
    return value;
  }

  /** The form fields of a refresh grant, in order. Fails when no refresh token is stored. */
  get getRefreshTokenBody(): Promise<Record<string, string>> {
    return this.localDataSource.getRefreshTokenFromSecureStorage().then((refreshToken) => {
      if (refreshToken === null) throw new Error('no refresh token stored');
      return { grant_type: 'refresh_token', client_id: CLIENT_ID, refresh_token: refreshToken };
    });
  }

  /**
   * True when new tokens were stored. Calls that overlap share one request: the provider rotates refresh
   * tokens, so a second request with the same refresh token would be refused.
   */
  refresh(): Promise<boolean> {
    this.refreshInFlight ??= this.refreshTokenRequest().finally(() => {
      this.refreshInFlight = null;
    });
    return this.refreshInFlight;
  }

  /**
   * One refresh grant at the provider's token endpoint, on a request of its own (not the shared client).
   * 200 with a usable answer stores the new tokens; 400 ends the session; anything else leaves the store
   * alone. Log lines name the endpoint and the status only: both bodies carry tokens.
   */
  protected async refreshTokenRequest(): Promise<boolean> {
    try {
      const body = await this.getRefreshTokenBody;
      const endpoint = this.openIdConfig?.tokenEndpoint;
      if (!endpoint) throw new Error('no token endpoint known');
      console.log('body for refresh token is ' + endpoint);
      const response = await this.postRefresh(endpoint, formUrlEncode(Object.entries(body)));
      if (response.status >= 500) {
        await response.body?.cancel();
        throw new Error('the token endpoint answered ' + response.status);
      }
      console.log('response for refresh token is ' + response.status);

      if (response.status === 200) {
        // Read in full before the store is touched: an unusable answer must not wipe a working session.
        await this._updateValuesInSecureStorage(readTokenAnswer(await response.json()));
        return true;
      }
      await response.body?.cancel();
      if (response.status === 400) {
        await this.clearSecureStorage();
        this.ended.next();
        console.log('should go to login page because status code is 400');
        return false;
      }
      console.log('refresh token result ' + response.status + ' ');
      return false;
    } catch (error) {
      console.log('error in refresh token ' + error + ' ' + Utils.stackOf(error));
      return false;
    }
  }

  /** Gives up when the answer has not begun (status and headers) within the connect time limit. */
  private async postRefresh(endpoint: string, body: string): Promise<Response> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.refreshConnectTimeoutMs);
    try {
      return await fetch(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
        signal: abort.signal,
      });
    } catch (error) {
      if (abort.signal.aborted)
        throw new Error(`no answer from the token endpoint in ${this.refreshConnectTimeoutMs} ms`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Replaces the store's content with refreshed tokens, each write awaited. The expiry is counted from
   * now, after the answer, without a margin.
   */
  async _updateValuesInSecureStorage(token: TokenAnswer): Promise<void> {
    await this.clearSecureStorage();
    await this.localDataSource.setAccessTokenToSecureStorage(token.accessToken);
    await this.localDataSource.setExpirationDateToSecureStorage(String(Date.now() + token.expiresIn * 1000));
    await this.localDataSource.setRefreshTokenToSecureStorage(token.refreshToken);
  }

  clearSecureStorage(): Promise<void> {
    return this.localDataSource.clearSecureStorage();
  }

  /** The session was refused: the store is cleared and everyone listening is told. */
  async end(): Promise<void> {
    await this.clearSecureStorage();
    this.ended.next();
  }
}
