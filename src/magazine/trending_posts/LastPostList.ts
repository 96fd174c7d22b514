import { PostDetail } from '../../post_detail/model/PostDetail';
import { asObject } from '../../utils/json';
import { readList } from '../model/readList';

/** One page of a post list; `data` stays null when the page has none. */
export class LastPostList {
  constructor(readonly data: readonly PostDetail[] | null) {}

  static fromJson(json: unknown): LastPostList {
    return new LastPostList(readList(asObject(json, 'post list'), 'data', PostDetail.fromJson));
  }
}
