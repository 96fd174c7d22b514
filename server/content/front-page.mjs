// The front page as the editors arranged it: which posts each section of the home shows, in order, and
// the few lines written for the home itself (the editor's note, the quotes).
import { TAGS } from './tags.mjs';

/** The four life-stage tabs, in the order the app shows them. */
export const TABS = [
  { title: 'مجله نیلوا', icon: 'home', items: [101, 102, 103, 104, 105], more: [106, 107, 108, 109] },
  { title: 'دوران مجردی', icon: 'profile', items: [111, 112, 113, 114, 115], more: [116, 117, 118, 119] },
  { title: 'دوران آشنایی', icon: 'heart_love', items: [121, 122, 123, 124, 125, 126], more: [127, 128, 129, 130] },
  { title: 'دوران متاهلی', icon: 'family', items: [131, 132, 133, 134, 135], more: [136, 137, 138, 139] },
];

export const EDITOR_PICK = {
  postId: 140,
  text: 'رابطه‌های ماندگار با عادت‌های کوچک روزانه ساخته می‌شوند: شنیدن، قدردانی و بخشیدن.',
};

/** Lines quoted from posts, each under its writer's name and picture. */
export const QUOTES = [
  { postId: 102, quote: 'گفت‌وگو برای فهمیدن است، نه برای بردن.' },
  { postId: 106, quote: 'یک «ممنونم» ساده حال یک روز را عوض می‌کند.' },
  { postId: 111, quote: 'پیش از آنکه دیگری را پیدا کنی، خودت را پیدا کن.' },
  { postId: 123, quote: 'رابطهٔ سالم جایی است که هر دو در آن احساس امنیت کنند.' },
  { postId: 132, quote: 'دربارهٔ پول زود و صادقانه حرف بزنید.' },
  { postId: 133, quote: 'مرز گذاشتن بی‌احترامی نیست؛ مراقبت از رابطه است.' },
  { postId: 105, quote: 'مراقبت از خود خودخواهی نیست.' },
  { postId: 135, quote: 'والد خوب بودن از زوج خوب بودن آغاز می‌شود.' },
];

export const VIDEO_TAGS = [TAGS.communication, TAGS.weddingBudget, TAGS.proposal, TAGS.listening, TAGS.firstYear];
export const PODCAST_TAGS = [TAGS.loveAndMoney, TAGS.inLaws, TAGS.selfKnowledge, TAGS.conflict, TAGS.parenting];

export const MOST_VISITED = [123, 103, 101, 133, 113, 132, 104, 126, 135, 105, 124];
export const MOST_POPULAR = [140, 102, 123, 134, 111, 131, 106, 125, 114, 136];
/** How many of the newest articles the latest list shows. */
export const LATEST_COUNT = 12;
