// The post page with a 1 MB article at 4× CPU in Chromium: the longest main-thread task and the longest
// animation frame from the tap on the post until the last paragraph is drawn, and how long the title and
// the whole article take. The post's answer is the stack's own with its content replaced in the browser.
// A benchmark, not a test: it prints numbers and asserts nothing about them.
// Run: node scripts/build-web.mjs --e2e && npx playwright test --config e2e/bench/playwright.config.ts article
import { test, type Page } from '@playwright/test';
import { appUrl, forgetKept, signIn, startE2eStack } from '../fixtures';
import { median } from './benchKit';

const RUNS = Number(process.env.ARTICLE_BENCH_RUNS ?? 3);
const SIZE = Number(process.env.ARTICLE_BENCH_BYTES ?? 1_000_000);
const THROTTLE = Number(process.env.ARTICLE_BENCH_CPU ?? 4);
const TITLE = 'ده پرسشی که پیش از ازدواج باید از هم بپرسید';
const END = 'پایان نوشتهٔ آزمایشی';

function article(size: number): string {
  const words = ['ازدواج', 'زندگی', 'مشترک', 'گفت‌وگو', 'خانواده', 'اعتماد', 'پول', 'آینده', 'همسر', 'مهربانی'];
  let seed = 7;
  const word = () => words[(seed = (seed * 1103515245 + 12345) % 2147483648) % words.length];
  const sentence = (n: number) => Array.from({ length: n }, word).join(' ');
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    const piece = [
      `<h2>${sentence(4)}</h2>`,
      `<p>${sentence(30)} <b>${sentence(3)}</b> ${sentence(20)} <a href="https://nilva.example/p/${i}">${sentence(2)}</a> ${sentence(25)}.</p>`,
      `<p>${sentence(40)} <i>${sentence(5)}</i> ${sentence(30)}<br>${sentence(10)}</p>`,
      `<ul><li>${sentence(8)}</li><li>${sentence(6)} <strong>${sentence(2)}</strong></li><li>${sentence(9)}</li></ul>`,
      `<blockquote><p>${sentence(25)}</p></blockquote>`,
      `<p>${sentence(60)}</p>`,
    ][i % 6];
    parts.push(piece);
    length += piece.length;
  }
  return parts.join('\n') + `<p>${END}</p>`;
}

declare global {
  interface Window {
    __tasks: { kind: string; start: number; duration: number }[];
  }
}

const PROFILE = process.env.ARTICLE_BENCH_PROFILE === '1';

