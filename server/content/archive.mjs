// Older posts of the demo magazine, beyond the front page: they fill the trending, video, latest and search
// lists. Each is older than what the home shows as the latest of its kind, so those lists stay the newest.
// Ages grow with the row, spread out from `from` to `to`.

const DAY = 24 * 3600;
/**
 * Ages are in seconds, so a month here is a flat 30 days, or 2,592,000. Twelve of them make 360
 * days, not a `YEAR`, so mixing the two units in one spread needs care. The podcasts run from 27
 * months, which is 810 days, to 4 years, which is 1,460 days. Their four rows are therefore 650 /
 * 3, or about 216.7 days, apart: 69,984,000, 88,704,000, 107,424,000 and 126,144,000 seconds. A
 * `from` larger than `to` would make the ages shrink down the list instead of grow.
 */
const MONTH = 30 * DAY;
/**
 * 365 days with no leap days, so the 4 years that end each spread are 1,460 days, or 126,144,000
 * seconds. All three lists end there, which gives their last rows, 165, 225 and 308, exactly the
 * same age: age alone cannot order these three. Ages count back from the present rather than from
 * a fixed date, so the posts keep their distance from the front page's however late the stack is
 * started.
 */
const YEAR = 365 * DAY;

/**
 * @typedef {[id: number, stage: import('./posts.mjs').Stage, title: string, author: import('./authors.mjs').AuthorKey, picture: string, tags: import('./tags.mjs').TagKey[]]} Row
 */

/**
 * @param {'article' | 'video' | 'podcast'} kind
 * @param {{ from: number, to: number, minutes: number[] }} spread
 * @param {Row[]} rows
 * @returns {import('./posts.mjs').Post[]}
 */
function older(kind, { from, to, minutes }, rows) {
  // Rows are read by position, and age, minutes and media depend on the index, not the id. Adding
  // a row at the end changes every age but the first; inserting one also shifts the minutes and
  // media after it. Video 207 is row 1 of 20: 5,184,000 + 120,960,000 / 19, rounded to 11,550,316
  // seconds, with 6 minutes and `videos/202.mp4`. Video 211, at index 5, starts the five files
  // again at 201, while the six lengths restart one row later. `Math.max` keeps a single row at
  // `from`, where 0 / 0 would give NaN. Articles get no `media` key at all.
  return rows.map(([id, stage, title, author, picture, tags], i) => ({
    id,
    kind,
    stage,
    title,
    author,
    picture,
    tags,
    minutes: minutes[i % minutes.length],
    age: Math.round(from + ((to - from) * i) / Math.max(1, rows.length - 1)),
    // The media files made by scripts/media are the front page's; older posts play one of them.
    ...(kind === 'video' ? { media: `videos/${201 + (i % 5)}.mp4` } : {}),
    ...(kind === 'podcast' ? { media: `audio/${301 + (i % 4)}.mp3` } : {}),
  }));
}

