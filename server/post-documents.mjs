// The post as the magazine API writes it: the whole post for its page, the same without the article for
// the trending and video lists, and the short row of search, latest and bookmark lists. Dates are
// relative to the moment of the request and addresses absolute on the origin the app used.
import { articleHtml, excerptOf } from './content/articles.mjs';
import { AUTHORS } from './content/authors.mjs';
import { publishedAt } from './content/posts.mjs';
import { baseRating } from './content/readers.mjs';
import { TAGS } from './content/tags.mjs';
import { requestOrigin } from './home-media.mjs';
import { htmlText } from './persian-text.mjs';

/** The post kinds as the app's "type" tags. */
const KIND_TAGS = {
  article: { id: 1, title: 'مقاله' },
  video: { id: 2, title: 'ویدیو' },
  podcast: { id: 3, title: 'پادکست' },
};

/**
 * @typedef {import('./content/posts.mjs').Post} Post
 * @typedef {import('./store.mjs').Store} Store
 * @typedef {{ origin: string, now: number }} Seen where the app reached us and when (seconds)
 */

/** @param {import('node:http').IncomingMessage} req @returns {Seen} */
export const seenBy = (req) => ({ origin: requestOrigin(req), now: Math.floor(Date.now() / 1000) });

/** @type {Map<number, string>} */
const TEXTS = new Map();

/** The article as plain text, which search reads and excerpts come from. @param {Post} post */
export function articleText(post) {
  let text = TEXTS.get(post.id);
  if (text === undefined) {
    text = htmlText(articleHtml(post, (name) => name));
    TEXTS.set(post.id, text);
  }
  return text;
}

/** @param {Post} post @param {Seen} seen */
const media = (post, { origin }) => ({
  audio: post.kind === 'podcast' && post.media ? `${origin}/media/${post.media}` : '',
  video: post.kind === 'video' && post.media ? `${origin}/media/${post.media}` : '',
});

/** @param {string} origin @param {string} name */
const picture = (origin, name) => `${origin}/media/images/${name}.png`;

/**
 * The post's rating: the demo base rating counts as the number of earlier ratings it stands for, and each
 * reader's own rating once; the mean of all of them, to one decimal.
 * @param {Post} post @param {Store} store
 */
export function ratingOf(post, store) {
  const base = baseRating(post.id);
  const readers = store.ratingsOf(post.id);
  const count = base.count + readers.count;
  return { rate: Math.round(((base.mean * base.count + readers.sum) / count) * 10) / 10, count };
}

/**
 * A post with everything but its article: the item of the trending and video lists.
 * @param {Post} post @param {Seen} seen @param {Store} store @param {string | null} reader
 */
export function listedPost(post, seen, store, reader) {
  const author = AUTHORS[post.author];
  const { rate, count } = ratingOf(post, store);
  return {
    id: post.id,
    title: post.title,
    date: publishedAt(post, seen.now),
    excerpt: excerptOf(articleText(post)),
    ...media(post, seen),
    cover: picture(seen.origin, post.picture),
    author_id: post.author,
    author_name: author.name,
    tags: { category: post.tags.map((key) => ({ ...TAGS[key] })), type: [{ ...KIND_TAGS[post.kind] }] },
    rate,
    rate_count: count,
    ...(reader ? { bookmarked: store.isBookmarked(post.id, reader) } : {}),
    author_avatar: picture(seen.origin, author.avatar),
  };
}

/** The post page: the post with its article. @param {Post} post @param {Seen} seen @param {Store} store @param {string} reader */
export function postDocument(post, seen, store, reader) {
  const { excerpt, ...rest } = listedPost(post, seen, store, reader);
  return {
    id: rest.id,
    title: rest.title,
    date: rest.date,
    content: articleHtml(post, (name) => picture(seen.origin, name)),
    excerpt,
    ...rest,
  };
}

/** A row of the search, latest and bookmark lists. @param {Post} post @param {Seen} seen */
export function postRow(post, seen) {
  return {
    title: post.title,
    date: publishedAt(post, seen.now),
    id: post.id,
    ...media(post, seen),
    cover: picture(seen.origin, post.picture),
  };
}

/**
 * One page of a list and whether another follows.
 * @template T @param {T[]} all @param {number} page from 1 @param {number} size
 */
export function pageSlice(all, page, size) {
  const start = (page - 1) * size;
  return { items: all.slice(start, start + size), hasMore: all.length > start + size };
}
