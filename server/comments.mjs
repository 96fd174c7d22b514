// Comments of a post, page by page, the newest first; the helpfulness vote on a comment; writing one.
// Demo comments come from the content, readers' comments and votes from the store. A comment is plain
// text: it is kept and answered exactly as written, never as markup.
import { demoComments } from './content/readers.mjs';
import { HttpError } from './http.mjs';
import { pageSlice, seenBy } from './post-documents.mjs';
import { findPost } from './content/posts.mjs';
import { positiveInt, postOr404, readerOf, refuseHead, sendFresh, single } from './reader-input.mjs';
import { readerStore } from './store.mjs';

/** Comments per page. */
export const COMMENT_PAGE_SIZE = 5;
export const COMMENT_MIN_LENGTH = 4;
export const COMMENT_MAX_LENGTH = 2000;
const NAME_MAX_LENGTH = 100;

/**
 * @typedef {{ id: number, author: string, content: string, date: number, pos: number, neg: number }} Comment
 * @typedef {import('./content/readers.mjs').DemoComment} DemoComment
 */

/** @type {Map<number, DemoComment[]>} */
const DEMO = new Map();

/** @param {import('./content/posts.mjs').Post} post */
function demoOf(post) {
  let comments = DEMO.get(post.id);
  if (!comments) DEMO.set(post.id, (comments = demoComments(post)));
  return comments;
}

/** Demo comment ids are postId * 100 + n. @param {number} id */
function findDemoComment(id) {
  const post = findPost(Math.floor(id / 100));
  return post ? demoOf(post).find((comment) => comment.id === id) : undefined;
}

/**
 * The comment as the app reads it: a text id, and the counts as decimal texts. `my_vote` is the asking
 * reader's own vote (1 helpful, -1 not), present only when they voted; the counts include it.
 * @param {Comment} c @param {1 | -1} [myVote]
 */
const commentDocument = (c, myVote) => ({
  id: String(c.id),
  author: c.author,
  date: c.date,
  content: c.content,
  likes: { neg: String(c.neg), pos: String(c.pos) },
  ...(myVote ? { my_vote: myVote } : {}),
});

/** A name a reader's writing goes under when the account has none. */
export const NAMELESS_WRITER = 'خواننده نیلوا';

/**
 * Text a reader sent, within limits; absent or null only when optional.
 * @param {Record<string, unknown>} body @param {string} key @param {number} max @param {boolean} [optional]
 */
function textField(body, key, max, optional = false) {
  const value = body[key];
  if (optional && (value === undefined || value === null)) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be a text`);
  if (value.length > max) throw new HttpError(400, `${key} is longer than ${max} characters`);
  // A lone surrogate cannot be stored as UTF-8, and NUL ends a C string in the database.
  if (!value.isWellFormed() || value.includes('\u0000')) throw new HttpError(400, `${key} is not valid text`);
  return value;
}

/** @type {import('./magazine.mjs').RouteModule} */
export function commentRoutes(router, options) {
  const store = readerStore(options);
  const auth = { auth: true };

  /** @param {number} id @param {number} pos @param {number} neg */
  const withVotes = (id, pos, neg) => {
    const votes = store.votesOn([id]).get(id) ?? { pos: 0, neg: 0 };
    return { pos: pos + votes.pos, neg: neg + votes.neg };
  };

  router.get(
    '/api/v1/data/postcomments/:id/page/:page',
    (req, res, ctx) => {
      const reader = readerOf(ctx);
      const post = postOr404(positiveInt(ctx.params.id, 'id'));
      const page = positiveInt(ctx.params.page, 'page');
      const { now } = seenBy(req);
      /** @type {Comment[]} */
      const all = [
        ...store
          .latestCommentsOf(post.id, page * COMMENT_PAGE_SIZE + 1)
          .map((c) => ({ ...c, date: c.createdAt, pos: 0, neg: 0 })),
        ...demoOf(post).map((c) => ({ ...c, date: now - c.age })),
      ].sort((a, b) => b.date - a.date || b.id - a.id);
      const { items, hasMore } = pageSlice(all, page, COMMENT_PAGE_SIZE);
      const ids = items.map((c) => c.id);
      const votes = store.votesOn(ids);
      const mine = store.votesBy(reader, ids);
      const data = items.map((c) => {
        const extra = votes.get(c.id) ?? { pos: 0, neg: 0 };
        return commentDocument({ ...c, pos: c.pos + extra.pos, neg: c.neg + extra.neg }, mine.get(c.id));
      });
      sendFresh(res, 200, { data, hasMore });
    },
    auth,
  );

  // One vote per reader and comment: voting again replaces the earlier vote, so a yes turned into a no
  // moves one count from yes to no.
  router.get(
    '/api/v1/data/likepost',
    (req, res, ctx) => {
      refuseHead(req);
      const reader = readerOf(ctx);
      const id = Number(/^comment-([1-9]\d{0,8})$/.exec(single(ctx.query, 'id') ?? '')?.[1]);
      if (!id) throw new HttpError(400, 'id must be comment- and the comment id');
      const pos = single(ctx.query, 'pos');
      const neg = single(ctx.query, 'neg');
      if ((pos === undefined) === (neg === undefined) || (pos ?? neg) !== '1') {
        throw new HttpError(400, 'exactly one of pos=1 and neg=1');
      }
      const demo = findDemoComment(id);
      if (!demo && !store.storedComment(id)) throw new HttpError(404, 'no such comment');
      store.vote(id, reader, pos === '1');
      const likes = withVotes(id, demo?.pos ?? 0, demo?.neg ?? 0);
      sendFresh(res, 200, { id: String(id), likes: { neg: String(likes.neg), pos: String(likes.pos) } });
    },
    auth,
  );

  // The writer is the token's account: its subject and the name of its profile. The name and e-mail
  // address in the body are checked but not used or kept, so nobody writes under another's name.
  router.post(
    '/leaveComment',
    async (req, res, ctx) => {
      const reader = readerOf(ctx);
      const accountName = /** @type {{ account?: { name?: string | null } }} */ (ctx).account?.name?.trim();
      const body = await ctx.json();
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        throw new HttpError(400, 'the body must be a JSON object');
      }
      const fields = /** @type {Record<string, unknown>} */ (body);
      if (!Number.isSafeInteger(fields.post) || /** @type {number} */ (fields.post) < 1) {
        throw new HttpError(400, 'post must be a post id');
      }
      const content = /** @type {string} */ (textField(fields, 'content', COMMENT_MAX_LENGTH));
      // Counted as the app counts, in UTF-16 units with spaces, so both sides agree on the shortest comment.
      if (content.length < COMMENT_MIN_LENGTH) {
        throw new HttpError(400, `content must have at least ${COMMENT_MIN_LENGTH} characters`);
      }
      textField(fields, 'author_name', NAME_MAX_LENGTH, true);
      textField(fields, 'author_email', 254, true);
      textField(fields, 'author_user_agent', 200, true);
      const post = postOr404(/** @type {number} */ (fields.post));

      const author = (accountName || NAMELESS_WRITER).slice(0, NAME_MAX_LENGTH);
      const stored = store.addComment({ postId: post.id, reader, author, content });
      sendFresh(res, 201, commentDocument({ ...stored, date: stored.createdAt, pos: 0, neg: 0 }));
    },
    auth,
  );
}
