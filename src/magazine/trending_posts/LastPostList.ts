import { PostDetail } from '../../post_detail/model/PostDetail';
import { asObject, readBool } from '../../utils/json';
import { readList } from '../model/readList';

/** One page of a post list; `data` stays null when the page has none. */
export class LastPostList {
  constructor(
    readonly data: readonly PostDetail[] | null,
    /** Whether the service has a further page; null when it does not say. */
    readonly hasMore: boolean | null = null,
  ) {}

  static fromJson(json: unknown): LastPostList {
    const object = asObject(json, 'post list');
    return new LastPostList(readList(object, 'data', PostDetail.fromJson), readBool(object, 'hasMore'));
  }
}
