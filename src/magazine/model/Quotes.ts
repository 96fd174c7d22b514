/*
 * Reads a quote from the feed's card keys and writes it back under the model's own names.
 */
import { asObject, readInt, readString } from '../../utils/json';

/** A quote card. `date` is the free text under the title, not a timestamp. */
export class Quotes {
  constructor(
    readonly id: number | null,
    readonly date: string | null,
    readonly title: string | null,
    readonly image: string | null,
    readonly author: string | null,
  ) {}

  /**
   * The id comes from post_id, not id. below_title fills date and above_title fills author, so
   * toJson output read again would lose all three.
   */
  static fromJson(json: unknown): Quotes {
    const object = asObject(json, 'quote');
    return new Quotes(
      readInt(object, 'post_id'),
      readString(object, 'below_title'),
      readString(object, 'title'),
      readString(object, 'image'),
      readString(object, 'above_title'),
    );
  }

  toJson(): {
    id: number | null;
    title: string | null;
    image: string | null;
    date: string | null;
    author: string | null;
  } {
    return { id: this.id, title: this.title, image: this.image, date: this.date, author: this.author };
  }
}
