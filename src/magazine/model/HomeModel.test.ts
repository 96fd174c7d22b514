/*
 * Checks how a raw home feed becomes models and how the models are written back. The first suite
 * runs HomeModel.fromJson on missing, null, empty and malformed values, then on the shared
 * fixture, whose entries differ on purpose-relevant points such as a second pick or a missing
 * text. The second suite makes each serialisable model from almost nothing and looks only at its
 * key order. All inputs are plain objects, so no network or mock is involved.
 */
import { ChiefEditorChoice } from './ChiefEditorChoice';
import { homeFeedFixture } from './homeFeed.fixture';
import { HomeModel } from './HomeModel';
import { LastPost } from './LastPost';
import { LatestPodcasts } from './LatestPodcasts';
import { LatestVisitedPopularPosts } from './LatestVisitedPopularPosts';
import { PostCategory } from './PostCategory';
import { Quotes } from './Quotes';
import { Video } from './Video';

/**
 * Written out by hand, so a field added to HomeModel breaks the first test until it is listed here
 * too.
 */
const ALL_NULL = {
  mainTabs: null,
  chiefEditorChoice: null,
  latestVideos: null,
  latestPodcasts: null,
  topArticles: null,
  latestPodcastsTags: null,
  latestVideosTags: null,
  latestPosts: null,
  mostPopularPosts: null,
  mostVisitedPosts: null,
};

/**
 * Every value here has a valid type, so when a row below fails, the tags are the only possible
 * cause.
 */
const untagged = { id: 1, date: 2, media_file: 'm', title: 't', image: 'i' };
const video = { ...untagged, tags: [{ title: 'tag' }] };

