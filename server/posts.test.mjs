/*
 * Drives a running magazine over HTTP and checks the post page, comments, votes, ratings and
 * bookmarks from the reader's side. The tests in the describe block share one identity server, one
 * magazine and its store, so what one test writes stays for the next; they mostly keep apart by
 * writing to different posts. Two accounts, each with its own token, show which answers belong to
 * one reader and which are common to both. A separate test at the end starts the magazine twice on
 * one database file to show that writes survive a restart.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { COMMENT_PAGE_SIZE } from './comments.mjs';
import { HOSTILE_POST_ID } from './content/articles.mjs';
import { DEMO_PROFILE } from './openid.mjs';
import { OTHER_READER, OTHER_READER_NAME, READER, q, startMagazine, startOpenId } from './magazine-testing.mjs';

/**
 * 'number' and 'boolean' are real typeof results, while 'integer' and 'text' are not, so
 * assertShape has to test those two itself before it falls back to typeof.
 */
const INT = 'integer';
const TEXT = 'text';
const NUMBER = 'number';
const BOOL = 'boolean';
const TAG = { id: INT, title: TEXT };
// What the app's post reader accepts, member by member; a list stands for a list of that shape.
const POST_SHAPE = {
  id: INT,
  title: TEXT,
  date: INT,
  content: TEXT,
  excerpt: TEXT,
  audio: 'string',
  video: 'string',
  cover: TEXT,
  author_id: TEXT,
  author_name: TEXT,
  tags: { category: [TAG], type: [TAG] },
  rate: NUMBER,
  rate_count: INT,
  bookmarked: BOOL,
  author_avatar: TEXT,
};
/**
 * Vote counts are decimal texts, not numbers, and TEXT refuses an empty one; a comment without
 * votes must therefore say '0'.
 */
const COMMENT_SHAPE = { id: TEXT, author: TEXT, date: INT, content: TEXT, likes: { neg: TEXT, pos: TEXT } };
/**
 * assertShape wants the exact set of members, so a comment the reader has voted on needs a shape
 * of its own: my_vote is absent, not null, before a vote.
 */
const VOTED_COMMENT_SHAPE = { ...COMMENT_SHAPE, my_vote: INT };

/**
 * Walks value and shape together and fails at the first difference. The `at` path grows with each
 * step down, so a wrong tag id is reported as document.tags.category[0].id. An empty list passes
 * whatever its item shape, so a test that needs items has to check for them separately.
 */
function assertShape(value, shape, at = 'document') {
  // INT and TEXT must come before the typeof branch: typeof never yields 'integer' or 'text', so
  // every value would fail there.
  if (shape === INT) return assert.ok(Number.isInteger(value), `${at} is an integer: ${JSON.stringify(value)}`);
  if (shape === TEXT) return assert.ok(typeof value === 'string' && value !== '', `${at} is a text`);
  if (typeof shape === 'string') return assert.equal(typeof value, shape, at);
  if (Array.isArray(shape)) {
    assert.ok(Array.isArray(value), `${at} is a list`);
    return value.forEach((item, i) => assertShape(item, shape[0], `${at}[${i}]`));
  }
  // typeof gives 'object' for null and for arrays too, so both are ruled out before the members
  // are read.
  assert.ok(value !== null && typeof value === 'object' && !Array.isArray(value), `${at} is an object`);
  // Sorting both key lists makes the order of members irrelevant, while a missing or an additional
  // member still fails. A field newly added to an answer therefore has to be added to its shape
  // here.
  assert.deepEqual(Object.keys(value).sort(), Object.keys(shape).sort(), `${at}: members`);
  for (const [key, inner] of Object.entries(shape)) assertShape(value[key], inner, `${at}.${key}`);
}

const POST = '/api/v1/data/post/';
const comments = (id, page) => `/api/v1/data/postcomments/${id}/page/${page}`;
/**
 * The side becomes the parameter's name, as in pos=1 or neg=1. The userid here does not choose the
 * account: the token does, so acting as the other reader takes both a matching userid and that
 * reader's token.
 */
const vote = (commentId, side, userid = READER) =>
  `/api/v1/data/likepost?${q({ id: `comment-${commentId}`, userid, [side]: 1 })}`;
