import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { LocalDataSourceImpl } from '../data_source/local_data_source/LocalDataSourceImpl';
import { RemoteDataSourceImpl } from '../data_source/remote_data_source/RemoteDataSourceImpl';
import { BaseScreenState } from '../model/enum/BaseScreenState';
import { getRedirectUri } from '../platform/redirectUri';
import { Utils } from '../utils/Utils';
import { CLIENT_ID, SCOPE } from './openIdClient';
import { AuthorizationCodeGrant, queryParametersOf } from './AuthorizationCodeGrant';
import { OpenIdConfig } from './OpenIdConfig';

/** The sign-in of the login screen: discovery, the authorization URL, and the code-for-token exchange. */
export class AuthBloc {
  /** True once the tokens are stored. */
  readonly goToHomeSubject = new BehaviorSubject<boolean>(false);
  readonly screenStateSubject = new ReplaySubject<BaseScreenState>(1);

  /** The last discovery document read. */
  openIdConfig: OpenIdConfig | null = null;
  /** The authorization request of the last successful `getOpenIdConfigs`. */
  authorizationUrl: string | null = null;

  private readonly redirectUri: string;
  private grant: AuthorizationCodeGrant | null = null;
  private readonly localDataSource = new LocalDataSourceImpl();

  constructor() {
    this.redirectUri = getRedirectUri();
  }

  /** Reads the discovery document and prepares a new attempt; true when `authorizationUrl` is ready. */
  async getOpenIdConfigs(): Promise<boolean> {
    this.screenStateSubject.next(BaseScreenState.loading);
    try {
      const response = await new RemoteDataSourceImpl().getOpenIdConfiguration();
      if (response.statusCode !== 200) throw new Error('the discovery document answered ' + response.statusCode);
      this.openIdConfig = OpenIdConfig.fromJson(JSON.parse(response.body));
      const { authorizationEndpoint, tokenEndpoint } = this.openIdConfig;
      if (authorizationEndpoint === null) throw new Error('the discovery document names no authorization endpoint');
      if (tokenEndpoint === null) throw new Error('the discovery document names no token endpoint');

      const grant = new AuthorizationCodeGrant(CLIENT_ID, authorizationEndpoint, tokenEndpoint);
      this.authorizationUrl = await grant.getAuthorizationUrl(this.redirectUri, [SCOPE]);
      this.grant = grant;
      this.screenStateSubject.next(BaseScreenState.idle);
      return true;
    } catch (error) {
      this.screenStateSubject.next(BaseScreenState.error);
      console.log('error in getting open ide configs error is ' + error + ' , ' + Utils.stackOf(error));
      return false;
    }
  }

  /**
   * Exchanges the code of the redirect (the whole URL the browser was sent to) and stores the tokens. Runs
   * unawaited: the outcome shows on `goToHomeSubject` and `screenStateSubject`. A failure removes nothing.
   */
  async getAccessToken(redirectUrl: string): Promise<void> {
    try {
      if (this.grant === null) throw new Error('the authorization URL has not been built yet');
      const tokens = await this.grant.handleAuthorizationResponse(queryParametersOf(redirectUrl));
      await this._saveAccessToken(tokens.accessToken);
      await this._saveExpirationDate(required(tokens.expiration, 'an expiry time'));
      await this._saveRefreshToken(required(tokens.refreshToken, 'a refresh token'));
      this.goToHomeSubject.next(true);
      console.log('access token response received and stored');
    } catch (error) {
      console.log('error in get access token error is ' + error + ' , ' + Utils.stackOf(error));
      this.screenStateSubject.next(BaseScreenState.error);
    }
  }

  async _saveAccessToken(token: string): Promise<void> {
    await this.localDataSource.setAccessTokenToSecureStorage(token);
  }

  async _saveRefreshToken(token: string): Promise<void> {
    await this.localDataSource.setRefreshTokenToSecureStorage(token);
  }

  /** Milliseconds since the epoch, stored as decimal text. */
  async _saveExpirationDate(milliseconds: number): Promise<void> {
    await this.localDataSource.setExpirationDateToSecureStorage(String(Math.trunc(milliseconds)));
  }
}

/** Read lazily, between the saves, so that what came before is stored when a value is missing. */
function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`the token response gave no ${what}`);
  return value;
}
