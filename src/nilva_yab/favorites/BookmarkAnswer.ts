import { asObject, readBool, readInt } from '../../utils/json';

/** The answer to a bookmark toggle: the post, and whether the reader now has it bookmarked. */
export class BookmarkAnswer {
  constructor(
    readonly id: number | null,
    readonly bookmarked: boolean | null,
  ) {}

  static fromJson(json: unknown): BookmarkAnswer {
    const object = asObject(json, 'bookmark answer');
    return new BookmarkAnswer(readInt(object, 'id'), readBool(object, 'bookmarked'));
  }
}
