import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectTouchTargets,
  openFromHome,
  postPage,
  settle,
  signIn,
  signInFromLink,
  swipeIntoView,
  swipeToEnd,
  swipeUpFrom,
  test,
  withE2eStack,
} from './fixtures';

withE2eStack();

const TITLE = 'ده پرسشی که پیش از ازدواج باید از هم بپرسید'; // post 101, 23 comments
const postScroll = (page: Page) => postPage(page).getByTestId('post-scroll');
const commentsPage = (id: number, n: number) => `postcomments/${id}/page/${n}`;

/** Paths of the magazine requests made from now on, without "/api/v1/data/". */
function magazineRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v1/data/')) seen.push(url.pathname.replace('/api/v1/data/', ''));
    if (url.pathname === '/leaveComment') seen.push('leaveComment');
  });
  return seen;
}

/** Signs in and opens post 101 from the home by a tap on its card. */
async function openPost(page: Page) {
  await openFromHome(page, TITLE);
  await expect(postPage(page).getByText('این دیدگاه مفید بود؟').first()).toBeVisible();
}

/** Whether two boxes share any area. */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Where a finger taps one of `cards`: the middle of the first one whose middle is clear of the bars. A flick
 * on a busy machine can carry them all past the screen; then still swipes bring the first one back.
 */
async function tapPoint(page: Page, scroller: Locator, cards: Locator) {
  const height = page.viewportSize()!.height;
  const find = async () => {
    for (const card of await cards.all()) {
      const box = await card.boundingBox();
      const middle = box ? box.y + box.height / 2 : -1;
      if (box && box.width > 0 && middle >= 80 && middle <= height - 120)
        return { x: box.x + box.width / 2, y: middle };
    }
    return null;
  };
  const point = await find();
  if (point) return point;
  const first = await cards.first().boundingBox();
  await swipeIntoView(page, scroller, cards.first(), first && first.y > height / 2 ? 'up' : 'down');
  const brought = await find();
  if (!brought) throw new Error('no card is on screen');
  return brought;
}

test('a post from the home: the article, its tags and stars, comments page by page, and back to the home where it was', async ({
  page,
}) => {
  await signIn(page);
  const home = page.getByTestId('magazine-home');
  await expect(page.getByRole('button', { name: new RegExp('^' + TITLE) }).first()).toBeVisible();
  await swipeUpFrom(page, home, 200);
  await expect.poll(() => home.evaluate((node) => node.scrollTop)).toBeGreaterThan(0);
  await settle(home); // the flick glides on after the finger is lifted

  // A finger taps a card where it now is: the locator's own tap would first scroll it into view.
  const cards = page.getByRole('button', { name: new RegExp('^' + TITLE) });
  const card = await tapPoint(page, home, cards);
  // Where the cards stand on the screen: a picture above them that arrives while the post is open may
  // move the scroll offset, and the browser keeps what the reader saw in place.
  const onScreen = () =>
    cards.evaluateAll((nodes) => nodes.map((node) => Math.round(node.getBoundingClientRect().top)));
  const before = await onScreen();
  const requests = magazineRequests(page);
  await page.touchscreen.tap(card.x, card.y);
  const post = postPage(page);
  await expect(post.getByRole('heading', { name: TITLE, level: 1 })).toBeVisible();
  await expect(post.getByTestId('ArticleText')).not.toBeEmpty();
  await expect(post.getByRole('img', { name: /^امتیاز .+ از ۵$/ })).toBeVisible();
  await expect(post.getByTestId('post-tags').getByRole('button').first()).toBeVisible();
  await expect(post.getByText('مطالب مرتبط')).toBeVisible();
  await expect(post.getByTestId('last-post-card').filter({ hasText: TITLE })).toHaveCount(0); // not itself
  await expectAccessible(page, 'post page');
  await expectTouchTargets(post, 'the post page');

  // The bar's background is clear over the cover and comes in as the cover scrolls away.
  const barFill = post.getByTestId('post-bar-fill');
  await expect(barFill).toHaveCSS('opacity', '0');

  // Five comments a page. The end of the page, reached again before the next page answers, asks once.
  let answer = () => {};
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route(/\/postcomments\/101\/page\/2\?/, async (route) => {
    await held;
    await route.fallback();
  });
  await expect(post.getByText('این دیدگاه مفید بود؟')).toHaveCount(5);
  await swipeToEnd(page, postScroll(page), async () => requests.includes(commentsPage(101, 2)), 60);
  await expect(barFill).toHaveCSS('opacity', '1');
  await swipeUpFrom(page, postScroll(page));
  await swipeUpFrom(page, postScroll(page));
  answer();
  await expect(post.getByText('این دیدگاه مفید بود؟')).toHaveCount(10);
  expect(requests.filter((path) => path.startsWith('postcomments/101/page/'))).toEqual([
    commentsPage(101, 1),
    commentsPage(101, 2),
  ]);
  await expectTouchTargets(post, 'the post page at its comments');

  await post.getByRole('button', { name: 'بازگشت' }).first().tap();
  await expect(home).toBeVisible();
  expect(await onScreen()).toEqual(before);
});

