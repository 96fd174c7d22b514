import { asObject, readInt, readString } from '../../utils/json';

/** A further article title of a life-stage tab; `id` is the post to open. */
export class MoreItems {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
  ) {}

  static fromJson(json: unknown): MoreItems {
    const object = asObject(json, 'more item');
    return new MoreItems(readInt(object, 'id'), readString(object, 'title'));
  }
}
