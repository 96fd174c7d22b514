import type { Browser, Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import path from 'node:path';
import {
  expect,
  expectAccessible,
  openPostFromHome,
  postPage,
  pullDown,
  signIn,
  startE2eStack,
  swipeToEnd,
  test,
  WELCOME,
} from './fixtures';
import { e2ePorts } from './ports.mjs';

type Stack = Awaited<ReturnType<typeof startE2eStack>>;

let stack: Stack | null = null;
test.beforeAll(async () => {
  stack = await startE2eStack();
});
test.afterAll(async () => {
  await stack?.stop();
});

/** The stack as it runs; a journey that stopped it starts it again first. */
async function running(): Promise<Stack> {
  stack ??= await startE2eStack();
  return stack;
}

// The stack's own static server, alone, in a process of its own (the server is ES modules).
const APP_ALONE = `
  const { hostsFor } = await import('./server/config.mjs');
  const { listen } = await import('./server/http.mjs');
  const { loopbackOrigins } = await import('./server/web-policy.mjs');
  const { createWebRouter } = await import('./server/web.mjs');
  const [web, magazine, core, openId] = process.argv.slice(1).map(Number);
  const router = createWebRouter({
    root: 'dist-e2e',
    services: () => ({ magazine: loopbackOrigins(magazine), core: loopbackOrigins(core), openId: loopbackOrigins(openId) }),
    log: () => {},
  });
  await listen(router.handle, hostsFor('localhost'), web);
  console.log('listening');
`;

/**
 * Stops the stack (magazine, core API, provider) and serves the web app alone on its own address, as a
 * device that has the app but no way to the services: every request to them is refused.
 */
async function stopTheServices(): Promise<{ close: () => Promise<void> }> {
  await stack?.stop();
  stack = null;
  const ports = [e2ePorts.web, e2ePorts.magazine, e2ePorts.core, e2ePorts.openId].map(String);
  const child = spawn(process.execPath, ['--input-type=module', '-e', APP_ALONE, ...ports], {
    cwd: path.resolve(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('listening') && resolve());
    child.once('exit', (code) => reject(new Error('the web server alone stopped with ' + code)));
  });
  return {
    close: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

const KEPT_TITLE = 'ده پرسشی که پیش از ازدواج باید از هم بپرسید'; // post 101
const NO_INTERNET = 'اوووه سرنخ را از دست دادی';
const home = (page: Page) => page.getByTestId('magazine-home');
const banner = (page: Page) => page.getByTestId('offline-banner');

/**
 * What the device keeps for reading offline (what the reader cannot see, the test checks): the reader's
 * entries by key, in order, and how many the device keeps for itself (the update answer, the reader).
 */
function keptEntries(page: Page): Promise<{ reader: string[]; device: number }> {
  return page.evaluate(
    () =>
      new Promise<{ reader: string[]; device: number }>((resolve) => {
        const none = { reader: [], device: 0 };
        const open = indexedDB.open('nilva-offline');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('meta')) return resolve(none);
          const all = db.transaction('meta').objectStore('meta').getAll();
          all.onsuccess = () => {
            const metas = all.result as { reader: string; key: string }[];
            resolve({
              reader: metas
                .filter((meta) => meta.reader !== '')
                .map((meta) => meta.key)
                .sort(),
              device: metas.filter((meta) => meta.reader === '').length,
            });
          };
          all.onerror = () => resolve(none);
        };
        open.onerror = () => resolve(none);
      }),
  );
}
const keptKeys = async (page: Page) => (await keptEntries(page)).reader;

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

  await openPostFromHome(page, KEPT_TITLE);
  await expect(postPage(page).getByText('این دیدگاه مفید بود؟').first()).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  // The home, the post and its first comment page.
  await expect.poll(() => keptKeys(page), { timeout: 15_000 }).toEqual(['comments:101', 'home', 'post:101']);
  await backToHome(page);

  // The network cut: a refresh draws the kept home, and says so.
  await page.context().setOffline(true);
  await pullDown(page, home(page));
  await expect(banner(page)).toBeVisible({ timeout: 15_000 });
  await expect(banner(page)).toContainText('آفلاین');
  await expect(rows.first()).toBeVisible();
  await expect(page.getByText(NO_INTERNET)).toHaveCount(0);
  await expectAccessible(page, 'kept home offline');

  // The opened post reads as it did, comments and all.
  await openPostFromHome(page, KEPT_TITLE);
  const post = postPage(page);
  await expect(post.getByText('این دیدگاه مفید بود؟').first()).toBeVisible();
  await expect(post.getByTestId('offline-banner')).toBeVisible();
  // A vote cannot go: the row says the network is needed, and the count stays as it was.
  const yes = post.getByRole('button', { name: /بله\s*$/ }).first();
  const countBefore = await yes.getAttribute('aria-label');
  await yes.tap();
  await expect(post.getByText('برای ثبت رای به اینترنت نیاز است').first()).toBeVisible({ timeout: 15_000 });
  await expect(post.getByRole('button', { name: /بله\s*$/ }).first()).toHaveAttribute('aria-label', countBefore!);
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

const barItem = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const NEEDS_NETWORK = 'برای ادامه فهرست به اینترنت نیاز است';

/** A second device of the same reader, signed in on its own. */
async function otherDevice(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  await context.route(/^(?!https?:\/\/(localhost|127\.0\.0\.1|\[::1\])[:/])/, (route) => route.abort());
  const other = await context.newPage();
  await signIn(other);
  return other;
}

test('a post bookmarked on another device reads offline unopened; a paged list keeps its page and says it needs the network', async ({
  page,
  browser,
}) => {
  await running();
  // On the other device the reader bookmarks a video post; this device never opens it.
  const other = await otherDevice(browser);
  await barItem(other, 'ویدیو').tap();
  const card = other.getByTestId('LastVideosScreen').getByTestId('video-card').first();
  const title = (await card.getAttribute('aria-label'))!.split('، امتیاز')[0];
  await card.tap();
  const otherPost = other.getByTestId('PostDetailScreen');
  await otherPost.getByRole('button', { name: 'نشان کردن', pressed: false }).tap();
  await expect(otherPost.getByRole('button', { name: 'نشان کردن', pressed: true })).toBeVisible();
  await other.context().close();

  await signIn(page);
  const firstAnswer = page.waitForResponse((response) => response.url().includes('/api/v1/data/trends?'));
  await barItem(page, 'برترین ها').tap();
  const trending = page.getByTestId('TrendingPostsScreen');
  await expect(trending.getByTestId('trending-post').first()).toBeVisible();
  // The grid draws its rows a few at a time: the first page is what the first answer held.
  const firstPage = ((await (await firstAnswer).json()) as { data: unknown[] }).data.length;

  await barItem(page, 'منتخب').tap();
  const favourites = page.getByTestId('FavoritesScreen');
  const row = favourites.getByTestId('post-row-title').filter({ hasText: title });
  await expect(row).toBeVisible();
  // The list and the post it names, with its first comment page, are kept in the background.
  await expect
    .poll(async () => (await keptKeys(page)).filter((key) => /^(post|comments):/.test(key)).length, {
      timeout: 15_000,
    })
    .toBe(2);
  expect(await keptKeys(page)).toContain('favorites');

  await page.context().setOffline(true);
  await row.tap();
  const post = postPage(page);
  await expect(post.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  await expect(post.getByTestId('offline-banner')).toBeVisible();
  await expect(page.getByText(NO_INTERNET)).toHaveCount(0);
  await expectAccessible(page, 'bookmarked post offline');
  await post.getByRole('button', { name: 'بازگشت' }).first().tap();

  // The favourites shown again: the kept list, and the banner that says so.
  await barItem(page, 'خانه').tap();
  await expect(home(page)).toBeVisible();
  await barItem(page, 'منتخب').tap();
  await expect(favourites).toBeVisible();
  await expect(favourites.getByTestId('offline-banner')).toBeVisible({ timeout: 15_000 });
  await expect(row).toBeVisible();
  await expectAccessible(page, 'favourites offline');

  // The trending grid offline: its page stays, and its end says the network is needed.
  await barItem(page, 'برترین ها').tap();
  const grid = trending.getByTestId('trending-grid');
  await expect(grid).toBeVisible();
  await swipeToEnd(page, grid, () => trending.getByText(NEEDS_NETWORK).isVisible());
  await expect(trending.getByText(NEEDS_NETWORK)).toBeVisible();
  expect(await trending.getByTestId('trending-post').count()).toBe(firstPage);
  await expectAccessible(page, 'trending offline');

  // Back online, the list goes on by itself and the note goes, without a reload.
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.push(frame.url());
  });
  await page.context().setOffline(false);
  await expect(trending.getByText(NEEDS_NETWORK)).toHaveCount(0, { timeout: 30_000 });
  await expect
    .poll(() => trending.getByTestId('trending-post').count(), { timeout: 30_000 })
    .toBeGreaterThan(firstPage);
  expect(navigations).toEqual([]);
});

