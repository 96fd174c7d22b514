/*
 * Checks in a real browser how the post page lays out and survives article HTML. Each test opens
 * the same demo post from the home screen through `openPost`, which can swap the article's HTML
 * inside the server's answer, and then looks at the drawn result within that post's page. The
 * cases go from the plain article's width, through broken and oddly sized pictures, to extreme
 * nesting.
 */
import type { Page } from '@playwright/test';
import { e2ePorts } from './ports.mjs';
import { expect, expectAccessible, openFromHome, postPage, test, withE2eStack } from './fixtures';

withE2eStack();

const TITLE = 'ده پرسشی که پیش از ازدواج باید از هم بپرسید';
const media = `http://localhost:${e2ePorts.magazine}/media/images`;

/** Opens the demo post with its article replaced by `content` (or as it is), with a tap on its card. */
async function openPost(page: Page, content?: string) {
  if (content !== undefined) {
    // Set before the post is opened, so that its request already meets the handler. The stack's
    // real answer is fetched and only `content` replaced, which keeps the title and the other
    // fields as served.
    await page.route(/\/api\/v1\/data\/post\/101\?/, async (route) => {
      const response = await route.fetch();
      const post = await response.json();
      await route.fulfill({ response, body: JSON.stringify({ ...post, content }) });
    });
  }
  await openFromHome(page, TITLE);
}

test('the article column is centred on the page at 95% of its width', async ({ page }) => {
  await openPost(page);
  const article = postPage(page).getByTestId('ArticleText');
  // Waits for the text first, because a bounding box is read once, without retrying.
  await expect(article).not.toBeEmpty();
  const box = (await article.boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(box.width).toBeCloseTo(width * 0.95, 0);
  // Compares the left margin with the right one: on a 400 px page a 380 px column leaves 10 px
  // each side, and 1 px of rounding is allowed.
  expect(Math.abs(box.x - (width - box.x - box.width))).toBeLessThanOrEqual(1);
});

test('a picture that cannot be loaded leaves a one-line note, and one with absurd sizes stays within the page', async ({
  page,
}) => {
  await openPost(
    page,
    `<p>پیش از تصویر</p>
     <img src="${media}/missing-picture.png" alt="حلقه‌های گم‌شده" width="351" height="351">
     <p>میان دو تصویر</p>
     <img src="${media}/rings-sand.png" alt="تصویر بسیار بلند" width="0.0000001" height="99999999">
     <p>پس از تصویرها</p>`,
  );
  const post = postPage(page);
  const note = post.getByText('تصویر «حلقه‌های گم‌شده» بارگذاری نشد');
  await expect(note).toBeVisible();
  // The picture claims 351 px of height, so a note under 60 px shows that the space was not kept
  // for it.
  expect((await note.boundingBox())!.height).toBeLessThan(60);

  const tall = post.getByRole('img', { name: 'تصویر بسیار بلند' });
  await expect(tall).toBeVisible();
  const box = (await tall.boundingBox())!;
  // The declared height of 99999999 must not win: the picture may be at most twice as tall as it
  // is wide, plus 1 px for rounding.
  expect(box.height).toBeLessThanOrEqual(2 * box.width + 1);
  await expect(post.getByTestId('post-tags')).toBeAttached();
  await expectAccessible(page, 'post page with failed pictures');
});

test('a hostile article (deep nesting of every kind, a long run of line breaks) is read to its end', async ({
  page,
}) => {
  // With a depth of 2, `<b>` around x gives `<b><b>x</b></b>`: properly closed, so only the depth
  // is unusual.
  const deep = (open: string, text: string, close: string, depth: number) =>
    open.repeat(depth) + text + close.repeat(depth);
  await openPost(
    page,
    '<p>آغاز نوشته</p>' +
      deep('<blockquote>', 'نقل ژرف', '</blockquote>', 1000) +
      deep('<ul><li>', 'فهرست ژرف', '</li></ul>', 1000) +
      deep('<b>', 'متن پررنگ ژرف', '</b>', 5000) +
      '<br>'.repeat(100_000) +
      '<p>پایان نوشته</p>',
  );
  const post = postPage(page);
  await expect(post.getByText('آغاز نوشته')).toBeVisible();
  // Asks only that the deep texts are in the document, not that they have a visible box.
  for (const text of ['نقل ژرف', 'فهرست ژرف', 'متن پررنگ ژرف']) await expect(post.getByText(text)).toBeAttached();
  await expect(post.getByText('پایان نوشته')).toBeAttached();
  await expect(post.getByTestId('post-tags')).toBeAttached();
});
