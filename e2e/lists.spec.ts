import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectTouchTargets,
  pullDown,
  scrollTopOf,
  settle,
  signIn,
  swipeIntoView,
  swipeToEnd,
  swipeUpFrom,
  test,
  withE2eStack,
} from './fixtures';
import { e2ePorts } from './ports.mjs';

withE2eStack();

const barItem = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/** The magazine requests made from now on, as path and query without the app's own parameters. */
function magazineRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/v1/data/')) return;
    url.searchParams.delete('appVersion');
    url.searchParams.delete('appSource');
    url.searchParams.delete('userid');
    seen.push(url.pathname.replace('/api/v1/data/', '') + url.search);
  });
  return seen;
}

/** A swipe that starts on a cover picture moves the list (a rounded picture box must not swallow it). */
async function expectSwipeOnCoverScrolls(page: Page, scroller: ReturnType<Page['getByTestId']>, cover: string) {
  const picture = scroller.getByTestId(cover).first().locator('img').filter({ visible: true }).first();
  await expect(picture).toBeVisible();
  const before = await scrollTopOf(scroller);
  await swipeUpFrom(page, picture, 250);
  await expect.poll(() => scrollTopOf(scroller)).toBeGreaterThan(before + 50);
  await settle(scroller);
}

/**
 * The grid's rows are placed at a height worked out beforehand and keep their drawing inside it: each
 * cell must sit in its row with its margin on both sides, and each row start where the one above ends,
 * or titles are cut off or gaps open between rows.
 */
async function expectGridRowsFit(grid: ReturnType<Page['getByTestId']>) {
  const misfits = await grid.evaluate((node) => {
    const rows = [...new Set([...node.querySelectorAll('[data-testid="trending-post"]')].map((c) => c.parentElement!))];
    const found: string[] = [];
    let pairs = 0;
    let above: { row: Element; box: DOMRect } | null = null;
    for (const [index, row] of rows.entries()) {
      const box = row.getBoundingClientRect();
      for (const cell of row.querySelectorAll('[data-testid="trending-post"]')) {
        const { top, bottom } = cell.getBoundingClientRect();
        if (Math.abs(top - box.top - 8) > 1 || Math.abs(box.bottom - bottom - 8) > 1)
          found.push(`row ${index}: cell ${top}-${bottom} in ${box.top}-${box.bottom}`);
      }
      // Rows drawn one after the other (each in the list's own cell box) follow without a gap.
      const next = above && above.row.parentElement?.nextElementSibling === row.parentElement;
      if (next) pairs += 1;
      if (above && next && Math.abs(box.top - above.box.bottom) > 1)
        found.push(`row ${index} starts at ${box.top}, the row above ends at ${above.box.bottom}`);
      above = { row, box };
    }
    return { rows: rows.length, pairs, found };
  });
  expect(misfits.rows).toBeGreaterThan(3);
  expect(misfits.pairs).toBeGreaterThan(2);
  expect(misfits.found).toEqual([]);
}

