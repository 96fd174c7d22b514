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

/** Scrolls a react-native-web list to its very end (its node has a scrollTo of its own). */
async function scrollToEnd(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate((node) => (node.scrollTop = node.scrollHeight));
}

test('trending and video tabs: the first page, and the next one once, however often the end is reached', async ({
  page,
}) => {
  await signIn(page);
  const requests = magazineRequests(page);

  await barItem(page, 'برترین ها').click();
  const trending = page.getByTestId('TrendingPostsScreen');
  await expect(trending.getByRole('heading', { name: 'برترین مطالب' })).toBeVisible();
  await expect(trending.getByTestId('trending-post').first()).toBeVisible();
  await expectAccessible(page, 'trending tab');
  const firstPage = await trending.getByTestId('trending-post').count();
  await scrollToEnd(page, 'trending-grid');
  await scrollToEnd(page, 'trending-grid');
  await expect.poll(() => requests.filter((r) => r.startsWith('getListOfType?page=2&type=trends')).length).toBe(1);
  await expect.poll(() => trending.getByTestId('trending-post').count()).toBeGreaterThan(firstPage);
  expect(requests.filter((r) => r.startsWith('trends?') || r.startsWith('getListOfType?page=2&type=trends'))).toEqual([
    'trends?page=1&type=trends',
    'getListOfType?page=2&type=trends',
  ]);

  await barItem(page, 'ویدیو').click();
  const videos = page.getByTestId('LastVideosScreen');
  await expect(videos.getByRole('heading', { name: 'مرکز ویدیو' })).toBeVisible();
  await expect(videos.getByTestId('video-card').first()).toBeVisible();
  await expect(videos.getByTestId('video-card').first()).toHaveAccessibleName(/، امتیاز .+ از ۵$/);
  await expectAccessible(page, 'video tab');
  await scrollToEnd(page, 'video-list');
  await expect.poll(() => requests.filter((r) => r.startsWith('getListOfType?page=2&type=video')).length).toBe(1);

  // A post opened from a list covers the tabs; back returns to the list as it was.
  await videos.getByTestId('video-card').first().click();
  await expect(page.getByTestId('PostDetailScreen')).toBeVisible();
  await page.getByTestId('PostDetailScreen').getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(videos.getByTestId('video-card').first()).toBeVisible();
});

test('search: rows for a word of the magazine, the same rows for Arabic letters, recent posts for no match', async ({
  page,
}) => {
  await signIn(page);
  await barItem(page, 'جستجو').click();
  const field = page.getByTestId('search-field');
  await expect(field).toBeVisible();
  await expectAccessible(page, 'search page');

  const titles = async () => {
    await expect(page.getByTestId('SearchResult').getByTestId('post-row-title').first()).toBeVisible();
    return page.getByTestId('SearchResult').getByTestId('post-row-title').allTextContents();
  };

  await field.fill('زندگی مشترک');
  await field.press('Enter');
  const persian = await titles();
  expect(persian.length).toBeGreaterThan(0);
  await expectAccessible(page, 'search results');

  // Back keeps the phrase; a phrase typed with Arabic yeh and kaf finds the same posts.
  await page.getByTestId('search-result-back').click();
  await expect(field).toHaveValue('زندگی مشترک');
  await field.fill('زندگي مشترك');
  await field.press('Enter');
  expect(await titles()).toEqual(persian);

  await page.getByTestId('query-clear').click();
  await expect(field).toHaveValue('');
  await field.fill('qqzzxx');
  await field.press('Enter');
  await expect(page.getByTestId('SearchResult').getByRole('heading', { name: 'مطالب اخیر' })).toBeVisible();
  await expect(page.getByTestId('SearchResult').getByTestId('post-row-title').first()).toBeVisible();
  await expectAccessible(page, 'search with recent posts');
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

test('bookmark a post, find it in the favourites, remove it through the dialog', async ({ page }) => {
  await signIn(page);
  await barItem(page, 'ویدیو').click();
  const card = page.getByTestId('LastVideosScreen').getByTestId('video-card').first();
  const title = (await card.getAttribute('aria-label'))!.split('، امتیاز')[0];
  await card.click();
  const post = page.getByTestId('PostDetailScreen');
  await post.getByRole('button', { name: 'نشان کردن', pressed: false }).click();
  await expect(post.getByRole('button', { name: 'نشان کردن', pressed: true })).toBeVisible();
  await post.getByRole('button', { name: 'بازگشت' }).first().click();

  await barItem(page, 'منتخب').click();
  const favourites = page.getByTestId('FavoritesScreen');
  await expect(favourites.getByRole('heading', { name: 'مطالب منتخب من' })).toBeVisible();
  await expect(favourites.getByTestId('post-row-title').filter({ hasText: title })).toBeVisible();
  await expectAccessible(page, 'favourites');

  await favourites.getByRole('button', { name: 'حذف نشانک' }).first().click();
  const dialog = page.getByRole('alertdialog', { name: 'حذف از علاقمندی ها؟' });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'remove-bookmark dialog');
  await dialog.getByRole('button', { name: 'لغو' }).click();
  await expect(favourites.getByTestId('post-row-title').filter({ hasText: title })).toBeVisible();

  await favourites.getByRole('button', { name: 'حذف نشانک' }).first().click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'تایید' }).click();
  await expect(favourites.getByText('محتوایی جهت نمایش وجود ندارد')).toBeVisible();
});
