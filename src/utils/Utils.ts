import { Strs } from './Strs';

/** Bodies longer than this (in characters) are logged after the task that received them. */
export const LONG_LOG_LINE = 32_000;

/** How far ahead of this clock a time still reads as "just now", in microseconds. */
const JUST_NOW_AHEAD_US = 60_000_000;

/** Shared helpers. They know no feature: the default headers live with the session in the data layer. */
export class Utils {
  /**
   * The console line of a GET response, body and all. A long body's line is printed in a task of its
   * own: handing a megabyte to the console costs as much as reading it, and the task that reads the
   * answer is the one that draws it.
   */
  static logApi(response: { statusCode: number; body: string }, fullUrl: string): void {
    const line = 'response for get in custom logs ' + fullUrl + ' ' + response.statusCode + ' ' + response.body;
    if (response.body.length <= LONG_LOG_LINE) console.log(line);
    else setTimeout(() => console.log(line), 0);
  }

  /** The stack trace of a caught value, for failure log lines. */
  static stackOf(error: unknown): string {
    return error instanceof Error ? String(error.stack) : '';
  }

  /**
   * The age of a post as Persian words, from its time in seconds since the Unix epoch. Counted in
   * microseconds and truncated toward zero, so a post in the future gets a negative count. Under a
   * second, or up to a minute ahead (a server clock a little ahead of this one), it is "just now".
   */
  static calculatePostTime(timestamp: number, now: number = Date.now()): string {
    const age = (now - timestamp * 1000) * 1000;
    if (!Number.isFinite(age)) return 'unKnown'; // no time to count from
    if (age < 1_000_000 && age >= -JUST_NOW_AHEAD_US) return Strs.justNow;
    const days = Math.trunc(age / 86_400_000_000);
    if (days !== 0) {
      if (days <= 31) return days + ' روز پیش';
      const months = Math.trunc(days / 30);
      if (months <= 12) return months + ' ماه پیش';
      return Math.trunc(months / 12) + ' سال پیش';
    }
    const hours = Math.trunc(age / 3_600_000_000);
    if (hours !== 0) return hours + ' ساعت پیش';
    const minutes = Math.trunc(age / 60_000_000);
    if (minutes !== 0) return minutes + ' دقیقه پیش';
    const seconds = Math.trunc(age / 1_000_000);
    if (seconds !== 0) return seconds + ' ثانیه پیش';
    return 'unKnown';
  }

  /** First half-verses of the home's couplets; entry i pairs with entry i of the second list. */
  static readonly randomPoemFirstPeaceList: readonly string[] = [
    'الا یا ایها الساقی ادر کأسا و ناولها', // Hafez
    'بنی آدم اعضای یکدیگرند', // Saadi
    'بشنو این نی چون شکایت می‌کند', // Rumi
    'یوسف گم‌گشته باز آید به کنعان غم مخور', // Hafez
    'توانا بود هر که دانا بود', // Ferdowsi
    'این قافله عمر عجب می‌گذرد', // Khayyam
    'دوست آن باشد که گیرد دست دوست', // Saadi
    'بنی آدم اعضای یکدیگرند', // Saadi
    'درخت دوستی بنشان که کام دل به بار آرد', // Hafez
    'از محبت تلخ‌ها شیرین شود', // Rumi
    'هرگز نمیرد آن که دلش زنده شد به عشق', // Hafez
    'من از آن روز که دربند توام آزادم', // Saadi
    'درخت دوستی بنشان که کام دل به بار آرد', // Hafez
  ];

  /** Second half-verses, parallel to `randomPoemFirstPeaceList`. */
  static readonly randomPoemSecondPeaceList: readonly string[] = [
    'که عشق آسان نمود اول ولی افتاد مشکل‌ها',
    'که در آفرینش ز یک گوهرند',
    'از جدایی‌ها حکایت می‌کند',
    'کلبه احزان شود روزی گلستان غم مخور',
    'ز دانش دل پیر برنا بود',
    'دریاب دمی که با طرب می‌گذرد',
    'در پریشان حالی و درماندگی',
    'که در آفرینش ز یک گوهرند',
    'نهال دشمنی برکن که رنج بی‌شمار آرد',
    'از محبت مس‌ها زرین شود',
    'ثبت است بر جریده عالم دوام ما',
    'پادشاهم که به دست تو اسیر افتادم',
    'نهال دشمنی برکن که رنج بی‌شمار آرد',
  ];
}
