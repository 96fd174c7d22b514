/*
 * Holds an id and a title, either of which may be null, and reads and writes them under the same
 * keys.
 */
import { asObject, readInt, readString } from '../../utils/json';

/** A category or type of a post. */
export class PostCategory {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
  ) {}

  static fromJson(json: unknown): PostCategory {
    const object = asObject(json, 'post category');
    return new PostCategory(readInt(object, 'id'), readString(object, 'title'));
  }

  toJson(): { id: number | null; title: string | null } {
    return { id: this.id, title: this.title };
  }
}
