import { readList } from '../../magazine/model/readList';
import { asObject, readBool } from '../../utils/json';
import { PostDetailComment } from './PostDetailComment';

/** One page of comments, and the growing list the post page holds. */
export class CommentListModel {
  constructor(
    /** Null when the page had no "data"; further pages are appended here in place. */
    public data: PostDetailComment[] | null,
    public hasMore: boolean | null,
  ) {}

  static fromJson(json: unknown): CommentListModel {
    const object = asObject(json, 'comment page');
    const data = readList(object, 'data', PostDetailComment.fromJson);
    return new CommentListModel(data === null ? null : [...data], readBool(object, 'hasMore'));
  }

  toJson(): Record<string, unknown> {
    return { data: this.data?.map((comment) => comment.toJson()) ?? null, hasMore: this.hasMore };
  }
}
