// The paged lists: trending posts and the latest videos (public, for the app sends them without a token),
// and the latest posts of the magazine (for a signed-in reader). Every page says whether another follows;
// a page past the end is empty.
import { MOST_POPULAR } from './content/front-page.mjs';
import { CATALOGUE } from './content/posts.mjs';
import { visits } from './content/readers.mjs';
import { HttpError } from './http.mjs';
import { listedPost, pageSlice, postRow, seenBy } from './post-documents.mjs';
import { pageOf, readerOf, sendFresh, single } from './reader-input.mjs';
import { readerStore } from './store.mjs';

export const LIST_PAGE_SIZE = 10;
export const VIDEO_PAGE_SIZE = 6;

// Fixed orders: readers' actions do not reorder a list, so pages never repeat or skip a post.
/** The editors' most popular posts first, then by visits. */
const TRENDING = [
  ...MOST_POPULAR.map((id) => CATALOGUE.find((p) => p.id === id)).filter((p) => p !== undefined),
  ...CATALOGUE.filter((p) => !MOST_POPULAR.includes(p.id)).sort((a, b) => visits(b.id) - visits(a.id) || a.id - b.id),
];
const NEWEST = [...CATALOGUE].sort((a, b) => a.age - b.age || a.id - b.id);
const VIDEOS = NEWEST.filter((p) => p.kind === 'video');

const LISTS = {
  trends: { posts: TRENDING, size: LIST_PAGE_SIZE },
  video: { posts: VIDEOS, size: VIDEO_PAGE_SIZE },
};

/** @type {import('./magazine.mjs').RouteModule} */
export function listRoutes(router, options) {
  const store = readerStore(options);

  /** @param {string[]} types @returns {import('./http.mjs').Handler} */
  const listOf = (types) => (req, res, ctx) => {
    const type = single(ctx.query, 'type') ?? '';
    if (!types.includes(type)) throw new HttpError(400, `type must be ${types.join(' or ')}`);
    const { posts, size } = LISTS[/** @type {keyof typeof LISTS} */ (type)];
    const { items, hasMore } = pageSlice(posts, pageOf(ctx.query), size);
    const seen = seenBy(req);
    // A request that carries a token learns which of the posts its reader has bookmarked.
    const reader = /** @type {{ account?: { sub: string } }} */ (ctx).account?.sub ?? null;
    sendFresh(res, 200, { data: items.map((post) => listedPost(post, seen, store, reader)), hasMore });
  };

  router.get('/api/v1/data/trends', listOf(['trends']));
  router.get('/api/v1/data/getListOfType', listOf(['trends', 'video']));

  router.get(
    '/api/v1/data/getLatest',
    (req, res, ctx) => {
      readerOf(ctx);
      const { items, hasMore } = pageSlice(NEWEST, pageOf(ctx.query), LIST_PAGE_SIZE);
      const seen = seenBy(req);
      sendFresh(res, 200, { data: items.map((post) => postRow(post, seen)), hasMore });
    },
    { auth: true },
  );
}
