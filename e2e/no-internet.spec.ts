/*
 * Exercises the card that appears when a list cannot load, in both ways it can come about: a stack
 * set up to fail the home feed, and a browser whose network is cut. Two tests measure the title
 * through titleFit as the viewport changes, one narrowing it after the card is drawn and one
 * before. The last signs in first, then goes offline and opens another tab, so that its card comes
 * from the lost connection.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectTouchTargets, signIn, test, withE2eStack } from './fixtures';

// Applies to every test here, but fails only the home feed: the trending list must still load for
// the last test's retry to succeed.
withE2eStack({ env: { NILVA_SCENARIO_HOME: 'fail' } });

const TITLE = 'اوووه سرنخ را از دست دادی';
const retryButton = (page: Page) => page.getByRole('button', { name: 'تلاش دوباره', exact: true });

/** The card's balloon, drawn (not a broken or empty picture). */
async function balloonIsDrawn(page: Page): Promise<boolean> {
  // An image that failed to load also counts as complete, so the natural width is what tells a
  // drawn picture from a broken one.
  return page
    .getByTestId('no-internet-picture')
    .locator('img')
    .first()
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

/** The card title's drawn size, and whether it runs out of its box. */
const titleFit = (page: Page) =>
  page.getByText(TITLE).evaluate((node) => ({
    size: parseFloat(getComputedStyle(node).fontSize),
    overflows: node.scrollWidth > node.clientWidth + 1,
  }));

test('a failing feed shows the retry card, whose title shrinks to fit a narrow screen', async ({ page }) => {
  await signIn(page);
  await expect(retryButton(page)).toBeVisible();
  await expectAccessible(page, 'no-internet card');
  await expectTouchTargets(page, 'no-internet card');

  const fit = () => titleFit(page);
  expect(await fit()).toEqual({ size: 22, overflows: false });

  await page.setViewportSize({ width: 240, height: 640 });
  // The title shrinks some time after the resize, so the size is polled before the single reading
  // below.
  await expect.poll(async () => (await fit()).size).toBeLessThan(22);
  const narrow = await fit();
  expect(narrow.size).toBeGreaterThanOrEqual(12);
  expect(narrow.overflows).toBe(false);
});

test('a title first drawn on a narrow screen fits from the start, and takes its size back on a wider one', async ({
  page,
}) => {
  // Set before signing in, so the card's first layout is already narrow and no resize can trigger
  // the fit.
  await page.setViewportSize({ width: 240, height: 640 });
  await signIn(page);
  await expect(retryButton(page)).toBeVisible();
  await expect.poll(async () => (await titleFit(page)).overflows).toBe(false);
  const narrow = await titleFit(page);
  expect(narrow.size).toBeLessThan(22);
  expect(narrow.size).toBeGreaterThanOrEqual(12);

  await page.setViewportSize({ width: 390, height: 844 });
  // Size and overflow are compared from one reading, so both must hold at the same moment.
  await expect.poll(async () => titleFit(page)).toEqual({ size: 22, overflows: false });
});

test('with the network cut the card shows its own picture and no settings buttons a page cannot follow', async ({
  page,
}) => {
  await signIn(page);
  await expect(retryButton(page)).toBeVisible();
  await page.context().setOffline(true);
  await page.getByRole('tab', { name: 'برترین ها', exact: true }).tap();
  const trending = page.getByTestId('TrendingPostsScreen');
  await expect(trending.getByText(TITLE)).toBeVisible();
  await expect.poll(() => balloonIsDrawn(page)).toBe(true);
  // These counts follow the visible title: before the card is drawn, zero would pass at once and
  // prove nothing.
  await expect(page.getByRole('button', { name: 'اینترنت موبایل' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'اینترنت Wi-Fi' })).toHaveCount(0);
  await expect(trending.getByText('اینترنت را از تنظیمات دستگاه روشن کنید و دوباره امتحان کنید.')).toBeVisible();
  await expectAccessible(page, 'no-internet card offline');
  await expectTouchTargets(page, 'no-internet card offline');

  // Back online, the retry brings the list.
  await page.context().setOffline(false);
  await trending.getByRole('button', { name: 'تلاش دوباره', exact: true }).tap();
  await expect(trending.getByTestId('trending-post').first()).toBeVisible();
});
