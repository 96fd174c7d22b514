import type { BaseHttpResponse } from '../model/BaseHttpResponse';
import type { DestServers } from '../model/DestServers';

export interface GetApiOptions {
  /** The path, e.g. "/api/v1/data/main_page"; a missing leading "/" is added. */
  url: string;
  /** Sent as they are; replaced in place by fresh default headers after a refresh ahead of sending. */
  headers?: Record<string, string>;
  /** Sent in its order; "appVersion" and "appSource" are put into this very map. */
  queryParams?: Map<string, string>;
  destServer: DestServers;
  /** True only for the client's own repetition after a 401. */
  isCalledFromItself?: boolean;
}

export interface PostApiOptions extends GetApiOptions {
  /** Already encoded by the caller. */
  body?: string;
}

/** The one way to the app's REST services. Statuses other than 401 reach the caller unjudged. */
export interface ApiClient {
  getApi(options: GetApiOptions): Promise<BaseHttpResponse>;
  postApi(options: PostApiOptions): Promise<BaseHttpResponse>;
}
