// What earlier (invented) readers left on the demo posts: comments with their helpfulness counts, a rating
// and a number of visits. Worked out from the post id, so every start of the stack shows the same.

/** Posts with many comments, enough for several comment pages. */
export const BUSY_POSTS = new Map([
  [101, 23],
  [123, 17],
  [140, 14],
  [134, 12],
  [201, 11],
]);

const NAMES = [
  'نگار احمدی',
  'علی رضایی',
  'سمیه',
  'مهدی کاظمی',
  'فاطمه نوری',
  'رضا',
  'الهام شریفی',
  'امیرحسین',
  'زهرا موسوی',
  'پریسا',
  'حامد یزدانی',
  'مریم',
  'سینا باقری',
  'نرگس',
  'محمدرضا جعفری',
  'شیما',
  'کیان',
  'هانیه صادقی',
  'ب',
  'یک خوانندهٔ همیشگی',
];

const TEXTS = [
  'خیلی مطلب خوبی بود، ممنون از نویسنده.',
  'کاش این را چند سال پیش خوانده بودم. با همسرم با هم خواندیم و درباره‌اش حرف زدیم.',
  'نکتهٔ مربوط به زمان گفت‌وگو برای من تازه بود. همیشه وسط شلوغی بحث را شروع می‌کردم!',
  'به نظرم بعضی پیشنهادها برای شهرهای کوچک کمی سخت است، ولی روی هم رفته مفید بود.',
  'لطفاً دربارهٔ همین موضوع یک ویدیو هم بسازید.',
  'ما فهرست را چاپ کردیم و روی یخچال زدیم :)',
  'با قسمت دوم موافق نیستم؛ هر خانواده‌ای شرایط خودش را دارد.',
  'سپاس. ساده و کاربردی نوشته شده بود.',
  'تجربهٔ من هم همین بود: وقتی آرام‌تر حرف زدیم، نتیجه هم بهتر شد.',
  'می‌شود منبعی برای مطالعهٔ بیشتر معرفی کنید؟',
  'عالی بود 👌',
  'این مطلب را برای خواهرم فرستادم که تازه نامزد کرده.',
  'نقل‌قول آخر متن را خیلی دوست داشتم.',
  'ای کاش به موضوع خانواده‌ها بیشتر پرداخته بودید.',
  'سه هفته است که تمرین‌ها را انجام می‌دهیم و فرقش را حس می‌کنیم.',
  'به نظرم عنوان کمی با متن فرق داشت، ولی محتوا خوب بود.',
  'ممنون. منتظر ادامهٔ این مطلب هستیم.',
  'همسرم گفت این را نویسنده برای ما نوشته 😄',
  'برای ما که تازه ازدواج کرده‌ایم خیلی به‌موقع بود.',
  'بعضی جمله‌ها را باید چند بار خواند. خیلی خوب.',
  'من هم مشکلی شبیه این داشتم و با مشاوره حل شد. پیشنهاد می‌کنم جدی بگیرید.',
  'متن روان و بی‌تکلفی بود. دستتان درد نکند.',
  'لطفاً برای زوج‌هایی که فرزند دارند هم بنویسید.',
  'بهترین بخشش فهرست پرسش‌ها بود.',
  'ما حساب جدا داریم و راضی هستیم، ولی خوب بود دیدگاه دیگر را هم بخوانم.',
  'درود. پیشنهاد می‌کنم نسخهٔ صوتی این مطلب را هم بگذارید.',
  '۱۰ سال از ازدواجمان می‌گذرد و هنوز این نکته‌ها به کارمان می‌آید.',
  'کوتاه و مفید. ممنونم.',
];

/** FNV-1a over a number's digits: a stable spread of values per post. @param {string} key */
function seed(key) {
  let h = 0x811c9dc5;
  for (const c of key) h = Math.imul(h ^ c.charCodeAt(0), 0x01000193) >>> 0;
  return h;
}

/**
 * @typedef {object} DemoComment
 * @property {number} id
 * @property {number} postId
 * @property {string} author
 * @property {string} content
 * @property {number} age seconds before now that it was written
 * @property {number} pos readers who found it helpful
 * @property {number} neg readers who did not
 */

/**
 * A post's demo comments, the newest first; ids are postId * 100 + n, below every stored comment's id.
 * @param {import('./posts.mjs').Post} post
 * @returns {DemoComment[]}
 */
export function demoComments(post) {
  const count = BUSY_POSTS.get(post.id) ?? [0, 1, 2, 3, 4, 2, 1, 5, 0, 3][seed(`c${post.id}`) % 10];
  return Array.from({ length: count }, (_, i) => {
    const h = seed(`${post.id}:${i}`);
    return {
      id: post.id * 100 + i + 1,
      postId: post.id,
      author: NAMES[h % NAMES.length],
      content: TEXTS[(post.id + i * 5) % TEXTS.length],
      // Spread over the post's life, newest first, none older than the post.
      age: Math.max(5, Math.round((post.age * (i + 1)) / (count + 1))),
      pos: (h >>> 8) % 14,
      neg: (h >>> 16) % 4,
    };
  });
}

/** The rating earlier readers gave: a mean and how many ratings it stands for. @param {number} postId */
export function baseRating(postId) {
  const h = seed(`r${postId}`);
  return { mean: 3 + (h % 19) / 10, count: 3 + ((h >>> 8) % 10) };
}

/** Visits so far, which order the trending list. @param {number} postId */
export function visits(postId) {
  return 200 + (seed(`v${postId}`) % 9000);
}
