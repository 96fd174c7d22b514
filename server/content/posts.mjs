// The demo magazine's posts, written for the local stack. Every post has one id across the whole API:
// the home feed, and later the post pages, lists and search, all refer to these records.
// `age` is how long before "now" the post appeared; dates are worked out per request, so the feed
// always looks freshly published.
import { ARCHIVE } from './archive.mjs';

/**
 * @typedef {'general' | 'single' | 'acquaintance' | 'married'} Stage
 * @typedef {object} Post
 * @property {number} id
 * @property {'article' | 'video' | 'podcast'} kind
 * @property {Stage} stage the life stage it is written for
 * @property {string} title
 * @property {import('./authors.mjs').AuthorKey} author
 * @property {string} picture picture name (see pictures.mjs)
 * @property {number} minutes reading, watching or listening time
 * @property {number} age seconds before now that it was published
 * @property {import('./tags.mjs').TagKey[]} tags
 * @property {string} [media] path of its video or audio under /media/
 */

export const MINUTE = 60;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
export const MONTH = 30 * DAY;
export const YEAR = 365 * DAY;

/** @param {Omit<Post, 'kind' | 'tags'> & Partial<Pick<Post, 'kind' | 'tags'>>} post @returns {Post} */
const post = (post) => ({ kind: 'article', tags: [], ...post });

