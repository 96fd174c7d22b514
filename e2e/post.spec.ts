import type { Page } from '@playwright/test';
import { appUrl, expect, expectAccessible, loginPage, signIn, startE2eStack, test } from './fixtures';

type Stack = Awaited<ReturnType<typeof startE2eStack>>;

let stack: Stack;
test.beforeAll(async () => {
  stack = await startE2eStack();
});
test.afterAll(async () => {
  await stack.stop();
});

const TITLE = 'ده پرسشی که پیش از ازدواج باید از هم بپرسید';
const postPage = (page: Page) => page.getByTestId('PostDetailScreen').last();

async function openPost(page: Page) {
  await signIn(page);
  await page
    .getByRole('button', { name: new RegExp('^' + TITLE) })
    .first()
    .click();
  await expect(postPage(page).getByRole('heading', { name: TITLE, level: 1 })).toBeVisible();
}

/** Paths of the magazine requests made from now on. */
function magazineRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v1/data/')) seen.push(url.pathname.replace('/api/v1/data/', ''));
  });
  return seen;
}

test('a post from the home: the article, its tags and stars, comments page by page, and back to the home where it was', async ({
  page,
}) => {
  await signIn(page);
  const home = page.getByTestId('magazine-home');
  await home.evaluate((node) => node.scrollTo(0, 240));
  const scrolled = await home.evaluate((node) => node.scrollTop);
  const requests = magazineRequests(page);

  await page
    .getByRole('button', { name: new RegExp('^' + TITLE) })
    .first()
    .click();
  const post = postPage(page);
  await expect(post.getByRole('heading', { name: TITLE, level: 1 })).toBeVisible();
  await expect(post.getByTestId('ArticleText')).not.toBeEmpty();
  await expect(post.getByRole('img', { name: /^امتیاز .+ از ۵$/ })).toBeVisible();
  await expect(post.getByTestId('post-tags').getByRole('button').first()).toBeVisible();
  await expect(post.getByText('مطالب مرتبط')).toBeVisible();
  await expectAccessible(page, 'post page');

  // Five comments a page. The end of the page, reached twice before the next page answers, asks once.
  let answer = () => {};
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route(/\/postcomments\/101\/page\/2\?/, async (route) => {
    await held;
    await route.fallback();
  });
  const scroller = post.getByTestId('post-scroll');
  await expect(post.getByText('این دیدگاه مفید بود؟')).toHaveCount(5);
  // scrollTop, not scrollTo: react-native-web gives a scroll view's node a scrollTo of its own.
  await scroller.evaluate((node) => (node.scrollTop = node.scrollHeight));
  await expect.poll(() => requests.filter((path) => path === 'postcomments/101/page/2').length).toBe(1);
  await scroller.evaluate((node) => (node.scrollTop = node.scrollHeight - node.clientHeight - 1));
  await scroller.evaluate((node) => (node.scrollTop = node.scrollHeight));
  answer();
  await expect(post.getByText('این دیدگاه مفید بود؟')).toHaveCount(10);
  expect(requests.filter((path) => path.startsWith('postcomments/101/page/'))).toEqual([
    'postcomments/101/page/1',
    'postcomments/101/page/2',
  ]);

  await post.getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(home).toBeVisible();
  expect(await home.evaluate((node) => node.scrollTop)).toBe(scrolled);
});

test('a vote, a bookmark and a new comment with a rating are kept by the magazine', async ({ page }) => {
  await openPost(page);
  const post = postPage(page);

  const firstComment = post.getByTestId(/^comment-/).first();
  const commentId = (await firstComment.getAttribute('data-testid'))!;
  const yes = firstComment.getByRole('button', { name: /^بله، \d+ رأی$/ });
  const before = Number((await yes.getAttribute('aria-label'))!.match(/\d+/)![0]);
  await yes.click();
  await expect(firstComment.getByRole('button', { name: `بله، ${before + 1} رأی`, pressed: true })).toBeVisible();

  await post.getByRole('button', { name: 'نشان کردن', pressed: false }).click();
  await expect(post.getByRole('button', { name: 'نشان کردن', pressed: true })).toBeVisible();

  await post.getByRole('button', { name: 'ارسال دیدگاه' }).click();
  const form = page.getByTestId('AddComment');
  await expect(form).toBeVisible();
  await expectAccessible(page, 'add-comment page');
  await form.getByLabel('دیدگاه').fill('abc');
  await form.getByTestId('submit-comment').click();
  await expect(page.getByRole('alert')).toHaveText('تعداد حروف حداقل 4 عدد است');
  const text = 'پرسش سوم را ما هم از هم پرسیدیم و خیلی کمک کرد <b>واقعاً</b>';
  await form.getByLabel('دیدگاه').fill(text);
  await form.getByRole('radio', { name: '۴ ستاره' }).click();
  await form.getByTestId('submit-comment').click();

  // Back on the post, loaded again: the new comment first, as it was written (not as markup).
  await expect(form).toBeHidden();
  await expect(post.getByText(text, { exact: true })).toBeVisible();
  await expect(post.getByRole('button', { name: 'نشان کردن', pressed: true })).toBeVisible();
  // The vote is the service's now: the reloaded list counts it, with no selection shown.
  await expect(
    post.getByTestId(commentId).getByRole('button', { name: `بله، ${before + 1} رأی`, pressed: false }),
  ).toBeVisible();
});

test('a tag of the post opens its results over the post, and back returns to the post', async ({ page }) => {
  await openPost(page);
  const post = postPage(page);
  const tag = post.getByTestId('post-tags').getByRole('button').first();
  const phrase = (await tag.textContent())!.trim();
  await tag.click();
  const results = page.getByTestId('PostTagSearch');
  await expect(results.getByText(phrase).first()).toBeVisible();
  await expectAccessible(page, 'tag results over a post');
  await results.getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(post.getByRole('heading', { name: TITLE, level: 1 })).toBeVisible();
});

test('an address /post/ID opens that post after sign-in, runs nothing of its markup, and Back shows the home at /', async ({
  page,
}) => {
  await page.goto(appUrl + 'post/165');
  await expect(loginPage(page)).toBeVisible();
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  const form = page.frameLocator('iframe[title="ورود با ینترا"]');
  await form.getByLabel('نام کاربری').fill('reader');
  await form.getByLabel('رمز عبور').fill('nilva-demo');
  await form.getByRole('button', { name: 'ورود' }).click();

  const post = postPage(page);
  await expect(post.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(post.getByTestId('ArticleText')).not.toBeEmpty();
  expect(new URL(page.url()).pathname).toBe('/post/165');
  // The post's body carries a script, an onerror picture and a javascript: link; none of them ran.
  expect(
    await page.evaluate(() => (window as unknown as { __nilvaInjected?: number }).__nilvaInjected),
  ).toBeUndefined();
  await expectAccessible(page, 'post opened by its address');

  await post.getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(page.getByTestId('magazine-home')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});
