import type { Locator, Page } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { expect, expectAccessible, openFromHome, postPage, swipeIntoView, test, withE2eStack } from './fixtures';

// The players start on their own, as on a phone: the test browser lets media play without a gesture.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

const stack = withE2eStack();
test.afterEach(async () => {
  await setMedia('ok');
});

// Every media element the page makes, in the DOM or not, so a test can ask whether any still plays.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const seen = new Set<HTMLMediaElement>();
    (window as unknown as { __media: Set<HTMLMediaElement> }).__media = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      seen.add(this);
      return play.call(this);
    };
  });
});

const EPISODE = 'قسمت دوازدهم: عشق و پول'; // audio/301.mp3, 64.4 s
const VIDEO = 'پنج عادت کوچک زوج‌های خوشبخت'; // videos/201.mp4, 24 s

const postScroll = (page: Page) => postPage(page).getByTestId('post-scroll');

/** "01:04" or "1:02:05" in seconds. */
function seconds(text: string | null): number {
  return (text ?? '').split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
}

const elapsed = (scope: Locator) => scope.getByTestId('player-time-passed').textContent().then(seconds);

/** What every media element the page made is doing. */
function mediaStates(page: Page) {
  return page.evaluate(() =>
    [...(window as unknown as { __media: Set<HTMLMediaElement> }).__media].map((m) => ({
      kind: m.tagName.toLowerCase(),
      paused: m.paused,
      time: m.currentTime,
      ready: m.readyState,
    })),
  );
}

/** Taps the seek bar at a fraction of its length. */
async function tapSeekBar(bar: Locator, fraction: number) {
  const box = (await bar.boundingBox())!;
  await bar.page().touchscreen.tap(box.x + box.width * fraction, box.y + box.height / 2);
}

/** Switches the media fault of the stack: "ok", "slow-start", "drop" or "missing". */
async function setMedia(fault: 'ok' | 'slow-start' | 'drop' | 'missing') {
  const res = await fetch(`http://${stack().hosts.magazine}/__test/media`, {
    method: 'POST',
    body: JSON.stringify({ media: fault }),
  });
  expect(res.status).toBe(200);
}

/** Every control of the player is at least 44 × 44 on the screen (a hit slop counts for nothing on the web). */
async function expectFingerSized(scope: Locator) {
  const controls = scope.locator('[role="button"], [role="switch"], [role="slider"]');
  expect(await controls.count()).toBeGreaterThan(0);
  for (const control of await controls.all()) {
    const box = (await control.boundingBox())!;
    const name = (await control.getAttribute('aria-label')) ?? (await control.textContent());
    expect(Math.min(box.width, box.height), `${name}: ${box.width} × ${box.height}`).toBeGreaterThanOrEqual(43.5);
  }
}

/** The first media element stays paused where it is. */
async function expectStaysPaused(page: Page) {
  await expect.poll(async () => (await mediaStates(page))[0]?.paused).toBe(true);
  const [stopped] = await mediaStates(page);
  await page.waitForTimeout(1500);
  const [later] = await mediaStates(page);
  expect(later).toEqual(stopped);
}

