import { getBuildNumber } from '../../platform/packageInfo';
import { formEncode } from '../../utils/formEncode';
import { Utils } from '../../utils/Utils';
import { BaseHttpClient, TimeoutError } from '../base_http_client/BaseHttpClient';
import { LocalDataSourceImpl } from '../local_data_source/LocalDataSourceImpl';
import { BaseHttpResponse } from '../model/BaseHttpResponse';
import { type DestServers, originOf } from '../model/DestServers';
import { Session } from '../session/Session';
import type { ApiClient, GetApiOptions, PostApiOptions } from './ApiClient';

export { TimeoutError };

type Method = 'GET' | 'POST';

export class ApiClientImpl implements ApiClient {
  private static _instance: ApiClientImpl | undefined;

  static get instance(): ApiClientImpl {
    return (ApiClientImpl._instance ??= new ApiClientImpl());
  }

  private constructor() {}

  /** How long to wait for a whole response; shared with every other request of the app. */
  get timeoutMs(): number {
    return BaseHttpClient.instance.timeoutMs;
  }

  set timeoutMs(value: number) {
    BaseHttpClient.instance.timeoutMs = value;
  }

  async getApi(options: GetApiOptions): Promise<BaseHttpResponse> {
    try {
      return await this.exchange('GET', options);
    } catch (error) {
      console.log('error in get ' + options.url + ' ' + error + ',' + Utils.stackOf(error));
      throw error;
    }
  }

  async postApi(options: PostApiOptions): Promise<BaseHttpResponse> {
    try {
      return await this.exchange('POST', options);
    } catch (error) {
      console.log('error in post api ' + error + ' , ' + Utils.stackOf(error));
      throw error;
    }
  }

  /**
   * Refresh ahead of sending: true means go ahead. Only requests carrying "Authorization" are checked;
   * after a refresh their header map is refilled with the new token.
   */
  async doRefreshToken(headers: Record<string, string>): Promise<boolean> {
    if (!('Authorization' in headers) || !(await this.isTokenExpired())) return true;
    if (!(await Session.instance.refresh())) return false;
    const fresh = await Session.instance.getDefaultHeader;
    for (const key of Object.keys(headers)) delete headers[key];
    Object.assign(headers, fresh);
    return true;
  }

  /**
   * Refresh ahead of sending, answered from the expiry this run already knows: true when nothing needs
   * renewing; undefined when that takes the store (an expiry not known yet, or passed: another tab of
   * the web app may have renewed it), and then `doRefreshToken` decides.
   */
  private goesAheadNow(headers: Record<string, string>, lines: string[]): true | undefined {
    if (!('Authorization' in headers)) return true;
    const expiry = new LocalDataSourceImpl().accessTokenExpirationDateNow();
    if (expiry === undefined) return undefined;
    const now = Date.now();
    if (now >= (expiry ?? 0)) return undefined;
    lines.push('checking expiration date ' + expiry + ' and current time is ' + now + ' ');
    lines.push('token is not expired');
    return true;
  }

  /** A missing or unreadable expiry counts as 0, so it is expired; the expiry instant itself is too. */
  async isTokenExpired(): Promise<boolean> {
    const expiry = (await new LocalDataSourceImpl().getAccessTokenExpirationDate()) ?? 0;
    const now = Date.now();
    console.log('checking expiration date ' + expiry + ' and current time is ' + now + ' ');
    if (now >= expiry) {
      console.log('token expired and should get new token');
      return true;
    }
    console.log('token is not expired');
    return false;
  }

  async clearStorageAndNavigateToLoginScreen(): Promise<void> {
    console.log('cleating secure storage');
    await Session.instance.end();
  }

