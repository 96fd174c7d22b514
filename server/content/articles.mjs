// The article of each demo post, as the HTML the magazine API serves: put together from the topics of the
// post's tags (topics.mjs), in the shape of a real article: opening, headings, paragraphs with bold and
// italic, a picture with a caption in every other post, a list, a quotation, links. One post carries a
// script and an event attribute, as pasted by a careless editor, so the app shows that it runs neither.
import { CAPTIONS, GENERAL, TOPICS } from './topics.mjs';

/** The post whose article holds a script, an onerror attribute and a javascript: link. */
export const HOSTILE_POST_ID = 165;

const KIND_OPENINGS = {
  article: '',
  video:
    '<p>در این ویدیو، در چند دقیقه، نکته‌های اصلی این موضوع را با مثال‌هایی از زندگی روزمره مرور می‌کنیم. خلاصهٔ آن را اینجا می‌خوانید.</p>',
  podcast: '<p>در این قسمت از پادکست نیلوا، با مهمانمان گفت‌وگو کرده‌ایم. یادداشت‌های این قسمت را اینجا آورده‌ایم.</p>',
};

// Links an editor would put in: a reference page, and the magazine's own site.
const LINKS = [
  ['https://fa.wikipedia.org/wiki/%D8%A7%D8%B2%D8%AF%D9%88%D8%A7%D8%AC', 'صفحهٔ ازدواج در ویکی‌پدیا'],
  ['https://nilva.ir/magazine', 'دیگر نوشته‌های مجلهٔ نیلوا'],
];

/** @param {string} text */
const escape = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * @param {import('./posts.mjs').Post} post
 * @param {(name: string) => string} picture the absolute address of a picture
 */
export function articleHtml(post, picture) {
  const keys = post.tags.length > 0 ? post.tags : /** @type {const} */ (['dailyLife']);
  const main = TOPICS[keys[0]];
  const second = TOPICS[keys[1] ?? keys[0]];
  const n = post.id;
  const pick = (/** @type {string[]} */ list, offset = 0) => list[(n + offset) % list.length];
  const { intro, items, ordered } = main.list;
  const listTag = ordered ? 'ol' : 'ul';
  const [href, label] = LINKS[n % LINKS.length];

  const parts = [
    KIND_OPENINGS[post.kind],
    `<p>${pick(main.leads)}</p>`,
    `<h2>${main.headings[0]}</h2>`,
    `<p>${main.paragraphs[n % 3]}</p>`,
    `<p>${main.paragraphs[(n + 1) % 3]}</p>`,
    n % 2 === 0
      ? `<figure><img src="${escape(picture(post.picture))}" width="640" height="400" alt="${escape(post.title)}"><figcaption>${pick(CAPTIONS)}</figcaption></figure>`
      : '',
    `<h3>${main.headings[1]}</h3>`,
    `<p>${intro}</p>`,
    `<${listTag}>${items.map((item) => `<li>${item}</li>`).join('')}</${listTag}>`,
    `<blockquote><p>${main.quote}</p></blockquote>`,
    second === main
      ? `<p>${main.paragraphs[(n + 2) % 3]}</p>`
      : `<h3>${second.headings[0]}</h3><p>${pick(second.paragraphs)}</p>`,
    `<p>${pick(GENERAL)}<br>برای خواندن بیشتر: <a href="${href}">${label}</a>.</p>`,
  ];
  if (post.id === HOSTILE_POST_ID) {
    parts.splice(
      3,
      0,
      '<script>window.__nilvaInjected = (window.__nilvaInjected || 0) + 1;</script>',
      '<p><img src="/media/images/missing-picture.png" alt="" onerror="window.__nilvaInjected = (window.__nilvaInjected || 0) + 1"> پیش از پرداخت، نشانی فروشگاه را با دقت نگاه کنید و <a href="javascript:window.__nilvaInjected=1">پیوندهای ناشناس</a> را باز نکنید.</p>',
    );
  }
  return parts.filter(Boolean).join('\n');
}

/** The first words of the article, for lists. @param {string} text the article as plain text */
export function excerptOf(text) {
  const words = text.split(' ');
  return words.length <= 30 ? text : `${words.slice(0, 30).join(' ')}…`;
}
