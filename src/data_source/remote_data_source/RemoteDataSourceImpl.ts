import { maskPersonalJson } from '../../utils/mask';
import { Utils } from '../../utils/Utils';
import { ApiClientImpl } from '../api_client/ApiClientImpl';
import { DestServers } from '../model/DestServers';
import { Session } from '../session/Session';
import type { Id, JsonWritable, RemoteDataSource } from './RemoteDataSource';

const { ZARVIK_SERVER, NILVA_SERVER, OPEN_ID_SERVER } = DestServers;

/** Stands for the signed-in reader's id in a query; filled in when the call is made. */
const READER = Symbol('reader');

type Query = Record<string, string | number | typeof READER>;

interface Call {
  server: DestServers;
  path: string;
  query?: Query;
  /** Sends the session's bearer token (and the JSON content type). */
  bearer: boolean;
  method?: 'GET' | 'POST';
  body?: string;
  /** The first words of the failure line this call writes itself, when it has one. */
  failure?: string;
}

/** Magazine calls name the reader by the bearer token; a few lists are public. */
const magazine = (path: string, query?: Query): Call => ({ server: ZARVIK_SERVER, path, query, bearer: true });
const publicList = (path: string, query: Query, failure: string): Call => ({
  server: ZARVIK_SERVER,
  path,
  query,
  bearer: false,
  failure,
});

/** Stateless: create one wherever it is needed. */
export class RemoteDataSourceImpl implements RemoteDataSource {
  getHomeInfo = () => this.call(magazine('/api/v1/data/main_page'));

  getRecentPosts = () => this.call(magazine('/api/v1/data/getLatest', { userid: READER, page: 1 }));

  getTrendsPosts = (page: number, type: string) =>
    this.call(publicList('/api/v1/data/trends', { page, type }, 'error in get trends posts '));

  getLastPostsByType = (page: number, type: string) =>
    this.call(publicList('/api/v1/data/getListOfType', { page, type }, 'error in get last posts by type '));

  getPostDetail = async (postId: Id) => this.call(magazine('/api/v1/data/post/' + segment(postId), { userid: READER }));

  getPostComments = async (postId: Id, page: number) =>
    this.call(magazine('/api/v1/data/postcomments/' + segment(postId) + '/page/' + page));

  searchQuery = (phrase: string, page: number) =>
    this.call(magazine('api/v1/data/search', { page, phrase, userid: READER }));

  getBookMarkedPosts = () => this.call(magazine('/api/v1/data/bookmarks', { userid: READER }));

  bookmarkPost = (postId: Id) => this.call(magazine('api/v1/data/bookmarkpost', { id: postId, userid: READER }));

  sendRate = (rate: number, postId: Id) =>
    this.call(magazine('api/v1/data/ratepost', { id: postId, rate, userid: READER }));

  sendYesNoRate = (isPositive: boolean, commentId: string) =>
    this.call(
      magazine('api/v1/data/likepost', { id: 'comment-' + commentId, userid: READER, [isPositive ? 'pos' : 'neg']: 1 }),
    );

  checkUpdateStatus = () =>
    this.call({
      server: NILVA_SERVER,
      path: '/api/Mobile/v1/ApplicationUpdateVersion',
      bearer: false,
      failure: 'error in get check app update  ',
    });

  getOpenIdConfiguration = () =>
    this.call({ server: OPEN_ID_SERVER, path: '/.well-known/openid-configuration', bearer: false });

  /** The comment goes as JSON, printed first with the writer's name and address masked. */
  sendComment = (addCommentModel: JsonWritable) => {
    const body = JSON.stringify(addCommentModel.toJson());
    console.log(maskPersonalJson(body));
    return this.call({ ...magazine('/leaveComment'), method: 'POST', body });
  };

  /** No headers: the push token goes without "Authorization", as a plain text body, and is never logged. */
  sendFirebaseToken = (token: string) =>
    this.call({
      server: NILVA_SERVER,
      path: '/api/Mobile/v1/TokenStore',
      bearer: false,
      method: 'POST',
      body: JSON.stringify({ token }),
      failure: 'error in send firebase token ',
    });

  /** One request through the shared client. Fails before sending when the session lacks what it needs. */
  private async call({ server, path, query = {}, bearer, method = 'GET', body, failure }: Call) {
    try {
      // Known headers are taken at once, so the request can leave in the task that asked for it.
      const session = Session.instance;
      const headers = bearer ? (session.defaultHeaderNow() ?? (await session.getDefaultHeader)) : undefined;
      const queryParams = new Map(
        Object.entries(query).map(([key, value]) => [
          key,
          value === READER ? Session.instance.userId() : String(value),
        ]),
      );
      const options = { url: path, headers, queryParams, destServer: server };
      const api = ApiClientImpl.instance;
      return await (method === 'GET' ? api.getApi(options) : api.postApi({ ...options, body }));
    } catch (error) {
      if (failure !== undefined) console.log(failure + error + ' ' + Utils.stackOf(error));
      throw error;
    }
  }
}

/** An id as one path segment: anything else could step to another path. */
function segment(id: Id): string {
  const text = String(id);
  if (!/^[\w-]+$/.test(text)) throw new Error('not a usable id: ' + JSON.stringify(text));
  return text;
}