/**
 * A finger that rests on a card before it lifts, as a person's tap does, then moves `slide` px down and
 * lifts. A page acts at the lift, so each case waits past the click the browser could still send.
 */
test.describe('a card pressed with the finger resting', () => {
  const cases = [
    ['rests and lifts in place: opens the post once', 0, true],
    ['rests and lifts a few pixels off: opens the post once', 6, true],
    ['rests, then slides away before lifting: opens nothing', 40, false],
  ] as const;
  for (const [name, slide, opens] of cases) {
    test(name, async ({ page }) => {
      await signIn(page);
      const card = page.getByRole('button', { name: new RegExp('^' + TITLE) }).first();
      await expect(card).toBeVisible();
      const requests = magazineRequests(page);
      const box = (await card.boundingBox())!;
      const at = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 60) };
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await page.waitForTimeout(150);
      for (let step = 1; step <= 4 && slide > 0; step += 1) {
        const point = { x: at.x, y: at.y + (slide * step) / 4 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      if (opens) await expect(postPage(page).getByRole('heading', { name: TITLE, level: 1 })).toBeVisible();
      await page.waitForTimeout(1200);
      await expect(page.getByTestId('PostDetailScreen')).toHaveCount(opens ? 1 : 0);
      expect(requests.filter((path) => /^post\/\d+$/.test(path))).toHaveLength(opens ? 1 : 0);
      if (opens) await expectAccessible(page, 'post page opened by a resting finger');
    });
  }
});

test('a vote is still selected after the post is opened again, and a second tap adds nothing', async ({ page }) => {
  await openPost(page);
  const requests = magazineRequests(page);
  const first = postPage(page)
    .getByTestId(/^comment-/)
    .first();
  const commentId = (await first.getAttribute('data-testid'))!;
  const yes = first.getByRole('button', { name: /^\d+ بله$/ });
  const before = Number((await yes.getAttribute('aria-label'))!.match(/\d+/)![0]);
  await yes.tap();
  const voted = `${before + 1} بله`;
  await expect(first.getByRole('button', { name: voted, pressed: true })).toBeVisible();

  await postPage(page).getByRole('button', { name: 'بازگشت' }).first().tap();
  await page
    .getByRole('button', { name: new RegExp('^' + TITLE) })
    .first()
    .tap();
  const again = postPage(page).getByTestId(commentId);
  await expect(again.getByRole('button', { name: voted, pressed: true })).toBeVisible();
  await again.getByRole('button', { name: voted }).tap();
  await page.waitForTimeout(500);
  await expect(again.getByRole('button', { name: voted, pressed: true })).toBeVisible();
  expect(requests.filter((path) => path === 'likepost')).toHaveLength(1);
});