test('trending and video tabs: the first page, and the next one once, however often the end is reached', async ({
  page,
}) => {
  await signIn(page);
  const requests = magazineRequests(page);

  await barItem(page, 'برترین ها').tap();
  const trending = page.getByTestId('TrendingPostsScreen');
  await expect(trending.getByRole('heading', { name: 'برترین مطالب' })).toBeVisible();
  await expect(trending.getByTestId('trending-post').first()).toBeVisible();
  await expectAccessible(page, 'trending tab');
  await expectTouchTargets(page, 'trending tab');
  const grid = page.getByTestId('trending-grid');
  await expectSwipeOnCoverScrolls(page, grid, 'trending-post');
  const firstPage = await trending.getByTestId('trending-post').count();
  // Flicked to the end again and again while the next page is on its way: it is asked for once.
  await swipeToEnd(page, grid, async () => requests.some((r) => r.startsWith('getListOfType?page=2&type=trends')));
  await swipeToEnd(page, grid, async () => (await trending.getByTestId('trending-post').count()) > firstPage);
  await expect.poll(() => requests.filter((r) => r.startsWith('getListOfType?page=2&type=trends')).length).toBe(1);
  await expect.poll(() => trending.getByTestId('trending-post').count()).toBeGreaterThan(firstPage);
  await expectGridRowsFit(grid);
  expect(requests.filter((r) => r.startsWith('trends?') || r.startsWith('getListOfType?page=2&type=trends'))).toEqual([
    'trends?page=1&type=trends',
    'getListOfType?page=2&type=trends',
  ]);

  await barItem(page, 'ویدیو').tap();
  const videos = page.getByTestId('LastVideosScreen');
  await expect(videos.getByRole('heading', { name: 'مرکز ویدیو' })).toBeVisible();
  await expect(videos.getByTestId('video-card').first()).toBeVisible();
  await expect(videos.getByTestId('video-card').first()).toHaveAccessibleName(/، امتیاز .+ از ۵$/);
  await expectAccessible(page, 'video tab');
  await expectTouchTargets(page, 'video tab');
  const list = page.getByTestId('video-list');
  await expectSwipeOnCoverScrolls(page, list, 'video-card');
  await swipeToEnd(page, list, async () => requests.some((r) => r.startsWith('getListOfType?page=2&type=video')));
  await expect.poll(() => requests.filter((r) => r.startsWith('getListOfType?page=2&type=video')).length).toBe(1);

  // The real end of the list is marked, and nothing more is asked for after it.
  await swipeToEnd(page, list, async () => videos.getByTestId('list-end').isVisible());
  await expect(videos.getByTestId('list-end')).toHaveText('پایان فهرست');
  const asked = requests.length;
  await swipeToEnd(page, list);
  await page.waitForTimeout(500);
  expect(requests.slice(asked).filter((r) => r.startsWith('getListOfType'))).toEqual([]);

  // A post opened from a list covers the tabs; back returns to the list as it was.
  const scrolled = await scrollTopOf(list);
  await videos.getByTestId('video-card').last().tap();
  await expect(page.getByTestId('PostDetailScreen')).toBeVisible();
  await page.getByTestId('PostDetailScreen').getByRole('button', { name: 'بازگشت' }).first().tap();
  await expect(videos.getByTestId('video-card').first()).toBeAttached();
  expect(await scrollTopOf(list)).toBe(scrolled);
});

test('a long grid keeps the rows near the screen: far ones leave the page and come back in place', async ({ page }) => {
  // Six made-up pages of ten posts: more than the demo magazine holds.
  const origin = `http://localhost:${e2ePorts.magazine}`;
  const PAGES = 6;
  const idOf = (number: number, i: number) => 20_000 + number * 10 + i;
  await page.route(/\/api\/v1\/data\/(trends|getListOfType)\?/, async (route) => {
    const number = Number(new URL(route.request().url()).searchParams.get('page'));
    await route.fulfill({
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({
        data: Array.from({ length: 10 }, (_, i) => ({
          id: idOf(number, i),
          title: `مطلب بلند شماره ${idOf(number, i)}`,
          date: 1_750_000_000 - idOf(number, i),
          cover: `${origin}/media/images/tea-peach.png`,
          rate: 4,
          audio: '',
          video: '',
        })),
        hasMore: number < PAGES,
      }),
    });
  });
  await signIn(page);
  await barItem(page, 'برترین ها').tap();
  const trending = page.getByTestId('TrendingPostsScreen');
  const grid = page.getByTestId('trending-grid');
  const first = trending.getByTestId('trending-post').filter({ hasText: String(idOf(1, 0)) });
  await expect(first).toBeVisible();
  /** Where a post sits in the list's content, whatever the list is scrolled to. */
  const placeOf = async (post: typeof first) => (await post.boundingBox())!.y + (await scrollTopOf(grid));
  const firstAt = await placeOf(first);

  await swipeToEnd(page, grid, async () => trending.getByTestId('list-end').isVisible(), 60);
  await expect(trending.getByTestId('list-end')).toHaveText('پایان فهرست');
  await expect(trending.getByTestId('trending-post').filter({ hasText: String(idOf(PAGES, 9)) })).toBeVisible();
  // The first rows are far above: out of the page, and the list is still as long as all its rows.
  await expect(first).toHaveCount(0);
  expect(await trending.getByTestId('trending-post').count()).toBeLessThan(PAGES * 10);
  await expectGridRowsFit(grid);
  await expectAccessible(page, 'trending tab at the end of a long list');

  // Back up by swipes, the first post is drawn again where it was: nothing above it moved.
  for (let swipe = 0; swipe < 30 && (await first.count()) === 0; swipe += 1) {
    await swipeUpFrom(page, grid, -400);
    await page.waitForTimeout(250);
  }
  await settle(grid);
  await swipeIntoView(page, grid, first, 'down');
  await expect(first).toBeVisible();
  expect(Math.abs((await placeOf(first)) - firstAt)).toBeLessThanOrEqual(1);
  await expectGridRowsFit(grid);
  expect(await trending.getByTestId('trending-post').count()).toBeLessThan(PAGES * 10);
});

