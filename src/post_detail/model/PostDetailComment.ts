import { asObject, checkKind, readInt, readString, type JsonObject } from '../../utils/json';

/** One comment with its helpfulness counts. Comment ids are text; post ids are integers. */
export class PostDetailComment {
  constructor(
    readonly id: string | null,
    readonly author: string | null,
    /** Seconds since the Unix epoch. */
    readonly date: number | null,
    readonly content: string | null,
    /** Readers who found it not helpful. */
    readonly neg: number,
    /** Readers who found it helpful. */
    readonly pos: number,
    /** This reader's own vote, already counted in `pos` / `neg`: 1 helpful, -1 not; null when none is known. */
    readonly myVote: 1 | -1 | null = null,
  ) {}

  static fromJson(json: unknown): PostDetailComment {
    const object = asObject(json, 'comment');
    const id = readString(object, 'id');
    const author = readString(object, 'author');
    checkKind(object, 'author_email', 'string');
    const date = readInt(object, 'date');
    const content = readString(object, 'content');
    checkKind(object, 'rank', 'integer');
    const likes = asObject(object.likes, '"likes"');
    const neg = count(likes, 'neg');
    const pos = count(likes, 'pos');
    const myVote = readInt(object, 'my_vote');
    return new PostDetailComment(id, author, date, content, neg, pos, myVote === 1 || myVote === -1 ? myVote : null);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      author: this.author,
      date: this.date,
      content: this.content,
      likes: { neg: String(this.neg), pos: String(this.pos) },
      ...(this.myVote !== null ? { my_vote: this.myVote } : {}),
    };
  }
}

/** A count sent as decimal text; anything else fails the whole comment. */
function count(likes: JsonObject, key: 'neg' | 'pos'): number {
  const text = likes[key];
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text)) throw new TypeError(`"likes"."${key}" is not a count`);
  return Number.parseInt(text, 10);
}
