/*
 * Checks the paged lists and the phrase search over HTTP, against one OpenID provider and one
 * magazine server shared by the group, and then the ranking function directly on a small index.
 * Most list and search tests go through allPages, which walks from page 1 to the last and holds
 * every page to the same rules. found builds on it and reduces a phrase to its post ids in result
 * order, so two phrases can be compared by both matches and ranking. Expected values come from
 * CATALOGUE and TAGS where they can, and otherwise from phrases the content has to contain.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CATALOGUE } from './content/posts.mjs';
import { TAGS } from './content/tags.mjs';
import { LIST_PAGE_SIZE, VIDEO_PAGE_SIZE } from './lists.mjs';
import { OTHER_READER, READER, q, startMagazine, startOpenId } from './magazine-testing.mjs';
import { searchTerms } from './persian-text.mjs';
import { MAX_PHRASE_LENGTH, SEARCH_PAGE_SIZE, rank } from './search.mjs';

/**
 * In sorted order, because it is compared with the sorted keys of a row; the comparison is exact,
 * so an extra member fails as well as a missing one.
 */
const ROW_KEYS = ['audio', 'cover', 'date', 'id', 'title', 'video'];

describe('lists and search', () => {
  /** @type {Awaited<ReturnType<typeof startOpenId>>} */
  let auth;
  /** @type {Awaited<ReturnType<typeof startMagazine>>} */
  let api;

  before(async () => {
    // The provider comes first, as the magazine server is started with it; after closes them in
    // the reverse order.
    auth = await startOpenId();
    api = await startMagazine(auth);
  });
  after(async () => {
    // The ?. lets this run when before failed halfway, so that its error is not followed by a
    // second one from here.
    await api?.close();
    await auth?.openId.close();
  });

  /**
   * Every page from 1 until one says there is no more; checks each page on the way.
   * @param {(page: number) => string} pathOf @param {number} size @param {{ token?: string | null }} [as]
   */
  async function allPages(pathOf, size, as) {
    /** @type {any[][]} */
    const pages = [];
    // Has no end condition: the loop is left when hasMore is false, or by the failing assert if
    // page 50 still promises more.
    for (let page = 1; ; page++) {
      const res = await api.get(pathOf(page), as);
      assert.equal(res.status, 200, `${pathOf(page)}: ${res.text.slice(0, 100)}`);
      assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.equal(res.headers.get('cache-control'), 'no-store');
      assert.equal(typeof res.json.hasMore, 'boolean');
      pages.push(res.json.data);
      if (!res.json.hasMore) break;
      // Reached only when another page follows, so the last page may be shorter than size.
      assert.equal(res.json.data.length, size, `page ${page} is full`);
      assert.ok(page < 50, 'the list ends');
    }
    const items = pages.flat();
    assert.equal(new Set(items.map((item) => item.id)).size, items.length, 'no post on two pages');
    // With four pages this asks for page 5, which must be an empty list and not an error.
    const after = await api.get(pathOf(pages.length + 1), as);
    assert.deepEqual(after.json, { data: [], hasMore: false }, 'a page past the end is empty');
    return { pages, items };
  }

  // Sends two parameters besides page and type, so the walk also shows that additional ones do not
  // get a request refused.
  const trends = (page) =>
    `/api/v1/data/getListOfType?${q({ page, type: 'trends', appVersion: 12, appSource: 'web' })}`;
  const videos = (page) => `/api/v1/data/getListOfType?${q({ page, type: 'video' })}`;
  // userid has to name the reader the token belongs to; OTHER_READER with the same token gets 403
  // below.
  const latest = (page) => `/api/v1/data/getLatest?${q({ userid: READER, page })}`;
  const search = (phrase, page = 1) => `/api/v1/data/search?${q({ page, phrase, userid: READER })}`;

  test("trending and videos are public, paged with hasMore, at least four pages each, with the post reader's members", async () => {
    // token: null sends the request without a token. When the options are left out the reader's
    // token goes along, which the latest posts and the search rely on.
    const trending = await allPages(trends, LIST_PAGE_SIZE, { token: null });
    assert.ok(trending.pages.length >= 4, `trending has ${trending.pages.length} pages`);
    // allPages has ruled out duplicates, so an equal count means that no post is missing.
    assert.equal(trending.items.length, CATALOGUE.length, 'every post once');
    const first = await api.get(`/api/v1/data/trends?${q({ page: 1, type: 'trends' })}`, { token: null });
    assert.equal(first.json.hasMore, true);
    assert.deepEqual(
      first.json.data.map((item) => item.id),
      trending.pages[0].map((item) => item.id),
      'the first page by either path is the same',
    );

    const video = await allPages(videos, VIDEO_PAGE_SIZE, { token: null });
    assert.ok(video.pages.length >= 4, `videos have ${video.pages.length} pages`);
    const dates = video.items.map((item) => item.date);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // Posts with equal dates keep their places, so ties cannot fail.
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
      'newest first',
    );

    for (const item of [...trending.items, ...video.items]) {
      assert.ok(Number.isInteger(item.id) && Number.isInteger(item.date) && typeof item.title === 'string');
      assert.ok(typeof item.audio === 'string' && typeof item.video === 'string' && typeof item.cover === 'string');
      assert.ok(Array.isArray(item.tags.category) && Array.isArray(item.tags.type));
      assert.equal(typeof item.rate, 'number');
      assert.ok(!('content' in item), 'lists leave the article out');
      assert.ok(!('bookmarked' in item), 'no reader, no bookmark state');
    }
    for (const item of video.items) {
      assert.match(item.video, /^http:\/\/127\.0\.0\.1:\d+\/media\/videos\/\d+\.mp4$/);
      assert.equal(item.audio, '');
    }
    // Every post's audio or video is a file the stack serves.
    const media = new Set([...trending.items, ...video.items].flatMap((item) => [item.audio, item.video]));
    media.delete('');
    assert.ok(media.size >= 9);
    // HEAD gives the status without loading the file, and the set has already merged posts that
    // share one, so each address is asked for once.
    for (const url of media) assert.equal((await fetch(url, { method: 'HEAD' })).status, 200, url);
    // With a token, the reader's bookmarks show in the list.
    const signedIn = await api.get(trends(1));
    // Comparing with false also proves that the member is present; left out it would be undefined
    // and fail.
    assert.ok(signedIn.json.data.every((item) => item.bookmarked === false));
  });

  test("the latest posts are the reader's, newest first, four pages or more of rows", async () => {
    const { pages, items } = await allPages(latest, LIST_PAGE_SIZE);
    assert.ok(pages.length >= 4);
    for (const item of items) assert.deepEqual(Object.keys(item).sort(), ROW_KEYS);
    const dates = items.map((item) => item.date);
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
  });

  test('refuses malformed list and search requests, other readers, and missing tokens', async () => {
    const long = 'ی'.repeat(MAX_PHRASE_LENGTH + 1);
    // Each row holds a target, the status expected and, if needed, request options. The last
    // phrase is the full limit of question marks plus a '!', one character too long yet without a
    // word in it, so length must be judged before punctuation is dropped.
    const cases = [
      [`/api/v1/data/trends?${q({ page: 1, type: 'video' })}`, 400],
      [`/api/v1/data/trends?${q({ page: 1 })}`, 400],
      [`/api/v1/data/getListOfType?${q({ page: 1, type: 'podcast' })}`, 400],
      [`/api/v1/data/getListOfType?${q({ page: 0, type: 'video' })}`, 400],
      [`/api/v1/data/getListOfType?${q({ page: 'two', type: 'video' })}`, 400],
      [`/api/v1/data/getListOfType?${q({ type: 'video' })}`, 400],
      ['/api/v1/data/getListOfType?page=1&page=2&type=video', 400],
      [latest(1), 401, { token: null }],
      [`/api/v1/data/getLatest?${q({ userid: OTHER_READER, page: 1 })}`, 403],
      [`/api/v1/data/getLatest?${q({ userid: READER, page: -1 })}`, 400],
      [search('ازدواج'), 401, { token: null }],
      [`/api/v1/data/search?${q({ page: 1, phrase: 'ازدواج', userid: OTHER_READER })}`, 403],
      [`/api/v1/data/search?${q({ page: 1, userid: READER })}`, 400],
      [search('ازدواج', 0), 400],
      [search('ازدواج', '1a'), 400],
      [search(long), 400],
      [search(`${'؟'.repeat(MAX_PHRASE_LENGTH)}!`), 400],
    ];
    for (const [target, status, options] of cases) {
      const res = await api.get(target, options);
      // Decoded so that a failure shows the Persian phrase and not its escapes.
      assert.equal(res.status, status, `${decodeURIComponent(target).slice(0, 90)}: ${res.text.slice(0, 80)}`);
    }
    // At the limit it is searched.
    const atLimit = await api.get(search(`ازدواج ${'ی'.repeat(MAX_PHRASE_LENGTH - 7)}`));
    assert.equal(atLimit.status, 200);
    assert.ok(atLimit.json.data.length > 0);
  });

  test('search pages by hasMore over rows of posts, without a post twice', async () => {
    const { pages, items } = await allPages((page) => search('ازدواج', page), SEARCH_PAGE_SIZE);
    assert.ok(pages.length >= 4, `${pages.length} pages`);
    for (const item of items) assert.deepEqual(Object.keys(item).sort(), ROW_KEYS);
  });

  /** The ids of every result of a phrase, over all pages; [] for the empty answer. @param {string} phrase */
  async function found(phrase) {
    // Asked once on its own first, because an answer without results has an empty body and
    // allPages expects JSON with data and hasMore.
    const res = await api.get(search(phrase));
    assert.equal(res.status, 200, phrase);
    if (res.text === '') return [];
    const { items } = await allPages((page) => search(phrase, page), SEARCH_PAGE_SIZE);
    return items.map((item) => item.id);
  }

  test('Persian as readers type it: each group of spellings finds the same posts', async () => {
    // The first spelling of each group is the one the others are held to. The groups cover Arabic
    // forms of ک and ی, vowel marks, joiners, kashida, three sets of digits, hamza and madda, and
    // punctuation or blanks around words.
    const groups = [
      ['کودک', 'كودك', 'ﻛﻮﺩﻙ', 'کودَک'],
      ['زندگی روزمره', 'زندگي روزمره', 'زندگى روزمره', 'زندگیِ  روزمره', 'زندگی، روزمره!'],
      ['پس‌انداز', 'پسانداز', 'پس\u200cانداز\u200c', 'پس\u200dانداز'],
      ['بودجهٔ عروسی', 'بودجه عروسی', 'بودجة عروسي', 'بودجۀ عروسی', 'بودجـــه عروسی'],
      ['مهریه', 'مَهریّه', 'مـهـریـه', 'مهریة'],
      ['۷ نکته', '٧ نكته', '7 نکته'],
      ['آشنایی', 'اشنایی', 'آشنائی', 'أشنايي'],
      ['قدردانی', ' قدردانی ', '«قدردانی»؟'],
    ];
    for (const [canonical, ...spellings] of groups) {
      const expected = await found(canonical);
      // Without this, a group whose spellings all found nothing would pass, as empty lists are
      // equal.
      assert.ok(expected.length > 0, `${canonical} finds posts`);
      for (const spelling of spellings) {
        // Compares the ids in order, so a spelling must lead to the same ranking and not just to
        // the same posts.
        assert.deepEqual(await found(spelling), expected, `${JSON.stringify(spelling)} finds what ${canonical} finds`);
      }
    }
    // Asked with the Arabic ٧ while the title has the Persian ۷, so the digits must be folded in
    // the posts as well as in the phrase.
    const withDigits = await found('٧ نكته');
    assert.equal(withDigits[0], 141, 'the post with ۷ in its title first');
  });

  test('nothing to search or nothing found is an empty answer, not an error', async () => {
    // The first six leave no word to search for; the last two are words that no post has. A phrase
    // that is present but empty gets 200, whereas leaving it out gets 400 in the test of malformed
    // requests.
    for (const phrase of ['', '   ', '؟!،.', ' - _ / ', '\u200c\u200c', 'ـــ', 'zqxwv', 'ناموجودترین‌واژه']) {
      const res = await api.get(search(phrase));
      assert.equal(res.status, 200, JSON.stringify(phrase));
      assert.equal(res.text, '', `${JSON.stringify(phrase)}: the app shows the recent posts on an empty body`);
      assert.equal(res.headers.get('cache-control'), 'no-store');
    }
  });

  test("a tag's title finds every post with that tag, ahead of posts that only mention its words", async () => {
    for (const key of /** @type {const} */ (['inLaws', 'parenting', 'conflict'])) {
      const tagged = CATALOGUE.filter((p) => p.tags.includes(key)).map((p) => p.id);
      const ids = await found(TAGS[key].title);
      // The position of the tagged post that ranks lowest; everything that merely mentions the
      // words must come after it.
      const lastTagged = Math.max(...tagged.map((id) => ids.indexOf(id)));
      // Needed beside the maximum above: a post that was not found counts there as -1 and would go
      // unnoticed among the larger positions.
      assert.ok(!tagged.some((id) => ids.indexOf(id) === -1), `${TAGS[key].title}: every tagged post`);
      // Leaves out posts with a word of the tag in their own title too, because title words
      // outrank tags and such posts may rightly stand ahead of tagged ones.
      const mentionsOnly = ids.filter((id) => {
        const post = CATALOGUE.find((p) => p.id === id);
        return (
          !post.tags.includes(key) && !searchTerms(post.title).some((w) => searchTerms(TAGS[key].title).includes(w))
        );
      });
      for (const id of mentionsOnly) assert.ok(ids.indexOf(id) > lastTagged, `${id} only mentions ${TAGS[key].title}`);
    }
  });
});

