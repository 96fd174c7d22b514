import { expect, expectAccessible, signIn, startE2eStack, test } from './fixtures';

type Stack = Awaited<ReturnType<typeof startE2eStack>>;

let stack: Stack;
test.beforeAll(async () => {
  stack = await startE2eStack({ env: { NILVA_SCENARIO_HOME: 'fail' } });
});
test.afterAll(async () => {
  await stack.stop();
});

const TITLE = 'اوووه سرنخ را از دست دادی';

test('a failing feed shows the retry card, whose title shrinks to fit a narrow screen', async ({ page }) => {
  await signIn(page);
  await expect(page.getByText('تلاش دوباره')).toBeVisible();
  await expectAccessible(page, 'no-internet card');

  const fit = async () =>
    page.getByText(TITLE).evaluate((node) => ({
      size: parseFloat(getComputedStyle(node).fontSize),
      overflows: node.scrollWidth > node.clientWidth + 1,
    }));
  expect(await fit()).toEqual({ size: 22, overflows: false });

  await page.setViewportSize({ width: 240, height: 640 });
  await expect.poll(async () => (await fit()).size).toBeLessThan(22);
  const narrow = await fit();
  expect(narrow.size).toBeGreaterThanOrEqual(12);
  expect(narrow.overflows).toBe(false);
});
