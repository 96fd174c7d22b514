/*
 * Reads one feed object into a read-only pick and writes it back as a plain object with other
 * keys. The output is no input for fromJson: doctorName, authorImage and moreInfo are read from
 * above_title, authors_image and below_title.
 */
import { asObject, readInt, readString } from '../../utils/json';

export type ChiefEditorChoiceJson = {
  post_id: number | null;
  title: string | null;
  image: string | null;
  doctorName: string | null;
  author: string | null;
  authorImage: string | null;
  moreInfo: string | null;
};

/** The editor's pick. The home hands its section the serialised form. */
export class ChiefEditorChoice {
  constructor(
    readonly doctorName: string | null,
    readonly title: string | null,
    readonly postId: number | null,
    readonly moreInfo: string | null,
    readonly image: string | null,
    readonly authorImage: string | null,
    readonly author: string | null,
  ) {}

  /**
   * The arguments go by position and six of the seven are string or null, so a swapped pair would
   * still compile.
   */
  static fromJson(json: unknown): ChiefEditorChoice {
    const object = asObject(json, 'chief editor choice');
    return new ChiefEditorChoice(
      readString(object, 'above_title'),
      readString(object, 'title'),
      readInt(object, 'post_id'),
      readString(object, 'below_title'),
      readString(object, 'image'),
      readString(object, 'authors_image'),
      readString(object, 'author'),
    );
  }

  /**
   * The key order is pinned by a test.
   */
  toJson(): ChiefEditorChoiceJson {
    return {
      post_id: this.postId,
      title: this.title,
      image: this.image,
      doctorName: this.doctorName,
      author: this.author,
      authorImage: this.authorImage,
      moreInfo: this.moreInfo,
    };
  }
}
