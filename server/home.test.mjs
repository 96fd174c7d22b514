/*
 * Tests the home feed against one in-process magazine API per scenario, all accepting tokens from
 * a single test provider. The setup starts the provider, then the servers, then signs in once; the
 * tests share that token and only read. Helpers walk the returned JSON to check its shape and to
 * gather dates and addresses. The last test runs the stack as a child process to see it refuse a
 * bad setting.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { HOME_SCENARIOS } from './home.mjs';
import { listen } from './http.mjs';
import { emptyWebRoot, loadOidcLogin, startStackProcess } from './testing.mjs';
import { createMagazineRouter } from './magazine.mjs';
import { startTestProvider } from './magazine-testing.mjs';

const oidc = await loadOidcLogin();

const FEED_PATH = '/api/v1/data/main_page';
const HOUR = 3600;
const YEAR = 365 * 24 * HOUR;

// What the app's readers accept, member by member. A list stands for a non-empty list of that shape.
const INT = 'integer';
/**
 * assertShape compares INT and TEXT with === before it looks at lists and objects, so a shape is
 * made of these two, one-element arrays and plain objects.
 */
const TEXT = 'text';
const TAG = { id: INT, title: TEXT };
const LISTED_POST = { id: INT, below_title: TEXT, title: TEXT, thumbnail: TEXT };
/**
 * Members must match exactly, so one added to or dropped from buildHomeFeed fails until this shape
 * follows.
 */
const FEED_SHAPE = {
  main_tabs: [
    {
      title: TEXT,
      icon: TEXT,
      items: [{ id: INT, title: TEXT, thumbnail: TEXT, date: INT }],
      more_items: [{ id: INT, title: TEXT }],
    },
  ],
  chief_editor_choice: [
    { above_title: TEXT, title: TEXT, post_id: INT, below_title: TEXT, image: TEXT, authors_image: TEXT, author: TEXT },
  ],
  latest_videos: [{ id: INT, date: INT, media_file: TEXT, title: TEXT, image: TEXT, tags: [TAG] }],
  latest_podcasts: [{ id: INT, date: INT, media_file: TEXT, title: TEXT, image: TEXT, author: TEXT }],
  top_articles: [{ post_id: INT, below_title: TEXT, title: TEXT, image: TEXT, above_title: TEXT }],
  latest_podcasts_tags: [TAG],
  latest_videos_tags: [TAG],
  latest_posts: [LISTED_POST],
  most_popular_posts: [LISTED_POST],
  most_visited_posts: [LISTED_POST],
};

/** Exact member names and JSON kinds; texts must not be empty either. */
function assertShape(value, shape, at = 'feed') {
  // `at` grows with each step down, so a failure names its place, such as
  // feed.main_tabs[0].items[2].date.
  if (shape === INT) return assert.ok(Number.isInteger(value), `${at} is an integer: ${JSON.stringify(value)}`);
  if (shape === TEXT) return assert.ok(typeof value === 'string' && value.trim() !== '', `${at} is a text`);
  if (Array.isArray(shape)) {
    assert.ok(Array.isArray(value) && value.length > 0, `${at} is a non-empty list`);
    return value.forEach((item, i) => assertShape(item, shape[0], `${at}[${i}]`));
  }
  assert.ok(value !== null && typeof value === 'object' && !Array.isArray(value), `${at} is an object`);
  // Sorting makes member order irrelevant; a missing or extra member fails here, before the
  // recursion reads it.
  assert.deepEqual(Object.keys(value).sort(), Object.keys(shape).sort(), `${at}: members`);
  for (const [key, inner] of Object.entries(shape)) assertShape(value[key], inner, `${at}.${key}`);
}

