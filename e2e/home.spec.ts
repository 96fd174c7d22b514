/*
 * Checks the home of the web build as a reader meets it, against a local stack shared by the
 * tests. Every test begins by signing in, since Playwright gives it a page and storage of its own,
 * so none relies on what another left behind. Small locator helpers find the home, its life-stage
 * tabs and the bottom bar, and the shared gestures send touch input that the browser itself turns
 * into scrolling. Where a card must not open, the test first gives a late opening time to come and
 * then looks.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectTouchTargets,
  scrollTopOf,
  settle,
  signIn,
  swipeIntoView,
  swipeToEnd,
  swipeUpFrom,
  test,
  touchSwipe,
  withE2eStack,
} from './fixtures';

// Called at the top level, so its start and stop hooks apply to the whole file. The returned
// getter is not needed, because the pages are reached by a fixed address.
withE2eStack();

const LIFE_STAGES = ['مجله نیلوا', 'دوران مجردی', 'دوران آشنایی', 'دوران متاهلی'];
const BAR = ['خانه', 'برترین ها', 'جستجو', 'ویدیو', 'منتخب'];

const home = (page: Page) => page.getByTestId('magazine-home');
const lifeStage = (page: Page, caption: string) => page.getByTestId(`life-stage-${caption}`);
const barItem = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

test('the home is a full front page from the local stack', async ({ page }) => {
  await signIn(page);
  await expect(home(page)).toBeVisible();
  await expect(page.getByText(/^سلام و (صبح|ظهر|عصر|شب) بخیر$/)).toBeVisible();
  await expect(page.getByText('کاربر عزیز')).toBeVisible();
  await expect(page.getByTestId('couplet')).not.toBeEmpty();
  for (const caption of LIFE_STAGES) await expect(lifeStage(page, caption)).toBeVisible();
  await expect(page.getByTestId('last-post-card').first()).toBeVisible();
  // `count` reads once and does not retry, so the waiting assertions above have to come first.
  expect(await page.getByTestId('quote-card').count()).toBeGreaterThanOrEqual(6);
  await expect(page.getByTestId('editor-pick')).toBeAttached();
  await expect(page.getByTestId('latest-videos')).toBeAttached();
  await expect(page.getByTestId('new-podcasts')).toBeAttached();
  expect(await page.getByTestId('last-best-list').getByRole('button').count()).toBeGreaterThanOrEqual(10);
  await expectAccessible(page, 'home');
  await expectTouchTargets(page, 'home');
  // Contrast is only judged for what is in view: look again with the pinned lists on screen.
  await swipeToEnd(page, home(page));
  await expectAccessible(page, 'home, scrolled to its pinned lists');
  // Scrolled past, the lists' bar stays pinned to the top of the home.
  const bar = await page.getByRole('tab', { name: 'آخرین مطالب' }).boundingBox();
  const top = await home(page).boundingBox();
  // A missing box makes the expression null, and the comparison then fails. A bar at 64 in a home
  // that starts at 60 gives 4 and passes; a bar that had scrolled away with the page would give a
  // negative number.
  expect(bar && top && bar.y - top.y).toBeGreaterThanOrEqual(0);
  expect(bar && top && bar.y - top.y).toBeLessThan(12);
  // And it lies over the rows scrolled under it: a finger there finds the bar, not a row.
  const onTop = await page.getByRole('tab', { name: 'آخرین مطالب' }).evaluate((tab) => {
    const box = tab.getBoundingClientRect();
    // `elementFromPoint` returns the topmost node at the middle of the tab, in the same viewport
    // coordinates as the box. `contains` accepts the tab itself or a node inside it, such as its
    // text.
    return tab.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });
  expect(onTop).toBe(true);
});

test('a swipe that starts on a cover scrolls the home', async ({ page }) => {
  await signIn(page);
  const cover = page.getByTestId('last-post-card').first().locator('img').filter({ visible: true }).first();
  await expect(cover).toBeVisible();
  const before = await scrollTopOf(home(page));
  await swipeUpFrom(page, cover, 250);
  // Less than the full 250 pixels is asked for, as the browser spends the start of a drag deciding
  // that it is a scroll. The offset is polled, since scrolling may lag behind the input.
  await expect.poll(() => scrollTopOf(home(page))).toBeGreaterThan(before + 100);
  await settle(home(page));
});

test('the featured row moves sideways under a finger, and the home stays where it is', async ({ page }) => {
  await signIn(page);
  const row = page.getByTestId('post-slider');
  const firstCard = row.getByTestId('last-post-card').first();
  await expect(firstCard).toBeVisible();
  const box = await row.boundingBox();
  if (!box) throw new Error('the featured row is not on screen');
  const scrollLeft = () => row.evaluate((node) => node.scrollLeft);
  // In a right-to-left row `scrollLeft` begins at 0 and goes negative, so the check below compares
  // the distance moved without its sign.
  const [homeBefore, rowBefore] = [await scrollTopOf(home(page)), await scrollLeft()];
  const y = box.y + box.height / 2;
  // Right to left: the row's further cards come in from the left, so the finger moves right.
  await touchSwipe(page, { x: box.x + 60, y }, { x: box.x + box.width - 60, y }, 12, 150);
  await expect.poll(async () => Math.abs((await scrollLeft()) - rowBefore)).toBeGreaterThan(100);
  expect(await scrollTopOf(home(page))).toBe(homeBefore);
  await expect(firstCard).not.toBeInViewport({ ratio: 1 });
  await expectAccessible(page, 'home, its featured row moved sideways');
});

test('a card opens its post once by a tap, a click, Enter or Space, and a swipe from it opens nothing', async ({
  page,
}) => {
  await signIn(page);
  const postRequests: string[] = [];
  page.on('request', (request) => {
    if (/\/api\/v1\/data\/post\/\d+/.test(new URL(request.url()).pathname)) postRequests.push(request.url());
  });
  const card = page.getByTestId('last-best-list').getByRole('button').first();
  // The label holds parts set apart by the Persian comma, and the first is the title: «الف، ب»
  // gives «الف». The post's heading is compared with that part alone.
  const title = ((await card.getAttribute('aria-label')) ?? '').split('،')[0].trim();
  const ways: [string, () => Promise<void>][] = [
    ['a tap', () => card.tap()],
    ['a click', () => card.click()],
    ['Enter', () => card.press('Enter')],
    ['Space', () => card.press(' ')],
  ];
  for (const [way, open] of ways) {
    // Emptied in place, because the request listener holds this same array.
    postRequests.length = 0;
    await open();
    await expect(page.getByTestId('PostDetailScreen'), way).toHaveCount(1);
    await expect(page.getByTestId('PostDetailScreen').getByRole('heading', { level: 1 }), way).toContainText(title);
    // A second opening would come with the click after the lift: give it the time to come.
    await page.waitForTimeout(800);
    await expect(page.getByTestId('PostDetailScreen'), way).toHaveCount(1);
    expect(postRequests, way).toHaveLength(1);
    await page.goBack();
    // The old post page has to be gone before the next way is tried, or it would satisfy that
    // way's first check.
    await expect(page.getByTestId('PostDetailScreen'), way).toHaveCount(0);
  }

  postRequests.length = 0;
  const cover = page.getByTestId('last-post-card').first();
  await swipeUpFrom(page, cover, 200);
  await settle(home(page));
  // A count of 0 is true at once, so without the pause an opening that comes late would be missed.
  await page.waitForTimeout(800);
  await expect(page.getByTestId('PostDetailScreen')).toHaveCount(0);
  expect(postRequests).toEqual([]);
});

test('a finger resting on a card lights it, and the light goes when the finger lifts', async ({ page }) => {
  await signIn(page);
  const card = page.getByTestId('last-post-card').first();
  await expect(card).toBeInViewport();
  const box = await card.boundingBox();
  if (!box) throw new Error('the card is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  try {
    // Sent by hand because `touchSwipe` lifts the finger itself; here it must stay down until the
    // highlight has been seen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // Not at once: a swipe starting there would be a scroll by the time it shows.
    await expect(card.getByTestId('ink-highlight')).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
  await expect(page.getByTestId('ink-highlight')).toHaveCount(0);
});

/**
 * What a cover on the home shows now: its own picture, loaded and fully opaque, with the placeholder under
 * it hidden (a picture with clear parts would show it through), or the step it is stuck at.
 */
