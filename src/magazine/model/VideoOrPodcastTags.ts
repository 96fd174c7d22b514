import { asObject, readInt, readString } from '../../utils/json';

/** A tag above the video or podcast section; its title is used as a search phrase. */
export class VideoOrPodcastTags {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
  ) {}

  static fromJson(json: unknown): VideoOrPodcastTags {
    const object = asObject(json, 'video or podcast tag');
    return new VideoOrPodcastTags(readInt(object, 'id'), readString(object, 'title'));
  }
}
