// Checks of what a request says, shared by the magazine's post, comment, list and search endpoints. A
// malformed value is 400, another reader's id 403, an unknown post 404; nothing unchecked reaches the store.
import { findPost } from './content/posts.mjs';
import { HttpError, sendJson } from './http.mjs';

/** Ids and page numbers: a positive decimal without sign or leading zero, small enough to be exact. */
const POSITIVE = /^[1-9]\d{0,8}$/;

/**
 * The one value of a query parameter; undefined when absent. The same name twice is refused, so no check
 * sees one value and the store another.
 * @param {URLSearchParams} query
 * @param {string} name
 */
export function single(query, name) {
  const values = query.getAll(name);
  if (values.length > 1) throw new HttpError(400, `${name} is given more than once`);
  return values[0];
}

/** @param {string | undefined} text @param {string} name */
export function positiveInt(text, name) {
  if (text === undefined || !POSITIVE.test(text)) throw new HttpError(400, `${name} must be a whole number from 1`);
  return Number(text);
}

/** @param {URLSearchParams} query */
export const pageOf = (query) => positiveInt(single(query, 'page'), 'page');

/**
 * The reader is the bearer token's subject. A `userid` in the query may only repeat it: naming another
 * reader is refused, so nobody reads or changes someone else's bookmarks, votes or ratings.
 * @param {import('./http.mjs').Context} ctx
 */
export function readerOf(ctx) {
  const sub = /** @type {{ account?: { sub: string } }} */ (ctx).account?.sub;
  // Routes that name a reader are added with { auth: true }; reaching here without one is a wiring fault.
  if (!sub) throw new Error('reader route without a signed-in reader');
  const userid = single(ctx.query, 'userid');
  if (userid !== undefined && userid !== sub) throw new HttpError(403, 'userid is not the signed-in reader');
  return sub;
}

/** @param {number} id */
export function postOr404(id) {
  const post = findPost(id);
  if (!post) throw new HttpError(404, 'no such post');
  return post;
}

/**
 * JSON that depends on the moment (relative dates) or on the reader: never stored by a cache.
 * @param {import('node:http').ServerResponse} res @param {number} status @param {unknown} value
 */
export function sendFresh(res, status, value) {
  res.setHeader('Cache-Control', 'no-store');
  sendJson(res, status, value);
}

/**
 * Endpoints that change something are GETs for the app's sake; a HEAD must not change anything.
 * @param {import('node:http').IncomingMessage} req
 */
export function refuseHead(req) {
  if (req.method === 'HEAD') throw new HttpError(405, 'method not allowed');
}