function coverShown(page: Page, testId: string) {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((node) => {
      const pictures = [...node.querySelectorAll('img')];
      const cover = pictures.find((img) => img.src.includes('/media/images/'));
      if (!cover) return 'no cover';
      // `complete` is also true for a picture that failed, so a natural width of 0 is checked too;
      // both cases answer `loading`.
      if (!cover.complete || cover.naturalWidth === 0) return 'loading';
      if (getComputedStyle(cover).opacity !== '1') return 'not opaque';
      const placeholder = pictures.find((img) => img.src.includes('pre_load'));
      if (placeholder && getComputedStyle(placeholder).visibility !== 'hidden') return 'placeholder showing';
      return 'shown';
    });
}

test('covers replace their placeholders once loaded, from the top of the home down to the pinned lists', async ({
  page,
}) => {
  await signIn(page);
  // In their order down the page, each brought into view by a finger.
  for (const card of ['last-post-card', 'editor-pick', 'video-card', 'post-row']) {
    // `swipeIntoView` moves towards the end of the page here and does not turn back, so the order
    // of the names has to follow the page.
    await swipeIntoView(page, home(page), page.getByTestId(card));
    await expect.poll(() => coverShown(page, card), { message: card, timeout: 20_000 }).toBe('shown');
  }
});

