import { asObject, readString } from '../../utils/json';
import { LastPost } from './LastPost';
import { MoreItems } from './MoreItems';
import { readList } from './readList';

/** One life-stage tab. Its caption and icon are fixed in the app, so the feed's are only checked. */
export class MainTabs {
  constructor(
    readonly items: readonly LastPost[] | null,
    readonly moreItems: readonly MoreItems[] | null,
  ) {}

  static fromJson(json: unknown): MainTabs {
    const object = asObject(json, 'main tab');
    readString(object, 'title');
    readString(object, 'icon');
    return new MainTabs(
      readList(object, 'items', LastPost.fromJson),
      readList(object, 'more_items', MoreItems.fromJson),
    );
  }
}
