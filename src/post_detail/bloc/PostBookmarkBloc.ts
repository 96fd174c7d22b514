import { BehaviorSubject, type Observable } from 'rxjs';
import { BookmarkedPosts } from '../../data_source/kept/BookmarkedPosts';
import { RemoteDataSourceImpl } from '../../data_source/remote_data_source/RemoteDataSourceImpl';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { Utils } from '../../utils/Utils';

/** Toggles a post's bookmark on the server: the same request adds it and removes it. */
export class PostBookmarkBloc {
  private readonly _postBookmark = new BehaviorSubject<BaseScreenState>(BaseScreenState.idle);

  get postBookmark(): Observable<BaseScreenState> {
    return this._postBookmark;
  }

  async bookmarkPost(postId: number): Promise<boolean> {
    this._postBookmark.next(BaseScreenState.loading);
    try {
      const response = await new RemoteDataSourceImpl().bookmarkPost(postId);
      const accepted = response.statusCode === 200;
      this._postBookmark.next(accepted ? BaseScreenState.idle : BaseScreenState.error);
      // A bookmarked post is kept to be read offline, in the background.
      if (accepted) void BookmarkedPosts.toggled(postId, response.body);
      return accepted;
    } catch (error) {
      console.log('error in bookmark post ' + error + ' , stacktrace is' + Utils.stackOf(error));
      this._postBookmark.next(BaseScreenState.error);
      return false;
    }
  }
}