test('a cover that arrives on the screen fades in; one that arrives below it is simply there', async ({ page }) => {
  await signIn(page);
  await expect(home(page)).toBeVisible();
  // The loaded covers well inside the screen and well below it (a late section may still move the page a
  // little), and whether each faded in.
  const arrived = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('img[src*="/media/images/"]')]
        .filter((img) => img.complete && img.naturalWidth > 0 && img.style.opacity === '1')
        .map((img) => {
          const box = img.getBoundingClientRect();
          // On a screen 800 high, inside needs a bottom edge above 600 and below needs a top edge
          // past 1200. Covers between the two are dropped, as it is uncertain on which side they
          // arrived.
          const inside = box.top > 0 && box.bottom < innerHeight * 0.75 && box.left >= 0 && box.right <= innerWidth;
          const below = box.top > innerHeight * 1.5;
          return {
            where: inside ? 'inside' : below ? 'below' : 'near the edge',
            faded: img.style.transition !== 'none',
          };
        })
        .filter((cover) => cover.where !== 'near the edge'),
    );
  // Waits until both places have a loaded cover. With one alone, the loop after it could pass
  // without having judged the other.
  await expect
    .poll(async () => new Set((await arrived()).map((cover) => cover.where)).size, { timeout: 20_000 })
    .toBe(2);
  for (const cover of await arrived()) expect(cover).toEqual({ where: cover.where, faded: cover.where === 'inside' });
});

test("the home's pictures are kept for reading offline, also those not drawn yet", async ({ page }) => {
  await signIn(page);
  await expect(home(page)).toBeVisible();
  // Kept a while after the home's answer, by a worker of the page: none of them is the page's own request.
  const keptByWorker = () =>
    page.evaluate(async () => {
      // The page's resource timings list what the page itself loaded, while a worker's fetches go
      // on the worker's own timeline. A cached picture missing from this set was therefore not
      // fetched by the page.
      const asked = new Set(performance.getEntriesByType('resource').map((entry) => entry.name));
      const kept: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) kept.push(request.url);
      return kept.filter((url) => url.includes('/media/images/') && !asked.has(url)).length;
    });
  await expect.poll(keptByWorker, { timeout: 30_000 }).toBeGreaterThan(5);
});

test('life-stage tabs and the pinned lists switch independently', async ({ page }) => {
  await signIn(page);
  const firstCard = page.getByTestId('last-post-card').first();
  const before = await firstCard.getAttribute('aria-label');
  await lifeStage(page, 'دوران متاهلی').click();
  // Retries until the label has changed, so the read that follows belongs to the new stage and not
  // the old one.
  await expect(firstCard).not.toHaveAttribute('aria-label', before ?? '');
  const married = await firstCard.getAttribute('aria-label');

  const list = page.getByTestId('last-best-list').getByRole('button').first();
  const latest = await list.getAttribute('aria-label');
  await page.getByRole('tab', { name: 'محبوب ترین' }).click();
  await expect(list).not.toHaveAttribute('aria-label', latest ?? '');
  // Compared with the label read after the stage was changed: the pinned list has switched by now,
  // and the row must still show the same first card.
  await expect(firstCard).toHaveAttribute('aria-label', married ?? '');
});

test('a post covers the bar and Back returns to the home as it was', async ({ page }) => {
  await signIn(page);
  await lifeStage(page, 'دوران آشنایی').click();
  await page.getByTestId('last-post-card').first().click();
  await expect(page.getByTestId('PostDetailScreen')).toBeVisible();
  await expect(barItem(page, 'خانه')).toBeHidden();
  await expectAccessible(page, 'post page');
  await page.goBack();
  await expect(page.getByTestId('PostDetailScreen')).toHaveCount(0);
  await expect(barItem(page, 'خانه')).toBeVisible();
  await expect(lifeStage(page, 'دوران آشنایی')).toHaveAttribute('aria-selected', 'true');
});

