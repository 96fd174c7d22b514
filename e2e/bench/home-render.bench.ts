// How long the home takes to show the demo feed once its answer has arrived, in Chromium at a phone
// viewport. A benchmark, not a test: it reports numbers and asserts nothing about them.
import { test } from '@playwright/test';
import { signIn, startE2eStack } from '../fixtures';

const RUNS = 7;

test('home render time for the demo feed', async ({ page }) => {
  test.setTimeout(120_000);
  const stack = await startE2eStack();
  try {
    await signIn(page);
    const samples: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const answered = page.waitForResponse((response) => response.url().includes('/api/v1/data/main_page'));
      await page.reload();
      await (await answered).finished();
      const start = Date.now();
      await page.getByTestId('last-best-list').getByRole('button').first().waitFor();
      samples.push(Date.now() - start);
    }
    samples.sort((a, b) => a - b);
    console.log(
      `home render after the feed answer: median ${samples[RUNS >> 1]} ms, min ${samples[0]} ms, max ${samples[RUNS - 1]} ms (${RUNS} runs)`,
    );
  } finally {
    await stack.stop();
  }
});
