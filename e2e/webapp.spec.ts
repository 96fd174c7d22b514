/*
 * Checks what makes the app behave as an installable web page: the served manifest and icons, the
 * page head, addresses that follow the open post, and the layout on wide screens and for fingers.
 * Files are fetched through Playwright's request client, while navigation is judged by the path in
 * the address bar together with what is on screen. The main block shares one stack without an
 * update; the last block starts another whose update dialog is optional.
 */
import type { Page } from '@playwright/test';
import {
  appUrl,
  expect,
  expectAccessible,
  expectTouchTargets,
  postPage,
  loginPage,
  signIn,
  signInFromLink,
  test,
  withE2eStack,
} from './fixtures';

const APP_TITLE = 'نیلوا';
const pathOf = (page: Page) => new URL(page.url()).pathname;

test.describe('the web app', () => {
  withE2eStack({ updateScenario: 'none' });

  test('the manifest, its icons, the favicon and the apple-touch icon are served', async ({ request }) => {
    const manifest = await request.get(appUrl + 'manifest.json');
    expect(manifest.status()).toBe(200);
    // Both application/json and application/manifest+json pass.
    expect(manifest.headers()['content-type']).toMatch(/^application\/(manifest\+)?json/);
    const body = (await manifest.json()) as {
      name: string;
      short_name: string;
      dir: string;
      lang: string;
      theme_color: string;
      background_color: string;
      start_url: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(body).toMatchObject({ name: APP_TITLE, short_name: APP_TITLE, dir: 'rtl', lang: 'fa', start_url: '/' });
    expect(body.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
    expect(body.background_color).toMatch(/^#[0-9A-F]{6}$/i);
    for (const size of ['192x192', '512x512']) {
      // Each size needs separate entries for the two purposes; a single icon with the purpose "any
      // maskable" would not satisfy this.
      expect(body.icons.filter((icon) => icon.sizes === size).map((icon) => icon.purpose)).toEqual(
        expect.arrayContaining(['any', 'maskable']),
      );
    }
    for (const icon of body.icons) {
      // Resolved against the app's address, so a src such as /icon.png works as well as a full
      // one.
      const answer = await request.get(new URL(icon.src, appUrl).toString());
      expect(answer.status(), icon.src).toBe(200);
      expect(answer.headers()['content-type'], icon.src).toBe(icon.type);
      // A PNG says its size in its header: the bytes 16–23 hold width and height.
      const png = await answer.body();
      const [width, height] = icon.sizes.split('x').map(Number);
      // Compares the real pixels with the declared size: "192x192" becomes [192, 192].
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], icon.src).toEqual([width, height]);
    }
    const favicon = await request.get(appUrl + 'favicon.ico');
    expect(favicon.status()).toBe(200);
    expect(favicon.headers()['content-type']).toBe('image/x-icon');
    // The type field of an ICO header is a little-endian 16-bit number at byte 2, where 1 means
    // icon and 2 cursor.
    expect((await favicon.body()).readUInt16LE(2)).toBe(1); // an icon directory
    const touchIcon = await request.get(appUrl + 'apple-touch-icon.png');
    expect(touchIcon.status()).toBe(200);
    expect(touchIcon.headers()['content-type']).toBe('image/png');
  });

  test('the page names its manifest and icons, and lays out under the notch', async ({ page }) => {
    const missing: string[] = [];
    // Attached before the page opens, so that files missing during the first load are caught too.
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(new URL(response.url()).pathname);
    });
    await page.goto(appUrl);
    await expect(loginPage(page)).toBeVisible();
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.json');
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute('href', '/apple-touch-icon.png');
    // Without viewport-fit=cover the browser keeps the page inside the safe area by itself.
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /viewport-fit=cover/);
    await expect(page).toHaveTitle(APP_TITLE);
    expect(missing).toEqual([]);
  });

  test('an open post keeps /post/ID in the address and the page title; a reload reopens it; Back returns to /', async ({
    page,
  }) => {
    await signIn(page);
    expect(pathOf(page)).toBe('/');
    const card = page.getByTestId('last-post-card').first();
    await card.tap();
    const post = postPage(page);
    const heading = post.getByRole('heading', { level: 1 });
    await expect(heading).toBeVisible();
    // Taken from the post itself, so the test depends on no particular content.
    const title = (await heading.textContent())!;
    // Polled because the address may change a moment after the heading shows.
    await expect.poll(() => pathOf(page)).toMatch(/^\/post\/\d+$/);
    await expect(page).toHaveTitle(title);
    const address = pathOf(page);

    await page.reload();
    // A reload runs the whole start again before the post can appear, hence the longer wait.
    await expect(postPage(page).getByRole('heading', { level: 1, name: title })).toBeVisible({ timeout: 30_000 });
    expect(pathOf(page)).toBe(address);

    await postPage(page).getByRole('button', { name: 'بازگشت' }).first().tap();
    await expect(page.getByTestId('magazine-home')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    await expect(page).toHaveTitle(APP_TITLE);
  });

  test('a related post replaces the address, and Back returns to the one before', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('last-post-card').first().tap();
    const heading = postPage(page).getByRole('heading', { level: 1 });
    await expect(heading).toBeVisible();
    const title = (await heading.textContent())!;
    await expect.poll(() => pathOf(page)).toMatch(/^\/post\/\d+$/);
    const first = pathOf(page);
    // The home hands the post its life-stage tab's posts, shown under "مطالب مرتبط" (itself among them).
    await postPage(page).getByTestId('last-post-card').filter({ hasNotText: title }).first().tap();
    await expect.poll(() => pathOf(page)).not.toBe(first);
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe(first);
  });

  test('a link to a post that does not exist ends on the post page under its own address', async ({ page }) => {
    await signInFromLink(page, 'post/99999999');
    await expect(postPage(page)).toBeVisible();
    // Holds whether the home is absent or merely hidden behind the post page.
    await expect(page.getByTestId('magazine-home')).toBeHidden();
    expect(pathOf(page)).toBe('/post/99999999');
    await expectAccessible(page, 'a post that does not exist');
  });

  test('on a wide screen the app is a phone-wide column in the middle of the page', async ({ page }) => {
    // Set before signing in, so the screens are laid out at this width from the start.
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page);
    const root = await page.locator('#root').boundingBox();
    expect(root?.width).toBeLessThanOrEqual(600);
    // The middle of a 1280-pixel window is 640. A column 600 wide starting at 340 gives 340 + 300
    // - 640 = 0; under two pixels of difference is allowed.
    expect(Math.abs(root!.x + root!.width / 2 - 640)).toBeLessThan(2);
    // The screens lay out against the column, not the window: the bottom bar spans the column only.
    const bar = await page.getByTestId('CustomBottomNavigation').boundingBox();
    expect(bar?.width).toBeLessThanOrEqual(600);
    const card = await page.getByTestId('quote-card').first().boundingBox();
    // Strictly less, unlike the bar: a card may not fill a 600-pixel column from edge to edge.
    expect(card?.width).toBeLessThan(600);
  });
});

test.describe('an optional update', () => {
  withE2eStack({ updateScenario: 'optional' });

  test('the update dialog’s buttons are a fingertip wide and high', async ({ page }) => {
    await page.goto(appUrl);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('نسخه جدید نیلوا', { exact: true })).toBeVisible();
    await expectTouchTargets(page, 'optional-update dialog');
    // Declining closes the dialog, so its buttons are measured before this tap.
    await dialog.getByText('!فعلا نیازی ندارم').tap();
    await expect(loginPage(page)).toBeVisible();
  });
});