const rate = (id, value, userid = READER) => `/api/v1/data/ratepost?${q({ id, rate: value, userid })}`;
const bookmark = (id, userid = READER) => `/api/v1/data/bookmarkpost?${q({ id, userid })}`;
const BOOKMARKS = `/api/v1/data/bookmarks?${q({ userid: READER })}`;
/**
 * The address is built from READER whichever token the request carries, which lets a test send one
 * reader's details under another reader's account.
 */
const comment = (post, content, name = 'نگار') => ({
  post,
  content,
  author_email: `${READER}@yentra.local`,
  author_name: name,
  author_user_agent: 'app',
});

describe('post page and what readers write', () => {
  /** @type {Awaited<ReturnType<typeof startOpenId>>} */
  let auth;
  /** @type {Awaited<ReturnType<typeof startMagazine>>} */
  let api;

  // The identity server comes first because startMagazine is given its result.
  before(async () => {
    auth = await startOpenId();
    api = await startMagazine(auth);
  });
  // If before failed halfway, one or both of these are still undefined; the optional calls keep
  // that first error from being buried under a second one.
  after(async () => {
    await api?.close();
    await auth?.openId.close();
  });

  test('a post has the members the app reads, its article as HTML and its media by kind', async () => {
    // The route reads only userid from this query; appVersion and appSource ride along and must
    // not cause a refusal.
    const res = await api.get(`${POST}101?${q({ userid: READER, appVersion: 12, appSource: 'web' })}`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.equal(res.headers.get('cache-control'), 'no-store');
    assertShape(res.json, POST_SHAPE);
    const { content } = res.json;
    for (const tag of ['<h2>', '<p>', '<blockquote>', '<a href="https://', '<strong>', '<em>']) {
      assert.ok(content.includes(tag), `the article has ${tag}`);
    }
    assert.match(content, /<(ul|ol)><li>/);
    assert.ok(res.json.rate >= 1 && res.json.rate <= 5);
    // Holds only while no earlier test has bookmarked post 101 for this reader, since the store is
    // shared.
    assert.equal(res.json.bookmarked, false);

    // Pictures in the article are absolute on the origin the app used, like the feed's.
    const withPicture = await api.get(`${POST}102`);
    assert.match(withPicture.json.content, new RegExp(`<img src="${api.base}/media/images/[a-z-]+\\.png"`));

    // Each row is a post id, then whether its audio and its video address must be filled in. The
    // shape alone accepts any string for these two members.
    for (const [id, audio, video] of [
      [101, false, false],
      [201, false, true],
      [301, true, false],
    ]) {
      const { json } = await api.get(`${POST}${id}`);
      assert.equal(json.audio !== '', audio, `${id} audio`);
      assert.equal(json.video !== '', video, `${id} video`);
    }
    // One article carries a script and an event attribute, for the app to prove it runs neither.
    const hostile = await api.get(`${POST}${HOSTILE_POST_ID}`);
    assert.match(hostile.json.content, /<script>/);
    assert.match(hostile.json.content, / onerror="/);
  });

  test("refuses what is not the reader's own, unknown posts and comments, and malformed requests", async () => {
    // Rows without options go out with the default token. A blank userid is 403 rather than 400,
    // because readerOf skips the comparison only when the parameter is absent. A repeated userid
    // is 400, because single refuses it before any comparison. 1e3 would be 1000 to Number, and
    // 0101 would be 101, but positiveInt accepts plain digits without a leading zero only.
    const cases = [
      // [path, status, request options]
      [`${POST}101`, 401, { token: null }],
      [comments(101, 1), 401, { token: null }],
      [vote(10101, 'pos'), 401, { token: 'not-a-token' }],
      [rate(101, 4), 401, { token: null }],
      [bookmark(101), 401, { token: null }],
      [BOOKMARKS, 401, { token: null }],
      [`${POST}101?${q({ userid: OTHER_READER })}`, 403],
      [`${POST}101?userid=${READER}&userid=${OTHER_READER}`, 400],
      [vote(10101, 'pos', OTHER_READER), 403],
      [rate(101, 4, OTHER_READER), 403],
      [bookmark(101, OTHER_READER), 403],
      [`/api/v1/data/bookmarks?${q({ userid: OTHER_READER })}`, 403],
      [`/api/v1/data/bookmarks?${q({ userid: '' })}`, 403],
      [`${POST}999`, 404],
      [comments(999, 1), 404],
      [rate(999, 4), 404],
      [bookmark(999), 404],
      [vote(999999, 'pos'), 404],
      [vote(10199, 'neg'), 404],
      [`${POST}abc`, 400],
      [`${POST}0101`, 400],
      [`${POST}-1`, 400],
      [`${POST}1e3`, 400],
      [comments(101, 0), 400],
      [comments(101, 'x'), 400],
      [comments(101, '1.5'), 400],
      [rate(101, 0), 400],
      [rate(101, 6), 400],
      [rate(101, '4.5'), 400],
      [rate(101, ''), 400],
      [`/api/v1/data/ratepost?${q({ id: 101, userid: READER })}`, 400],
      [`/api/v1/data/bookmarkpost?${q({ userid: READER })}`, 400],
      [`/api/v1/data/likepost?${q({ id: 'comment-10101', userid: READER, pos: 1, neg: 1 })}`, 400],
      [`/api/v1/data/likepost?${q({ id: 'comment-10101', userid: READER })}`, 400],
      [`/api/v1/data/likepost?${q({ id: 'comment-10101', userid: READER, pos: 2 })}`, 400],
      [`/api/v1/data/likepost?${q({ id: '10101', userid: READER, pos: 1 })}`, 400],
      [`/api/v1/data/likepost?${q({ id: 'comment-abc', userid: READER, pos: 1 })}`, 400],
    ];
    for (const [target, status, options] of cases) {
      const res = await api.get(target, options);
      assert.equal(res.status, status, `${target} ${JSON.stringify(options ?? {})}: ${res.text}`);
      // Refusals have to be JSON just like successes, whichever status they carry.
      assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8', target);
    }
    // Nothing of the refused requests was kept.
    assert.deepEqual((await api.get(BOOKMARKS)).json, { data: [] });
  });

  test('comment pages: newest first, five a page, hasMore until the last, counts as decimal texts', async () => {
    /** @type {any[]} */
    const seen = [];
    let page = 1;
    // Ends only when a page says hasMore is false, so page then holds the number of the last page.
    for (;;) {
      const res = await api.get(comments(101, page));
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('cache-control'), 'no-store');
      assertShape(res.json, { data: [COMMENT_SHAPE], hasMore: BOOL }); // no vote of this reader yet
      seen.push(...res.json.data);
      if (!res.json.hasMore) break;
      // Checked after the break because only the last page may be short.
      assert.equal(res.json.data.length, COMMENT_PAGE_SIZE, `page ${page} is full`);
      page++;
    }
    assert.ok(page >= 3, 'post 101 has three pages or more');
    // Pages that overlapped would repeat an id here, since the ids of all pages are collected in
    // one list.
    assert.equal(new Set(seen.map((c) => c.id)).size, seen.length, 'no comment twice');
    const dates = seen.map((c) => c.date);
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
      'newest first',
    );
    for (const c of seen) assert.ok(!('author_email' in c), "a writer's address is never shown");
    // A page past the end is an empty list, not a 404; that status is for unknown posts.
    assert.deepEqual((await api.get(comments(101, page + 1))).json, { data: [], hasMore: false });
  });

  test('a helpful vote counts once per reader: voting again replaces it, another reader adds one', async () => {
    // The comment may already have votes, so the counts found now are the baseline and later
    // expectations are relative to them.
    const { json } = await api.get(comments(123, 1));
    const target = json.data[0];
    const pos = Number(target.likes.pos);
    const neg = Number(target.likes.neg);
    /** The counts, and each reader's own vote as their page tells it. */
    const seen = async () => {
      // Looks the comment up by id rather than by position, once with each reader's token. The
      // path names no userid, so the token alone decides whose my_vote comes back.
      const find = async (token) =>
        (await api.get(comments(123, 1), { token })).json.data.find((c) => c.id === target.id);
      const mine = await find(auth.token);
      const others = await find(auth.otherToken);
      assert.deepEqual(mine.likes, others.likes, 'both readers see the same counts');
      return [Number(mine.likes.pos), Number(mine.likes.neg), mine.my_vote, others.my_vote];
    };
    assert.deepEqual(await seen(), [pos, neg, undefined, undefined]);
    // The rows build on each other and cannot be reordered. From a baseline of 3 pos and 1 neg the
    // counts go 4/1, 4/1 again for the repeated vote, 3/2 when it is switched, 3/3 with the other
    // reader's vote, and 4/2 when the first reader switches back.
    const steps = [
      // [side, reader, expected pos, expected neg, reader's own vote, other's own vote]
      ['pos', 'reader', pos + 1, neg, 1, undefined],
      ['pos', 'reader', pos + 1, neg, 1, undefined],
      ['neg', 'reader', pos, neg + 1, -1, undefined],
      ['neg', 'other', pos, neg + 2, -1, -1],
      ['pos', 'reader', pos + 1, neg + 1, 1, -1],
    ];
    for (const [side, who, wantPos, wantNeg, mine, others] of steps) {
      // Token and userid are switched together; a mismatch would be answered 403 by readerOf.
      const token = who === 'reader' ? auth.token : auth.otherToken;
      const userid = who === 'reader' ? READER : OTHER_READER;
      const res = await api.get(vote(target.id, side, userid), { token });
      assert.equal(res.status, 200, `${who} votes ${side}`);
      assert.deepEqual(res.json, { id: target.id, likes: { neg: String(wantNeg), pos: String(wantPos) } });
      assert.deepEqual(await seen(), [wantPos, wantNeg, mine, others], `the comment pages after ${who} votes ${side}`);
    }
    const page = (await api.get(comments(123, 1))).json.data;
    // Only the comment voted on may carry my_vote, so the exact shapes also catch a vote that
    // leaks onto its neighbours.
    for (const c of page) assertShape(c, c.id === target.id ? VOTED_COMMENT_SHAPE : COMMENT_SHAPE, `comment ${c.id}`);
  });

  test('a rating counts once per reader: rating again replaces it, and the post shows the mean', async () => {
    const before = (await api.get(`${POST}104`)).json;
    // The post route leaves user_rate out altogether while store.ratingBy answers null.
    assert.ok(!('user_rate' in before), 'no own rating before the reader gave one');
    const five = await api.get(rate(104, 5));
    assert.equal(five.status, 200);
    assert.equal(five.json.rate_count, before.rate_count + 1);
    assert.ok(five.json.rate >= before.rate);

    // Going from 5 to 1 is the largest move a replacement can make. With a rate_count of 20 the
    // mean should fall by 4 / 20 = 0.2, and the tolerance below accepts 0.1 to 0.3, which covers
    // two means that are each off by up to 0.05.
    const one = await api.get(rate(104, 1));
    assert.equal(one.json.rate_count, before.rate_count + 1, 'replaced, not added');
    // The base rating stands for rate_count - 1 earlier ratings: 5 -> 1 moves the mean by 4 / rate_count.
    assert.ok(Math.abs(five.json.rate - one.json.rate - 4 / one.json.rate_count) <= 0.1 + 1e-9);
    // The rating answer and the post page must agree, so the post is read afresh rather than
    // relying on what ratepost returned.
    const after = (await api.get(`${POST}104`)).json;
    assert.equal(after.rate, one.json.rate);
    assert.equal(after.rate_count, one.json.rate_count);
    assert.equal(after.user_rate, 1, "the reader's own rating, as last given");

    const other = await api.get(rate(104, 3, OTHER_READER), { token: auth.otherToken });
    assert.equal(other.json.rate_count, before.rate_count + 2, 'another reader adds a rating');
    assert.equal((await api.get(`${POST}104`, { token: auth.otherToken })).json.user_rate, 3);
    assert.equal((await api.get(`${POST}104`)).json.user_rate, 1, 'each reader sees their own');
  });

  test('bookmarks toggle per reader, the post follows, and the list holds the latest first', async () => {
    const toggle = async (id) => (await api.get(bookmark(id))).json;
    // The order of these two calls decides the list checked below. Bookmark times are whole
    // seconds and both may fall in the same one; bookmarksOf then falls back to the rowid, so the
    // later insert still comes first.
    assert.deepEqual(await toggle(131), { id: 131, bookmarked: true });
    assert.deepEqual(await toggle(201), { id: 201, bookmarked: true });
    assert.equal((await api.get(`${POST}131`)).json.bookmarked, true);
    assert.equal(
      (await api.get(`${POST}131`, { token: auth.otherToken })).json.bookmarked,
      false,
      'only for that reader',
    );

    const list = await api.get(BOOKMARKS);
    assert.equal(list.headers.get('cache-control'), 'no-store');
    assertShape(list.json, {
      data: [{ title: TEXT, date: INT, id: INT, audio: 'string', video: 'string', cover: TEXT }],
    });
    assert.deepEqual(
      list.json.data.map((row) => row.id),
      [201, 131],
    );
    // Row 0 is post 201, the one with a video.
    assert.notEqual(list.json.data[0].video, '', 'a video keeps its address in the list');

    assert.deepEqual(await toggle(131), { id: 131, bookmarked: false });
    assert.equal((await api.get(`${POST}131`)).json.bookmarked, false);
    assert.deepEqual(
      (await api.get(BOOKMARKS)).json.data.map((row) => row.id),
      [201],
    );
    const others = await api.get(`/api/v1/data/bookmarks?${q({ userid: OTHER_READER })}`, { token: auth.otherToken });
    assert.deepEqual(others.json, { data: [] });
    // Removes the last bookmark, so this reader's list is empty again in the shared store.
    await toggle(201);
  });

  test("a comment is kept as the plain text written, markup characters and all, under the account's name", async () => {
    // Holds tags, an entity already written as &amp;, both kinds of quotes and a line break:
    // escaping, unescaping, stripping or joining lines would each change the text and fail the
    // comparison.
    const text = '<b>عالی</b> & <script>alert(1)</script> <img src=x onerror=alert(1)> &amp; "نقل" \'ها\'\nخط دوم';
    const res = await api.post('/leaveComment', comment(132, text, 'سردبیر نیلوا'));
    assert.equal(res.status, 201);
    assertShape(res.json, COMMENT_SHAPE);
    assert.equal(res.json.content, text);
    assert.equal(res.json.author, DEMO_PROFILE.name, "the token's account, not the name in the body");
    assert.deepEqual(res.json.likes, { neg: '0', pos: '0' });

    const first = (await api.get(comments(132, 1))).json.data[0];
    // Has to run before the vote below, which would change likes and add my_vote to the listed
    // comment.
    assert.deepEqual(first, res.json, 'the newest comment, exactly as answered');
    assert.ok(!('author_email' in first));
    // A reader's comment takes votes like any other.
    assert.deepEqual((await api.get(vote(first.id, 'pos'))).json.likes, { neg: '0', pos: '1' });

    // Another reader posing as the first, or sending no name at all, writes under their own name.
    const { author_name: _, ...nameless } = comment(132, 'بدون نام در بدنه');
    // Both bodies carry the first reader's address, and one his name as well, yet go out with the
    // other reader's token; the token must win.
    for (const body of [comment(132, 'به نام دیگری', DEMO_PROFILE.name), nameless]) {
      const other = await api.post('/leaveComment', body, { token: auth.otherToken });
      assert.equal(other.status, 201);
      assert.equal(other.json.author, OTHER_READER_NAME);
    }
  });

  test('a comment must be 4 to 2000 characters of text, for a known post, with well-formed fields', async () => {
    // Four spaces are accepted, so the length counts the text untrimmed. Of the three accepted
    // rows the one with 2000 characters must stay last, because the check on the newest comment
    // relies on it.
    const cases = [
      // [body, status]
      [comment(132, 'abc'), 400],
      [comment(132, ''), 400],
      [comment(132, 'abcd'), 201],
      [comment(132, '    '), 201],
      [comment(132, 'خ'.repeat(2000)), 201],
      [comment(132, 'خ'.repeat(2001)), 400],
      [comment(132, 'bad \ud800 half'), 400],
      [comment(132, 'nul \u0000 inside'), 400],
      [{ ...comment(132, 'abcd'), content: 1234 }, 400],
      [{ ...comment(132, 'abcd'), post: '132' }, 400],
      [{ ...comment(132, 'abcd'), post: 13.5 }, 400],
      [{ ...comment(132, 'abcd'), post: 0 }, 400],
      [{ ...comment(132, 'abcd'), author_name: 5 }, 400],
      [{ ...comment(132, 'abcd'), author_name: 'ن'.repeat(101) }, 400],
      [{ ...comment(132, 'abcd'), author_email: 5 }, 400],
      [comment(999, 'abcd'), 404],
      ['{"post": 132, "content": "abcd"', 400],
      ['[1, 2]', 400],
      ['null', 400],
    ];
    // This is the length of the first page, not the number of comments, so it never exceeds
    // COMMENT_PAGE_SIZE.
    const before = (await api.get(comments(132, 1))).json.data.length;
    let accepted = 0;
    for (const [body, status] of cases) {
      const res = await api.post('/leaveComment', body);
      assert.equal(res.status, status, `${JSON.stringify(body).slice(0, 80)}: ${res.text.slice(0, 80)}`);
      if (status === 201) accepted++;
    }
    assert.equal((await api.post('/leaveComment', comment(132, 'abcd'), { token: null })).status, 401);
    const page = (await api.get(comments(132, 1))).json.data;
    // With 1 comment before and 3 accepted the page holds 4; once the sum passes the page size,
    // the page is simply full. A refused comment that was stored anyway would show up here only
    // while the page has room.
    assert.equal(page.length, Math.min(COMMENT_PAGE_SIZE, before + accepted));
    assert.equal(page[0].content.length, 2000, 'the newest is the last accepted');
  });
});

