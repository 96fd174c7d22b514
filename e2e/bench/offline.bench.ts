// Reading offline in the web build: a start to the kept home with no network against a start to the home
// online, in one signed-in browser whose service worker is in place, alternating; then the bytes the
// device keeps after opening a number of posts. Run through `npm run bench:offline`, which builds the app
// and says where; it prints numbers and asserts nothing about them.
import { test, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { RunningStack } from '../../test-support/stack';
import { appUrl, postPage, signIn } from '../fixtures';
import { startStackOn, type StackPorts } from '../localStack';
import { kb, median, phoneContext } from './benchKit';

interface BenchRun {
  ports: StackPorts;
  appOut: string;
  runs: number;
  postIds: number[];
}

const runFile = process.env.NILVA_BENCH_RUN;
/** A start that has not reached its home by then is counted as not reached. */
const START_LIMIT_MS = 20_000;

// --- in the page ---------------------------------------------------------------------------------

type Marks = { home: number | null; banner: number | null };

/** Runs in every document before its scripts: when the home, and the offline banner, were first drawn. */
function instrument() {
  const marks: Marks = { home: null, banner: null };
  (window as unknown as { __offline: Marks }).__offline = marks;
  const afterPaint = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  const seen = { home: false, banner: false };
  const check = () => {
    for (const [key, selector] of [
      ['home', '[data-testid="magazine-home"]'],
      ['banner', '[data-testid="offline-banner"]'],
    ] as const) {
      if (!seen[key] && document.querySelector(selector)) {
        seen[key] = true;
        afterPaint((at) => (marks[key] = at));
      }
    }
    if (seen.home && seen.banner) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  const start = () => observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

/** What the origin keeps: the offline store's texts, each cache's bodies, and the browser's own estimate. */
function keptBytes() {
  return (async () => {
    const encoder = new TextEncoder();
    const store = await new Promise<{ entries: number; bytes: number }>((resolve) => {
      const open = indexedDB.open('nilva-offline');
      open.onerror = () => resolve({ entries: 0, bytes: 0 });
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('values')) return resolve({ entries: 0, bytes: 0 });
        const all = db.transaction('values').objectStore('values').getAll();
        all.onsuccess = () => {
          const values = all.result as unknown[];
          const bytes = values.reduce<number>(
            (sum, value) => sum + (typeof value === 'string' ? encoder.encode(value).length : 0),
            0,
          );
          db.close();
          resolve({ entries: values.length, bytes });
        };
        all.onerror = () => resolve({ entries: -1, bytes: 0 });
      };
    });
    const cacheSizes: Record<string, { entries: number; bytes: number }> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      let bytes = 0;
      const requests = await cache.keys();
      for (const request of requests) bytes += (await (await cache.match(request))?.blob())?.size ?? 0;
      cacheSizes[name] = { entries: requests.length, bytes };
    }
    const estimate = (await navigator.storage.estimate()) as StorageEstimate & {
      usageDetails?: Record<string, number>;
    };
    return { store, caches: cacheSizes, usage: estimate.usage ?? 0, usageDetails: estimate.usageDetails ?? {} };
  })();
}

// --- in node ---------------------------------------------------------------------------------------

const spread = (values: number[]) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;

async function newPage(browser: Browser): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(instrument);
  return page;
}

async function workerInCharge(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
}

/** A new start; the time from the navigation to the home drawn (with the banner when offline), or null. */
async function timedStart(page: Page, offline: boolean): Promise<number | null> {
  await page.context().setOffline(offline);
  await page.goto(appUrl);
  try {
    const handle = await page.waitForFunction(
      (wantBanner) => {
        const marks = (window as unknown as { __offline?: Marks }).__offline;
        if (!marks || marks.home === null || (wantBanner && marks.banner === null)) return null;
        return wantBanner ? Math.max(marks.home, marks.banner!) : marks.home;
      },
      offline,
      { timeout: START_LIMIT_MS, polling: 50 },
    );
    return (await handle.jsonValue()) as number;
  } catch {
    return null;
  }
}

test.describe.configure({ mode: 'serial' });

let bench: BenchRun;
let stack: RunningStack;

test.beforeAll(async () => {
  if (!runFile) throw new Error('run through `npm run bench:offline`');
  bench = JSON.parse(readFileSync(runFile, 'utf8')) as BenchRun;
  stack = await startStackOn(bench.ports, bench.appOut);
});

test.afterAll(async () => {
  await stack?.stop();
});

test('a start to the kept home offline against a start to the home online', async ({ browser }) => {
  test.setTimeout(15 * 60_000);
  const page = await newPage(browser);
  await signIn(page);
  await page.getByTestId('magazine-home').waitFor();
  await workerInCharge(page);
  // The home is kept once its answer is in; one start online first, so both kinds start warm.
  await page.waitForTimeout(1500);
  await timedStart(page, false);

  const times: Record<'online' | 'offline', (number | null)[]> = { online: [], offline: [] };
  for (let run = 0; run < bench.runs; run += 1) {
    const order = run % 2 === 0 ? (['online', 'offline'] as const) : (['offline', 'online'] as const);
    for (const kind of order) times[kind].push(await timedStart(page, kind === 'offline'));
  }
  await page.context().setOffline(false);

  console.log(`\nstart to the home, ${bench.runs} runs of each, alternating (ms from the navigation):`);
  for (const kind of ['online', 'offline'] as const) {
    const reached = times[kind].filter((t): t is number => t !== null);
    const missed = times[kind].length - reached.length;
    const what = kind === 'online' ? 'online, to the home' : 'offline, to the kept home and its banner';
    if (reached.length === 0) {
      console.log(`  ${what.padEnd(42)} not reached within ${START_LIMIT_MS / 1000} s in any run`);
      continue;
    }
    console.log(
      `  ${what.padEnd(42)} median ${Math.round(median(reached))}  spread ${spread(reached)}` +
        (missed > 0 ? `  (${missed} runs did not reach it within ${START_LIMIT_MS / 1000} s)` : ''),
    );
  }
  await page.context().close();
});

test('the bytes kept after opening posts', async ({ browser }) => {
  test.setTimeout(30 * 60_000);
  const page = await newPage(browser);
  await signIn(page);
  await page.getByTestId('magazine-home').waitFor();
  await workerInCharge(page);
  const before = await page.evaluate(keptBytes);

  let opened = 0;
  for (const id of bench.postIds) {
    await page.goto(`${appUrl}post/${id}`);
    try {
      await postPage(page).getByRole('heading', { level: 1 }).first().waitFor({ timeout: 30_000 });
      opened += 1;
    } catch {
      console.log(`  post ${id} did not open`);
      continue;
    }
    // The kept answer warms its pictures after a moment: let it.
    await page.waitForTimeout(3500);
  }
  const after = await page.evaluate(keptBytes);

  console.log(`\nkept after opening ${opened} posts (each from its link, then a moment to read):`);
  console.log(
    `  offline store (IndexedDB "nilva-offline")  ${after.store.entries} entries, ${kb(after.store.bytes)} of text`,
  );
  for (const [name, { entries, bytes }] of Object.entries(after.caches)) {
    const was = before.caches[name];
    const grown = was ? `, ${kb(bytes - was.bytes)} of it since signing in` : '';
    console.log(`  cache "${name}"  ${entries} entries, ${kb(bytes)}${grown}`);
  }
  const details = Object.entries(after.usageDetails)
    .map(([what, bytes]) => `${what} ${kb(bytes)}`)
    .join(', ');
  console.log(`  the browser's estimate for the origin: ${kb(after.usage)}${details ? ` (${details})` : ''}`);
  await page.context().close();
});
