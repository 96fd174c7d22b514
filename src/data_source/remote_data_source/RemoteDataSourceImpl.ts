import { AccountBloc } from '../../account_info/AccountBloc';
import { Utils } from '../../utils/Utils';
import { ApiClientImpl } from '../api_client/ApiClientImpl';
import type { BaseHttpResponse } from '../model/BaseHttpResponse';
import { DestServers } from '../model/DestServers';
import type { Id, JsonWritable, RemoteDataSource } from './RemoteDataSource';

const { ZARVIK_SERVER, NILVA_SERVER, OPEN_ID_SERVER } = DestServers;

/** Stateless: create one wherever it is needed. */
export class RemoteDataSourceImpl implements RemoteDataSource {
  private get api() {
    return ApiClientImpl.instance;
  }

  async getHomeInfo(): Promise<BaseHttpResponse> {
    const headers = await Utils.getDefaultHeader;
    return this.api.getApi({ url: '/api/v1/data/main_page', headers, destServer: ZARVIK_SERVER });
  }

  async getRecentPosts(): Promise<BaseHttpResponse> {
    const headers = await Utils.getDefaultHeader;
    const queryParams = new Map([
      ['userid', sub()],
      ['page', '1'],
    ]);
    return this.api.getApi({ url: '/api/v1/data/getLatest', headers, queryParams, destServer: ZARVIK_SERVER });
  }

  async getTrendsPosts(page: number, type: string): Promise<BaseHttpResponse> {
    try {
      return await this.getList('/api/v1/data/trends', page, type);
    } catch (error) {
      console.log('error in get trends posts ' + error + ' ' + Utils.stackOf(error));
      throw error;
    }
  }

  async getLastPostsByType(page: number, type: string): Promise<BaseHttpResponse> {
    try {
      return await this.getList('/api/v1/data/getListOfType', page, type);
    } catch (error) {
      console.log('error in get last posts by type ' + error + ' ' + Utils.stackOf(error));
      throw error;
    }
  }

  async getPostDetail(postId: Id): Promise<BaseHttpResponse> {
    const headers = await Utils.getDefaultHeader;
    const queryParams = new Map([['userid', sub()]]);
    return this.api.getApi({ url: '/api/v1/data/post/' + postId, headers, queryParams, destServer: ZARVIK_SERVER });
  }

  async getPostComments(postId: Id, page: number): Promise<BaseHttpResponse> {
    const headers = await Utils.getDefaultHeader;
    const url = '/api/v1/data/postcomments/' + postId + '/page/' + page;
    return this.api.getApi({ url, headers, destServer: ZARVIK_SERVER });
  }

  async searchQuery(phrase: string, page: number): Promise<BaseHttpResponse> {
    const headers = await Utils.getDefaultHeader;
    const queryParams = new Map([
      ['page', String(page)],
      ['phrase', phrase],
      ['userid', sub()],
    ]);
    return this.api.getApi({ url: 'api/v1/data/search', headers, queryParams, destServer: ZARVIK_SERVER });
  }

  async getBookMarkedPosts(): Promise<BaseHttpResponse> {
    const headers = await Utils.getDefaultHeader;
    const queryParams = new Map([['userid', sub()]]);
    return this.api.getApi({ url: '/api/v1/data/bookmarks', headers, queryParams, destServer: ZARVIK_SERVER });
  }

  async bookmarkPost(postId: Id): Promise<BaseHttpResponse> {
    const headers = await Utils.getDefaultHeader;
    const queryParams = new Map([
      ['id', String(postId)],
      ['userid', sub()],
    ]);
    return this.api.getApi({ url: 'api/v1/data/bookmarkpost', headers, queryParams, destServer: ZARVIK_SERVER });
  }

  async sendComment(addCommentModel: JsonWritable): Promise<BaseHttpResponse> {
    const headers = await Utils.getDefaultHeader;
    const body = JSON.stringify(addCommentModel.toJson());
    console.log(body);
    return this.api.postApi({ url: '/leaveComment', body, headers, destServer: ZARVIK_SERVER });
  }

  async sendRate(rate: number, postId: Id): Promise<BaseHttpResponse> {
    const headers = await Utils.getDefaultHeader;
    const queryParams = new Map([
      ['id', String(postId)],
      ['rate', String(rate)],
      ['userid', sub()],
    ]);
    return this.api.getApi({ url: 'api/v1/data/ratepost', headers, queryParams, destServer: ZARVIK_SERVER });
  }

  async sendYesNoRate(isPositive: boolean, commentId: string): Promise<BaseHttpResponse> {
    const headers = await Utils.getDefaultHeader;
    const queryParams = new Map([
      ['id', 'comment-' + commentId],
      ['userid', sub()],
      [isPositive ? 'pos' : 'neg', '1'],
    ]);
    return this.api.getApi({ url: 'api/v1/data/likepost', headers, queryParams, destServer: ZARVIK_SERVER });
  }

  async checkUpdateStatus(): Promise<BaseHttpResponse> {
    try {
      return await this.api.getApi({ url: '/api/Mobile/v1/ApplicationUpdateVersion', destServer: NILVA_SERVER });
    } catch (error) {
      console.log('error in get check app update  ' + error + ' ' + Utils.stackOf(error));
      throw error;
    }
  }

  getOpenIdConfiguration(): Promise<BaseHttpResponse> {
    return this.api.getApi({ url: '/.well-known/openid-configuration', destServer: OPEN_ID_SERVER });
  }

  /** No headers: the push token goes without "Authorization", as a plain text body. */
  async sendFirebaseToken(token: string): Promise<BaseHttpResponse> {
    try {
      const body = JSON.stringify({ token });
      return await this.api.postApi({ url: '/api/Mobile/v1/TokenStore', body, destServer: NILVA_SERVER });
    } catch (error) {
      console.log('error in send firebase token ' + error + ' ' + Utils.stackOf(error));
      throw error;
    }
  }

  /** The unauthenticated paged lists. */
  private getList(url: string, page: number, type: string): Promise<BaseHttpResponse> {
    const queryParams = new Map([
      ['page', String(page)],
      ['type', type],
    ]);
    return this.api.getApi({ url, queryParams, destServer: ZARVIK_SERVER });
  }
}

/** The signed-in user's id; fails, before anything is sent, when no account information is loaded. */
function sub(): string {
  const value = AccountBloc.instance.yentraInfo?.sub;
  if (value == null) throw new Error('no account information loaded');
  return value;
}