test('grid covers: each comes over its placeholder, one the browser holds shows at once, one that fails keeps the placeholder', async ({
  page,
}) => {
  // Two pages of made-up posts. The first: two pictures, and an address that answers 404. The second,
  // answered once the first page's covers are in: those two pictures again, which the browser holds then.
  const origin = `http://localhost:${e2ePorts.magazine}`;
  const pages: Record<number, string[]> = {
    1: ['cake-rose', 'missing-cover', 'tea-peach', 'missing-cover', 'cake-rose', 'tea-peach'],
    2: ['tea-peach', 'cake-rose', 'cake-rose', 'tea-peach'],
  };
  let firstIn = () => {};
  const firstChecked = new Promise<void>((resolve) => (firstIn = resolve));
  await page.route(/\/api\/v1\/data\/(trends|getListOfType)\?/, async (route) => {
    const number = Number(new URL(route.request().url()).searchParams.get('page'));
    if (number === 2) await firstChecked;
    await route.fulfill({
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({
        data: (pages[number] ?? []).map((cover, i) => ({
          id: 30_000 + number * 10 + i,
          title: `مطلب جلد شماره ${30_000 + number * 10 + i}`,
          date: 1_750_000_000 - number * 10 - i,
          cover: `${origin}/media/images/${cover}.png`,
          rate: 4,
          audio: '',
          video: '',
        })),
        hasMore: number < 2,
      }),
    });
  });
  await page.route('**/media/images/missing-cover.png', (route) => route.fulfill({ status: 404, body: '' }));
  await signIn(page);
  await barItem(page, 'برترین ها').tap();
  const cells = page.getByTestId('TrendingPostsScreen').getByTestId('trending-post');
  await expect(cells.first()).toBeVisible();

  // What each cell's cover box shows: its picture (put in, loaded, opaque, the placeholder gone) or the
  // placeholder alone (no picture shown over it); and whether the picture came by a fade.
  const shown = () =>
    cells.evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = node.firstElementChild as HTMLElement;
        const picture = box.querySelector('img');
        const under = getComputedStyle(box).backgroundImage;
        const loaded = !!picture && picture.complete && picture.naturalWidth > 0;
        const opaque = !!picture && getComputedStyle(picture).opacity === '1';
        if (loaded && opaque && under === 'none') return picture.style.transition === 'none' ? 'at once' : 'faded in';
        if (!opaque && under.includes('pre_load')) return 'placeholder';
        return `mixed: ${picture ? (loaded ? 'loaded' : 'not loaded') : 'no img'}, opaque ${opaque}, ${under.slice(0, 40)}`;
      }),
    );
  const asPictures = (states: string[]) =>
    states.map((state) => (state === 'at once' || state === 'faded in' ? 'a picture' : state));
  const first = pages[1].map((cover) => (cover === 'missing-cover' ? 'placeholder' : 'a picture'));
  await expect.poll(async () => asPictures(await shown()), { timeout: 15_000 }).toEqual(first);
  // The first one, on the screen and not held before, faded in.
  expect((await shown())[0]).toBe('faded in');
  await expectAccessible(page, 'trending tab with covers that failed to load');

  firstIn();
  await expect(cells).toHaveCount(pages[1].length + pages[2].length);
  await expect
    .poll(async () => (await shown()).slice(pages[1].length), { timeout: 15_000 })
    .toEqual(pages[2].map(() => 'at once'));
  // The failed ones still show their placeholder.
  expect(asPictures((await shown()).slice(0, pages[1].length))).toEqual(first);
});

