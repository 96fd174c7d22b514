/*
 * Checks how an image source is sorted into three outcomes: an address a plain img can show, null
 * for nothing to show, and undefined for what the image library must draw.
 */
import { plainPictureUri } from './plainPictureSource';

/**
 * Stands in for the asset registry, so number 12 has a predictable address.
 */
const fromModule = (id: number) => `/assets/module-${id}.png`;

describe('plainPictureUri', () => {
  it.each([
    ['no source', null, null],
    ['an absent source', undefined, null],
    [
      'a network address',
      { uri: 'http://localhost:8090/media/images/tea-peach.png' },
      'http://localhost:8090/media/images/tea-peach.png',
    ],
    // What a web export makes of require('./pre_load.png'): an object with its own toString.
    [
      'a bundled picture in its web form',
      {
        uri: '/assets/assets/pre_load.5817.png',
        width: 640,
        height: 400,
        // The result must come from `uri`; the extra function and the sizes must not send the
        // source to the image library.
        toString: () => '/assets/assets/pre_load.5817.png',
      },
      '/assets/assets/pre_load.5817.png',
    ],
    ['a bundled picture by its registry number', 12, '/assets/module-12.png'],
    ['a bare address', 'http://localhost:8090/a.png', 'http://localhost:8090/a.png'],
    ['an empty address', { uri: '' }, null],
    ['an empty string', '', null],
  ])('%s is drawn from its address', (_, source, expected) => {
    expect(plainPictureUri(source, fromModule)).toBe(expected);
  });

  it.each([
    [
      'several sources to pick from',
      [
        { uri: 'http://a/1.png', width: 100 },
        { uri: 'http://a/2.png', width: 400 },
      ],
    ],
    ['a source that needs request headers', { uri: 'http://a/1.png', headers: { authorization: 'x' } }],
    ['a blurhash placeholder', { uri: 'blurhash:LEHV6nWB2yk8' }],
    ['a thumbhash string', 'thumbhash:1QcSHQRnh493V4dIh4eXh1h4kJUI'],
    ['an object with no address', { width: 10, height: 10 }],
  ])('%s is left to the image library', (_, source) => {
    // Undefined is checked apart from null, since null would mean there is no picture at all.
    expect(plainPictureUri(source, fromModule)).toBeUndefined();
  });
});