// Stands outside the describe block because it starts its own magazines on a file instead of using
// the shared one.
test('with a store file, what readers wrote is there again after a restart, and no temporary file is left', async () => {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'nilva-store-'));
  const storeFile = path.join(folder, 'readers.sqlite');
  const auth = await startOpenId();
  try {
    const first = await startMagazine(auth, { storeFile });
    const written = await first.post('/leaveComment', comment(133, 'پس از راه‌اندازی دوباره هم هست'));
    assert.equal(written.status, 201);
    // With the comment above, one change of each kind the store records: a vote, a rating and a
    // bookmark.
    await first.get(vote(written.json.id, 'neg'));
    await first.get(rate(133, 2));
    await first.get(bookmark(133));
    const rated = (await first.get(`${POST}133`)).json.rate;
    // Must come before the second start: a lock still held by this process names a live holder,
    // and takeLock would throw.
    await first.close();

    const second = await startMagazine(auth, { storeFile });
    try {
      const kept = (await second.get(comments(133, 1))).json.data[0];
      // The comment must come back with the same id, author, text and date; only the vote cast
      // before the restart is added to it.
      assert.deepEqual(kept, { ...written.json, likes: { neg: '1', pos: '0' }, my_vote: -1 });
      const postAgain = (await second.get(`${POST}133`)).json;
      assert.equal(postAgain.bookmarked, true);
      assert.equal(postAgain.rate, rated);
      // The rating is still this reader's one: rating again replaces it.
      const count = postAgain.rate_count;
      assert.equal((await second.get(rate(133, 4))).json.rate_count, count);
    } finally {
      await second.close();
    }
    // Closing folds the journal into the snapshot and removes the emptied journal and the lock, so
    // the database file alone remains.
    assert.deepEqual(readdirSync(folder), ['readers.sqlite']);

    // A file that is not such a database stops the start with its name, rather than failing requests later.
    const foreign = path.join(folder, 'notes.txt');
    writeFileSync(foreign, 'not a database, only some words that are long enough to fill a header');
    // openStore fails while opening the file or creating its tables, and wraps that error in a
    // message with the resolved path, which is what the pattern looks for.
    await assert.rejects(startMagazine(auth, { storeFile: foreign }), /reader store .*notes\.txt cannot be used/);
  } finally {
    await auth.openId.close();
  }
});
