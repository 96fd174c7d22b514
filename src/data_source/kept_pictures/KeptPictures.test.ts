/*
 * Checks which picture addresses are drawn from a kept answer, and when they reach the picture
 * cache. The extraction cases pass parsed values straight to picturesIn. The warming cases put a
 * recording cache behind a KeptPictures with a one-second wait, move fake timers past it and
 * compare the ordered log of cache calls. Every such instance listens to the shared Session, so it
 * is installed as the shared one and unsubscribed by the reset after each test.
 */
import { homeFeedFixture } from '../../magazine/model/homeFeed.fixture';
import type { PictureCache } from '../../platform/pictureCacheTypes';
import { Session } from '../session/Session';
import { KeptPictures, picturesIn } from './KeptPictures';

/**
 * house.png is both the cover and an article picture, so it must come out once. coins.png sits in
 * single quotes with an escaped ampersand, which is expected back as a plain "&".
 */
const post = {
  id: 102,
  title: 'پیش از خرید خانه',
  cover: 'http://localhost:8090/media/images/house.png',
  author_avatar: 'http://localhost:8090/media/images/author-3.png',
  audio: '',
  video: 'http://localhost:8090/media/videos/201.mp4',
  content:
    '<p>متن</p><figure><img src="http://localhost:8090/media/images/house.png" width="640" alt="خانه"></figure>' +
    "<p><img alt='' src='http://localhost:8090/media/images/coins.png?v=2&amp;s=1'></p>" +
    '<p><img src="/media/images/missing-picture.png" alt="" onerror="x()"></p>',
  tags: { category: [{ id: 1, title: 'خانه' }], type: [{ id: 2, title: 'مقاله' }] },
};

describe('picturesIn', () => {
  it.each([
    [
      'a post: cover, portrait and the article pictures, each once, without the relative one or the video',
      post,
      [
        'http://localhost:8090/media/images/house.png',
        'http://localhost:8090/media/images/author-3.png',
        'http://localhost:8090/media/images/coins.png?v=2&s=1',
      ],
    ],
    [
      'the home feed: every section, no media files',
      homeFeedFixture,
      expect.arrayContaining([
        'https://cdn.test/301.jpg',
        'https://cdn.test/editor.jpg',
        'https://cdn.test/ahmadi.jpg',
        'https://cdn.test/401.jpg',
        'https://cdn.test/501.jpg',
      ]),
    ],
    ['text that only mentions an address', { excerpt: 'see https://cdn.test/a.png for more' }, []],
    ['a comment page', { data: [{ id: '1', content: 'خوب بود', author: 'سارا' }], hasMore: false }, []],
    ['nothing', null, []],
  ])('%s', (_name, json, expected) => {
    expect(picturesIn(json)).toEqual(expected);
  });

  it('leaves out media files and stops at the limit', () => {
    const many = Array.from({ length: 10 }, (_, i) => `https://cdn.test/${i}.png`);
    // The limit of 3 is reached inside "items", so the walk ends before "media_file"; the home
    // feed check below is the one that covers media files.
    expect(picturesIn({ items: many, media_file: 'https://cdn.test/1.mp4' }, 3)).toEqual(many.slice(0, 3));
    expect(picturesIn(homeFeedFixture).some((url) => /\.(mp4|mp3)$/.test(url))).toBe(false);
  });
});

/** A cache that records what it is asked, with a prefetch that finishes only when told. */
function recordingCache() {
  const calls: string[] = [];
  const signals: AbortSignal[] = [];
  let finish = () => {};
  const cache: PictureCache = {
    prefetch: (urls, signal) => {
      calls.push('prefetch ' + urls.join(' '));
      if (signal) signals.push(signal);
      // Stays pending until finish is called, so a prefetch counts as under way when a test ends
      // the session. A later prefetch replaces the resolver of an earlier one.
      return new Promise<void>((resolve) => (finish = resolve));
    },
    clear: () => {
      calls.push('clear');
      return Promise.resolve();
    },
  };
  // The wrapper looks up finish when called; returning the variable itself would hand out the
  // initial empty function.
  return { cache, calls, signals, finish: () => finish() };
}

describe('KeptPictures', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Runs before real timers return, because stopping the instance clears timeouts that were set
    // on the fake clock.
    KeptPictures.resetForTests();
    jest.useRealTimers();
  });

  it('fetches a kept answer’s pictures once the screen had its turn, and nothing for an unreadable one', async () => {
    const { cache, calls } = recordingCache();
    const pictures = KeptPictures.over(cache, 1000);
    KeptPictures.resetForTests(pictures);
    pictures.warm(JSON.stringify({ cover: 'https://cdn.test/a.png', title: 'x' }));
    pictures.warm('{"cover": "https://cdn.test/b.png"'); // cut short
    pictures.warm(JSON.stringify({ title: 'no pictures' }));
    // The async form also lets promises settle, which is needed because prefetch is called only
    // after the cache loader resolves.
    await jest.advanceTimersByTimeAsync(999);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['prefetch https://cdn.test/a.png']);
  });

  it('clears the cache when the session ends, drops warming not started and stops the one under way', async () => {
    const { cache, calls, signals } = recordingCache();
    const pictures = KeptPictures.over(cache, 1000);
    KeptPictures.resetForTests(pictures);
    pictures.warm(JSON.stringify({ cover: 'https://cdn.test/a.png' }));
    await jest.advanceTimersByTimeAsync(1000);
    // Due at 2000 ms, but the session ends at 1000 ms, so its timer is cleared and b.png never
    // shows in the log.
    pictures.warm(JSON.stringify({ cover: 'https://cdn.test/b.png' }));

    Session.instance.ended.next();
    await jest.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual(['prefetch https://cdn.test/a.png', 'clear']);
    // One signal only, as b.png never got as far as a prefetch.
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);

    // The next session warms again, under a signal of its own.
    pictures.warm(JSON.stringify({ cover: 'https://cdn.test/c.png' }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls.at(-1)).toBe('prefetch https://cdn.test/c.png');
    expect(signals.at(-1)?.aborted).toBe(false);
  });
});
