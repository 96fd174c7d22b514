/*
 * Drives signing in through a browser against a stack started for the tests: the provider form,
 * backing out, a revoked session, a token refresh and the login animation. Each describe block
 * calls withStack, so its tests share one running stack and the provider's counters in it.
 * Evidence comes from three sides: the page, the console lines gathered by the fixture, and the
 * provider's own __test endpoints, which the tests call directly rather than through the page.
 * Where secrets are checked, watchSecrets has to run before the sign-in, because it sees only
 * later traffic.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, loginPage, openLoginPage, signIn, startE2eStack, test } from './fixtures';
import { e2ePorts } from './ports.mjs';

type Stack = Awaited<ReturnType<typeof startE2eStack>>;

const provider = `http://localhost:${e2ePorts.openId}`;

/** Values that must never reach the console: every code and token the browser saw. */
function watchSecrets(page: Page): string[] {
  // Returned at once and filled later by the two listeners, so the caller holds a live list and
  // reads it only after the sign-in.
  const secrets: string[] = [];
  page.on('request', (request) => {
    const code = new URL(request.url()).searchParams.get('code');
    if (code) secrets.push(code);
  });
  page.on('response', async (response) => {
    if (!response.url().startsWith(`${provider}/token`)) return;
    try {
      const body = (await response.json()) as Record<string, unknown>;
      for (const key of ['access_token', 'refresh_token', 'id_token']) {
        // An answer may lack some of these keys, so a value counts only when it is a string.
        if (typeof body[key] === 'string') secrets.push(body[key] as string);
      }
    } catch {
      // not a token answer
    }
  });
  return secrets;
}

/**
 * Asks the provider how many token requests of one grant type it has counted, taking
 * stats.tokenRequests if present and the whole answer otherwise. A grant type without a count
 * gives 0, so before and after can be subtracted.
 */
async function tokenRequests(grantType: string): Promise<number> {
  const stats = (await (await fetch(`${provider}/__test/stats`)).json()) as Record<string, unknown>;
  const counts = (stats.tokenRequests ?? stats) as Record<string, number>;
  return counts[grantType] ?? 0;
}

/**
 * Registers hooks on the describe block it is called in, so it belongs in the block's body, not in
 * a test. Each call keeps its own stack variable.
 */
function withStack(env: Record<string, string> = {}) {
  let stack: Stack;
  test.beforeAll(async () => {
    stack = await startE2eStack({ env });
  });
  test.afterAll(async () => {
    await stack.stop();
  });
}