test('ranking: more words first, then words in the title, then in tags, then in the text; newer on a tie', () => {
  // A smaller age is a newer post. The default of 100 keeps age out of play except for entries 6
  // and 7, which set their own.
  const entry = (id, title, tags, text, age = 100) => ({
    post: /** @type {any} */ ({ id, age }),
    fields: { title, tags, text },
  });
  // Entry 8 has none of the words asked for and shows up in no result. Entries 3 and 5 have the
  // letter و only inside a word, as in کوتاه and دونفره, so a search for it must pass them over; 4
  // and 9 have it standing alone.
  const index = [
    entry(1, 'نکته', [], 'سفر سفر سفر'),
    entry(2, 'نکته', ['سفر'], 'بی‌ربط'),
    entry(3, 'سفر کوتاه', [], ''),
    entry(4, 'سفر و ماه عسل', [], ''),
    entry(5, 'دونفره', ['ماه عسل'], 'سفر'),
    entry(6, 'نکته', [], 'سفر', 50),
    entry(7, 'نکته', [], 'سفر', 200),
    entry(8, 'هیچ', [], 'هیچ'),
    entry(9, 'خانه و زندگی', [], 'و و و'),
  ];
  // 4 and 5 match both words, 4 in its title and 5 in tag and text. The rest match one: 3 in the
  // title, 2 in a tag, then 1, 6 and 7 in the text. 1 has the word three times and so precedes 6
  // although 6 is newer; 6 precedes 7 by age alone.
  assert.deepEqual(
    rank(searchTerms('سفر ماه'), index).map((e) => e.post.id),
    [4, 5, 3, 2, 1, 6, 7],
  );
  // A one-letter word counts only as a whole word, and stop words only when nothing else is asked.
  assert.deepEqual(
    rank(searchTerms('و'), index).map((e) => e.post.id),
    [9, 4],
  );
  // Beside خانه the stop word is dropped, so entry 4, which matched و alone, is gone.
  assert.deepEqual(
    rank(searchTerms('خانه و'), index).map((e) => e.post.id),
    [9],
  );
});