// One post per line reads as a table.
// prettier-ignore
/** @type {readonly Post[]} */
export const POSTS = Object.freeze([
  // The magazine at large
  post({ id: 101, stage: 'general', title: 'ده پرسشی که پیش از ازدواج باید از هم بپرسید', author: 'rastegar', picture: 'chat-lavender', minutes: 7, age: 5 * MINUTE, tags: ['communication'] }),
  post({ id: 102, stage: 'general', title: 'اختلاف‌نظر بدون دعوا؛ هنر گفت‌وگوی آرام', author: 'rastegar', picture: 'puzzle-mint', minutes: 6, age: 2 * HOUR, tags: ['conflict', 'listening'] }),
  post({ id: 103, stage: 'general', title: 'بودجهٔ عروسی: کجا خرج کنیم و کجا صرفه‌جویی؟', author: 'karimi', picture: 'coins-sand', minutes: 8, age: 20 * HOUR, tags: ['weddingBudget'] }),
  post({ id: 104, stage: 'general', title: 'سال اول زندگی مشترک؛ انتظارهایی که بهتر است کنار بگذاریم', author: 'salehi', picture: 'house-rose', minutes: 9, age: 3 * DAY, tags: ['firstYear'] }),
  post({ id: 105, stage: 'general', title: 'مراقبت از خود، وقتی سرمان شلوغ است', author: 'mohammadi', picture: 'cup-mint', minutes: 5, age: 12 * DAY, tags: ['selfKnowledge'] }),
  post({ id: 106, stage: 'general', title: 'زبان قدردانی؛ تشکرهای کوچک با اثرهای بزرگ', author: 'nowruzi', picture: 'envelope-peach', minutes: 4, age: 40 * DAY, tags: ['communication'] }),
  post({ id: 107, stage: 'general', title: 'چرا گوش دادن از حرف زدن سخت‌تر است؟', author: 'amiri', picture: 'chat-mint', minutes: 5, age: 8 * MONTH, tags: ['listening'] }),
  post({ id: 108, stage: 'general', title: 'خانواده‌ها و مرزهای سالم', author: 'farahmand', picture: 'balance-teal', minutes: 6, age: 14 * MONTH, tags: ['inLaws'] }),
  post({ id: 109, stage: 'general', title: 'وقتی خستگی کار به خانه می‌آید', author: 'amiri', picture: 'moon-lavender', minutes: 5, age: 3 * YEAR, tags: ['firstYear'] }),

  // Single life
  post({ id: 111, stage: 'single', title: 'شناخت خود؛ نخستین قدم پیش از انتخاب همسر', author: 'amiri', picture: 'road-sky', minutes: 7, age: 45 * MINUTE, tags: ['selfKnowledge'] }),
  post({ id: 112, stage: 'single', title: 'تنهایی یا آمادگی؟ تفاوت این دو را بشناسیم', author: 'amiri', picture: 'moon-plum', minutes: 6, age: 6 * HOUR, tags: ['selfKnowledge'] }),
  post({ id: 113, stage: 'single', title: 'معیارهای انتخاب همسر؛ کدام اصل‌اند و کدام سلیقه؟', author: 'rastegar', picture: 'puzzle-coral', minutes: 8, age: 2 * DAY, tags: ['selfKnowledge', 'proposal'] }),
  post({ id: 114, stage: 'single', title: 'با فشار اطرافیان برای ازدواج چه کنیم؟', author: 'farahmand', picture: 'umbrella-sky', minutes: 5, age: 9 * DAY, tags: ['inLaws'] }),
  post({ id: 115, stage: 'single', title: 'استقلال مالی پیش از ازدواج چقدر مهم است؟', author: 'karimi', picture: 'coins-teal', minutes: 6, age: 25 * DAY, tags: ['loveAndMoney'] }),
  post({ id: 116, stage: 'single', title: 'مهارت‌هایی که در دوران مجردی می‌شود آموخت', author: 'nowruzi', picture: 'plant-mint', minutes: 5, age: 3 * MONTH, tags: ['selfKnowledge'] }),
  post({ id: 117, stage: 'single', title: 'دوستی‌های سالم و اثرشان بر رابطه‌های آینده', author: 'nowruzi', picture: 'balloons-rose', minutes: 4, age: 10 * MONTH, tags: ['communication'] }),
  post({ id: 118, stage: 'single', title: 'از رابطه‌های گذشته چه بیاموزیم؟', author: 'amiri', picture: 'lock-plum', minutes: 6, age: 18 * MONTH, tags: ['selfKnowledge'] }),
  post({ id: 119, stage: 'single', title: 'سبک زندگی سالم؛ سرمایه‌ای برای فردا', author: 'mohammadi', picture: 'cup-peach', minutes: 5, age: 2 * YEAR, tags: ['dailyLife'] }),

  // Getting acquainted
  post({ id: 121, stage: 'acquaintance', title: 'نخستین دیدارها؛ چه بپرسیم و چه نپرسیم', author: 'rastegar', picture: 'tea-peach', minutes: 6, age: 25 * MINUTE, tags: ['proposal', 'communication'] }),
  post({ id: 122, stage: 'acquaintance', title: 'گفت‌وگو با خانواده‌ها دربارهٔ آشنایی', author: 'farahmand', picture: 'tea-sand', minutes: 7, age: 4 * HOUR, tags: ['inLaws'] }),
  post({ id: 123, stage: 'acquaintance', title: 'نشانه‌های یک رابطهٔ سالم در دوران آشنایی', author: 'salehi', picture: 'hearts-rose', minutes: 6, age: 1 * DAY, tags: ['communication'] }),
  post({ id: 124, stage: 'acquaintance', title: 'جلسهٔ خواستگاری؛ آداب و گفت‌وگوهای مهم', author: 'farahmand', picture: 'bouquet-plum', minutes: 8, age: 5 * DAY, tags: ['proposal'] }),
  post({ id: 125, stage: 'acquaintance', title: 'تفاوت‌های خانوادگی و فرهنگی را چطور بسنجیم؟', author: 'farahmand', picture: 'balance-lavender', minutes: 7, age: 18 * DAY, tags: ['inLaws'] }),
  post({ id: 126, stage: 'acquaintance', title: 'دوران نامزدی؛ فرصتی برای شناخت عمیق‌تر', author: 'salehi', picture: 'rings-lavender', minutes: 6, age: 2 * MONTH, tags: ['communication'] }),
  post({ id: 127, stage: 'acquaintance', title: 'مهریه و جهیزیه؛ گفت‌وگویی منطقی و محترمانه', author: 'karimi', picture: 'rings-sand', minutes: 7, age: 6 * MONTH, tags: ['loveAndMoney', 'weddingBudget'] }),
  post({ id: 128, stage: 'acquaintance', title: 'مشاورهٔ پیش از ازدواج چه کمکی می‌کند؟', author: 'salehi', picture: 'chat-mint', minutes: 5, age: 13 * MONTH, tags: ['communication'] }),
  post({ id: 129, stage: 'acquaintance', title: 'آزمایش‌های پیش از ازدواج را جدی بگیریم', author: 'mohammadi', picture: 'calendar-sky', minutes: 4, age: 20 * MONTH, tags: ['selfKnowledge'] }),
  post({ id: 130, stage: 'acquaintance', title: 'برنامه‌ریزی مراسم، بی‌آنکه از پا بیفتیم', author: 'nowruzi', picture: 'cake-rose', minutes: 6, age: 30 * MONTH, tags: ['weddingBudget'] }),

  // Married life
  post({ id: 131, stage: 'married', title: 'تقسیم کارهای خانه؛ منصفانه، نه لزوماً مساوی', author: 'nowruzi', picture: 'house-teal', minutes: 6, age: 90 * MINUTE, tags: ['firstYear', 'conflict'] }),
  post({ id: 132, stage: 'married', title: 'مدیریت مالی مشترک؛ حساب مشترک یا جدا؟', author: 'karimi', picture: 'coins-peach', minutes: 8, age: 10 * HOUR, tags: ['loveAndMoney'] }),
  post({ id: 133, stage: 'married', title: 'رابطه با خانوادهٔ همسر؛ احترام و حریم', author: 'farahmand', picture: 'family-lavender', minutes: 7, age: 4 * DAY, tags: ['inLaws'] }),
  post({ id: 134, stage: 'married', title: 'آمادگی برای فرزندآوری؛ پرسش‌هایی پیش از تصمیم', author: 'bahrami', picture: 'stroller-mint', minutes: 8, age: 15 * DAY, tags: ['parenting'] }),
  post({ id: 135, stage: 'married', title: 'وقتی کودک به خانه می‌آید؛ زوج بمانیم، نه فقط پدر و مادر', author: 'bahrami', picture: 'family-coral', minutes: 7, age: 50 * DAY, tags: ['parenting'] }),
  post({ id: 136, stage: 'married', title: 'سنت‌های کوچک خانوادگی بسازیم', author: 'nowruzi', picture: 'balloons-rose', minutes: 4, age: 4 * MONTH, tags: ['dailyLife'] }),
  post({ id: 137, stage: 'married', title: 'قهر یا گفت‌وگو؟ وقتی از هم دلخوریم', author: 'amiri', picture: 'puzzle-coral', minutes: 6, age: 11 * MONTH, tags: ['conflict'] }),
  post({ id: 138, stage: 'married', title: 'سفر دونفره، حتی با بودجهٔ کم', author: 'karimi', picture: 'road-coral', minutes: 5, age: 16 * MONTH, tags: ['loveAndMoney'] }),
  post({ id: 139, stage: 'married', title: 'شادابی رابطه پس از سال‌ها', author: 'salehi', picture: 'hearts-rose', minutes: 6, age: 30 * MONTH, tags: ['communication'] }),

  // The editor's word
  post({ id: 140, stage: 'general', title: 'عشق، مهارتی که هر روز تمرین می‌شود', author: 'salehi', picture: 'couple-rose', minutes: 9, age: 7 * HOUR, tags: ['communication', 'firstYear'] }),

  // Videos
  post({ id: 201, kind: 'video', stage: 'married', title: 'پنج عادت کوچک زوج‌های خوشبخت', author: 'editorial', picture: 'couple-teal', minutes: 4, age: 35 * MINUTE, tags: ['communication', 'listening'], media: 'videos/201.mp4' }),
  post({ id: 202, kind: 'video', stage: 'acquaintance', title: 'بودجهٔ عروسی را چطور بچینیم؟', author: 'karimi', picture: 'cake-sand', minutes: 6, age: 3 * HOUR, tags: ['weddingBudget'], media: 'videos/202.mp4' }),
  post({ id: 203, kind: 'video', stage: 'acquaintance', title: 'آداب جلسهٔ خواستگاری در چند دقیقه', author: 'farahmand', picture: 'bouquet-peach', minutes: 5, age: 2 * DAY, tags: ['proposal', 'communication'], media: 'videos/203.mp4' }),
  post({ id: 204, kind: 'video', stage: 'general', title: 'تمرین گوش دادن فعال برای زوج‌ها', author: 'rastegar', picture: 'chat-coral', minutes: 7, age: 20 * DAY, tags: ['listening', 'communication'], media: 'videos/204.mp4' }),
  post({ id: 205, kind: 'video', stage: 'married', title: 'سال اول ازدواج؛ از هیجان تا آرامش', author: 'salehi', picture: 'road-coral', minutes: 8, age: 40 * DAY, tags: ['firstYear', 'conflict'], media: 'videos/205.mp4' }),

  // Podcasts
  post({ id: 301, kind: 'podcast', stage: 'married', title: 'قسمت دوازدهم: عشق و پول', author: 'karimi', picture: 'mic-sand', minutes: 32, age: 1 * DAY, tags: ['loveAndMoney'], media: 'audio/301.mp3' }),
  post({ id: 302, kind: 'podcast', stage: 'married', title: 'قسمت یازدهم: وقتی خانواده‌ها نظر می‌دهند', author: 'farahmand', picture: 'headphones-teal', minutes: 28, age: 8 * DAY, tags: ['inLaws'], media: 'audio/302.mp3' }),
  post({ id: 303, kind: 'podcast', stage: 'single', title: 'قسمت دهم: تنهایی پیش از ازدواج', author: 'amiri', picture: 'mic-plum', minutes: 35, age: 30 * DAY, tags: ['selfKnowledge'], media: 'audio/303.mp3' }),
  post({ id: 304, kind: 'podcast', stage: 'married', title: 'قسمت نهم: نخستین سال، نخستین دلخوری', author: 'rastegar', picture: 'headphones-coral', minutes: 30, age: 26 * MONTH, tags: ['firstYear', 'conflict'], media: 'audio/304.mp3' }),
]);

/** Every post of the magazine: the front page's and the older ones of archive.mjs. */
export const CATALOGUE = Object.freeze([...POSTS, ...ARCHIVE]);

const BY_ID = new Map(CATALOGUE.map((p) => [p.id, p]));

/** @param {number} id @returns {Post} */
export function postById(id) {
  const found = BY_ID.get(id);
  if (!found) throw new Error(`no demo post ${id}`);
  return found;
}

/** @param {number} id @returns {Post | undefined} */
export function findPost(id) {
  return BY_ID.get(id);
}

/** Seconds since the epoch at which a post appeared, seen from `now` (seconds). @param {Post} p @param {number} now */
export function publishedAt(p, now) {
  return now - p.age;
}
