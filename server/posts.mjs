// The post page and what a reader does with a post: GET /api/v1/data/post/:id, ratepost, bookmarkpost and
// the reader's bookmarked list. Every one of them is the signed-in reader's own.
import { HttpError } from './http.mjs';
import { postDocument, postRow, ratingOf, seenBy } from './post-documents.mjs';
import { postById } from './content/posts.mjs';
import { positiveInt, postOr404, readerOf, refuseHead, sendFresh, single } from './reader-input.mjs';
import { readerStore } from './store.mjs';

/** @type {import('./magazine.mjs').RouteModule} */
export function postRoutes(router, options) {
  const store = readerStore(options);
  const auth = { auth: true };

  router.get(
    '/api/v1/data/post/:id',
    (req, res, ctx) => {
      const reader = readerOf(ctx);
      const post = postOr404(positiveInt(ctx.params.id, 'id'));
      const userRate = store.ratingBy(post.id, reader);
      // The reader's own rating, only once they gave one.
      sendFresh(res, 200, {
        ...postDocument(post, seenBy(req), store, reader),
        ...(userRate ? { user_rate: userRate } : {}),
      });
    },
    auth,
  );

  // One rating per reader and post; rating again replaces it.
  router.get(
    '/api/v1/data/ratepost',
    (req, res, ctx) => {
      refuseHead(req);
      const reader = readerOf(ctx);
      const post = postOr404(positiveInt(single(ctx.query, 'id'), 'id'));
      const rate = single(ctx.query, 'rate');
      if (rate === undefined || !/^[1-5]$/.test(rate)) throw new HttpError(400, 'rate must be 1, 2, 3, 4 or 5');
      store.rate(post.id, reader, Number(rate));
      const { rate: mean, count } = ratingOf(post, store);
      sendFresh(res, 200, { id: post.id, rate: mean, rate_count: count, user_rate: Number(rate) });
    },
    auth,
  );

  // Adds the bookmark, or removes it when the reader has it already.
  router.get(
    '/api/v1/data/bookmarkpost',
    (req, res, ctx) => {
      refuseHead(req);
      const reader = readerOf(ctx);
      const post = postOr404(positiveInt(single(ctx.query, 'id'), 'id'));
      sendFresh(res, 200, { id: post.id, bookmarked: store.toggleBookmark(post.id, reader) });
    },
    auth,
  );

  // The whole list, the latest bookmark first: a reader keeps a handful, not pages of them.
  router.get(
    '/api/v1/data/bookmarks',
    (req, res, ctx) => {
      const reader = readerOf(ctx);
      const seen = seenBy(req);
      sendFresh(res, 200, { data: store.bookmarksOf(reader).map((id) => postRow(postById(id), seen)) });
    },
    auth,
  );
}
