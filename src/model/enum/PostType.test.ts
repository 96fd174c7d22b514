/*
 * Pins down how a post's kind follows from its video and audio addresses, and which icon each kind
 * gets.
 */
import { PostType, postTypeGlyph, postTypeOf } from './PostType';

describe('postTypeOf', () => {
  // Undefined, null and an empty string all count as no address.
  it.each([
    // video, audio, kind
    [undefined, undefined, PostType.Texture],
    [null, null, PostType.Texture],
    ['', '', PostType.Texture],
    ['https://cdn/v.mp4', undefined, PostType.Video],
    ['https://cdn/v.mp4', '', PostType.Video],
    [null, 'https://cdn/a.mp3', PostType.Podcast],
    ['', 'https://cdn/a.mp3', PostType.Podcast],
    ['https://cdn/v.mp4', 'https://cdn/a.mp3', PostType.Podcast],
  ])('video %p and audio %p give %s', (video, audio, expected) => {
    expect(postTypeOf(video, audio)).toBe(expected);
  });
});

describe('postTypeGlyph', () => {
  it.each([
    [PostType.Texture, 'F1001'],
    [PostType.Video, 'F00FD'],
    [PostType.Podcast, 'F02CC'],
  ])('%s is U+%s', (type, codePoint) => {
    // The table keeps the code point as hex text so the test's name can show it; it is parsed in
    // base 16 here.
    expect(postTypeGlyph(type)).toBe(String.fromCodePoint(Number.parseInt(codePoint, 16)));
  });
});