test('a grid cell opens its post once by a tap, a click, Enter or Space, is lit while pressed, and a swipe from it opens nothing', async ({
  page,
}) => {
  await signIn(page);
  const postRequests: string[] = [];
  page.on('request', (request) => {
    if (/\/api\/v1\/data\/post\/\d+/.test(new URL(request.url()).pathname)) postRequests.push(request.url());
  });
  await barItem(page, 'برترین ها').tap();
  const trending = page.getByTestId('TrendingPostsScreen');
  const grid = page.getByTestId('trending-grid');
  const cell = trending.getByTestId('trending-post').first();
  await expect(cell).toBeVisible();
  const title = (await cell.textContent()) ?? '';
  expect(title.length).toBeGreaterThan(0);
  // A button named by its title; the picture says nothing more.
  await expect(cell).toHaveRole('button');
  await expect(cell).toHaveAccessibleName(title);
  await expect(cell.locator('img[alt]:not([alt=""])')).toHaveCount(0);

  // Its cover comes over its placeholder (the cover box's background), which then goes.
  await expect
    .poll(() =>
      cell.evaluate((node) => {
        const cover = [...node.querySelectorAll('img')].find((img) => img.src.includes('/media/images/'));
        const under = cover?.parentElement ? getComputedStyle(cover.parentElement).backgroundImage : '';
        if (!cover || !cover.complete || cover.naturalWidth === 0)
          return under.includes('pre_load') ? 'loading' : 'no placeholder while loading';
        if (getComputedStyle(cover).opacity !== '1') return 'not opaque';
        if (under !== 'none') return 'placeholder showing';
        return 'shown';
      }),
    )
    .toBe('shown');

  // A finger resting on it lights it; lifted away by a scroll, the light goes.
  const lit = () => cell.evaluate((node) => getComputedStyle(node, '::after').backgroundColor);
  const box = (await cell.boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [middle] });
  await expect.poll(lit).toBe('rgba(0, 0, 0, 0.08)');
  for (let step = 1; step <= 12; step += 1)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: middle.x, y: middle.y - step * 12 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await settle(grid);
  await expect.poll(lit).not.toBe('rgba(0, 0, 0, 0.08)');
  await page.waitForTimeout(800);
  await expect(page.getByTestId('PostDetailScreen')).toHaveCount(0);
  expect(postRequests).toEqual([]);

  const ways: [string, () => Promise<void>][] = [
    ['a tap', () => cell.tap()],
    ['a click', () => cell.click()],
    ['Enter', () => cell.press('Enter')],
    ['Space', () => cell.press(' ')],
  ];
  for (const [way, open] of ways) {
    postRequests.length = 0;
    await swipeIntoView(page, grid, cell, 'down');
    await open();
    await expect(page.getByTestId('PostDetailScreen'), way).toHaveCount(1);
    await expect(page.getByTestId('PostDetailScreen').getByRole('heading', { level: 1 }), way).toContainText(title);
    // A second opening would come with the click after the lift: give it the time to come.
    await page.waitForTimeout(800);
    await expect(page.getByTestId('PostDetailScreen'), way).toHaveCount(1);
    expect(postRequests, way).toHaveLength(1);
    await page.getByTestId('PostDetailScreen').getByRole('button', { name: 'بازگشت' }).first().tap();
    await expect(page.getByTestId('PostDetailScreen'), way).toHaveCount(0);
    // Back on the grid, the cell is not left lit.
    expect(await lit(), way).not.toBe('rgba(0, 0, 0, 0.08)');
  }
  await expectAccessible(page, 'trending tab after opening a post');
});

