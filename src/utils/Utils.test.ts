import { Utils } from './Utils';

describe('Utils.calculatePostTime', () => {
  const POSTED = 1_710_936_000; // seconds since the epoch
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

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
    expect(Utils.calculatePostTime(POSTED, POSTED * 1000 + age)).toBe(expected);
  });

  it('counts from the clock when no time is given', () => {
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
  const couplets = first.map((half, index) => half + ' / ' + second[index]);

  it('pair 13 first halves with 13 second halves', () => {
    expect(first).toHaveLength(13);
    expect(second).toHaveLength(13);
  });

  it('repeat exactly the couplets at 1 and 7 and at 8 and 12', () => {
    expect(couplets[7]).toBe(couplets[1]);
    expect(couplets[12]).toBe(couplets[8]);
    const others = couplets.filter((_, index) => index !== 7 && index !== 12);
    expect(new Set(others).size).toBe(others.length);
  });

  it('have no empty or padded halves and use Persian, not Arabic, yeh and kaf', () => {
    for (const half of [...first, ...second]) {
      expect(half.trim()).not.toBe('');
      expect(half).toBe(half.trim());
      expect(half).not.toMatch(/[\u064A\u0643]/);
    }
  });
});

describe('Utils.logApi', () => {
  const address = 'https://magazine.example/api/v1/data/post/7?appVersion=12&appSource=bazaar';
  const lineOf = (status: number, body: string) =>
    'response for get in custom logs ' + address + ' ' + status + ' ' + body;
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('writes each line after the task that received the answer, whole and in the order the answers came', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      // Several answers in one task, a long body among them.
      Utils.logApi({ statusCode: 200, body: 'first' }, address);
      Utils.logApi({ statusCode: 404, body: 'x'.repeat(100_000) }, address);
      Utils.logApi({ statusCode: 200, body: '' }, address);
      expect(log).not.toHaveBeenCalled();
      await nextTask();
      // One more after the others were written starts a round of its own.
      Utils.logApi({ statusCode: 500, body: 'last' }, address);
      await nextTask();
      expect(log.mock.calls).toEqual([
        [lineOf(200, 'first')],
        [lineOf(404, 'x'.repeat(100_000))],
        [lineOf(200, '')],
        [lineOf(500, 'last')],
      ]);
    } finally {
      log.mockRestore();
    }
  });

  describe('where frames are drawn', () => {
    let frames: FrameRequestCallback[];
    beforeEach(() => {
      frames = [];
      jest.useFakeTimers({ doNotFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
      globalThis.requestAnimationFrame = (callback) => frames.push(callback);
    });
    afterEach(() => {
      jest.useRealTimers();
      delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
    });

    it.each([
      ['once the next frame has been drawn', true],
      ['at the latest half a second on, when no frame comes (a page out of sight)', false],
    ])('writes the lines %s, once', (_, frameComes) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      try {
        Utils.logApi({ statusCode: 200, body: 'a' }, address);
        Utils.logApi({ statusCode: 200, body: 'b' }, address);
        jest.advanceTimersByTime(100);
        expect(log).not.toHaveBeenCalled();
        if (frameComes) frames.splice(0).forEach((frame) => frame(0));
        jest.advanceTimersByTime(frameComes ? 0 : 400);
        expect(log.mock.calls).toEqual([[lineOf(200, 'a')], [lineOf(200, 'b')]]);
        frames.splice(0).forEach((frame) => frame(0));
        jest.runAllTimers();
        expect(log).toHaveBeenCalledTimes(2);
      } finally {
        log.mockRestore();
      }
    });
  });
});