test('with the services stopped, the app starts past the gate and the splash page to the kept home', async ({
  page,
}) => {
  await running();
  await signIn(page);
  await expect(home(page)).toBeVisible();
  await expect.poll(async () => (await keptEntries(page)).device, { timeout: 15_000 }).toBe(2);
  await expect.poll(() => keptKeys(page), { timeout: 15_000 }).toContain('home');

  const appAlone = await stopTheServices();
  try {
    await page.reload();
    await expect(page.getByText(WELCOME, { exact: true })).toBeVisible();
    await expect(home(page)).toBeVisible({ timeout: 30_000 });
    await expect(banner(page)).toContainText('آفلاین');
    await expect(page.getByTestId('last-best-list').getByRole('button').first()).toBeVisible();
    await expect(page.getByText(NO_INTERNET)).toHaveCount(0);
    await expectAccessible(page, 'kept home at a start without the services');
  } finally {
    await appAlone.close();
  }
});

test('a forced update known from before still blocks when the services are stopped', async ({ page }) => {
  const services = await running();
  await signIn(page);
  await services.setScenario({ update: 'force' });
  await page.reload();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('نسخه جدید نیلوا', { exact: true })).toBeVisible();

  const appAlone = await stopTheServices();
  try {
    await page.reload();
    await expect(dialog.getByText('نسخه جدید نیلوا', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByText('!فعلا نیازی ندارم')).toHaveCount(0);
    await page.waitForTimeout(4000); // past the gate's waits: it stays
    await expect(dialog.getByText('نسخه جدید نیلوا', { exact: true })).toBeVisible();
    await expect(page.getByTestId('NavigationScreen')).toHaveCount(0);
    await expectAccessible(page, 'forced-update dialog without the services');
  } finally {
    await appAlone.close();
  }
});