describe('HomeModel.fromJson', () => {
  // The spread turns the instance into a plain object of its own fields. toEqual overlooks
  // undefined keys but does not take undefined for null, so a field left unset would fail here.
  it('reads a feed without any key as every field null, like a model made without the reader', () => {
    expect({ ...HomeModel.fromJson({}) }).toEqual(ALL_NULL);
    expect({ ...new HomeModel() }).toEqual(ALL_NULL);
    expect({ ...HomeModel.empty() }).toEqual(ALL_NULL);
  });

  // latest_posts is null and most_visited_posts is absent, and both must read as null. The tab
  // repeats this one level down: items is null, more_items is absent.
  it('leaves an absent and a null list null, and an empty list empty', () => {
    const feed = HomeModel.fromJson({ latest_posts: null, main_tabs: [{ items: null }], latest_videos: [] });
    expect(feed.latestPosts).toBeNull();
    expect(feed.mostVisitedPosts).toBeNull();
    expect(feed.mainTabs?.[0]).toEqual({ items: null, moreItems: null });
    expect(feed.latestVideos).toEqual([]);
  });

  // Each row is a label, put in place of %s, and a feed with one fault. The faults sit at
  // different depths, from the feed itself down to a post's date inside a tab, because an error at
  // any depth must reach the caller instead of giving a partly filled model.
  it.each([
    ['a feed that is a list', []],
    ['a feed that is text', 'feed'],
    ['a null feed', null],
    ['an empty "chief_editor_choice"', { chief_editor_choice: [] }],
    ['"chief_editor_choice" as an object', { chief_editor_choice: { post_id: 12 } }],
    ['"chief_editor_choice" holding text', { chief_editor_choice: ['pick'] }],
    ['"post_id" as text', { chief_editor_choice: [{ post_id: '12' }] }],
    ['a quote "post_id" as text', { top_articles: [{ post_id: '12' }] }],
    ['a fractional id', { latest_posts: [{ id: 7.5 }] }],
    ['a title as a number', { latest_posts: [{ title: 7 }] }],
    ['a list key holding an object', { latest_posts: { id: 7 } }],
    ['a list element that is not an object', { latest_posts: [{ id: 7 }, 7] }],
    ['a null list element', { most_popular_posts: [null] }],
    ['a bad element deep in a tab', { main_tabs: [{ items: [{ id: 1, date: '1709251200' }] }] }],
    ['a tab caption that is not text', { main_tabs: [{ title: 1 }] }],
    ['a tab icon that is not text', { main_tabs: [{ icon: true }] }],
    ['a video without "tags"', { latest_videos: [untagged] }],
    ['a video with null "tags"', { latest_videos: [{ ...video, tags: null }] }],
    ['a video with empty "tags"', { latest_videos: [{ ...video, tags: [] }] }],
    ['a video whose first tag is text', { latest_videos: [{ ...video, tags: ['tag'] }] }],
    ['a video tag title that is not text', { latest_videos: [{ ...video, tags: [{ title: 5 }] }] }],
    ['a podcast date as text', { latest_podcasts: [{ date: 'yesterday' }] }],
    ['a bad tag among good ones', { latest_videos_tags: [{ id: 1, title: 'a' }, { id: 'b' }] }],
  ])('fails the whole read for %s', (_, json) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before expect ran.
    expect(() => HomeModel.fromJson(json)).toThrow(TypeError);
  });

  // The counterpart of the tag rows above: the first tag must exist and be an object, but its
  // title may be absent, so { id: 3 } gives null and no error.
  it('keeps a video whose first tag has no title, with a null tag', () => {
    expect(HomeModel.fromJson({ latest_videos: [{ ...video, tags: [{ id: 3 }] }] }).latestVideos?.[0].tag).toBeNull();
  });

  it('reads a whole feed', () => {
    const feed = HomeModel.fromJson(homeFeedFixture);

    expect(feed.mainTabs).toHaveLength(2);
    // The fallback only satisfies the type, since mainTabs may be null; the length check before it
    // has already failed in that case.
    const [general, single] = feed.mainTabs ?? [];
    // LastPost writes the same four keys it reads, so its output can be compared with the raw
    // fixture items. The other models rename keys and need their expected values spelled out.
    expect(general.items?.map((post) => post.toJson())).toEqual(homeFeedFixture.main_tabs[0].items);
    // MoreItems has no toJson, but toEqual ignores the class of an object, so instances match
    // plain literals.
    expect(general.moreItems).toEqual([
      { id: 302, title: 'پنج عادت زوج‌های شاد' },
      { id: 303, title: 'بودجه‌بندی خانواده' },
    ]);
    // The empty items list and the null more_items of the second tab must stay distinct.
    expect(single).toEqual({ items: [], moreItems: null });

    // only the first pick counts
    expect(feed.chiefEditorChoice?.toJson()).toEqual({
      post_id: 12,
      title: 'ازدواج، شروع یک گفت‌وگوی طولانی',
      image: 'https://cdn.test/editor.jpg',
      doctorName: 'دکتر مریم احمدی',
      author: 'مریم احمدی',
      authorImage: 'https://cdn.test/ahmadi.jpg',
      moreInfo: 'چند نکته برای سال اول زندگی مشترک',
    });

    // The fixture video has two tags, 9 and 10; only the title of the first one arrives as tag.
    expect(feed.latestVideos?.map((item) => item.toJson())).toEqual([
      {
        id: 401,
        title: 'گفت‌وگو با مشاور خانواده',
        image: 'https://cdn.test/401.jpg',
        mediaFile: 'https://cdn.test/401.mp4',
        date: 1_709_337_600,
        tag: 'مشاوره',
      },
    ]);
    expect(feed.latestPodcasts?.map((item) => item.toJson())).toEqual([
      {
        id: 501,
        title: 'پادکست آشنایی',
        image: 'https://cdn.test/501.jpg',
        mediaFile: 'https://cdn.test/501.mp3',
        date: 1_709_424_000,
        author: 'سارا رضایی',
      },
    ]);
    // A quote takes its id from post_id, its date from below_title and its author from
    // above_title.
    expect(feed.topArticles?.map((item) => item.toJson())).toEqual([
      {
        id: 601,
        title: 'عشق یک فعالیت است، نه یک احساس منفعل',
        image: 'https://cdn.test/601.jpg',
        date: 'از کتاب هنر عشق ورزیدن',
        author: 'اریک فروم',
      },
    ]);
    expect(feed.latestPodcastsTags).toEqual([{ id: 21, title: 'آشنایی' }]);
    expect(feed.latestVideosTags).toEqual([{ id: 9, title: 'مشاوره' }]);
    expect(feed.latestPosts?.map((item) => item.toJson())).toEqual([
      { id: 701, title: 'آخرین مطلب', image: 'https://cdn.test/701.jpg', date: 'دیروز' },
    ]);
    // This fixture entry has no below_title, so date is null, whereas the latest post above has
    // one and keeps its text.
    expect(feed.mostPopularPosts?.map((item) => item.toJson())).toEqual([
      { id: 702, title: 'محبوب‌ترین مطلب', image: 'https://cdn.test/702.jpg', date: null },
    ]);
    expect(feed.mostVisitedPosts?.[0].id).toBe(703);
  });
});

// Key order needs a suite of its own because toEqual on objects, as used above, passes whatever
// the order.
describe('toJson key order', () => {
  // An empty object is enough for the other models, whose fields all become null. Video gets one
  // empty tag, as it throws without a non-empty tags list.
  it.each([
    [
      'ChiefEditorChoice',
      ChiefEditorChoice.fromJson({}),
      ['post_id', 'title', 'image', 'doctorName', 'author', 'authorImage', 'moreInfo'],
    ],
    ['LastPost', LastPost.fromJson({}), ['id', 'title', 'thumbnail', 'date']],
    ['Quotes', Quotes.fromJson({}), ['id', 'title', 'image', 'date', 'author']],
    ['LatestVisitedPopularPosts', LatestVisitedPopularPosts.fromJson({}), ['id', 'title', 'image', 'date']],
    ['LatestPodcasts', LatestPodcasts.fromJson({}), ['id', 'title', 'image', 'mediaFile', 'date', 'author']],
    ['Video', Video.fromJson({ tags: [{}] }), ['id', 'title', 'image', 'mediaFile', 'date', 'tag']],
    ['PostCategory', PostCategory.fromJson({}), ['id', 'title']],
  ])('%s writes its keys in order', (_, model, keys) => {
    // Object.keys lists these names in the order they were written, and comparing arrays does
    // depend on order.
    expect(Object.keys(model.toJson())).toEqual(keys);
  });
});