// prettier-ignore
export const ARCHIVE = Object.freeze([
  ...older('article', { from: 3 * DAY, to: 4 * YEAR, minutes: [5, 7, 6, 8, 4] }, [
    [141, 'acquaintance', '۷ نکته برای نخستین مهمانی خانوادگی پس از عقد', 'farahmand', 'tea-peach', ['inLaws', 'wedding']],
    [142, 'acquaintance', 'حرف زدن دربارهٔ گذشته؛ چقدر و چگونه؟', 'amiri', 'chat-lavender', ['communication', 'selfKnowledge']],
    [143, 'acquaintance', 'خرید جهیزیه با فهرست، نه با چشم‌وهم‌چشمی', 'karimi', 'house-rose', ['weddingBudget', 'loveAndMoney']],
    [144, 'married', 'خواب کودک و خستگی والدین', 'bahrami', 'moon-lavender', ['parenting', 'dailyLife']],
    [145, 'married', 'بازی با کودک؛ ده دقیقه که کم نیست', 'bahrami', 'balloons-rose', ['parenting']],
    [146, 'married', 'مهارت «نه» گفتن به درخواست‌های خانواده', 'farahmand', 'balance-teal', ['inLaws', 'communication']],
    [147, 'married', 'وقتی یکی اهل خرج است و دیگری اهل پس‌انداز', 'karimi', 'coins-sand', ['loveAndMoney', 'conflict']],
    [148, 'acquaintance', 'ماه عسل ساده و به‌یادماندنی', 'nowruzi', 'road-sky', ['wedding', 'weddingBudget']],
    [149, 'married', 'اولین دعوای جدی؛ بعدش چه؟', 'rastegar', 'puzzle-coral', ['conflict', 'firstYear']],
    [150, 'acquaintance', 'حسادت در رابطه؛ نشانهٔ عشق یا ناامنی؟', 'amiri', 'lock-plum', ['selfKnowledge', 'communication']],
    [151, 'married', 'کودک و صفحه‌نمایش؛ قانون‌هایی که با هم می‌گذاریم', 'bahrami', 'family-coral', ['parenting', 'dailyLife']],
    [152, 'single', 'خواستگاری از طریق آشنایان؛ مزیت‌ها و دام‌ها', 'farahmand', 'bouquet-peach', ['proposal']],
    [153, 'married', 'تقویم مشترک؛ برنامه‌ریزی هفتگی دونفره', 'nowruzi', 'calendar-sky', ['dailyLife', 'firstYear']],
    [154, 'married', 'فرزند دوم؛ کی و چگونه؟', 'bahrami', 'stroller-mint', ['parenting']],
    [155, 'married', 'وقتی همسر دلتنگ خانهٔ پدری است', 'salehi', 'family-lavender', ['inLaws', 'firstYear']],
    [156, 'married', 'اجارهٔ خانه یا خرید؟ تصمیمی برای زوج‌های جوان', 'karimi', 'house-teal', ['loveAndMoney']],
    [157, 'acquaintance', 'لباس عروس؛ خرید، اجاره یا دوخت؟', 'karimi', 'bouquet-plum', ['wedding', 'weddingBudget']],
    [158, 'married', 'احترام به تفاوت سلیقه‌ها در چیدمان خانه', 'nowruzi', 'plant-mint', ['dailyLife', 'conflict']],
    [159, 'married', 'تنبیه یا گفت‌وگو؟ انضباط مهربانانه در خانه', 'bahrami', 'umbrella-sky', ['parenting', 'listening']],
    [160, 'married', 'مهمانی‌های آخر هفته و حریم زوج', 'farahmand', 'cake-rose', ['inLaws', 'dailyLife']],
    [161, 'single', 'خودباوری پیش از ازدواج', 'amiri', 'road-coral', ['selfKnowledge']],
    [162, 'married', 'شوخی در رابطه؛ مرز میان خنده و رنجش', 'rastegar', 'balloons-rose', ['communication', 'conflict']],
    [163, 'married', 'نوجوان خانه و گفت‌وگوهای دشوار', 'bahrami', 'chat-coral', ['parenting', 'listening']],
    [164, 'married', 'هدیه‌های ساده برای سالگرد ازدواج', 'nowruzi', 'envelope-peach', ['dailyLife', 'loveAndMoney']],
    [165, 'acquaintance', 'خرید اینترنتی لوازم عروسی؛ مراقب چه باشیم؟', 'karimi', 'cake-sand', ['weddingBudget', 'wedding']],
  ]),
  ...older('video', { from: 2 * MONTH, to: 4 * YEAR, minutes: [4, 6, 5, 7, 3, 8] }, [
    [206, 'married', 'سه تمرین ساده برای آرام کردن بحث', 'rastegar', 'puzzle-mint', ['conflict', 'listening']],
    [207, 'married', 'دکوراسیون خانهٔ نو با هزینهٔ کم', 'nowruzi', 'house-rose', ['dailyLife', 'loveAndMoney']],
    [208, 'married', 'بازی‌های خانوادگی برای شب‌های زمستان', 'bahrami', 'moon-plum', ['parenting', 'dailyLife']],
    [209, 'acquaintance', 'گفت‌وگو دربارهٔ مهریه بدون تنش', 'farahmand', 'rings-sand', ['loveAndMoney', 'proposal']],
    [210, 'married', 'آشپزی دونفره؛ یک شام ساده', 'mohammadi', 'cup-peach', ['dailyLife', 'firstYear']],
    [211, 'married', 'چطور با کودک دربارهٔ احساساتش حرف بزنیم؟', 'bahrami', 'family-coral', ['parenting', 'listening']],
    [212, 'acquaintance', 'خرید حلقه؛ راهنمای کوتاه', 'karimi', 'rings-lavender', ['wedding', 'weddingBudget']],
    [213, 'married', 'تمرین قدردانی روزانه برای زوج‌ها', 'salehi', 'envelope-peach', ['communication']],
    [214, 'married', 'برنامهٔ پس‌انداز برای سال اول زندگی', 'karimi', 'coins-teal', ['loveAndMoney', 'firstYear']],
    [215, 'acquaintance', 'آماده شدن برای جلسهٔ مشاورهٔ پیش از ازدواج', 'salehi', 'chat-mint', ['selfKnowledge', 'proposal']],
    [216, 'married', 'مرزهای سالم با خانواده‌ها در پنج دقیقه', 'farahmand', 'balance-lavender', ['inLaws']],
    [217, 'married', 'روال خواب کودک نوپا', 'bahrami', 'moon-lavender', ['parenting']],
    [218, 'acquaintance', 'وقتی نظرمان دربارهٔ مراسم فرق دارد', 'nowruzi', 'cake-rose', ['wedding', 'conflict']],
    [219, 'general', 'پیاده‌روی دونفره و گفت‌وگوی بی‌عجله', 'mohammadi', 'road-sky', ['listening', 'dailyLife']],
    [220, 'married', 'نخستین سالگرد ازدواج را چطور جشن بگیریم؟', 'nowruzi', 'balloons-rose', ['firstYear', 'wedding']],
    [221, 'acquaintance', 'فهرست پرسش‌های جلسهٔ اول آشنایی', 'rastegar', 'tea-sand', ['proposal', 'communication']],
    [222, 'married', 'وقتی خستگی کار رابطه را کم‌رنگ می‌کند', 'amiri', 'cup-mint', ['dailyLife', 'communication']],
    [223, 'married', 'بودجه‌بندی ماهانه با یک دفترچهٔ ساده', 'karimi', 'coins-peach', ['loveAndMoney']],
    [224, 'general', 'مهارت عذرخواهی؛ سه جملهٔ کارساز', 'salehi', 'hearts-rose', ['conflict', 'communication']],
    [225, 'married', 'آماده کردن فرزند برای آمدن نوزاد تازه', 'bahrami', 'stroller-mint', ['parenting']],
  ]),
  ...older('podcast', { from: 27 * MONTH, to: 4 * YEAR, minutes: [31, 27, 34, 29] }, [
    [305, 'single', 'قسمت هشتم: انتخاب همسر، عقل یا دل؟', 'rastegar', 'mic-plum', ['selfKnowledge', 'proposal']],
    [306, 'married', 'قسمت هفتم: والدگری در روزهای شلوغ', 'bahrami', 'headphones-teal', ['parenting', 'dailyLife']],
    [307, 'married', 'قسمت ششم: آیین‌های کوچک عاشقانه', 'salehi', 'mic-sand', ['communication', 'dailyLife']],
    [308, 'general', 'قسمت پنجم: وقتی حرف‌هایمان شنیده نمی‌شود', 'amiri', 'headphones-coral', ['listening', 'conflict']],
  ]),
]);
