import { asObject, readInt, readString, textForm } from '../../utils/json';

/** The row form of a found or recent post, as the result rows are built from it. */
export interface PostRowJson {
  title: string | null;
  date: number | null;
  id: number | null;
  audio: string | null;
  video: string | null;
  cover: string | null;
}

/** One search result. */
export class SingleResult {
  constructor(
    readonly title: string | null,
    /** Seconds since the Unix epoch. */
    readonly date: number | null,
    readonly id: number | null,
    readonly audio: string | null,
    readonly video: string | null,
    readonly cover: string | null,
  ) {}

  static fromJson(json: unknown): SingleResult {
    const object = asObject(json, 'search result');
    return new SingleResult(
      readString(object, 'title'),
      readInt(object, 'date'),
      readInt(object, 'id'),
      readString(object, 'audio'),
      readString(object, 'video'),
      readString(object, 'cover'),
    );
  }

  toJson(): PostRowJson {
    return { title: this.title, date: this.date, id: this.id, audio: this.audio, video: this.video, cover: this.cover };
  }
}

/** One recent post: like a result, but any cover becomes text ("null" when absent). */
export class SingleRecentPost extends SingleResult {
  static override fromJson(json: unknown): SingleRecentPost {
    const object = asObject(json, 'recent post');
    return new SingleRecentPost(
      readString(object, 'title'),
      readInt(object, 'date'),
      readInt(object, 'id'),
      readString(object, 'audio'),
      readString(object, 'video'),
      textForm(object.cover),
    );
  }
}