test('a comment: the field and its hints, the new comment in view and "just now", and a later comment without stars keeps the 5 stars', async ({
  page,
}) => {
  await openPost(page);
  const requests = magazineRequests(page);
  const post = postPage(page);
  await swipeIntoView(page, postScroll(page), post.getByRole('button', { name: 'ارسال دیدگاه' }));
  await post.getByRole('button', { name: 'ارسال دیدگاه' }).tap();
  const form = page.getByTestId('AddComment');
  await expect(form).toBeVisible();
  await expectAccessible(page, 'add-comment page');
  await expectTouchTargets(form, 'the add-comment page');

  const field = form.getByLabel('دیدگاه');
  const submit = form.getByTestId('submit-comment');
  await field.tap();
  await page.keyboard.type('abc');
  await submit.tap();
  const hint = page.getByRole('alert');
  await expect(hint).toHaveText('تعداد حروف حداقل 4 عدد است');
  // The hint leaves the page's buttons free.
  const hintBox = (await hint.boundingBox())!;
  for (const button of [submit, form.getByRole('button', { name: 'بازگشت' })]) {
    expect(overlap(hintBox, (await button.boundingBox())!)).toBe(false);
  }
  await field.fill('   \n\n  ');
  await submit.tap();
  await expect(hint).toHaveText('دیدگاه نمی‌تواند فقط فاصله و خط خالی باشد');
  // Several lines, counted against the limit, and typing stops at it.
  await field.fill('خ'.repeat(1998));
  await field.press('Control+End');
  await page.keyboard.type('۱۲۳۴');
  await expect(form.getByTestId('comment-counter')).toHaveText('۲۰۰۰ / ۲۰۰۰');
  expect((await field.inputValue()).length).toBe(2000);

  const text = 'پرسش سوم را ما هم از هم پرسیدیم\nو خیلی کمک کرد <b>واقعاً</b>';
  await field.fill(text);
  await form.getByRole('radio', { name: '۵ ستاره' }).tap();
  // The magazine's clock a few seconds ahead of the phone's: what was just written is still "just now".
  await page.clock.setFixedTime(Date.now() - 3000);
  await submit.tap();

  // Back on the post, where the reader was: the new comment in view and marked, as written (not markup).
  await expect(form).toBeHidden();
  await expect(page.getByRole('alert')).toHaveText('دیدگاه شما ثبت شد');
  const written = post.getByTestId(/^comment-/).filter({ hasText: 'پرسش سوم را ما هم از هم پرسیدیم' });
  await expect(written).toBeInViewport();
  await expect(written.getByText('همین الان', { exact: true })).toBeVisible();
  await expect(written.getByText('خواننده نیلوا', { exact: true })).toBeVisible();
  expect(requests.filter((path) => path === 'ratepost' || path === 'leaveComment')).toEqual([
    'ratepost',
    'leaveComment',
  ]);
  await expectAccessible(page, 'post with a comment just written');

  // A second comment without touching the stars: the stars start at the 5 given, and only the comment goes.
  await post.getByRole('button', { name: 'نوشتن دیدگاه' }).tap();
  await expect(form.getByRole('radio', { name: '۵ ستاره' })).toBeChecked();
  await form.getByLabel('دیدگاه').fill('یک دیدگاه دیگر، این بار بدون ستاره');
  await form.getByTestId('submit-comment').tap();
  await expect(form).toBeHidden();
  await expect(post.getByText('یک دیدگاه دیگر، این بار بدون ستاره')).toBeInViewport();
  expect(requests.filter((path) => path === 'ratepost')).toHaveLength(1);
  await post.getByRole('button', { name: 'نوشتن دیدگاه' }).tap();
  await expect(form.getByRole('radio', { name: '۵ ستاره' })).toBeChecked();

  // "Back" without sending returns to the post as it was: nothing sent, nothing loaded again.
  const sent = requests.length;
  await form.getByRole('button', { name: 'بازگشت' }).tap();
  await expect(form).toBeHidden();
  await expect(post.getByText('یک دیدگاه دیگر، این بار بدون ستاره')).toBeInViewport();
  // (a further comment page may come: the reader may be at the end of the list)
  const reloads = requests.slice(sent).filter((path) => !/^postcomments\/101\/page\/[2-9]$/.test(path));
  expect(reloads).toEqual([]);
});

