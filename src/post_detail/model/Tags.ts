import { PostCategory } from '../../magazine/model/PostCategory';
import { readList } from '../../magazine/model/readList';
import { asObject } from '../../utils/json';

/** The groups a post belongs to. An absent key leaves its list null, not empty. */
export class Tags {
  constructor(
    readonly category: readonly PostCategory[] | null,
    readonly type: readonly PostCategory[] | null,
  ) {}

  static fromJson(json: unknown): Tags {
    const object = asObject(json, 'tags');
    return new Tags(
      readList(object, 'category', PostCategory.fromJson),
      readList(object, 'type', PostCategory.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      category: this.category?.map((item) => item.toJson()) ?? null,
      type: this.type?.map((item) => item.toJson()) ?? null,
    };
  }
}
