// The home feed document: the front page's posts written out in the magazine API's member names.
// Dates are relative to the moment of the request and pictures absolute on the origin the app used, so
// the document is built per request.
import { AUTHORS } from './content/authors.mjs';
import { POSTS, postById, publishedAt } from './content/posts.mjs';
import {
  EDITOR_PICK,
  LATEST_COUNT,
  MOST_POPULAR,
  MOST_VISITED,
  PODCAST_TAGS,
  QUOTES,
  TABS,
  VIDEO_TAGS,
} from './content/front-page.mjs';
import { TAGS } from './content/tags.mjs';

const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const persianDigits = (/** @type {number} */ n) => String(n).replace(/\d/g, (d) => FA_DIGITS[Number(d)]);
const readingTime = (/** @type {import('./content/posts.mjs').Post} */ p) => `${persianDigits(p.minutes)} دقیقه مطالعه`;

/**
 * @param {object} options
 * @param {string} options.origin where the app reaches the magazine API, e.g. http://localhost:8090
 * @param {number} options.now seconds since the epoch
 */
export function buildHomeFeed({ origin, now }) {
  const picture = (/** @type {string} */ name) => `${origin}/media/images/${name}.png`;
  const media = (/** @type {string | undefined} */ path) => `${origin}/media/${path ?? ''}`;
  const listed = (/** @type {number} */ id) => {
    const p = postById(id);
    return { id: p.id, below_title: readingTime(p), title: p.title, thumbnail: picture(p.picture) };
  };
  const pick = postById(EDITOR_PICK.postId);
  const byNewest = (/** @type {import('./content/posts.mjs').Post['kind']} */ kind) =>
    POSTS.filter((p) => p.kind === kind).sort((a, b) => a.age - b.age);

  return {
    main_tabs: TABS.map((tab) => ({
      title: tab.title,
      icon: tab.icon,
      items: tab.items.map(postById).map((p) => ({
        id: p.id,
        title: p.title,
        thumbnail: picture(p.picture),
        date: publishedAt(p, now),
      })),
      more_items: tab.more.map(postById).map((p) => ({ id: p.id, title: p.title })),
    })),
    chief_editor_choice: [
      {
        above_title: AUTHORS[pick.author].name,
        title: pick.title,
        post_id: pick.id,
        below_title: EDITOR_PICK.text,
        image: picture(pick.picture),
        authors_image: picture(AUTHORS[pick.author].avatar),
        author: AUTHORS[pick.author].name,
      },
    ],
    latest_videos: byNewest('video').map((p) => ({
      id: p.id,
      date: publishedAt(p, now),
      media_file: media(p.media),
      title: p.title,
      image: picture(p.picture),
      tags: p.tags.map((key) => ({ ...TAGS[key] })),
    })),
    latest_podcasts: byNewest('podcast').map((p) => ({
      id: p.id,
      date: publishedAt(p, now),
      media_file: media(p.media),
      title: p.title,
      image: picture(p.picture),
      author: AUTHORS[p.author].name,
    })),
    top_articles: QUOTES.map(({ postId, quote }) => {
      const p = postById(postId);
      return {
        post_id: p.id,
        below_title: readingTime(p),
        title: quote,
        image: picture(AUTHORS[p.author].avatar),
        above_title: AUTHORS[p.author].name,
      };
    }),
    latest_podcasts_tags: PODCAST_TAGS.map((tag) => ({ ...tag })),
    latest_videos_tags: VIDEO_TAGS.map((tag) => ({ ...tag })),
    latest_posts: byNewest('article')
      .slice(0, LATEST_COUNT)
      .map((p) => listed(p.id)),
    most_popular_posts: MOST_POPULAR.map(listed),
    most_visited_posts: MOST_VISITED.map(listed),
  };
}
