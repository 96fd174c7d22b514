import { asObject, readInt, readString, type JsonObject } from '../../utils/json';

/** A video post. `date` is in seconds since the Unix epoch; `tag` is the title of its first tag. */
export class Video {
  constructor(
    readonly id: number | null,
    readonly date: number | null,
    readonly mediaFile: string | null,
    readonly title: string | null,
    readonly image: string | null,
    readonly tag: string | null,
  ) {}

  static fromJson(json: unknown): Video {
    const object = asObject(json, 'video');
    return new Video(
      readInt(object, 'id'),
      readInt(object, 'date'),
      readString(object, 'media_file'),
      readString(object, 'title'),
      readString(object, 'image'),
      readString(firstTag(object), 'title'),
    );
  }

  toJson(): {
    id: number | null;
    title: string | null;
    image: string | null;
    mediaFile: string | null;
    date: number | null;
    tag: string | null;
  } {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      mediaFile: this.mediaFile,
      date: this.date,
      tag: this.tag,
    };
  }
}

/** A video must carry tags; only the first is read. */
function firstTag(video: JsonObject): JsonObject {
  const tags = video.tags;
  if (!Array.isArray(tags) || tags.length === 0) throw new TypeError('video "tags" is not a non-empty list');
  return asObject(tags[0], 'video "tags"[0]');
}
