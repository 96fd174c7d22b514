import type { Locator, Page } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { expect, expectAccessible, signIn, startE2eStack, test } from './fixtures';

type Stack = Awaited<ReturnType<typeof startE2eStack>>;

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

let stack: Stack;
test.beforeAll(async () => {
  stack = await startE2eStack();
});
test.afterAll(async () => {
  await stack.stop();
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

const postPage = (page: Page) => page.getByTestId('PostDetailScreen').last();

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
    })),
  );
}

async function openFromHome(page: Page, title: string) {
  await signIn(page);
  await page
    .getByRole('button', { name: new RegExp('^' + title) })
    .first()
    .click();
  await expect(postPage(page).getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

/** Taps the seek bar at a fraction of its length. */
async function tapSeekBar(bar: Locator, fraction: number) {
  const box = (await bar.boundingBox())!;
  await bar.page().mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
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
  await player.getByRole('button', { name: '۱۵ ثانیه جلو' }).click();
  await expect.poll(() => elapsed(player)).toBeGreaterThanOrEqual(before + 15);
  const ahead = await elapsed(player);
  expect(ahead).toBeLessThan(before + 19);
  await player.getByRole('button', { name: '۸ ثانیه عقب' }).click();
  await expect.poll(() => elapsed(player)).toBeLessThanOrEqual(ahead - 6);

  const bar = player.getByRole('slider', { name: 'پیشرفت پخش' });
  await tapSeekBar(bar, 0.5);
  await expect.poll(() => elapsed(player)).toBeGreaterThanOrEqual(31);
  expect(await elapsed(player)).toBeLessThan(36);
  await expect(bar).toHaveAttribute('aria-valuenow', /^(4[89]|5\d)$/);

  // Repeat: from near the end it comes round to the start and keeps playing.
  const repeat = player.getByRole('switch', { name: 'تکرار' });
  await repeat.click();
  await expect(repeat).toHaveAttribute('aria-checked', 'true');
  await tapSeekBar(bar, 0.94);
  await expect.poll(() => elapsed(player)).toBeGreaterThanOrEqual(58);
  await expect.poll(() => elapsed(player), { timeout: 15_000 }).toBeLessThan(10);
  await expect(player.getByRole('button', { name: 'توقف' })).toBeVisible();
  await expect.poll(() => elapsed(player)).toBeGreaterThanOrEqual(2);

  // Leaving for the comment page pauses the episode, and it stays where it was.
  await postPage(page).getByRole('button', { name: 'نوشتن دیدگاه' }).click();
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

  await inline.getByRole('button', { name: 'تمام صفحه' }).click();
  const full = page.getByTestId('video-fullscreen');
  await expect(full).toBeVisible();
  await expect(full.locator('video')).toHaveCount(1);
  const close = full.getByRole('button', { name: 'بستن تمام صفحه' });
  await expect(close).toBeVisible();
  await expectAccessible(page, 'full-screen video');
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
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
  await expect(close).toBeVisible();

  const atClose = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await close.click();
  await expect(full).toBeHidden();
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
