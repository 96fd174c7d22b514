import type { Page } from '@playwright/test';
import { expect, expectAccessible, signIn, startE2eStack, test } from './fixtures';

type Stack = Awaited<ReturnType<typeof startE2eStack>>;

let stack: Stack;
test.beforeAll(async () => {
  stack = await startE2eStack();
});
test.afterAll(async () => {
  await stack.stop();
});

const KEPT_TITLE = 'ده پرسشی که پیش از ازدواج باید از هم بپرسید'; // post 101
const NO_INTERNET = 'اوووه سرنخ را از دست دادی';
const home = (page: Page) => page.getByTestId('magazine-home');
const postPage = (page: Page) => page.getByTestId('PostDetailScreen').last();
const banner = (page: Page) => page.getByTestId('offline-banner');

/** How many entries the device keeps for reading offline (what the reader cannot see, the test checks). */
function keptEntries(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('nilva-offline');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('meta')) return resolve(0);
          const count = db.transaction('meta').objectStore('meta').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => resolve(-1);
        };
        open.onerror = () => resolve(-1);
      }),
  );
}

/** Pulls the home down with a finger, as a reader refreshes it. */
async function pullHomeDown(page: Page) {
  const box = await home(page).boundingBox();
  if (!box) throw new Error('no home');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 40);
  for (let y = 60; y <= 300; y += 30) await touch('touchMove', box.y + y);
  await touch('touchEnd', box.y + 300);
  await cdp.detach();
}

async function backToHome(page: Page) {
  await page.goBack();
  await expect(home(page)).toBeVisible();
}

test('after one visit online, the home and the opened post read offline, and the app catches up by itself', async ({
  page,
}) => {
  await signIn(page);
  await expect(home(page)).toBeVisible();
  const rows = page.getByTestId('last-best-list').getByRole('button');
  await expect(rows.first()).toBeVisible();
  const labels = await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  const unkept = labels.find((label) => label !== '' && !label.startsWith(KEPT_TITLE));
  if (!unkept) throw new Error('the home lists no second post');

  await page
    .getByRole('button', { name: new RegExp('^' + KEPT_TITLE) })
    .first()
    .tap();
  await expect(postPage(page).getByRole('heading', { name: KEPT_TITLE, level: 1 })).toBeVisible();
  await expect(postPage(page).getByText('این دیدگاه مفید بود؟').first()).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  // The home, the post and its first comment page.
  await expect.poll(() => keptEntries(page), { timeout: 15_000 }).toBe(3);
  await backToHome(page);

  // The network cut: a refresh draws the kept home, and says so.
  await page.context().setOffline(true);
  await pullHomeDown(page);
  await expect(banner(page)).toBeVisible({ timeout: 15_000 });
  await expect(banner(page)).toContainText('آفلاین');
  await expect(rows.first()).toBeVisible();
  await expect(page.getByText(NO_INTERNET)).toHaveCount(0);
  await expectAccessible(page, 'kept home offline');

  // The opened post reads as it did, comments and all.
  await page
    .getByRole('button', { name: new RegExp('^' + KEPT_TITLE) })
    .first()
    .tap();
  const post = postPage(page);
  await expect(post.getByRole('heading', { name: KEPT_TITLE, level: 1 })).toBeVisible();
  await expect(post.getByText('این دیدگاه مفید بود؟').first()).toBeVisible();
  await expect(post.getByTestId('offline-banner')).toBeVisible();
  await expectAccessible(page, 'kept post offline');
  await backToHome(page);

  // A post never opened has nothing to show.
  await page.getByRole('button', { name: unkept, exact: true }).first().tap();
  await expect(postPage(page).getByText(NO_INTERNET)).toBeVisible();
  await expectAccessible(page, 'unkept post offline');
  await backToHome(page);

  // Back online: the home asks again by itself, and the banner goes, with no reload.
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.push(frame.url());
  });
  const feedAsked = page.waitForRequest((request) => request.url().includes('/api/v1/data/main_page'), {
    timeout: 30_000,
  });
  await page.context().setOffline(false);
  await feedAsked;
  await expect(banner(page)).toHaveCount(0, { timeout: 30_000 });
  await expect(rows.first()).toBeVisible();
  expect(navigations).toEqual([]);
});