test('a podcast plays on opening; forward, back and the seek bar move it; repeat restarts it; the comment page pauses it', async ({
  page,
}) => {
  await openFromHome(page, EPISODE);
  const player = postPage(page).getByTestId('audio-player');
  await expect(player).toBeVisible();
  await expect(player.getByTestId('player-time-total')).toHaveText('01:04');
  await expect(player.getByRole('button', { name: 'توقف' })).toBeVisible();
  await expect.poll(() => elapsed(player)).toBeGreaterThanOrEqual(2);
  await expectAccessible(page, 'podcast post');

  const before = await elapsed(player);
  await expectFingerSized(player);
  await player.getByRole('button', { name: '۱۵ ثانیه جلو' }).tap();
  await expect.poll(() => elapsed(player)).toBeGreaterThanOrEqual(before + 15);
  const ahead = await elapsed(player);
  expect(ahead).toBeLessThan(before + 19);
  await player.getByRole('button', { name: '۸ ثانیه عقب' }).tap();
  await expect.poll(() => elapsed(player)).toBeLessThanOrEqual(ahead - 6);

  const bar = player.getByRole('slider', { name: 'پیشرفت پخش' });
  await tapSeekBar(bar, 0.5);
  await expect.poll(() => elapsed(player)).toBeGreaterThanOrEqual(31);
  expect(await elapsed(player)).toBeLessThan(36);
  await expect(bar).toHaveAttribute('aria-valuenow', /^(4[89]|5\d)$/);

  // Repeat: from near the end it comes round to the start and keeps playing.
  const repeat = player.getByRole('switch', { name: 'تکرار' });
  await repeat.tap();
  await expect(repeat).toHaveAttribute('aria-checked', 'true');
  await tapSeekBar(bar, 0.94);
  await expect.poll(() => elapsed(player)).toBeGreaterThanOrEqual(58);
  await expect.poll(() => elapsed(player), { timeout: 15_000 }).toBeLessThan(10);
  await expect(player.getByRole('button', { name: 'توقف' })).toBeVisible();
  await expect.poll(() => elapsed(player)).toBeGreaterThanOrEqual(2);

  // Leaving for the comment page pauses the episode, and it stays where it was.
  await postPage(page).getByRole('button', { name: 'نوشتن دیدگاه' }).tap();
  await expect(page.getByTestId('AddComment')).toBeVisible();
  await expect.poll(async () => (await mediaStates(page)).every((m) => m.paused)).toBe(true);
  const [stopped] = await mediaStates(page);
  await page.waitForTimeout(1500);
  expect((await mediaStates(page))[0].time).toBe(stopped.time);
});

test('a video plays inline, opens full screen, hides its controls after 6 s, and continues inline where it was', async ({
  page,
}) => {
  await openFromHome(page, VIDEO);
  const inline = postPage(page).getByTestId('video-player');
  await expect(inline).toBeVisible();
  await expect(inline.getByTestId('player-time-total')).toHaveText('00:24');
  await expect.poll(() => elapsed(inline)).toBeGreaterThanOrEqual(2);
  await expect(inline.getByRole('button', { name: 'توقف' })).toBeVisible();
  await expectAccessible(page, 'video post');

  await expectFingerSized(inline);
  await inline.getByRole('button', { name: 'تمام صفحه' }).tap();
  const full = page.getByTestId('video-fullscreen');
  await expect(full).toBeVisible();
  await expect(full.locator('video')).toHaveCount(1);
  const close = full.getByRole('button', { name: 'بستن تمام صفحه' });
  await expect(close).toBeVisible();
  await expectAccessible(page, 'full-screen video');
  await expectFingerSized(full);
  // Drawn a quarter turn: the controls run down the long side of the portrait screen.
  const row = (await full.getByTestId('fullscreen-seek').boundingBox())!;
  expect(row.height).toBeGreaterThan(row.width * 4);

  // Still there after the inline player's 3 s, gone after the full screen's 6 s.
  await page.waitForTimeout(4000);
  await expect(close).toBeVisible();
  await expect(close).toBeHidden({ timeout: 5000 });
  const video = full.locator('video');
  const playing = await video.evaluate((v: HTMLVideoElement) => !v.paused);
  expect(playing).toBe(true);

  // A tap anywhere brings the controls back.
  const surface = full.getByTestId('fullscreen-surface');
  const box = (await surface.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 3);
  await expect(close).toBeVisible();
  // Muted here, muted inline once the page closes.
  await full.getByRole('switch', { name: 'بی‌صدا' }).tap();
  await expect(full.getByRole('switch', { name: 'بی‌صدا' })).toHaveAttribute('aria-checked', 'true');

  const atClose = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await close.tap();
  await expect(full).toBeHidden();
  await expect(inline.getByRole('switch', { name: 'بی‌صدا' })).toHaveAttribute('aria-checked', 'true');
  expect(await inline.locator('video').evaluate((v: HTMLVideoElement) => v.volume)).toBe(0);
  // The same element, moved back, playing on from where full screen left it.
  const back = inline.locator('video');
  await expect(back).toHaveCount(1);
  const after = await back.evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused }));
  expect(after.paused).toBe(false);
  expect(after.time).toBeGreaterThanOrEqual(atClose);
  expect(after.time).toBeLessThan(atClose + 3);
  await expect.poll(() => elapsed(inline)).toBeGreaterThanOrEqual(Math.floor(atClose));
  expect((await mediaStates(page)).filter((m) => m.kind === 'video')).toHaveLength(1);
});

