// How heavy the trending grid gets as it grows: DOM nodes and JS heap after fifty pages against after
// one, and whether every page is asked for exactly once. A benchmark, not a test: it prints numbers and
// asserts nothing about them. The list's pages are answered in the browser with made-up posts, so the
// grid can grow to fifty pages whatever the demo magazine holds. The grid is scrolled by finger swipes,
// and nothing in its document is found through a locator (see benchKit's input helpers).
import { test, type CDPSession, type Page } from '@playwright/test';
import { appUrl, signIn, startE2eStack } from '../fixtures';
import { e2ePorts } from '../ports.mjs';
import { blockingTouchListeners, madeUpPostsPage, median, shownInPage, swipes, tapBox } from './benchKit';

const RUNS = 5;
const PAGES = 50;
// Swipes in a row that bring no new page before the run gives up.
const STALLED_SWIPES = 60;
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
    const pages: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // A fresh document each run: the sign-in's locators left Playwright's touch listener in the last one.
      await page.goto(appUrl);
      const tab = await shownInPage(page, { selector: '[role="tab"]', name: 'برترین ها' });
      asked.length = 0;
      await tapBox(page, tab);
      await shownInPage(page, {
        selector: '[data-testid="trending-grid"] button, [data-testid="trending-grid"] [role="button"]',
      });
      await page.waitForTimeout(500);
      const blocking = await blockingTouchListeners(cdp);
      const one = await measure(page, cdp);
      for (let stalled = 0; new Set(asked).size < PAGES;) {
        const before = new Set(asked).size;
        await swipes(cdp, 1, 'up');
        stalled = new Set(asked).size === before ? stalled + 1 : 0;
        if (stalled >= STALLED_SWIPES) throw new Error(`no page after ${before} came in ${STALLED_SWIPES} swipes`);
      }
      await page.waitForTimeout(500);
      const fifty = await measure(page, cdp);
      nodeRatios.push(fifty.nodes / one.nodes);
      heapRatios.push(fifty.heap / one.heap);
      duplicates.push(asked.length - new Set(asked).size);
      pages.push(new Set(asked).size);
      console.log(
        `run ${run + 1}: DOM ${one.nodes} → ${fifty.nodes} nodes, heap ${(one.heap / 1e6).toFixed(1)} → ${(fifty.heap / 1e6).toFixed(1)} MB, ${asked.length} requests for ${new Set(asked).size} pages, ` +
          `touch listeners on the window that hold the scroll: ${blocking.join(', ') || 'none'}`,
      );
    }
    console.log(
      // A swipe's glide can bring a page or two more before the count.
      `after ${PAGES} pages (${Math.min(...pages)}–${Math.max(...pages)} asked for) against 1 (${RUNS} runs): DOM nodes ×${median(nodeRatios).toFixed(2)} (spread ${spread(nodeRatios)}), ` +
        `JS heap ×${median(heapRatios).toFixed(2)} (spread ${spread(heapRatios)}), duplicate page requests per run: ${duplicates.join(', ')}`,
    );
  } finally {
    await stack.stop();
  }
});