/** The functions that took the most time of their own, from a CPU profile. */
function printProfile(profile: {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  });
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 15);
  console.log(top.map(([key, ms]) => `  ${ms.toFixed(0).padStart(6)} ms  ${key}`).join('\n'));
  // The longest stretch without idle samples, about the longest task, and what ran in it.
  const samples = profile.samples ?? [];
  const idle = (i: number) => byId.get(samples[i])!.callFrame.functionName === '(idle)';
  let best = { from: 0, to: 0, ms: 0 };
  for (let i = 0, from = 0, ms = 0; i < samples.length; i++) {
    if (idle(i)) [from, ms] = [i + 1, 0];
    else if ((ms += (profile.timeDeltas?.[i] ?? 0) / 1000) > best.ms) best = { from, to: i, ms };
  }
  const inside = new Map<string, number>();
  for (let i = best.from; i <= best.to; i++) {
    const { functionName, url, lineNumber } = byId.get(samples[i])!.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}`;
    inside.set(key, (inside.get(key) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  }
  console.log(`  the longest busy stretch, ${best.ms.toFixed(0)} ms:`);
  const busiest = [...inside].sort((a, b) => b[1] - a[1]).slice(0, 15);
  console.log(busiest.map(([key, ms]) => `  ${ms.toFixed(0).padStart(6)} ms  ${key}`).join('\n'));
}

type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

/** Main-thread time by kind (script, style, layout), in ms, from Chromium's own counters. */
async function counters(cdp: Cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return {
    script: value('ScriptDuration'),
    style: value('RecalcStyleDuration'),
    layout: value('LayoutDuration'),
    layouts: value('LayoutCount') / 1000,
  };
}

// A post opened before is kept on the device and drawn from there at once; each run opens it fresh unless
// ARTICLE_BENCH_KEPT=1 asks for the kept path.
const KEPT = process.env.ARTICLE_BENCH_KEPT === '1';

async function openOnce(page: Page, cdp: Cdp) {
  if (!KEPT) await forgetKept(page);
  await page.goto(appUrl);
  await page.getByTestId('NavigationScreen').waitFor();
  const card = page.getByRole('button', { name: new RegExp('^' + TITLE) }).first();
  await card.waitFor();
  const start = await page.evaluate(() => {
    window.__tasks = [];
    return performance.now();
  });
  const before = await counters(cdp);
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  await card.tap();
  await page.getByRole('heading', { name: TITLE, level: 1 }).waitFor({ timeout: 120_000 });
  const titled = await page.evaluate(() => performance.now());
  // A cheap look at the end of the article's last part, four times a second: a text query over a megabyte of
  // page would itself hold the main thread.
  await page.waitForFunction(
    (end) =>
      document.querySelector('[data-testid="ArticleText"]')?.lastElementChild?.textContent?.endsWith(end) === true,
    END,
    { polling: 250, timeout: 600_000 },
  );
  const drawn = await page.evaluate(() => performance.now());
  const after = await counters(cdp);
  if (PROFILE) printProfile((await cdp.send('Profiler.stop')).profile);
  await page.waitForTimeout(1000);
  const tasks = await page.evaluate((from) => window.__tasks.filter((task) => task.start >= from), start);
  const longest = (kind: string) => Math.max(0, ...tasks.filter((t) => t.kind === kind).map((t) => t.duration));
  return {
    title: titled - start,
    drawn: drawn - start,
    longestTask: longest('longtask'),
    longestFrame: longest('long-animation-frame'),
    over200: tasks.filter((t) => t.kind === 'longtask' && t.duration > 200).length,
    top: tasks
      .filter((t) => t.kind === 'longtask')
      .sort((a, b) => b.duration - a.duration)
      .slice(0, Number(process.env.ARTICLE_BENCH_TOP ?? 3))
      .sort((a, b) => a.start - b.start)
      .map((t) => `${t.duration.toFixed(0)} ms at +${(t.start - start).toFixed(0)}`)
      .join(', '),
    script: after.script - before.script,
    style: after.style - before.style,
    layout: after.layout - before.layout,
    layouts: after.layouts - before.layouts,
  };
}

const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

test('post page with a long article at 4× CPU', async ({ page }) => {
  test.setTimeout(1_800_000);
  const stack = await startE2eStack();
  const content = article(SIZE);
  await page.addInitScript(() => {
    window.__tasks = [];
    for (const type of ['longtask', 'long-animation-frame']) {
      try {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            window.__tasks.push({ kind: type, start: entry.startTime, duration: entry.duration });
        }).observe({ type, buffered: true });
      } catch {
        // not known to this browser
      }
    }
  });
  await page.route(/\/api\/v1\/data\/post\/101\?/, async (route) => {
    const response = await route.fetch();
    const post = await response.json();
    await route.fulfill({ response, body: JSON.stringify({ ...post, content }) });
  });
  try {
    await signIn(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await cdp.send('Performance.enable');
    const runs: Awaited<ReturnType<typeof openOnce>>[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await openOnce(page, cdp));
    const column = (
      key: 'title' | 'drawn' | 'longestTask' | 'longestFrame' | 'over200' | 'script' | 'style' | 'layout' | 'layouts',
    ) => runs.map((r) => r[key]);
    console.log(
      `post page, ${(content.length / 1e6).toFixed(2)} MB article, ${KEPT ? 'kept' : 'fresh'}, ${THROTTLE}× CPU, ${RUNS} runs (median, spread):\n` +
        `  longest task ${median(column('longestTask')).toFixed(0)} ms (${spread(column('longestTask'))})\n` +
        `  longest animation frame ${median(column('longestFrame')).toFixed(0)} ms (${spread(column('longestFrame'))})\n` +
        `  tasks over 200 ms ${median(column('over200'))} (${spread(column('over200'))})\n` +
        `  tap → title ${median(column('title')).toFixed(0)} ms (${spread(column('title'))})\n` +
        `  tap → last paragraph drawn ${median(column('drawn')).toFixed(0)} ms (${spread(column('drawn'))})\n` +
        `  main thread until then: script ${median(column('script')).toFixed(0)} ms, style ${median(column('style')).toFixed(0)} ms, ` +
        `layout ${median(column('layout')).toFixed(0)} ms in ${median(column('layouts'))} layouts\n` +
        runs.map((r, i) => `  run ${i + 1}: longest tasks ${r.top}`).join('\n'),
    );
  } finally {
    await stack.stop();
  }
});
