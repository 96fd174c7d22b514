import { BehaviorSubject, ReplaySubject } from 'rxjs';
import type { OpenIdConfig } from '../auth/OpenIdConfig';
import { BaseHttpClient } from '../data_source/base_http_client/BaseHttpClient';
import { BaseHttpResponse } from '../data_source/model/BaseHttpResponse';
import { RemoteDataSourceImpl } from '../data_source/remote_data_source/RemoteDataSourceImpl';
import { readOpenIdConfig } from '../data_source/session/OpenIdDiscovery';
import { Session } from '../data_source/session/Session';
import type { TokenAnswer } from '../data_source/session/TokenAnswer';
import { BaseScreenState } from '../model/enum/BaseScreenState';
import { maskPersonalJson } from '../utils/mask';
import { Utils } from '../utils/Utils';
import { YentraInfo } from './YentraInfo';

/** The signed-in user's session as the screens see it; the tokens themselves live in `Session`. */
export class AccountBloc {
  private static _instance: AccountBloc | undefined;

  static get instance(): AccountBloc {
    return (AccountBloc._instance ??= new AccountBloc());
  }

  /** Tests only: drops the shared instance, or puts `replacement` in its place. */
  static resetForTests(replacement?: AccountBloc): void {
    AccountBloc._instance?.endedSubscription.unsubscribe();
    AccountBloc._instance = replacement;
  }

  protected constructor() {}

  /** True once the session was refused and the store cleared; the splash screen sets it back to false. */
  readonly pushToLoginSubject = new BehaviorSubject<boolean>(false);

  private readonly endedSubscription = Session.instance.ended.subscribe(() => this.pushToLoginSubject.next(true));

  /** Drives the splash screen. */
  readonly screenState = new ReplaySubject<BaseScreenState>(1);

  private get session(): Session {
    return Session.instance;
  }

  /** The discovery document of this run; the profile and the refresh need its endpoints. */
  get openIdConfig(): OpenIdConfig | null {
    return this.session.openIdConfig;
  }

  set openIdConfig(value: OpenIdConfig | null) {
    this.session.openIdConfig = value;
  }

  get yentraInfo(): YentraInfo | null {
    return this.session.yentraInfo;
  }

  set yentraInfo(value: YentraInfo | null) {
    this.session.yentraInfo = value;
  }

  /**
   * Reads the discovery document (once per run: the login page may have read it already). Fails with the
   * error (after publishing `error`) rather than resolving false.
   */
  async getOpenIdConfigs(): Promise<boolean> {
    this.screenState.next(BaseScreenState.loading);
    try {
      await readOpenIdConfig();
      this.screenState.next(BaseScreenState.idle);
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

  /** `accessToken`: the one a sign-in has just received, used before it is read back from the store. */
  private async loadYentraInfo(isRepetition: boolean, accessToken?: string): Promise<boolean> {
    try {
      const endpoint = this.openIdConfig?.userinfoEndpoint;
      if (!endpoint) throw new Error('no user-info endpoint known');
      const headers = accessToken ? Session.headersFor(accessToken) : await this.session.getDefaultHeader;
      const client = BaseHttpClient.instance;
      // The same time limit as every service call: a provider that never answers gets the retry card.
      const { response, answer } = await client.within(async (signal) => {
        const reply = await client.request(endpoint, { headers, signal });
        if (reply.status === 401) {
          await reply.body?.cancel();
          return { response: reply, answer: null };
        }
        return { response: reply, answer: await BaseHttpResponse.fromResponse(reply) };
      });

      if (answer === null) {
        // A fresh token refused again would only start another refresh: the second 401 is the answer.
        if (isRepetition) throw new Error('the user-info endpoint refused the renewed token');
        if (!(await this.doRefreshToken())) throw new Error('the session could not be renewed');
        return await this.loadYentraInfo(true);
      }

      const { statusCode, body } = answer;
      // The body holds the reader's name and phone number: only masked values reach the log.
      const shown = maskPersonalJson(body);
      console.log(
        endpoint + ' response for user info is  ' + statusCode + ' ' + shown + ' ' + headersText(response) + ' ',
      );
      console.log('body for user info is ' + shown);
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

  private prefetchedProfile: Promise<boolean> | null = null;

  /**
   * Starts loading the profile with a sign-in's new access token, while the tokens are being stored: the
   * splash page's `getAccountInfo` then takes this answer instead of asking again after the page change.
   */
  prefetchAccountInfo(accessToken: string): void {
    this.prefetchedProfile = this.loadYentraInfo(false, accessToken);
  }

  /** Loads the profile for the splash screen (or takes the one a sign-in has started loading). */
  async getAccountInfo(): Promise<boolean> {
    this.screenState.next(BaseScreenState.loading);
    const prefetched = this.prefetchedProfile;
    this.prefetchedProfile = null;
    try {
      if (await (prefetched ?? this.getYentraInfo())) return true;
      throw new Error('the profile could not be loaded');
    } catch (error) {
      this.screenState.next(BaseScreenState.error);
      console.log('error in get account info in bloc ' + error + ' ' + Utils.stackOf(error));
      return false;
    }
  }

  /** The form fields of a refresh grant, in order. Fails when no refresh token is stored. */
  get getRefreshTokenBody(): Promise<Record<string, string>> {
    return this.session.getRefreshTokenBody;
  }

  /** True when new tokens were stored; overlapping calls share one refresh. */
  doRefreshToken(): Promise<boolean> {
    return this.session.refresh();
  }

  /** Replaces the store's content with refreshed tokens. */
  _updateValuesInSecureStorage(token: TokenAnswer): Promise<void> {
    return this.session._updateValuesInSecureStorage(token);
  }

  clearSecureStorage(): Promise<void> {
    return this.session.clearSecureStorage();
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
