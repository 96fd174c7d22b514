import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { CLIENT_ID } from '../auth/openIdClient';
import { formUrlEncode } from '../auth/AuthorizationCodeGrant';
import { OpenIdConfig } from '../auth/OpenIdConfig';
import { RefreshToken } from '../auth/RefreshToken';
import { LocalDataSourceImpl } from '../data_source/local_data_source/LocalDataSourceImpl';
import { BaseHttpResponse } from '../data_source/model/BaseHttpResponse';
import { RemoteDataSourceImpl } from '../data_source/remote_data_source/RemoteDataSourceImpl';
import { BaseScreenState } from '../model/enum/BaseScreenState';
import { Utils } from '../utils/Utils';
import { YentraInfo } from './YentraInfo';

/** The signed-in user's session, shared by the whole app. */
export class AccountBloc {
  private static _instance: AccountBloc | undefined;

  static get instance(): AccountBloc {
    return (AccountBloc._instance ??= new AccountBloc());
  }

  /** Tests only: drops the shared instance, or puts `replacement` in its place. */
  static resetForTests(replacement?: AccountBloc): void {
    AccountBloc._instance = replacement;
  }

  protected constructor() {}

  /** True once the session was refused and the store cleared; the splash screen sets it back to false. */
  readonly pushToLoginSubject = new BehaviorSubject<boolean>(false);

  /** Drives the splash screen. */
  readonly screenState = new ReplaySubject<BaseScreenState>(1);

  /** The last discovery document read; the profile and the refresh need its endpoints. */
  openIdConfig: OpenIdConfig | null = null;

  yentraInfo: YentraInfo | null = null;

  /** How long the refresh waits for the token endpoint to start answering. */
  refreshConnectTimeoutMs = 6000;

  private refreshInFlight: Promise<boolean> | null = null;

  private readonly localDataSource = new LocalDataSourceImpl();

  /** Reads the discovery document. Fails with the error (after publishing `error`) rather than resolving false. */
  async getOpenIdConfigs(): Promise<boolean> {
    this.screenState.next(BaseScreenState.loading);
    try {
      const response = await new RemoteDataSourceImpl().getOpenIdConfiguration();
      if (response.statusCode !== 200) throw new Error('the discovery document answered ' + response.statusCode);
      this.screenState.next(BaseScreenState.idle);
      this.openIdConfig = OpenIdConfig.fromJson(JSON.parse(response.body));
      return true;
    } catch (error) {
      this.screenState.next(BaseScreenState.error);
      console.log('error in getting open ide configs error is ' + error + ' , ' + Utils.stackOf(error));
      throw error;
    }
  }

  /**
   * Loads the profile from the user-info endpoint, outside the shared client: a 401 is refreshed here and
   * asked once more. True when `yentraInfo` was loaded.
   */
  getYentraInfo(): Promise<boolean> {
    return this.loadYentraInfo(false);
  }

  private async loadYentraInfo(isRepetition: boolean): Promise<boolean> {
    try {
      const endpoint = this.openIdConfig?.userinfoEndpoint;
      if (!endpoint) throw new Error('no user-info endpoint known');
      const headers = await Utils.getDefaultHeader;
      const response = await fetch(endpoint, { headers });

      if (response.status === 401) {
        // A fresh token refused again would only start another refresh: the second 401 is the answer.
        if (isRepetition) throw new Error('the user-info endpoint refused the renewed token');
        await response.body?.cancel();
        if (!(await this.doRefreshToken())) throw new Error('the session could not be renewed');
        return await this.loadYentraInfo(true);
      }

      const { statusCode, body } = await BaseHttpResponse.fromResponse(response);
      console.log(
        endpoint + ' response for user info is  ' + statusCode + ' ' + body + ' ' + headersText(response) + ' ',
      );
      console.log('body for user info is ' + body);
      const info = YentraInfo.fromJson(JSON.parse(body));
      // Every request that names the user sends "sub": a profile without it cannot carry the session.
      if (!info.sub) throw new TypeError('user info has no "sub"');
      this.yentraInfo = info;
      return true;
    } catch (error) {
      this.screenState.next(BaseScreenState.error);
      console.log('error in getting yentra info ' + error + ' , ' + Utils.stackOf(error));
      return false;
    }
  }

  /** Loads the profile for the splash screen. */
  async getAccountInfo(): Promise<boolean> {
    this.screenState.next(BaseScreenState.loading);
    try {
      if (await this.getYentraInfo()) return true;
      throw new Error('the profile could not be loaded');
    } catch (error) {
      this.screenState.next(BaseScreenState.error);
      console.log('error in get account info in bloc ' + error + ' ' + Utils.stackOf(error));
      return false;
    }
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
  doRefreshToken(): Promise<boolean> {
    this.refreshInFlight ??= this.refreshTokenRequest().finally(() => {
      this.refreshInFlight = null;
    });
    return this.refreshInFlight;
  }

  /**
   * One refresh grant at the provider's token endpoint, on a request of its own (not the shared client).
   * 200 stores the new tokens; 400 means the session is over; anything else leaves the store alone.
   * Log lines name the endpoint and the status only: both bodies carry tokens.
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
        await this._updateValuesInSecureStorage(RefreshToken.fromJson(await response.json()));
        return true;
      }
      await response.body?.cancel();
      if (response.status === 400) {
        await this.clearSecureStorage();
        this.pushToLoginSubject.next(true);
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
   * Replaces the store's content with the new tokens, each write awaited. The expiry is counted from now,
   * after the answer, without a margin. The answer is checked first so that an unusable one wipes nothing.
   */
  async _updateValuesInSecureStorage(token: RefreshToken): Promise<void> {
    const { accessToken, expiresIn, refreshToken } = token;
    if (accessToken === null || expiresIn === null || refreshToken === null) {
      throw new Error('the refresh answer lacks "access_token", "expires_in" or "refresh_token"');
    }
    await this.clearSecureStorage();
    await this.localDataSource.setAccessTokenToSecureStorage(accessToken);
    await this.localDataSource.setExpirationDateToSecureStorage(String(Date.now() + expiresIn * 1000));
    await this.localDataSource.setRefreshTokenToSecureStorage(refreshToken);
  }

  clearSecureStorage(): Promise<void> {
    return this.localDataSource.clearSecureStorage();
  }

  /** Hands the push-messaging token to the core server without waiting; the data source logs a failure. */
  async sendFireBaseTokenToServer(token: string): Promise<void> {
    new RemoteDataSourceImpl().sendFirebaseToken(token).catch(() => {});
  }
}

/** The response headers as one text, for the user-info log line. */
function headersText(response: Response): string {
  const entries: string[] = [];
  response.headers.forEach((value, name) => entries.push(name + ': ' + value));
  return '{' + entries.join(', ') + '}';
}
