/*
 * Pins down the shared helpers: the Persian age text of a post, the two parallel lists of
 * half-verses and the moment a response line is logged. Nearly all age cases pass their own "now",
 * so they do not depend on the clock. The logging cases swap console.log for a spy and put it back
 * afterwards.
 */
import { LONG_LOG_LINE, Utils } from './Utils';

describe('Utils.calculatePostTime', () => {
  const POSTED = 1_710_936_000; // seconds since the epoch
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  // Rows sit on both sides of the unit limits. Months are days / 30 and years are months / 12,
  // both truncated: 389 days give 12 months, while 390 give 13 months and so read as 1 year.
  // Truncation toward zero also turns 90 s ahead into -1 minute.
  it.each([
    // label, age in milliseconds, text
    ['the same instant', 0, 'همین الان'],
    ['half a second', SECOND / 2, 'همین الان'],
    ['999 ms', 999, 'همین الان'],
    ['1 s', SECOND, '1 ثانیه پیش'],
    ['59 s', 59 * SECOND, '59 ثانیه پیش'],
    ['60 s', 60 * SECOND, '1 دقیقه پیش'],
    ['59 min 59 s', HOUR - SECOND, '59 دقیقه پیش'],
    ['1 h', HOUR, '1 ساعت پیش'],
    ['23 h 59 min', DAY - MINUTE, '23 ساعت پیش'],
    ['24 h', DAY, '1 روز پیش'],
    ['31 d', 31 * DAY, '31 روز پیش'],
    ['32 d', 32 * DAY, '1 ماه پیش'],
    ['59 d', 59 * DAY, '1 ماه پیش'],
    ['60 d', 60 * DAY, '2 ماه پیش'],
    ['389 d', 389 * DAY, '12 ماه پیش'],
    ['390 d', 390 * DAY, '1 سال پیش'],
    ['400 d', 400 * DAY, '1 سال پیش'],
    ['719 d (23 months)', 719 * DAY, '1 سال پیش'],
    ['720 d (24 months)', 720 * DAY, '2 سال پیش'],
    ['800 d', 800 * DAY, '2 سال پیش'],
    // posts dated in the future count down; every negative day count stays in days
    ['1 d ahead', -DAY, '-1 روز پیش'],
    ['40 d ahead', -40 * DAY, '-40 روز پیش'],
    ['400 d ahead', -400 * DAY, '-400 روز پیش'],
    ['23 h 59 min ahead', -(DAY - MINUTE), '-23 ساعت پیش'],
    ['90 s ahead', -90 * SECOND, '-1 دقیقه پیش'],
    ['61 s ahead', -61 * SECOND, '-1 دقیقه پیش'],
    // a server clock a little ahead: what was just written is not dated in the future
    ['60 s ahead', -60 * SECOND, 'همین الان'],
    ['5 s ahead', -5 * SECOND, 'همین الان'],
    ['half a second ahead', -SECOND / 2, 'همین الان'],
  ])('%s gives "%s"', (_, age, expected) => {
    // The post time is in seconds but "now" is in milliseconds, hence the factor before the age is
    // added.
    expect(Utils.calculatePostTime(POSTED, POSTED * 1000 + age)).toBe(expected);
  });

  it('counts from the clock when no time is given', () => {
    // Flooring can only make the post slightly older, so the age never falls short of five hours.
    const fiveHoursAgo = Math.floor(Date.now() / 1000) - 5 * 3600;
    expect(Utils.calculatePostTime(fiveHoursAgo)).toBe('5 ساعت پیش');
  });

  it('gives "unKnown" for a time that is not a number', () => {
    expect(Utils.calculatePostTime(Number.NaN, Date.now())).toBe('unKnown');
  });
});

describe('the home couplets', () => {
  const first = Utils.randomPoemFirstPeaceList;
  const second = Utils.randomPoemSecondPeaceList;
  // Joined by index, since entry i of one list belongs to entry i of the other.
  const couplets = first.map((half, index) => half + ' / ' + second[index]);

  it('pair 13 first halves with 13 second halves', () => {
    expect(first).toHaveLength(13);
    expect(second).toHaveLength(13);
  });

  it('repeat exactly the couplets at 1 and 7 and at 8 and 12', () => {
    expect(couplets[7]).toBe(couplets[1]);
    expect(couplets[12]).toBe(couplets[8]);
    // Drops the later copy of each repeated couplet; the eleven left must all differ.
    const others = couplets.filter((_, index) => index !== 7 && index !== 12);
    expect(new Set(others).size).toBe(others.length);
  });

  it('have no empty or padded halves and use Persian, not Arabic, yeh and kaf', () => {
    for (const half of [...first, ...second]) {
      expect(half.trim()).not.toBe('');
      expect(half).toBe(half.trim());
      // Arabic yeh (U+064A) and kaf (U+0643) look much like the Persian letters but are other code
      // points, so a text comparison would miss them.
      expect(half).not.toMatch(/[\u064A\u0643]/);
    }
  });
});

describe('Utils.logApi', () => {
  const address = 'https://magazine.example/api/v1/data/post/7?appVersion=12&appSource=bazaar';

  // The two lengths straddle the limit: exactly LONG_LOG_LINE is still printed directly, one
  // character more is deferred.
  it.each([
    ['a short body, at once', 'x'.repeat(LONG_LOG_LINE), true],
    ['a long body, whole, after the task that received it', 'x'.repeat(LONG_LOG_LINE + 1), false],
  ])('prints %s', async (_, body, atOnce) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      Utils.logApi({ statusCode: 200, body }, address);
      expect(log).toHaveBeenCalledTimes(atOnce ? 1 : 0);
      // logApi queued its zero-delay timer before this one, so its line is out by the time this
      // resolves.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Holds for both rows: one call with the whole body, neither cut nor printed twice.
      expect(log.mock.calls).toEqual([['response for get in custom logs ' + address + ' 200 ' + body]]);
    } finally {
      // In `finally`, so a failed expectation does not leave the console silenced for later tests.
      log.mockRestore();
    }
  });
});
