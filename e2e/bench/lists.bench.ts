// How heavy the trending grid gets as it grows: DOM nodes and JS heap after fifty pages against after
// one, and whether every page is asked for exactly once. A benchmark, not a test: it prints numbers and
// asserts nothing about them. The list's pages are answered in the browser with made-up posts, so the
// grid can grow to fifty pages whatever the demo magazine holds.
import { test, type CDPSession, type Page } from '@playwright/test';
import { appUrl, signIn, startE2eStack } from '../fixtures';
import { e2ePorts } from '../ports.mjs';
import { madeUpPostsPage, median } from './benchKit';

const RUNS = 5;
const PAGES = 50;
async function measure(page: Page, cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { nodes, heap: usedSize };
}

const spread = (values: number[]) => `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)}`;

test('trending grid: fifty pages against one', async ({ page }) => {
  test.setTimeout(600_000);
  const stack = await startE2eStack();
  const magazineOrigin = `http://localhost:${e2ePorts.magazine}`;
  const asked: number[] = [];
  await page.route(/\/api\/v1\/data\/(trends|getListOfType)\?/, async (route) => {
    const url = new URL(route.request().url());
    const number = Number(url.searchParams.get('page'));
    asked.push(number);
    await route.fulfill({
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(madeUpPostsPage(number, magazineOrigin, { lastPage: PAGES + 10 })),
    });
  });
  try {
    await signIn(page);
    const cdp = await page.context().newCDPSession(page);
    const nodeRatios: number[] = [];
    const heapRatios: number[] = [];
    const duplicates: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await page.goto(appUrl);
      await page.getByTestId('NavigationScreen').waitFor();
      asked.length = 0;
      await page.getByRole('tab', { name: 'برترین ها', exact: true }).click();
      const grid = page.getByTestId('trending-grid');
      await grid.waitFor();
      await page.waitForTimeout(500);
      const one = await measure(page, cdp);
      while (new Set(asked).size < PAGES) {
        const before = new Set(asked).size;
        await grid.evaluate((node) => (node.scrollTop = node.scrollHeight));
        // Until the next page is asked for (or a while, should the end not have been reached yet).
        const deadline = Date.now() + 3000;
        while (new Set(asked).size === before && Date.now() < deadline) await page.waitForTimeout(30);
      }
      await page.waitForTimeout(500);
      const fifty = await measure(page, cdp);
      nodeRatios.push(fifty.nodes / one.nodes);
      heapRatios.push(fifty.heap / one.heap);
      duplicates.push(asked.length - new Set(asked).size);
      console.log(
        `run ${run + 1}: DOM ${one.nodes} → ${fifty.nodes} nodes, heap ${(one.heap / 1e6).toFixed(1)} → ${(fifty.heap / 1e6).toFixed(1)} MB, ${asked.length} requests for ${new Set(asked).size} pages`,
      );
    }
    console.log(
      `after ${PAGES} pages against 1 (${RUNS} runs): DOM nodes ×${median(nodeRatios).toFixed(2)} (spread ${spread(nodeRatios)}), ` +
        `JS heap ×${median(heapRatios).toFixed(2)} (spread ${spread(heapRatios)}), duplicate page requests per run: ${duplicates.join(', ')}`,
    );
  } finally {
    await stack.stop();
  }
});
