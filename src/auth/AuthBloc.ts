import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { AccountBloc } from '../account_info/AccountBloc';
import { LocalDataSourceImpl } from '../data_source/local_data_source/LocalDataSourceImpl';
import { readOpenIdConfig } from '../data_source/session/OpenIdDiscovery';
import { BaseScreenState } from '../model/enum/BaseScreenState';
import { getRedirectUri } from '../platform/redirectUri';
import { Utils } from '../utils/Utils';
import { CLIENT_ID, SCOPE } from './openIdClient';
import { AuthorizationCodeGrant, queryParametersOf } from './AuthorizationCodeGrant';
import type { OpenIdConfig } from './OpenIdConfig';

/** The sign-in of the login screen: discovery, the authorization URL, and the code-for-token exchange. */
export class AuthBloc {
  /** True once the tokens are stored. */
  readonly goToHomeSubject = new BehaviorSubject<boolean>(false);
  readonly screenStateSubject = new ReplaySubject<BaseScreenState>(1);

  /** The discovery document this attempt was built from. */
  openIdConfig: OpenIdConfig | null = null;
  /** The authorization request of the last successful `getOpenIdConfigs`. */
  authorizationUrl: string | null = null;

  private readonly redirectUri: string;
  private grant: AuthorizationCodeGrant | null = null;
  private readonly localDataSource = new LocalDataSourceImpl();

  constructor() {
    this.redirectUri = getRedirectUri();
  }

  /**
   * Reads the discovery document (once per run; kept for the splash page) and prepares a new attempt;
   * true when `authorizationUrl` is ready.
   */
  async getOpenIdConfigs(): Promise<boolean> {
    this.screenStateSubject.next(BaseScreenState.loading);
    try {
      this.openIdConfig = await readOpenIdConfig();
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
   * unawaited: the outcome shows on `goToHomeSubject` and `screenStateSubject`. An answer that cannot
   * carry a session is refused before anything is stored.
   */
  async getAccessToken(redirectUrl: string): Promise<void> {
    try {
      if (this.grant === null) throw new Error('the authorization URL has not been built yet');
      const tokens = await this.grant.handleAuthorizationResponse(queryParametersOf(redirectUrl));
      // The profile is the next thing the app needs: asked for now, while the tokens are being stored.
      AccountBloc.instance.prefetchAccountInfo(tokens.accessToken);
      await this._saveAccessToken(tokens.accessToken);
      await this._saveExpirationDate(tokens.expiration);
      await this._saveRefreshToken(tokens.refreshToken);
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