test('a podcast paused by leaving for a tag, then for a related post, stays paused both times; Back stops it too', async ({
  page,
}) => {
  await openFromHome(page, EPISODE);
  const post = page.getByTestId('PostDetailScreen').first();
  const player = post.getByTestId('audio-player');
  await expect(player.getByRole('button', { name: 'توقف' })).toBeVisible();
  await expect.poll(() => elapsed(player)).toBeGreaterThanOrEqual(1);

  // Once: a tag of the post.
  const tag = post.getByTestId('post-tags').getByRole('button').first();
  await swipeIntoView(page, postScroll(page), tag, 'up');
  await tag.tap();
  const results = page.getByTestId('PostTagSearch');
  await expect(results).toBeVisible();
  await expectStaysPaused(page);
  await results.getByRole('button', { name: 'بازگشت' }).first().tap();
  await expect(results).toBeHidden();

  // The reader plays it again, and leaves again: a related post.
  await swipeIntoView(page, postScroll(page), player.getByTestId('player-play'), 'down');
  await player.getByRole('button', { name: 'پخش' }).tap();
  await expect(player.getByRole('button', { name: 'توقف' })).toBeVisible();
  const resumed = (await mediaStates(page))[0].time;
  await expect.poll(async () => (await mediaStates(page))[0].time).toBeGreaterThan(resumed + 0.5);
  const related = post.getByTestId('post-slider').getByTestId('last-post-card').first();
  await swipeIntoView(page, postScroll(page), related, 'up');
  await related.tap();
  await expect(page.getByTestId('PostDetailScreen')).toHaveCount(2);
  await expectStaysPaused(page);

  // The browser's Back to the episode, play, and Back again to the home: nothing plays on.
  await page.goBack();
  await expect(page.getByTestId('PostDetailScreen')).toHaveCount(1);
  await swipeIntoView(page, postScroll(page), player.getByTestId('player-play'), 'down');
  await player.getByRole('button', { name: 'پخش' }).tap();
  await expect(player.getByRole('button', { name: 'توقف' })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('PostDetailScreen')).toHaveCount(0);
  await expect.poll(async () => (await mediaStates(page)).every((m) => m.paused)).toBe(true);
});

test('a pause asked before the media has opened holds once it opens, for the episode and the video', async ({
  page,
}) => {
  await setMedia('slow-start');
  await openFromHome(page, EPISODE);
  const post = postPage(page);
  await expect(post.getByTestId('audio-player-loading')).toBeVisible();
  // Straight to a tag, while the file's first byte is still on its way.
  const tag = post.getByTestId('post-tags').getByRole('button').first();
  await swipeIntoView(page, postScroll(page), tag, 'up');
  await tag.tap();
  const results = page.getByTestId('PostTagSearch');
  await expect(results).toBeVisible();
  await expect.poll(async () => (await mediaStates(page))[0]?.ready ?? 0, { timeout: 20_000 }).toBeGreaterThan(0);
  await expectStaysPaused(page);
  expect((await mediaStates(page))[0].time).toBe(0);

  // Back on the post the episode is open and paused, and plays when asked.
  await results.getByRole('button', { name: 'بازگشت' }).first().tap();
  const player = post.getByTestId('audio-player');
  await swipeIntoView(page, postScroll(page), player.getByTestId('player-play'), 'down');
  await expect(player.getByTestId('player-time-total')).toHaveText('01:04');
  await player.getByRole('button', { name: 'پخش' }).tap();
  await expect.poll(() => elapsed(player)).toBeGreaterThanOrEqual(1);

  // The video: a spinner while it opens, and a pause asked meanwhile holds too.
  await page.goBack();
  await expect(postPage(page)).toHaveCount(0);
  await page
    .getByRole('button', { name: new RegExp('^' + VIDEO) })
    .first()
    .tap();
  const video = postPage(page);
  await expect(video.getByTestId('video-player-loading')).toBeVisible();
  const videoTag = video.getByTestId('post-tags').getByRole('button').first();
  await swipeIntoView(page, postScroll(page), videoTag, 'up');
  await videoTag.tap();
  await expect(results).toBeVisible();
  // Never asked to play, the element is known by the page that holds it.
  const videoState = () =>
    video
      .locator('video')
      .evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime, ready: v.readyState }));
  await expect.poll(async () => (await videoState()).ready, { timeout: 20_000 }).toBeGreaterThan(0);
  await page.waitForTimeout(1500);
  expect(await videoState()).toMatchObject({ paused: true, time: 0 });
});