  /**
   * When the build number and a valid token are already known, everything up to the send runs without
   * waiting, so a request asked for at a tap leaves in that tap's task; else the same steps wait for them.
   */
  private async exchange(method: Method, options: PostApiOptions): Promise<BaseHttpResponse> {
    const { url, body, headers = {}, queryParams = new Map(), destServer, isCalledFromItself = false } = options;
    const fullUrl =
      this.fullUrlNow(url, queryParams, destServer) ?? (await this._getFullUrl({ url, queryParams, destServer }));
    // The lines before the send are written once the request has left: with a debugger listening, each
    // costs the tap milliseconds.
    const lines = [method === 'GET' ? 'getting ' + url : 'posting ' + fullUrl];
    const write = () => lines.splice(0).forEach((line) => console.log(line));
    if (!this.goesAheadNow(headers, lines)) {
      write();
      if (!(await this.doRefreshToken(headers))) throw new Error();
    }

    const sending = this.send(method, fullUrl, headers, body);
    write();
    const response = await sending;
    if (method === 'GET') Utils.logApi(response, fullUrl);
    else console.log('response for post ' + fullUrl + ' is ' + response.statusCode + '  ' + response.body);
    // A request sent without the session has nothing to renew: its 401 is the server's answer, and it
    // must never be repeated with a token (the core server is plain http).
    if (response.statusCode !== 401 || !('Authorization' in headers)) return response;

    if (isCalledFromItself) {
      await this.clearStorageAndNavigateToLoginScreen();
      throw new Error();
    }
    if (!(await Session.instance.refresh())) throw new Error();
    const repetition = {
      ...options,
      headers: await Session.instance.getDefaultHeader,
      queryParams,
      isCalledFromItself: true,
    };
    return method === 'GET' ? this.getApi(repetition) : this.postApi(repetition);
  }

  /** Waits for the whole response at most `timeoutMs`; the request itself goes on, and a late response is dropped. */
  private send(
    method: Method,
    fullUrl: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<BaseHttpResponse> {
    const client = BaseHttpClient.instance;
    return client.within(() => client.request(fullUrl, { method, headers, body }).then(BaseHttpResponse.fromResponse));
  }

  private async _getFullUrl({
    url,
    queryParams,
    destServer,
  }: {
    url: string;
    queryParams: Map<string, string>;
    destServer: DestServers;
  }): Promise<string> {
    await this._addAppSourceAndAppVersionToQueryParam(queryParams);
    return this._getDestinationServeUrl(destServer, url, queryParams);
  }

  /** The full address at once once the build number is known (it does not change while the app runs). */
  private fullUrlNow(url: string, queryParams: Map<string, string>, destServer: DestServers): string | undefined {
    if (this.appVersion === undefined) return undefined;
    this.addAppSourceAndVersion(queryParams, this.appVersion);
    return this._getDestinationServeUrl(destServer, url, queryParams);
  }

  private async _addAppSourceAndAppVersionToQueryParam(queryParams: Map<string, string>): Promise<void> {
    this.addAppSourceAndVersion(queryParams, await this._getAppVersion());
  }

  /** `Map.set` keeps an existing key where it is, so a caller's own "appVersion" is replaced in place. */
  private addAppSourceAndVersion(queryParams: Map<string, string>, appVersion: string): void {
    queryParams.set('appVersion', appVersion);
    queryParams.set('appSource', 'bazaar');
  }

  private appVersion: string | undefined;

  private async _getAppVersion(): Promise<string> {
    return (this.appVersion ??= await getBuildNumber());
  }

  private _getDestinationServeUrl(server: DestServers, path: string, queryParams: Map<string, string>): string {
    const query = [...queryParams]
      .map(([key, value]) => (value === '' ? formEncode(key) : formEncode(key) + '=' + formEncode(value)))
      .join('&');
    return originOf(server) + encodePath(path) + '?' + query;
  }
}

/** Percent-encodes each segment but keeps what a segment may hold as is ($ & + , : ; = @); adds the leading "/". */
function encodePath(path: string): string {
  const absolute = path.startsWith('/') ? path : '/' + path;
  return absolute
    .split('/')
    .map((segment) =>
      encodeURIComponent(segment).replace(/%(24|26|2B|2C|3A|3B|3D|40)/g, (_, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      ),
    )
    .join('/');
}
