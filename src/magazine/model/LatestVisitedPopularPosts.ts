/*
 * Reads the one post shape that three lists of the home feed share, and writes it back under its
 * field names.
 */
import { asObject, readInt, readString } from '../../utils/json';

/** A post of the latest, most visited or most popular list. `date` is free text. */
export class LatestVisitedPopularPosts {
  constructor(
    readonly id: number | null,
    readonly date: string | null,
    readonly title: string | null,
    readonly image: string | null,
  ) {}

  /**
   * date comes from below_title and image from thumbnail, so a text such as "yesterday" is valid
   * and must not be parsed.
   */
  static fromJson(json: unknown): LatestVisitedPopularPosts {
    const object = asObject(json, 'post');
    return new LatestVisitedPopularPosts(
      readInt(object, 'id'),
      readString(object, 'below_title'),
      readString(object, 'title'),
      readString(object, 'thumbnail'),
    );
  }

  toJson(): { id: number | null; title: string | null; image: string | null; date: string | null } {
    return { id: this.id, title: this.title, image: this.image, date: this.date };
  }
}
