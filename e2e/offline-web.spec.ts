import type { Locator, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  appUrl,
  expect,
  expectAccessible,
  openPostFromHome,
  postPage,
  pullDown,
  signIn,
  startE2eStack,
  swipeIntoView,
  test,
} from './fixtures';
import { e2ePorts } from './ports.mjs';

type Stack = Awaited<ReturnType<typeof startE2eStack>>;

// Post 102: an article with a picture in its text, its cover and its writer's portrait.
const KEPT_TITLE = 'اختلاف‌نظر بدون دعوا؛ هنر گفت‌وگوی آرام';
const home = (page: Page) => page.getByTestId('magazine-home');
const banner = (page: Page) => page.getByTestId('offline-banner');
const magazineOrigin = `http://localhost:${e2ePorts.magazine}`;

/** Waits until the service worker has taken the page over: from then on it sees its requests. */
async function controlledByWorker(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null), { timeout: 30_000 })
    .toBe(appUrl + 'sw.js');
}

/** Every cache of the page's origin with the addresses it holds. */
function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      out[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    }
    return out;
  });
}

/** Every IndexedDB database of the origin, with the number of entries in each of its stores. */
/** The offline store's entries by reader and key. */
function offlineMeta(page: Page): Promise<{ reader: string; key: string }[]> {
  return page.evaluate(
    () =>
      new Promise<{ reader: string; key: string }[]>((resolve, reject) => {
        const open = indexedDB.open('nilva-offline');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('meta').objectStore('meta').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            open.result.close();
            resolve((all.result as { reader: string; key: string }[]).map(({ reader, key }) => ({ reader, key })));
          };
        };
      }),
  );
}

function storedEntries(page: Page): Promise<Record<string, Record<string, number>>> {
  return page.evaluate(async () => {
    const out: Record<string, Record<string, number>> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const counts: Record<string, number> = {};
      for (const store of Array.from(db.objectStoreNames)) {
        counts[store] = await new Promise<number>((resolve, reject) => {
          const count = db.transaction(store).objectStore(store).count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        });
      }
      db.close();
      out[name] = counts;
    }
    return out;
  });
}

const picturesKept = async (page: Page) =>
  Object.values(await cachedAddresses(page))
    .flat()
    .filter((url) => url.startsWith(magazineOrigin + '/media/images/'));

/** The picture's file has arrived and been decoded: its true width is known. */
async function expectPictureShown(picture: Locator, what: string) {
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), {
      message: `${what} has loaded`,
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
}

/** Opens the kept post from the home and checks that its cover, portrait and article picture show. */
async function readKeptPost(page: Page) {
  await openPostFromHome(page, KEPT_TITLE);
  const post = postPage(page);
  const cover = post.getByTestId('post-cover').locator(`img[src^="${magazineOrigin}/media/images/"]`);
  await expect(cover).toHaveCount(2); // the cover and the writer's portrait
  await expectPictureShown(cover.first(), 'the cover');
  await expectPictureShown(cover.last(), 'the portrait');
  const articlePicture = post.getByTestId('ArticleText').locator('img');
  await swipeIntoView(page, post.getByTestId('post-scroll'), articlePicture);
  await expectPictureShown(articlePicture.first(), 'the article picture');
  return post;
}

/**
 * One visit online under the worker: sign in, read a post to its article picture and come back home. The
 * post's pictures are then in the worker's cache, and the home, the post and its comments are kept.
 */
async function readOnceOnline(page: Page) {
  await signIn(page);
  await expect(home(page)).toBeVisible();
  await controlledByWorker(page);
  await readKeptPost(page);
  await expect.poll(() => picturesKept(page).then((urls) => urls.length), { timeout: 15_000 }).toBeGreaterThan(2);
  await page.goBack();
  await expect(home(page)).toBeVisible();
}

test.describe('the web app with the stack stopped', () => {
  let stack: Stack;
  test.beforeAll(async () => {
    stack = await startE2eStack();
  });
  test.afterAll(async () => {
    await stack.stop();
  });

  test('reads the kept post with its pictures from the worker, and starts again from it alone', async ({ page }) => {
    await readOnceOnline(page);

    await stack.stop();
    // Nothing from the browser's own caches from here on: what shows comes from the worker's.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const pictures: { url: string; fromWorker: boolean }[] = [];
    page.on('response', (response) => {
      if (response.url().startsWith(magazineOrigin + '/media/images/')) {
        pictures.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
      }
    });

    await pullDown(page, home(page));
    await expect(banner(page)).toBeVisible({ timeout: 15_000 });
    await expect(banner(page)).toContainText('آفلاین');
    const post = await readKeptPost(page);
    await expect(post.getByTestId('offline-banner')).toBeVisible();
    await expectAccessible(page, 'kept post, the stack stopped');
    expect(pictures.length).toBeGreaterThan(2);
    expect(pictures.filter((picture) => !picture.fromWorker)).toEqual([]);

    // A new start, every server gone: the page, its code and its fonts come from the worker.
    const appFiles: { url: string; fromWorker: boolean }[] = [];
    page.on('response', (response) => {
      if (response.url().startsWith(appUrl))
        appFiles.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
    });
    await page.goto(appUrl);
    // Past the welcome view and the splash page to the kept home, with no network at all.
    await expect(home(page)).toBeVisible({ timeout: 30_000 });
    await expect(banner(page)).toContainText('آفلاین');
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px "YekiFaNum-Medium"'))).toBe(true);
    await expectAccessible(page, 'a start with the stack stopped');
    expect(appFiles.map((file) => new URL(file.url).pathname)).toEqual(
      expect.arrayContaining(['/', '/fonts/YekiFaNum-Medium.woff2']),
    );
    expect(appFiles.some((file) => file.url.includes('/_expo/static/js/web/index-'))).toBe(true);
    expect(appFiles.filter((file) => !file.fromWorker)).toEqual([]);
    await cdp.detach();
  });
});