test('comments that fail to load: the article stays, and each retry row asks once per tap', async ({ page }) => {
  let failFirst = true;
  await page.route(/\/postcomments\/101\/page\/1\?/, (route) =>
    failFirst ? route.fulfill({ status: 503, body: 'unavailable' }) : route.fallback(),
  );
  let failSecond = true;
  await page.route(/\/postcomments\/101\/page\/2\?/, (route) =>
    failSecond ? route.fulfill({ status: 503, body: 'unavailable' }) : route.fallback(),
  );
  const requests = magazineRequests(page);
  await openFromHome(page, TITLE);
  const post = postPage(page);
  await expect(post.getByTestId('ArticleText')).not.toBeEmpty();
  const retry = post.getByRole('button', { name: 'تلاش دوباره' });
  await expect(retry).toBeVisible();
  await expectAccessible(page, 'post whose comments failed');

  failFirst = false;
  await retry.tap();
  await expect(post.getByText('این دیدگاه مفید بود؟')).toHaveCount(5);
  await expect(retry).toBeHidden();

  await swipeToEnd(page, postScroll(page), async () => retry.isVisible(), 60);
  await swipeUpFrom(page, postScroll(page));
  await swipeUpFrom(page, postScroll(page));
  expect(requests.filter((path) => path === commentsPage(101, 2))).toHaveLength(1);
  failSecond = false;
  await retry.tap();
  // The list's end is still in sight as the second page comes in, so a third page (comments written by
  // earlier journeys) may follow it.
  await expect.poll(() => post.getByText('این دیدگاه مفید بود؟').count()).toBeGreaterThanOrEqual(10);
  expect(requests.filter((path) => path === commentsPage(101, 2))).toHaveLength(2);
});

test('the share button hands over the post’s web address', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openPost(page);
  const share = postPage(page).getByRole('button', { name: 'هم‌رسانی' });
  const canShare = await page.evaluate(() => typeof navigator.share === 'function');
  if (canShare) {
    // A browser with a share sheet gets the title and the address.
    await page.evaluate(() => {
      const shared: ShareData[] = [];
      (window as unknown as { __shared: ShareData[] }).__shared = shared;
      navigator.share = async (data?: ShareData) => void shared.push(data ?? {});
    });
    await share.tap();
    const shared = await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
    expect(shared).toEqual([{ title: TITLE, text: TITLE, url: expect.stringMatching(/\/post\/101$/) }]);
  } else {
    await share.tap();
    await expect(page.getByRole('alert')).toHaveText('نشانی مطلب کپی شد');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^http:\/\/localhost:\d+\/post\/101$/);
  }
});

test('a tag of the post opens its results over the post, and back returns to the post', async ({ page }) => {
  await openPost(page);
  const post = postPage(page);
  const tag = post.getByTestId('post-tags').getByRole('button').first();
  const phrase = (await tag.textContent())!.trim();
  await swipeIntoView(page, postScroll(page), tag);
  await tag.tap();
  const results = page.getByTestId('PostTagSearch');
  await expect(results.getByText(phrase).first()).toBeVisible();
  await expectAccessible(page, 'tag results over a post');
  await results.getByRole('button', { name: 'بازگشت' }).first().tap();
  await expect(post.getByRole('heading', { name: TITLE, level: 1 })).toBeVisible();
});

test('an address /post/ID opens that post after sign-in, runs nothing of its markup, and Back shows the home at /', async ({
  page,
}) => {
  await signInFromLink(page, 'post/165');
  const post = postPage(page);
  await expect(post.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(post.getByTestId('ArticleText')).not.toBeEmpty();
  expect(new URL(page.url()).pathname).toBe('/post/165');
  // The post's body carries a script, an onerror picture and a javascript: link; none of them ran.
  expect(
    await page.evaluate(() => (window as unknown as { __nilvaInjected?: number }).__nilvaInjected),
  ).toBeUndefined();
  await expectAccessible(page, 'post opened by its address');

  await post.getByRole('button', { name: 'بازگشت' }).first().tap();
  await expect(page.getByTestId('magazine-home')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a link to a post the magazine does not have says "not found" and offers the way back', async ({ page }) => {
  await signInFromLink(page, 'post/99999999');
  const post = postPage(page);
  await expect(post.getByRole('heading', { name: 'این مطلب پیدا نشد' })).toBeVisible();
  await expect(post.getByText('اوووه سرنخ را از دست دادی')).toHaveCount(0);
  await expectAccessible(page, 'post not found');
  await expectTouchTargets(post, 'the not-found page');
  await post.getByRole('button', { name: 'بازگشت' }).tap();
  await expect(page.getByTestId('magazine-home')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});