test.describe('signing in', () => {
  withStack();

  test('a new reader signs in on the provider page inside the app and arrives past the splash page', async ({
    page,
    consoleLines,
  }) => {
    const secrets = watchSecrets(page);
    await signIn(page);
    // Keeps the loop below from passing on an empty list: one code and two tokens already make
    // three.
    expect(secrets.length).toBeGreaterThanOrEqual(3);
    for (const secret of secrets) {
      expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  test('the provider form and the splash page on the way in pass the accessibility check', async ({ page }) => {
    await openLoginPage(page);
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    const form = page.frameLocator('iframe[title="ورود با ینترا"]');
    await form.getByLabel('نام کاربری').fill('reader');
    await form.getByLabel('رمز عبور').fill('nilva-demo');
    await expectAccessible(page, 'provider sign-in form');

    // The reader's profile is held back, so the splash page stays long enough to be looked at.
    let release = () => {};
    // A promise runs its executor at once, so release is the real resolver before the route below
    // can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the form is submitted, or the profile request could slip through and
    // the splash page be gone too soon.
    await page.route(
      (url) => url.port === String(e2ePorts.openId) && url.pathname === '/me',
      async (route) => {
        await held;
        await route.fallback();
      },
    );
    await form.getByRole('button', { name: 'ورود' }).click();
    await expect(page.getByTestId('SplashScreen')).toBeVisible();
    await expectAccessible(page, 'splash page');
    release();
    await expect(page.getByTestId('NavigationScreen')).toBeVisible();
  });

  test('backing out of the provider page returns to the login page unchanged', async ({ page }) => {
    await openLoginPage(page);
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    const form = page.frameLocator('iframe[title="ورود با ینترا"]');
    await expect(form.getByLabel('نام کاربری')).toBeVisible();
    await page.goBack();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeVisible();
    await expect(loginPage(page)).toBeVisible();
  });

  test('a revoked session lands on the login page', async ({ page }) => {
    await signIn(page);
    // The page is not told of this; only the reload makes the app meet its revoked session.
    await fetch(`${provider}/__test/revoke-all`, { method: 'POST' });
    await page.reload();
    await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeVisible();
    await expect(page.getByTestId('NavigationScreen')).toHaveCount(0);
  });
});

test.describe('a short-lived access token', () => {
  withStack({ NILVA_OPENID_ACCESS_TTL: '3' });

  test('is refreshed silently on the next start', async ({ page, consoleLines }) => {
    const secrets = watchSecrets(page);
    await signIn(page);
    // The home's first load already finds the token past its expiry (the lifetime is shorter than the
    // ten-second margin) and refreshes it; count from when the home is there.
    const home = page.getByTestId('magazine-home');
    await expect(home).toBeVisible();
    const before = await tokenRequests('refresh_token');
    // 3.5 seconds outlasts the 3-second lifetime, so the token held before the reload has expired.
    await page.waitForTimeout(3500);
    await page.reload();
    await expect(home).toBeVisible();
    // Exactly one more: an unchanged count would mean no refresh, and two more a doubled one.
    expect(await tokenRequests('refresh_token')).toBe(before + 1);
    for (const secret of secrets) {
      expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

/** How the login animation's layers stand: CSS animations of the page, by play state. */
async function animationStates(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const states: Record<string, number> = {};
    for (const animation of document.getAnimations()) {
      if (!(animation instanceof CSSAnimation) || !animation.animationName.startsWith('login-anim')) continue;
      // A state without animations gets no key: three running layers give { running: 3 }, and no
      // layers at all give {}.
      states[animation.playState] = (states[animation.playState] ?? 0) + 1;
    }
    return states;
  });
}

test.describe('the login page’s animation', () => {
  withStack();

  test('moves on the login page, holds still from the tap on the sign-in button, and moves again on the way back', async ({
    page,
  }) => {
    await openLoginPage(page);
    // Equality on a single key demands that all the layers run: { running: 2, paused: 1 } would
    // fail.
    await expect.poll(() => animationStates(page)).toEqual({ running: expect.any(Number) });
    // A running state alone does not prove movement, so the clock of one layer is read twice, 300
    // ms apart. With no layer found both readings are undefined, and the result is false.
    const moved = await page.evaluate(() => {
      const first = document
        .getAnimations()
        .find((a) => a instanceof CSSAnimation && a.animationName.startsWith('login-anim'));
      const before = first?.currentTime;
      return new Promise((resolve) => setTimeout(() => resolve(first?.currentTime !== before), 300));
    });
    expect(moved).toBe(true);
    await expectAccessible(page, 'login page');

    await page.getByRole('button', { name: 'ورود', exact: true }).tap();
    await expect(page.frameLocator('iframe[title="ورود با ینترا"]').getByLabel('نام کاربری')).toBeVisible();
    // Accepts layers that are paused as well as layers that are gone; only a running one fails.
    expect((await animationStates(page)).running).toBeUndefined();

    await page.goBack();
    await expect(loginPage(page)).toBeVisible();
    await expect.poll(() => animationStates(page)).toEqual({ running: expect.any(Number) });
  });

  test('holds still for a reader who asked for less motion', async ({ page }) => {
    // Set before the page opens, so the app meets the preference from its first render.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openLoginPage(page);
    await expect.poll(() => animationStates(page)).toEqual({ paused: expect.any(Number) });
  });
});
