import { asObject } from '../../utils/json';
import { readList } from '../model/readList';
import { SingleRecentPost, type PostRowJson } from '../search/SingleResult';

/** The reader's recent posts, shown when a search finds nothing. No list until one was read. */
export class RecentModel {
  constructor(readonly recentList: readonly SingleRecentPost[] | null = null) {}

  static fromJson(json: unknown): RecentModel {
    return new RecentModel(readList(asObject(json, 'recent posts'), 'data', SingleRecentPost.fromJson) ?? []);
  }

  toJson(): PostRowJson[] {
    return (this.recentList ?? []).map((post) => post.toJson());
  }
}
