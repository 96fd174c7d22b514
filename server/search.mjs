// Search over the posts' titles, tags and article text, as readers type Persian: phrase and posts are
// compared in their folded forms (persian-text.mjs). A post matches when any word of the phrase does;
// more words matched come first, then words found in the title, then in tags, then in the text.
import { CATALOGUE } from './content/posts.mjs';
import { TAGS } from './content/tags.mjs';
import { HttpError } from './http.mjs';
import { articleText, pageSlice, postRow, seenBy } from './post-documents.mjs';
import { foldText, searchTerms } from './persian-text.mjs';
import { pageOf, readerOf, sendFresh, single } from './reader-input.mjs';

export const SEARCH_PAGE_SIZE = 10;
/** Longer phrases are refused, not searched (characters, not UTF-16 units). */
export const MAX_PHRASE_LENGTH = 200;

/**
 * @typedef {{ title: string, tags: string[], text: string }} Searchable folded fields of one post
 * @typedef {import('./content/posts.mjs').Post} Post
 */

/** @param {Post} post @returns {Searchable} */
export const searchable = (post) => ({
  title: foldText(post.title),
  tags: post.tags.map((key) => foldText(TAGS[key].title)),
  text: foldText(articleText(post)),
});

/** A word of one character only as a whole word; longer ones anywhere, so a stem finds its forms. @param {string} field @param {string} term */
function occurrences(field, term) {
  const whole = term.length === 1;
  const haystack = whole ? ` ${field} ` : field;
  const needle = whole ? ` ${term} ` : term;
  // Neighbouring whole words share the space between them.
  const step = whole ? needle.length - 1 : needle.length;
  let count = 0;
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, at + step)) count++;
  return count;
}

/**
 * The posts that match, best first; ties go to the newer post.
 * @template {{ post: Post, fields: Searchable }} T
 * @param {string[]} terms folded words (searchTerms)
 * @param {T[]} index
 */
export function rank(terms, index) {
  const scored = [];
  for (const entry of index) {
    let matched = 0;
    let inTitle = 0;
    let inTags = 0;
    let inText = 0;
    for (const term of terms) {
      const title = occurrences(entry.fields.title, term) > 0;
      const tag = entry.fields.tags.some((t) => occurrences(t, term) > 0);
      const text = Math.min(occurrences(entry.fields.text, term), 20);
      if (title || tag || text > 0) matched++;
      if (title) inTitle++;
      if (tag) inTags++;
      inText += text;
    }
    if (matched > 0) scored.push({ entry, key: [matched, inTitle, inTags, inText, -entry.post.age] });
  }
  scored.sort((a, b) => {
    for (let i = 0; i < a.key.length; i++) if (a.key[i] !== b.key[i]) return b.key[i] - a.key[i];
    return a.entry.post.id - b.entry.post.id;
  });
  return scored.map(({ entry }) => entry);
}

/** @type {{ post: Post, fields: Searchable }[] | null} */
let INDEX = null;

/** @type {import('./magazine.mjs').RouteModule} */
export function searchRoutes(router) {
  router.get(
    '/api/v1/data/search',
    (req, res, ctx) => {
      readerOf(ctx);
      const page = pageOf(ctx.query);
      const phrase = single(ctx.query, 'phrase');
      if (phrase === undefined) throw new HttpError(400, 'phrase is missing');
      if ([...phrase].length > MAX_PHRASE_LENGTH) {
        throw new HttpError(400, `phrase is longer than ${MAX_PHRASE_LENGTH} characters`);
      }
      const terms = searchTerms(phrase);
      INDEX ??= CATALOGUE.map((post) => ({ post, fields: searchable(post) }));
      const found = terms.length > 0 ? rank(terms, INDEX) : [];
      res.setHeader('Cache-Control', 'no-store');
      if (found.length === 0) {
        // Nothing found is an empty body: the app then shows the reader's recent posts instead.
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': 0 });
        return res.end();
      }
      const { items, hasMore } = pageSlice(found, page, SEARCH_PAGE_SIZE);
      const seen = seenBy(req);
      sendFresh(res, 200, { data: items.map(({ post }) => postRow(post, seen)), hasMore });
    },
    { auth: true },
  );
}
