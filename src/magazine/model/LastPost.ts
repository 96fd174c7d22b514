import { asObject, readInt, readString } from '../../utils/json';

/** A featured post of a life-stage tab. `date` is in seconds since the Unix epoch. */
export class LastPost {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly thumbnail: string | null,
    readonly date: number | null,
  ) {}

  static fromJson(json: unknown): LastPost {
    const object = asObject(json, 'last post');
    return new LastPost(
      readInt(object, 'id'),
      readString(object, 'title'),
      readString(object, 'thumbnail'),
      readInt(object, 'date'),
    );
  }

  toJson(): { id: number | null; title: string | null; thumbnail: string | null; date: number | null } {
    return { id: this.id, title: this.title, thumbnail: this.thumbnail, date: this.date };
  }
}
