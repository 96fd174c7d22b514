/*
 * Checks how the app starts under each outcome of its update check. Each describe block runs a
 * stack with one scenario, and its test opens the app and looks at whether the login page is
 * reached: without a dialog, after declining one, or not at all.
 */
import { appUrl, expect, expectAccessible, loginPage, startE2eStack, test, WELCOME } from './fixtures';

type Stack = Awaited<ReturnType<typeof startE2eStack>>;

/**
 * The scenario is given when the stack starts, so it holds for the whole describe block; another
 * scenario needs a block of its own.
 */
function withStack(scenario: 'none' | 'optional' | 'force' | 'fail') {
  let stack: Stack;
  test.beforeAll(async () => {
    stack = await startE2eStack({ updateScenario: scenario });
  });
  test.afterAll(async () => {
    await stack.stop();
  });
}

const updateTitle = 'نسخه جدید نیلوا';

test.describe('a current build', () => {
  withStack('none');

  test('welcomes the reader, right to left, then opens the login page', async ({ page }) => {
    await page.goto(appUrl);
    await expect(page.getByText(WELCOME, { exact: true })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect(page).toHaveTitle('نیلوا');
    await expect(loginPage(page)).toBeVisible();
    // Looked at after the login page has appeared, since a count of 0 would also hold before a
    // dialog had time to open.
    await expect(page.getByText(updateTitle)).toHaveCount(0);
    await expectAccessible(page, 'login page');
  });
});

test.describe('a forced update', () => {
  withStack('force');

  test('shows a dialog that Back, Escape and outside taps cannot pass', async ({ page }) => {
    await page.goto(appUrl);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(updateTitle, { exact: true })).toBeVisible();
    await expect(dialog.getByText('!فعلا نیازی ندارم')).toHaveCount(0);
    await expectAccessible(page, 'forced-update dialog');

    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await page.goBack();
    // Gives a dialog that was wrongly dismissed time to leave; without the pause the next checks
    // could pass on its last moments.
    await page.waitForTimeout(300);
    await expect(dialog.getByText(updateTitle, { exact: true })).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);
  });
});

test.describe('an optional update', () => {
  withStack('optional');

  test('declined, leads on to the login page', async ({ page }) => {
    await page.goto(appUrl);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(updateTitle, { exact: true })).toBeVisible();
    await expectAccessible(page, 'optional-update dialog');
    // Back must not count as declining: the dialog has to survive it, and only the button leads
    // on.
    await page.goBack();
    await expect(dialog.getByText(updateTitle, { exact: true })).toBeVisible();
    await dialog.getByText('!فعلا نیازی ندارم').click();
    await expect(loginPage(page)).toBeVisible();
  });
});

test.describe('a failing update check', () => {
  withStack('fail');

  test('stays on the welcome view and offers a retry', async ({ page, consoleLines }) => {
    await page.goto(appUrl);
    const retry = page.getByRole('button', { name: 'تلاش دوباره' });
    await expect(retry).toBeVisible();
    await expect(page.getByText(WELCOME, { exact: true })).toBeVisible();
    expect(consoleLines.some((line) => line.startsWith('error in check app update '))).toBe(true);
    await expectAccessible(page, 'start gate with its retry');

    // Counted before the tap, so the retry must add exactly one line, say from 1 to 2.
    const checks = consoleLines.filter((line) => line.startsWith('error in check app update ')).length;
    await retry.click();
    await expect
      .poll(() => consoleLines.filter((line) => line.startsWith('error in check app update ')).length)
      .toBe(checks + 1);
    await expect(retry).toBeVisible();
  });
});