test('a further page that fails shows a retry row; each tap asks once, and the page comes', async ({ page }) => {
  await signIn(page);
  const requests = magazineRequests(page);
  let failing = true;
  await page.route(/\/api\/v1\/data\/getListOfType\?.*page=2&type=trends/, (route) =>
    failing ? route.abort('connectionfailed') : route.fallback(),
  );
  await barItem(page, 'برترین ها').tap();
  const trending = page.getByTestId('TrendingPostsScreen');
  const grid = page.getByTestId('trending-grid');
  await expect(trending.getByTestId('trending-post').first()).toBeVisible();
  const firstPage = await trending.getByTestId('trending-post').count();

  await swipeToEnd(page, grid, async () => trending.getByTestId('list-load-more-failed').isVisible());
  const retry = trending.getByRole('button', { name: 'تلاش دوباره' });
  await expect(retry).toBeVisible();
  await expectTouchTargets(page, 'trending tab with a failed page');
  await expectAccessible(page, 'trending tab with a failed page');
  const page2 = () => requests.filter((r) => r.startsWith('getListOfType?page=2&type=trends')).length;
  const before = page2();

  await retry.tap();
  await expect.poll(page2).toBe(before + 1);
  await expect(retry).toBeVisible();

  failing = false;
  await retry.tap();
  await expect.poll(page2).toBe(before + 2);
  await expect.poll(() => trending.getByTestId('trending-post').count()).toBeGreaterThan(firstPage);
  await expect(trending.getByTestId('list-load-more-failed')).toHaveCount(0);
});

test('the grid asks for its next page while its last rows scroll in, before its end is on the screen', async ({
  page,
}) => {
  await signIn(page);
  // The answer waits until the place of the list has been read, so the page cannot lengthen it first.
  let asked = false;
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route(/\/api\/v1\/data\/getListOfType\?.*page=2&type=trends/, async (route) => {
    asked = true;
    await answered;
    await route.fallback();
  });
  await barItem(page, 'برترین ها').tap();
  const trending = page.getByTestId('TrendingPostsScreen');
  const grid = page.getByTestId('trending-grid');
  await expect(trending.getByTestId('trending-post').first()).toBeVisible();
  const firstPage = await trending.getByTestId('trending-post').count();
  for (let swipe = 0; swipe < 40 && !asked; swipe += 1) {
    await swipeUpFrom(page, grid, 150, { still: true });
    await settle(grid);
  }
  expect(asked).toBe(true);
  const leftToScroll = await grid.evaluate((node) => node.scrollHeight - node.scrollTop - node.clientHeight);
  expect(leftToScroll).toBeGreaterThan(0);
  answer();
  await expect.poll(() => trending.getByTestId('trending-post').count()).toBeGreaterThan(firstPage);
  await expectGridRowsFit(grid);
});

for (const { tab, screen, item, type } of [
  { tab: 'برترین ها', screen: 'TrendingPostsScreen', item: 'trending-post', type: 'trends' },
  { tab: 'ویدیو', screen: 'LastVideosScreen', item: 'video-card', type: 'video' },
]) {
  test(`${type}: a first page too short to fill the screen asks for the next one by itself, and only that one`, async ({
    page,
  }) => {
    await signIn(page);
    const requests = magazineRequests(page);
    // The first page cut down to one post: the list cannot scroll, so no swipe could ever reach its end.
    await page.route(/\/api\/v1\/data\/(trends|getListOfType)\?/, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      const { searchParams } = new URL(route.request().url());
      if (searchParams.get('type') === type && searchParams.get('page') === '1' && Array.isArray(body?.data))
        body.data = body.data.slice(0, 1);
      await route.fulfill({ response, body: JSON.stringify(body) });
    });
    await barItem(page, tab).tap();
    const list = page.getByTestId(screen);
    const further = (number: number) =>
      requests.filter((r) => r.startsWith(`getListOfType?page=${number}&type=${type}`));
    await expect.poll(() => further(2).length).toBe(1);
    await expect.poll(() => list.getByTestId(item).count()).toBeGreaterThan(1);
    await expectAccessible(page, `${type} list grown by itself`);
    // The second page fills the screen: its end is out of view, so nothing more is asked for.
    await page.waitForTimeout(1000);
    expect(further(3)).toEqual([]);
  });
}

