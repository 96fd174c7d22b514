import type { BaseHttpResponse } from '../model/BaseHttpResponse';

/** What `sendComment` needs of an add-comment model: its JSON members. */
export interface JsonWritable {
  toJson(): Record<string, unknown>;
}

/** Ids are written into paths and queries as decimal text. */
export type Id = number | string;

/** The catalogue of service endpoints; each operation is one call, its response returned unjudged. */
export interface RemoteDataSource {
  getHomeInfo(): Promise<BaseHttpResponse>;
  getRecentPosts(): Promise<BaseHttpResponse>;
  getTrendsPosts(page: number, type: string): Promise<BaseHttpResponse>;
  getLastPostsByType(page: number, type: string): Promise<BaseHttpResponse>;
  getPostDetail(postId: Id): Promise<BaseHttpResponse>;
  getPostComments(postId: Id, page: number): Promise<BaseHttpResponse>;
  searchQuery(phrase: string, page: number): Promise<BaseHttpResponse>;
  getBookMarkedPosts(): Promise<BaseHttpResponse>;
  bookmarkPost(postId: Id): Promise<BaseHttpResponse>;
  sendComment(addCommentModel: JsonWritable): Promise<BaseHttpResponse>;
  sendRate(rate: number, postId: Id): Promise<BaseHttpResponse>;
  sendYesNoRate(isPositive: boolean, commentId: string): Promise<BaseHttpResponse>;
  checkUpdateStatus(): Promise<BaseHttpResponse>;
  getOpenIdConfiguration(): Promise<BaseHttpResponse>;
  sendFirebaseToken(token: string): Promise<BaseHttpResponse>;
}