test.describe('the end of the session', () => {
  let stack: Stack;
  test.beforeAll(async () => {
    stack = await startE2eStack();
  });
  test.afterAll(async () => {
    await stack.stop();
  });

  test('leaves nothing of the reader in IndexedDB or the caches', async ({ page }) => {
    await readOnceOnline(page);
    await expectAccessible(page, 'home');
    // Something is kept, so that its going away means something.
    expect(Object.keys(await storedEntries(page))).toContain('nilva-offline');

    // The provider forgets the grant: the next request is refused, and so is its refresh.
    const revoked = await fetch(`${stack.issuer}/__test/revoke-all`, { method: 'POST' });
    expect(revoked.status).toBe(200);
    await pullDown(page, home(page));
    await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeVisible({ timeout: 30_000 });
    await expectAccessible(page, 'login page after the session ended');

    await expect.poll(() => picturesKept(page), { timeout: 15_000 }).toEqual([]);
    const left = await cachedAddresses(page);
    // What stays is the app itself, on its own origin.
    expect(
      Object.values(left)
        .flat()
        .filter((url) => !url.startsWith(appUrl)),
    ).toEqual([]);
    const nonEmptyStores = async () =>
      Object.entries(await storedEntries(page)).flatMap(([db, stores]) =>
        Object.entries(stores)
          .filter(([, count]) => count > 0)
          .map(([store, count]) => `${db}/${store}: ${count}`),
      );
    // What stays belongs to the device, not to the reader: the secure store's sealing key (its tokens are
    // gone) and the last answer of the update check.
    await expect
      .poll(nonEmptyStores, { timeout: 15_000 })
      .toEqual(['nilva-offline/meta: 1', 'nilva-offline/values: 1', 'nilva-secure-store/keys: 1']);
    expect(await offlineMeta(page)).toEqual([{ reader: '', key: 'update' }]);
  });
});

/** The state of the worker that waits to take over, or null when none waits. */
const waitingWorker = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state ?? null));

test.describe('a new build of the web app', () => {
  let stack: Stack;
  let root: string;
  test.beforeAll(async () => {
    // A copy of the build the journeys run, so that this file can put a new one in its place.
    root = path.join(mkdtempSync(path.join(tmpdir(), 'nilva-web-')), 'dist');
    cpSync(path.resolve(__dirname, '..', 'dist-e2e'), root, { recursive: true });
    stack = await startE2eStack({ env: { NILVA_WEB_ROOT: root } });
  });
  test.afterAll(async () => {
    await stack.stop();
    rmSync(path.dirname(root), { recursive: true, force: true });
  });

  test('is not swapped in under an open page, and is what the next start runs', async ({ page }) => {
    await signIn(page);
    await expect(home(page)).toBeVisible();
    await controlledByWorker(page);
    await page.evaluate(() => {
      const w = window as unknown as { __swapped: boolean };
      w.__swapped = false;
      navigator.serviceWorker.addEventListener('controllerchange', () => (w.__swapped = true));
    });

    // The new build: another page, so another worker with another precache list.
    const marker = `<meta name="build" content="${Date.now()}" />`;
    const index = path.join(root, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `${marker}</head>`));
    execFileSync(process.execPath, [
      path.resolve(__dirname, '..', 'scripts', 'service-worker.mjs'),
      root,
      `localhost:${e2ePorts.magazine}`,
    ]);
    // As the browser checks on its own from time to time.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()));
    await expect.poll(() => waitingWorker(page), { timeout: 30_000 }).toBe('installed');

    // The reader goes on reading on the old build.
    await readKeptPost(page);
    expect(await page.evaluate(() => (window as unknown as { __swapped: boolean }).__swapped)).toBe(false);
    expect(await waitingWorker(page)).toBe('installed');

    // Left and started again: the new build.
    await page.goto('about:blank');
    await expect
      .poll(
        async () => {
          await page.goto(appUrl);
          return page.evaluate(() => document.head.querySelector('meta[name="build"]') !== null);
        },
        { timeout: 30_000, intervals: [500, 1000, 2000] },
      )
      .toBe(true);
    await expect(home(page)).toBeVisible({ timeout: 30_000 });
    await expectAccessible(page, 'home on the new build');
  });
});