test('search: rows for a word of the magazine, the same rows for Arabic letters, recent posts for no match', async ({
  page,
}) => {
  await signIn(page);
  const requests = magazineRequests(page);
  await barItem(page, 'جستجو').tap();
  const field = page.getByTestId('search-field');
  await expect(field).toBeVisible();
  await expectAccessible(page, 'search page');
  await expectTouchTargets(page, 'search page');

  // Nothing but spaces is not sent; the field keeps the keyboard.
  await field.fill('   ');
  await page.getByRole('button', { name: 'جستجو کن' }).tap();
  await expect(field).toBeFocused();
  expect(requests.filter((r) => r.startsWith('search?'))).toEqual([]);

  const titles = async () => {
    await expect(page.getByTestId('SearchResult').getByTestId('post-row-title').first()).toBeVisible();
    return page.getByTestId('SearchResult').getByTestId('post-row-title').allTextContents();
  };

  await field.fill('زندگی مشترک');
  await field.press('Enter');
  const persian = await titles();
  expect(persian.length).toBeGreaterThan(0);
  await expectAccessible(page, 'search results');
  await expectTouchTargets(page, 'search results');

  // Editing the phrase from its chip comes back to the field with the keyboard.
  await page.getByTestId('query-text').tap();
  await expect(field).toBeVisible();
  await expect(field).toBeFocused();
  await field.press('Enter');
  await expect(page.getByTestId('SearchResult').getByTestId('post-row-title').first()).toBeVisible();

  // Back keeps the phrase; a phrase typed with Arabic yeh and kaf finds the same posts.
  await page.getByTestId('search-result-back').tap();
  await expect(field).toHaveValue('زندگی مشترک');
  await field.fill('زندگي مشترك');
  await field.press('Enter');
  expect(await titles()).toEqual(persian);

  await page.getByTestId('query-clear').tap();
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  await field.fill('qqzzxx');
  await field.press('Enter');
  const result = page.getByTestId('SearchResult');
  await expect(result.getByRole('heading', { name: 'مطالب اخیر' })).toBeVisible();
  await expect(result.getByTestId('search-nothing-found')).toHaveText('برای «qqzzxx» چیزی پیدا نشد.');
  await expect(result.getByTestId('post-row-title').first()).toBeVisible();
  await expectAccessible(page, 'search with recent posts');
  await expectTouchTargets(page, 'search with recent posts');
  await expectSwipeOnCoverScrolls(page, page.getByTestId('search-results'), 'post-row');
});

test('a phrase past 200 letters: the field stops there and says why; the service’s refusal says it too', async ({
  page,
}) => {
  await signIn(page);
  await barItem(page, 'جستجو').tap();
  const field = page.getByTestId('search-field');
  await field.tap();
  await page.keyboard.insertText('عشق '.repeat(75));
  await expect(field).toHaveValue('عشق '.repeat(50));
  await expect(page.getByTestId('search-length-rule')).toHaveText('عبارت جستجو حداکثر ۲۰۰ حرف است.');
  await expectAccessible(page, 'search field at its limit');

  // However a longer phrase reaches the service (a link, an older build), its refusal is said, not hidden
  // behind the no-internet card.
  const long = 'ع'.repeat(300);
  await page.route(/\/api\/v1\/data\/search\?/, (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('phrase', long);
    return route.continue({ url: url.toString() });
  });
  await field.press('Enter');
  const refused = page.getByTestId('SearchResult').getByTestId('refused');
  await expect(refused).toContainText('عبارت جستجو حداکثر ۲۰۰ حرف است.');
  await expect(page.getByText('اوووه سرنخ را از دست دادی')).toHaveCount(0);
  await expectAccessible(page, 'refused search');
  await expectTouchTargets(page, 'refused search');
  await refused.getByRole('button', { name: 'بازگشت' }).tap();
  await expect(field).toBeVisible();
});

