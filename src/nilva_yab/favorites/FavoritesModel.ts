import { readList } from '../../magazine/model/readList';
import { SingleResult, type PostRowJson } from '../../magazine/search/SingleResult';
import { asObject, readInt, readString, textForm } from '../../utils/json';

/** One bookmarked post; an absent cover becomes the text "null". */
export class SingleFavorite extends SingleResult {
  static override fromJson(json: unknown): SingleFavorite {
    const object = asObject(json, 'bookmarked post');
    return new SingleFavorite(
      readString(object, 'title'),
      readInt(object, 'date'),
      readInt(object, 'id'),
      readString(object, 'audio'),
      readString(object, 'video'),
      textForm(object.cover),
    );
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