test('every bottom tab opens and keeps its own stack', async ({ page }) => {
  await signIn(page);
  for (const label of BAR) await expect(barItem(page, label)).toBeVisible();

  for (const [label, root] of [
    ['برترین ها', 'TrendingPostsScreen'],
    ['ویدیو', 'LastVideosScreen'],
    ['منتخب', 'FavoritesScreen'],
    ['جستجو', 'SearchScreen'],
  ]) {
    await barItem(page, label).click();
    await expect(page.getByTestId(root)).toBeVisible();
    await expectAccessible(page, root);
  }

  // The home keeps what it showed.
  await barItem(page, 'خانه').click();
  await expect(home(page)).toBeVisible();
  await lifeStage(page, 'دوران مجردی').click();
  // Goes away to another tab and back: the stage chosen on the line before shows whether the home
  // kept its state.
  await barItem(page, 'منتخب').click();
  await expect(page.getByTestId('FavoritesScreen')).toBeVisible();
  await barItem(page, 'خانه').click();
  await expect(lifeStage(page, 'دوران مجردی')).toHaveAttribute('aria-selected', 'true');
});

test('a video tag opens its search results on the search tab, and leaving them returns home', async ({ page }) => {
  await signIn(page);
  const tag = page.getByTestId('latest-videos').getByRole('button').first();
  const phrase = (await tag.getAttribute('aria-label')) ?? '';
  await tag.click();
  await expect(page.getByTestId('SearchResult')).toBeVisible();
  await expect(page.getByTestId('SearchResult')).toContainText(phrase);
  await expectAccessible(page, 'search result');
  // The first button of the results leads out of them, and the way out ends on the home, not on
  // the search tab's own screen.
  await page.getByTestId('SearchResult').getByRole('button').first().click();
  await expect(home(page)).toBeVisible();
});

test('pulling the home down refreshes it, the pinned lists included', async ({ page }) => {
  await signIn(page);
  await expect(home(page)).toBeVisible();
  const rows = page.getByTestId('last-best-list').getByRole('button');
  await expect(rows.first()).toBeVisible();
  const feedRequests: string[] = [];
  // Listening starts once the first row is visible, so the load that filled the list is not
  // counted and the pull has to account for the one request expected.
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/data/main_page')) feedRequests.push(request.url());
  });
  // The stack answers every load with the same posts; the refresh's answer gets its lists reversed on the
  // way in, so the home can only show them if it read them from the new feed.
  let refreshedLatest: string[] = [];
  // Playwright asks the newest matching route first, so this one answers for the feed, while other
  // addresses still go to the route set up with the page.
  await page.route(
    (url) => url.pathname === '/api/v1/data/main_page',
    async (route) => {
      const response = await route.fetch();
      const feed = (await response.json()) as Record<string, { title: string }[]>;
      for (const list of ['latest_posts', 'most_visited_posts', 'most_popular_posts']) feed[list].reverse();
      // Titles are taken after the reversal, which works in place: a feed of A, B, C gives C, B, A
      // here.
      refreshedLatest = feed.latest_posts.map(({ title }) => title);
      await route.fulfill({ response, json: feed });
    },
  );
  const before = await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));

  const box = await home(page).boundingBox();
  if (!box) throw new Error('no home');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', box.y + 40);
  // Nine moves from 60 to 300 in steps of 30; with the start at 40 the finger travels 260 pixels
  // down.
  for (let y = 60; y <= 300; y += 30) await touch('touchMove', box.y + y);
  await touch('touchEnd', box.y + 300);
  await expect.poll(() => feedRequests.length).toBe(1);
  await expect(home(page)).toBeVisible();
  // Needs the labels read before the pull to be the plain titles, in the feed's order. Polling
  // also waits for the route handler to have filled `refreshedLatest`, whose two ends the checks
  // below use.
  await expect.poll(() => refreshedLatest).toEqual([...before].reverse());
  await expect(rows.first()).toHaveAttribute('aria-label', refreshedLatest[0]);
  await expect(rows.last()).toHaveAttribute('aria-label', refreshedLatest[refreshedLatest.length - 1]);
});