test('a home tag opens its results on the search tab, and back returns to the home', async ({ page }) => {
  await signIn(page);
  const tag = page.getByTestId('latest-videos').getByRole('button').filter({ hasText: '#' }).first();
  const phrase = (await tag.getAttribute('aria-label'))!;
  await tag.click();
  const results = page.getByTestId('SearchResult');
  await expect(results.getByTestId('query-text')).toHaveText(phrase);
  await expect(results.getByTestId('post-row-title').first()).toBeVisible();
  await results.getByTestId('search-result-back').click();
  await expect(page.getByTestId('magazine-home')).toBeVisible();
});

test('favourites follow the post page: a bookmark shows without a restart, a removal leaves the post unbookmarked', async ({
  page,
}) => {
  await signIn(page);
  // The favourites tab is open (and empty) before anything is bookmarked.
  await barItem(page, 'منتخب').tap();
  const favourites = page.getByTestId('FavoritesScreen');
  await expect(favourites.getByRole('heading', { name: 'مطالب منتخب من' })).toBeVisible();
  await expect(favourites.getByText('محتوایی جهت نمایش وجود ندارد')).toBeVisible();

  await barItem(page, 'ویدیو').tap();
  const card = page.getByTestId('LastVideosScreen').getByTestId('video-card').first();
  const title = (await card.getAttribute('aria-label'))!.split('، امتیاز')[0];
  await card.tap();
  const post = page.getByTestId('PostDetailScreen');
  await post.getByRole('button', { name: 'نشان کردن', pressed: false }).tap();
  await expect(post.getByRole('button', { name: 'نشان کردن', pressed: true })).toBeVisible();
  await post.getByRole('button', { name: 'بازگشت' }).first().tap();

  await barItem(page, 'منتخب').tap();
  const row = favourites.getByTestId('post-row-title').filter({ hasText: title });
  await expect(row).toBeVisible();
  await expectAccessible(page, 'favourites');
  await expectTouchTargets(page, 'favourites');

  await favourites.getByRole('button', { name: 'حذف نشانک' }).first().tap();
  const dialog = page.getByRole('alertdialog', { name: 'حذف از علاقمندی ها؟' });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'remove-bookmark dialog');
  await expectTouchTargets(page, 'remove-bookmark dialog');
  await dialog.getByRole('button', { name: 'لغو' }).tap();
  await expect(row).toBeVisible();

  // Taken off on the post page while its row is here: coming back, the row is gone, and removing a stale
  // row cannot put the bookmark back on.
  await row.tap();
  await post.getByRole('button', { name: 'نشان کردن', pressed: true }).tap();
  await expect(post.getByRole('button', { name: 'نشان کردن', pressed: false })).toBeVisible();
  await post.getByRole('button', { name: 'بازگشت' }).first().tap();
  await expect(favourites.getByText('محتوایی جهت نمایش وجود ندارد')).toBeVisible();

  // Bookmarked again, then removed here through the dialog: the post is left unbookmarked.
  await barItem(page, 'ویدیو').tap();
  await card.tap();
  await post.getByRole('button', { name: 'نشان کردن', pressed: false }).tap();
  await expect(post.getByRole('button', { name: 'نشان کردن', pressed: true })).toBeVisible();
  await post.getByRole('button', { name: 'بازگشت' }).first().tap();
  await barItem(page, 'منتخب').tap();
  await expect(row).toBeVisible();
  await favourites.getByRole('button', { name: 'حذف نشانک' }).first().tap();
  await page.getByRole('alertdialog').getByRole('button', { name: 'تایید' }).tap();
  await expect(favourites.getByText('محتوایی جهت نمایش وجود ندارد')).toBeVisible();
  await barItem(page, 'ویدیو').tap();
  await card.tap();
  await expect(post.getByRole('button', { name: 'نشان کردن', pressed: false })).toBeVisible();
});

test('favourites are pulled down to load again', async ({ page }) => {
  await signIn(page);
  await barItem(page, 'منتخب').tap();
  const favourites = page.getByTestId('FavoritesScreen');
  await expect(favourites.getByTestId('favorites-list')).toBeVisible();
  const loads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/data/bookmarks') loads.push(request.url());
  });
  await pullDown(page, favourites.getByTestId('favorites-list'));
  await expect.poll(() => loads.length).toBe(1);
});
