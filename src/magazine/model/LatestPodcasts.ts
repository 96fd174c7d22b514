/*
 * Reads one podcast object from the feed and writes it back as a plain object, where media_file
 * has become mediaFile.
 */
import { asObject, readInt, readString } from '../../utils/json';

/** A podcast post. `date` is in seconds since the Unix epoch. */
export class LatestPodcasts {
  constructor(
    readonly id: number | null,
    readonly date: number | null,
    readonly mediaFile: string | null,
    readonly title: string | null,
    readonly image: string | null,
    readonly author: string | null,
  ) {}

  /**
   * Absent keys give null, but a wrong type, such as a date sent as text, throws and so fails the
   * whole feed.
   */
  static fromJson(json: unknown): LatestPodcasts {
    const object = asObject(json, 'podcast');
    return new LatestPodcasts(
      readInt(object, 'id'),
      readInt(object, 'date'),
      readString(object, 'media_file'),
      readString(object, 'title'),
      readString(object, 'image'),
      readString(object, 'author'),
    );
  }

  /**
   * date comes fifth here but second in the constructor; a test pins this order.
   */
  toJson(): {
    id: number | null;
    title: string | null;
    image: string | null;
    mediaFile: string | null;
    date: number | null;
    author: string | null;
  } {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      mediaFile: this.mediaFile,
      date: this.date,
      author: this.author,
    };
  }
}