test("coming back from the comment page keeps the episode's place and state, with no second player", async ({
  page,
}) => {
  await openFromHome(page, EPISODE);
  const post = postPage(page);
  const player = post.getByTestId('audio-player');
  await expect.poll(() => elapsed(player)).toBeGreaterThanOrEqual(4);
  await post.getByRole('button', { name: 'نوشتن دیدگاه' }).tap();
  const form = page.getByTestId('AddComment');
  await expect(form).toBeVisible();
  await expectStaysPaused(page);
  const [left] = await mediaStates(page);

  await form.getByRole('button', { name: 'بازگشت' }).tap();
  await expect(form).toBeHidden();
  await expect(post.getByRole('heading', { name: EPISODE, level: 1 })).toBeVisible();
  await expect(player.getByRole('button', { name: 'پخش' })).toBeVisible();
  expect(Math.abs((await elapsed(player)) - left.time)).toBeLessThanOrEqual(1);
  await page.waitForTimeout(1000);
  expect(await mediaStates(page)).toEqual([left]);

  // It plays on from there.
  await player.getByRole('button', { name: 'پخش' }).tap();
  await expect.poll(async () => (await mediaStates(page))[0].time).toBeGreaterThan(left.time + 0.5);
  expect(await mediaStates(page)).toHaveLength(1);
});

test('after the media server drops, the episode shows it waits, then the retry, which plays on near where it stopped', async ({
  page,
}) => {
  // The browser tries the broken connection again for a while before it calls it an error.
  test.setTimeout(150_000);
  // The server sends the first fifth of the file at about the episode's own pace and then breaks off,
  // while the episode plays; asking it for more then fails.
  await setMedia('drop');
  await openFromHome(page, EPISODE);
  const post = postPage(page);
  const player = post.getByTestId('audio-player');
  await expect.poll(() => elapsed(player)).toBeGreaterThanOrEqual(2);
  await player.getByRole('switch', { name: 'بی‌صدا' }).tap();
  await expect(player.getByTestId('player-waiting')).toBeVisible({ timeout: 30_000 });
  const failed = post.getByTestId('audio-player-error');
  await expect(failed).toBeVisible({ timeout: 60_000 });
  const stoppedAt = (await mediaStates(page))[0].time;
  expect(stoppedAt).toBeGreaterThan(2);
  await expectAccessible(page, 'episode that failed');
  await expectFingerSized(failed);

  await setMedia('ok');
  await failed.getByRole('button', { name: 'تلاش دوباره' }).tap();
  await expect(player.getByRole('button', { name: 'توقف' })).toBeVisible();
  await expect.poll(async () => (await mediaStates(page))[0].time).toBeGreaterThan(stoppedAt + 0.5);
  const [resumed] = await mediaStates(page);
  expect(resumed.time).toBeLessThan(stoppedAt + 6);
  // Still muted, as the button says.
  await expect(player.getByRole('switch', { name: 'بی‌صدا' })).toHaveAttribute('aria-checked', 'true');
  expect(
    await page.evaluate(() => [...(window as unknown as { __media: Set<HTMLMediaElement> }).__media][0].volume),
  ).toBe(0);
});

test('a video the server does not have shows a message and a retry, which plays it once it is there', async ({
  page,
}) => {
  await setMedia('missing');
  await openFromHome(page, VIDEO);
  const inline = postPage(page).getByTestId('video-player');
  const failed = inline.getByTestId('video-player-error');
  await expect(failed.getByText('این ویدیو باز نشد')).toBeVisible();
  await expectAccessible(page, 'video that failed');
  await expectFingerSized(failed);

  await setMedia('ok');
  await failed.getByRole('button', { name: 'تلاش دوباره' }).tap();
  await expect(failed).toBeHidden();
  await expect(inline.getByTestId('player-time-total')).toHaveText('00:24');
  await expect(inline.getByRole('button', { name: 'توقف' })).toBeVisible();
  await expect.poll(() => elapsed(inline)).toBeGreaterThanOrEqual(1);
});
