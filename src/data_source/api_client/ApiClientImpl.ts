import { AccountBloc } from '../../account_info/AccountBloc';
import { getBuildNumber } from '../../platform/packageInfo';
import { Utils } from '../../utils/Utils';
import { BaseHttpClient } from '../base_http_client/BaseHttpClient';
import { LocalDataSourceImpl } from '../local_data_source/LocalDataSourceImpl';
import { BaseHttpResponse } from '../model/BaseHttpResponse';
import { type DestServers, originOf } from '../model/DestServers';
import type { ApiClient, GetApiOptions, PostApiOptions } from './ApiClient';

/** No response within the client's time limit. The request itself is not cancelled. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

type Method = 'GET' | 'POST';

export class ApiClientImpl implements ApiClient {
  private static _instance: ApiClientImpl | undefined;

  static get instance(): ApiClientImpl {
    return (ApiClientImpl._instance ??= new ApiClientImpl());
  }

  private constructor() {}

  /** How long to wait for a whole response. */
  timeoutMs = 9000;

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
    if (!(await AccountBloc.instance.doRefreshToken())) return false;
    const fresh = await Utils.getDefaultHeader;
    for (const key of Object.keys(headers)) delete headers[key];
    Object.assign(headers, fresh);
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
    await new LocalDataSourceImpl().clearSecureStorage();
    AccountBloc.instance.pushToLoginSubject.next(true);
  }

  private async exchange(method: Method, options: PostApiOptions): Promise<BaseHttpResponse> {
    const { url, body, headers = {}, queryParams = new Map(), destServer, isCalledFromItself = false } = options;
    const fullUrl = await this._getFullUrl({ url, queryParams, destServer });
    console.log(method === 'GET' ? 'getting ' + url : 'posting ' + fullUrl);
    if (!(await this.doRefreshToken(headers))) throw new Error();

    const response = await this.send(method, fullUrl, headers, body);
    if (method === 'GET') Utils.logApi(response, fullUrl);
    else console.log('response for post ' + fullUrl + ' is ' + response.statusCode + '  ' + response.body);
    if (response.statusCode !== 401) return response;

    if (isCalledFromItself) {
      await this.clearStorageAndNavigateToLoginScreen();
      throw new Error();
    }
    if (!(await AccountBloc.instance.doRefreshToken())) throw new Error();
    const repetition = { ...options, headers: await Utils.getDefaultHeader, queryParams, isCalledFromItself: true };
    return method === 'GET' ? this.getApi(repetition) : this.postApi(repetition);
  }

  /** Waits for the whole response at most `timeoutMs`; a late response is dropped. */
  private send(
    method: Method,
    fullUrl: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<BaseHttpResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TimeoutError(`no response within ${this.timeoutMs} ms`)), this.timeoutMs);
    });
    const response = BaseHttpClient.instance
      .request(fullUrl, { method, headers, body })
      .then(BaseHttpResponse.fromResponse);
    return Promise.race([response, timeout]).finally(() => clearTimeout(timer));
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

  /** `Map.set` keeps an existing key where it is, so a caller's own "appVersion" is replaced in place. */
  private async _addAppSourceAndAppVersionToQueryParam(queryParams: Map<string, string>): Promise<void> {
    queryParams.set('appVersion', await this._getAppVersion());
    queryParams.set('appSource', 'bazaar');
  }

  private _getAppVersion(): Promise<string> {
    return getBuildNumber();
  }

  private _getDestinationServeUrl(server: DestServers, path: string, queryParams: Map<string, string>): string {
    const query = [...queryParams]
      .map(([key, value]) => (value === '' ? formEncode(key) : formEncode(key) + '=' + formEncode(value)))
      .join('&');
    return originOf(server) + encodePath(path) + '?' + query;
  }
}

/** HTML form encoding: UTF-8, all but A-Z a-z 0-9 - . _ ~ percent-encoded, a space as "+". */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => '%' + char.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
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
