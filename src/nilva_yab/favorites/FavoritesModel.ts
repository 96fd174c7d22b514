import { readList } from '../../magazine/model/readList';
import { readPostRow, SingleResult, type PostRowJson } from '../../magazine/search/SingleResult';
import { asObject } from '../../utils/json';

/** One bookmarked post; an absent cover becomes the text "null". */
export class SingleFavorite extends SingleResult {
  static override fromJson(json: unknown): SingleFavorite {
    return new SingleFavorite(...readPostRow(json, 'bookmarked post', 'as-text'));
  }
}

/** The reader's bookmarked posts; always a list once read. */
export class FavoritesModel {
  constructor(readonly data: readonly SingleFavorite[] = []) {}

  static fromJson(json: unknown): FavoritesModel {
    return new FavoritesModel(readList(asObject(json, 'bookmarks'), 'data', SingleFavorite.fromJson) ?? []);
  }

  toJson(): PostRowJson[] {
    return this.data.map((item) => item.toJson());
  }
}