/** Every value held under one of `keys`, anywhere in the document. */
function valuesUnder(value, keys, found = []) {
  // The recursion fills one shared `found`: {date: 1, items: [{date: 2}]} with the key date gives
  // [1, 2].
  if (Array.isArray(value)) value.forEach((item) => valuesUnder(item, keys, found));
  else if (value !== null && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      if (keys.includes(key)) found.push(inner);
      else valuesUnder(inner, keys, found);
    }
  }
  return found;
}

const PICTURE_KEYS = ['thumbnail', 'image', 'authors_image'];

/** A GET with a Host header of our choosing, which fetch does not allow. */
function getWithHost(url, host, headers = {}) {
  return new Promise((resolve, reject) => {
    // The connection goes to the address in `url` whatever `host` says. URL resolves plain dot
    // segments, and only its path is sent, so a query would be lost.
    const target = new URL(url);
    const req = http.get(
      { host: target.hostname, port: target.port, path: target.pathname, headers: { ...headers, Host: host } },
      (res) => {
        // Joined as bytes before decoding, because a multi-byte Persian character may be split
        // between two chunks.
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode, body: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    req.on('error', reject);
  });
}

describe('home feed', () => {
  /** @type {Awaited<ReturnType<typeof startTestProvider>>} */
  let openId;
  /** One magazine API per scenario, all trusting the same provider. @type {Record<string, Awaited<ReturnType<typeof listen>>>} */
  const magazines = {};
  let token = '';

  before(async () => {
    openId = await startTestProvider();
    // homeRoutes settles the scenario when the router is built, so each one needs its own server.
    for (const homeScenario of HOME_SCENARIOS) {
      const router = createMagazineRouter({ origins: [], accessTokens: openId, homeScenario, log: () => {} });
      magazines[homeScenario] = await listen(router.handle, ['127.0.0.1'], 0);
    }
    ({
      tokens: { access_token: token },
    } = await oidc.signIn(openId.urls[0]));
  });
  after(async () => {
    await Promise.all(Object.values(magazines).map((magazine) => magazine.close()));
    await openId?.close();
  });

  // A function, since `magazines` is filled only when `before` has run; `bearer` reads `token`
  // late for the same reason.
  const base = (scenario = 'ok') => magazines[scenario].urls[0];
  const bearer = () => ({ Authorization: `Bearer ${token}` });
  const getFeed = (scenario = 'ok', headers = bearer()) => fetch(`${base(scenario)}${FEED_PATH}`, { headers });
  const feed = async () => {
    const res = await getFeed();
    assert.equal(res.status, 200);
    return res.json();
  };

  test('needs a signed-in reader: 401 without a token or with a dead one, the feed as JSON with a live one', async () => {
    const missing = await getFeed('ok', {});
    assert.equal(missing.status, 401);
    assert.match(missing.headers.get('www-authenticate') ?? '', /^Bearer /);
    assert.equal((await getFeed('ok', { Authorization: 'Bearer not-a-token' })).status, 401);

    const res = await getFeed();
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.equal(res.headers.get('cache-control'), 'no-store');
  });

  test('has exactly the members and JSON kinds the app reads, and a full front page of content', async () => {
    const doc = await feed();
    assertShape(doc, FEED_SHAPE);

    assert.deepEqual(
      doc.main_tabs.map((tab) => tab.title),
      ['مجله نیلوا', 'دوران مجردی', 'دوران آشنایی', 'دوران متاهلی'],
    );
    for (const tab of doc.main_tabs) {
      assert.ok(tab.items.length >= 4 && tab.items.length <= 6, `${tab.title}: featured posts`);
      assert.ok(tab.more_items.length >= 3 && tab.more_items.length <= 5, `${tab.title}: further titles`);
    }
    assert.ok(doc.top_articles.length >= 6, 'quotes');
    assert.ok(doc.latest_videos.length >= 4 && doc.latest_podcasts.length >= 4, 'videos and podcasts');
    for (const key of ['latest_videos_tags', 'latest_podcasts_tags']) {
      assert.ok(doc[key].length >= 3 && doc[key].length <= 6, key);
    }
    for (const key of ['latest_posts', 'most_popular_posts', 'most_visited_posts']) {
      // latest_posts is cut to LATEST_COUNT, so this needs that constant and the number of
      // articles to be at least ten.
      assert.ok(doc[key].length >= 10, key);
    }
  });

  test('one id is one post: the same id has the same title everywhere, and every tap leads to a post of the feed', async () => {
    const doc = await feed();
    const posts = [
      ...doc.main_tabs.flatMap((tab) => [...tab.items, ...tab.more_items]),
      ...doc.latest_videos,
      ...doc.latest_podcasts,
      ...doc.latest_posts,
      ...doc.most_popular_posts,
      ...doc.most_visited_posts,
    ];
    /** @type {Map<number, string>} */
    const titles = new Map();
    for (const { id, title } of posts) {
      // On an id's first sighting the title is compared with itself; from then on with the one
      // stored.
      assert.equal(titles.get(id) ?? title, title, `post ${id} has one title`);
      titles.set(id, title);
    }
    // Two ids with one title would leave fewer titles than ids: 1 with A and 2 with A make one
    // title for two entries.
    assert.equal(new Set(titles.values()).size, titles.size, 'different posts have different ids');
    // Checked by id alone, since the title of a top article is its quote and not the post's title.
    for (const { post_id: postId } of [...doc.top_articles, ...doc.chief_editor_choice]) {
      assert.ok(titles.has(postId), `post ${postId} is in the feed`);
    }
  });

  test('dates are seconds since the epoch, from minutes to years before the request', async () => {
    const doc = await feed();
    const now = Date.now() / 1000;
    const ages = valuesUnder(doc, ['date']).map((date) => now - date);
    assert.ok(ages.length >= 20);
    // The feed counts from whole seconds, rounded down, and this clock is read later with
    // fractions; one second of slack is left.
    assert.ok(Math.min(...ages) >= -1, 'nothing is published in the future');
    assert.ok(Math.min(...ages) < HOUR, 'the newest is minutes old');
    assert.ok(Math.max(...ages) > YEAR, 'the oldest is years old');
    assert.ok(new Set(ages.map(Math.round)).size > 10, 'spread out');
  });

  test('pictures are absolute on the origin the app used and answer as cacheable PNG files', async () => {
    const doc = await feed();
    const pictures = [...new Set(valuesUnder(doc, PICTURE_KEYS))];
    for (const url of pictures) assert.ok(url.startsWith(`${base()}/media/images/`), url);
    for (const url of valuesUnder(doc, ['media_file'])) assert.ok(url.startsWith(`${base()}/media/`), url);

    for (const url of pictures) {
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      assert.equal(res.headers.get('content-type'), 'image/png');
      assert.match(res.headers.get('cache-control') ?? '', /max-age=\d+/);
      const body = Buffer.from(await res.arrayBuffer());
      // The route sets the type header whatever the file holds, so the first bytes are checked as
      // well.
      assert.deepEqual([...body.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], `${url} is a PNG`);
    }
    const first = await fetch(pictures[0]);
    const etag = first.headers.get('etag') ?? '';
    assert.ok(etag);
    assert.equal((await fetch(pictures[0], { headers: { 'If-None-Match': etag } })).status, 304);
  });

  test('addresses follow a loopback Host header; any other host falls back to localhost on the same port', async () => {
    const { port } = new URL(base());
    // requestOrigin takes the header only when a loopback name is followed directly by a port.
    // localhost.phish.example fails because a colon must come right after localhost, and bare
    // localhost because it has no port; both fall back to the socket's port. The [::1] case shows
    // that the header counts, not the address connected to.
    for (const [host, origin] of [
      [`localhost:${port}`, `http://localhost:${port}`],
      [`127.0.0.1:${port}`, `http://127.0.0.1:${port}`],
      [`[::1]:${port}`, `http://[::1]:${port}`],
      ['phish.example', `http://localhost:${port}`],
      [`phish.example:${port}`, `http://localhost:${port}`],
      [`localhost.phish.example:${port}`, `http://localhost:${port}`],
      ['localhost', `http://localhost:${port}`],
    ]) {
      const res = await getWithHost(`${base()}${FEED_PATH}`, host, bearer());
      assert.equal(res.status, 200, host);
      const urls = valuesUnder(JSON.parse(res.body), [...PICTURE_KEYS, 'media_file']);
      assert.ok(
        urls.every((url) => url.startsWith(`${origin}/media/`)),
        `${host}: ${urls.find((url) => !url.startsWith(origin))}`,
      );
    }
  });

  test('serves only the known pictures, whatever the path says', async () => {
    // The encoded slashes stay inside one path segment, so those entries reach the picture route
    // and fail on its name pattern, as the capitals and the .svg do. The plain dots are resolved
    // by URL to /package.json, and the empty name does not match the route at all.
    for (const picturePath of [
      '/media/images/nothing-here.png',
      '/media/images/hearts-rose.svg',
      '/media/images/HEARTS-ROSE.png',
      '/media/images/..%2fhome.mjs',
      '/media/images/%2e%2e%2f%2e%2e%2fposts.mjs',
      '/media/images/../../package.json',
      '/media/images/',
    ]) {
      const res = await getWithHost(`${base()}${picturePath}`, 'localhost');
      assert.equal(res.status, 404, picturePath);
    }
    // %E0 begins a multi-byte sequence that never ends, so decodeURIComponent throws and
    // decodeParam turns that into a 400.
    const broken = await getWithHost(`${base()}/media/images/%E0.png`, 'localhost');
    assert.equal(broken.status, 400, 'a broken percent-escape is refused, not a server error');
  });

  test('scenarios: fail, malformed and bad-shape still ask for the token, then break the answer as named', async () => {
    // The keys are names in HOME_SCENARIOS. Each check gets the body as raw text, because the
    // malformed one cannot be read as JSON.
    const cases = {
      fail: (status, type, body) => {
        assert.equal(status, 500);
        assert.match(type, /^text\/plain/);
        assert.ok(body.length > 0);
      },
      // Content-Length is that of the shortened text, so the transfer itself is complete and only
      // parsing fails.
      malformed: (status, type, body) => {
        assert.equal(status, 200);
        assert.match(type, /^application\/json/);
        assert.throws(() => JSON.parse(body), SyntaxError);
      },
      'bad-shape': (status, type, body) => {
        assert.equal(status, 200);
        const doc = JSON.parse(body);
        assert.ok(Array.isArray(doc.main_tabs), 'otherwise the feed');
        assert.ok(
          doc.latest_videos.some((video) => !('tags' in video)),
          'a video without tags',
        );
      },
    };
    for (const [scenario, check] of Object.entries(cases)) {
      // The token is checked before the handler runs, so even the fail scenario answers 401 here,
      // not 500.
      assert.equal((await getFeed(scenario, {})).status, 401, `${scenario} without a token`);
      const res = await getFeed(scenario);
      check(res.status, res.headers.get('content-type') ?? '', await res.text());
    }
  });
});

test('an unknown NILVA_SCENARIO_HOME stops the stack at start with a message', async () => {
  const stack = await startStackProcess({
    NILVA_WEB_ROOT: emptyWebRoot(),
    NILVA_SCENARIO_HOME: 'sometimes',
  });
  // If the stack did start, it is stopped before the assertions fail, so that no child is left
  // running.
  if (stack.exitCode === null) stack.child.kill('SIGTERM');
  assert.equal(stack.exitCode, 1);
  assert.match(stack.output(), /NILVA_SCENARIO_HOME must be one of ok, fail, malformed, bad-shape; got "sometimes"/);
  assert.doesNotMatch(stack.output(), /^ready$/m);
});
