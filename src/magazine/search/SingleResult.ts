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

/**
 * The fields of a post row, in the order the row classes take them; `what` names it in an error. A cover
 * read "as-text" becomes text whatever it is ("null" when absent), as the recent and bookmarked lists
 * keep it.
 */
export function readPostRow(
  json: unknown,
  what: string,
  cover: 'as-is' | 'as-text',
): ConstructorParameters<typeof SingleResult> {
  const object = asObject(json, what);
  return [
    readString(object, 'title'),
    readInt(object, 'date'),
    readInt(object, 'id'),
    readString(object, 'audio'),
    readString(object, 'video'),
    cover === 'as-text' ? textForm(object.cover) : readString(object, 'cover'),
  ];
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
    return new SingleResult(...readPostRow(json, 'search result', 'as-is'));
  }

  toJson(): PostRowJson {
    return { title: this.title, date: this.date, id: this.id, audio: this.audio, video: this.video, cover: this.cover };
  }
}

/** One recent post: like a result, but any cover becomes text ("null" when absent). */
export class SingleRecentPost extends SingleResult {
  static override fromJson(json: unknown): SingleRecentPost {
    return new SingleRecentPost(...readPostRow(json, 'recent post', 'as-text'));
  }
}
