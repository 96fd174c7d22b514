/** The kind of a post, shown as a small icon in a list row. */
export enum PostType {
  Texture = 'Texture',
  Video = 'Video',
  Podcast = 'Podcast',
}

/** From a post's addresses: audio wins over video; neither makes a text article. */
export function postTypeOf(video?: string | null, audio?: string | null): PostType {
  let type = PostType.Texture;
  if (video != null && video !== '') type = PostType.Video;
  if (audio != null && audio !== '') type = PostType.Podcast;
  return type;
}

const GLYPHS: Record<PostType, string> = {
  [PostType.Texture]: String.fromCodePoint(0xf1001),
  [PostType.Video]: String.fromCodePoint(0xf00fd),
  [PostType.Podcast]: String.fromCodePoint(0xf02cc),
};

/** The row icon of a kind, a glyph of "Material Design Icons". */
export function postTypeGlyph(type: PostType): string {
  return GLYPHS[type];
}
