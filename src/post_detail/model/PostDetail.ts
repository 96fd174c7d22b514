import { asObject, checkKind, readBool, readInt, readString, textForm } from '../../utils/json';
import { Tags } from './Tags';

/** One post as the post page shows it; also the item of the trending and video lists. */
export class PostDetail {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    /** Seconds since the Unix epoch. */
    readonly date: number | null,
    /** The article as HTML. */
    readonly content: string | null,
    /** The address of the audio file; empty when the post has none. */
    readonly audio: string | null,
    readonly video: string | null,
    /** The value's text form: an absent cover is "null". */
    readonly cover: string,
    readonly authorName: string | null,
    readonly tags: Tags | null,
    /** The value's text form, e.g. "4"; absent is "null". */
    readonly rate: string,
    readonly bookmarked: boolean | null,
    readonly authorAvatar: string | null,
    /** This reader's own rating, 1 to 5, when the magazine tells it; null otherwise. */
    readonly userRate: number | null = null,
  ) {}

  /** The cover's address, or null when the post has none (absent covers read as the text "null"). */
  get coverUrl(): string | null {
    return this.cover !== 'null' && this.cover !== '' ? this.cover : null;
  }

  static fromJson(json: unknown): PostDetail {
    const object = asObject(json, 'post');
    const id = readInt(object, 'id');
    const title = readString(object, 'title');
    const date = readInt(object, 'date');
    const content = readString(object, 'content');
    checkKind(object, 'excerpt', 'string');
    const audio = readString(object, 'audio');
    const video = readString(object, 'video');
    const cover = textForm(object.cover);
    checkKind(object, 'author_id', 'string');
    const authorName = readString(object, 'author_name');
    const tags = object.tags === undefined || object.tags === null ? null : Tags.fromJson(object.tags);
    const rate = textForm(object.rate);
    const bookmarked = readBool(object, 'bookmarked');
    const authorAvatar = readString(object, 'author_avatar');
    const userRate = readInt(object, 'user_rate');
    return new PostDetail(
      id,
      title,
      date,
      content,
      audio,
      video,
      cover,
      authorName,
      tags,
      rate,
      bookmarked,
      authorAvatar,
      userRate !== null && userRate >= 1 && userRate <= 5 ? userRate : null,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      date: this.date,
      content: this.content,
      audio: this.audio,
      video: this.video,
      cover: this.cover,
      author_name: this.authorName,
      tags: this.tags?.toJson() ?? null,
      rate: this.rate,
      bookmarked: this.bookmarked,
      author_avatar: this.authorAvatar,
      ...(this.userRate !== null ? { user_rate: this.userRate } : {}),
    };
  }
}
