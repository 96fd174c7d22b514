// Start-up of the web build beside Expo's blank template, at a phone viewport with the CPU slowed four
// times: JS sizes, first contentful paint (alternating the two pages), and the sign-in's way to the home.
// Run through `npm run bench:start`, which builds both and says where; it reports and asserts nothing.
import { test, type Browser, type BrowserContext, type Page, type Request } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { StackPorts } from '../localStack';
import { kb, median, phoneContext, startAppAndBlank } from './benchKit';

/**
 * The JSON that the test reads from the file named in NILVA_BENCH_RUN. It is cast and not checked,
 * so whatever writes it has to use these same names. `runs` leaves the warm-up out.
 */
interface BenchRun {
  ports: StackPorts;
  appOut: string;
  blankOut: string;
  runs: number;
  signIns: number;
}

const runFile = process.env.NILVA_BENCH_RUN;
const CPU_SLOWDOWN = 4;

// --- sizes ---------------------------------------------------------------------------------------

function* jsFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) yield* jsFiles(full);
    else if (name.endsWith('.js')) yield full;
  }
}

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Initial JS: the scripts index.html loads (modulepreloads included); whole: every JS file of the export. */
function jsSizes(root: string) {
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  // Matches a tag only when its quoted address ends in `.js`, so a stylesheet link is passed over.
  // `[^>]*?` keeps the search inside one tag, so a later tag's address cannot be taken for an
  // earlier one's.
  const initial = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  // The reported name loses its hash: `__common-` followed by 32 hex digits and `.js` becomes
  // `__common`, while a name of another form stays whole.
  const initialSizes = initial.map((src) => ({
    name: path.basename(src).replace(/-[0-9a-f]{32}\.js$/, ''),
    gzip: gzipSize(path.join(root, src.replace(/^\//, ''))),
  }));
  const initialGzip = initialSizes.reduce((sum, file) => sum + file.gzip, 0);
  const all = [...jsFiles(path.join(root, '_expo'))];
  const wholeGzip = all.reduce((sum, file) => sum + gzipSize(file), 0);
  return { initialGzip, wholeGzip, initialFiles: initial.length, files: all.length, initialSizes };
}

// --- browser -------------------------------------------------------------------------------------

async function freshPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // The slow-down belongs to the page this session is attached to, so a new page has to ask for it
  // again. It is set before any navigation, so that the whole load runs slowed.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

async function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no first contentful paint in 30 s')), 30_000);
        // `buffered` also hands over paints recorded before the observer existed, so a page that
        // painted early is still measured. A batch may hold just `first-paint`; the callback then
        // waits for the next. `startTime` counts from the page's navigation, which leaves out the
        // time Playwright takes to get here.
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (!entry) return;
          clearTimeout(timer);
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

async function measureFcp(browser: Browser, url: string): Promise<number> {
  const { context, page } = await freshPage(browser);
  try {
    // Waiting for `commit` alone lets the observer go in while the page is still loading; the
    // default would wait for the load event first.
    await page.goto(url, { waitUntil: 'commit' });
    return await firstContentfulPaint(page);
  } finally {
    await context.close();
  }
}

// --- sign-in -------------------------------------------------------------------------------------

interface Timed {
  url: string;
  method: string;
  start: number;
  end: number | null;
}

/** A request's own timing; one cancelled before it started has none, so the moment it was seen stands in. */
function timed(request: Request, seen: number): Timed {
  const timing = request.timing();
  const start = timing.startTime > 0 ? timing.startTime : seen;
  // Playwright gives `startTime` in epoch milliseconds and `responseEnd` relative to it, with -1
  // for not available: 5000 and 250 give an end of 5250, 5000 and -1 give null.
  const end = timing.startTime > 0 && timing.responseEnd >= 0 ? timing.startTime + timing.responseEnd : null;
  return { url: request.url(), method: request.method(), start, end };
}

/** Marks, on the page's own clock, when the home's root view and then its first feed entry are in the page. */
function watchForHome() {
  const marks = window as unknown as { __homeAt?: number; __feedAt?: number };
  const observer = new MutationObserver(() => {
    // Time origin plus `now` is in epoch milliseconds, the same scale as the request timings, so
    // the two can be subtracted later.
    const now = performance.timeOrigin + performance.now();
    // The home is looked for before the feed in the same callback, so a single change that brings
    // both marks both before the observer is disconnected.
    if (!marks.__homeAt && document.querySelector('[data-testid="NavigationScreen"]')) marks.__homeAt = now;
    if (!marks.__feedAt && document.querySelector('[data-testid="last-best-list"] [role="button"]')) {
      marks.__feedAt = now;
      observer.disconnect();
    }
  });
  // An init script runs before the document has a body to observe, so the observer has to wait for
  // this event.
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

async function signInTiming(browser: Browser, url: string, openIdPort: number, verbose: boolean) {
  const { context, page } = await freshPage(browser);
  const requests: { request: Request; seen: number }[] = [];
  page.on('request', (request) => requests.push({ request, seen: Date.now() }));
  // The function is sent to the browser as text, so it can use nothing from this module. It runs
  // in the framed form too, but writes there to the frame's own window; the marks read below are
  // the main page's.
  await page.addInitScript(watchForHome);
  try {
    const started = Date.now();
    await page.goto(url);
    await page.getByRole('button', { name: 'ورود', exact: true }).click({ timeout: 30_000 });
    const form = page.frameLocator('iframe[title="ورود با ینترا"]');
    await form.getByLabel('نام کاربری').fill('reader');
    await form.getByLabel('رمز عبور').fill('nilva-demo');
    // Taken before the click, so that the form's post cannot start earlier than this mark. It also
    // shuts out posts made while the login page loaded.
    const sentAfter = Date.now();
    await form.getByRole('button', { name: 'ورود' }).click();
    await page.getByTestId('last-best-list').getByRole('button').first().waitFor({ timeout: 30_000 });
    const { homeAt, feedAt } = await page.evaluate(() => {
      const marks = window as unknown as { __homeAt: number; __feedAt: number };
      return { homeAt: marks.__homeAt, feedAt: marks.__feedAt };
    });
    await page.waitForTimeout(300); // let the last responses finish so their timings are complete
    // Timings are read here, not when the requests were seen, because they fill in as the answers
    // arrive. Sorted by start, the list lets `find` return the earliest match.
    const all = requests.map((r) => timed(r.request, r.seen)).sort((a, b) => a.start - b.start);
    const isToken = (r: Timed) =>
      r.method === 'POST' && new URL(r.url).port === String(openIdPort) && /\/token$/.test(new URL(r.url).pathname);
    const token = all.find(isToken);
    const sent = all.find((r) => r.start >= sentAfter && r.method === 'POST');
    if (!token?.end || !sent) throw new Error('no token answer or no form post seen');
    // Requests begun before the token's answer had ended do not count. With the answer ending at
    // 1200 and requests starting at 1150 and 1230, the gap is 30 ms.
    const next = all.find((r) => r.start >= token.end! && r !== token);
    // The next call to a service (not a file of the app), e.g. the account request of the splash page.
    const webPort = new URL(url).port;
    const nextCall = all.find((r) => r.start >= token.end! && r !== token && new URL(r.url).port !== webPort);
    if (verbose) {
      for (const r of all) {
        const u = new URL(r.url);
        console.log(
          `  ${String(Math.round(r.start - sent.start)).padStart(6)} .. ${r.end ? String(Math.round(r.end - sent.start)).padStart(6) : '     ?'} ms  ${r.method} ${u.port} ${u.pathname.slice(0, 70)}`,
        );
      }
      console.log(`  home at ${Math.round(homeAt - sent.start)} ms, feed at ${Math.round(feedAt - sent.start)} ms`);
    }
    // A gap with no request after it is NaN, so it cannot pass for an instant one. Times to the
    // home and feed count from the form's post, while the request count runs from before the first
    // navigation up to the home's mark.
    return {
      gap: next ? next.start - token.end : NaN,
      nextRequest: next ? `${next.method} ${new URL(next.url).pathname}` : 'none',
      callGap: nextCall ? nextCall.start - token.end : NaN,
      nextCall: nextCall ? `${nextCall.method} ${new URL(nextCall.url).pathname}` : 'none',
      toHome: homeAt - sent.start,
      toFeed: feedAt - sent.start,
      requests: all.filter((r) => r.start >= started && r.start <= homeAt).length,
    };
  } finally {
    await context.close();
  }
}

// --- report --------------------------------------------------------------------------------------

const spread = (values: number[]) => `min ${Math.round(Math.min(...values))}, max ${Math.round(Math.max(...values))}`;

test('start-up of the web build against the blank template', async ({ browser }) => {
  test.skip(!runFile, 'run through npm run bench:start');
  const run = JSON.parse(readFileSync(runFile!, 'utf8')) as BenchRun;
  test.setTimeout(20 * 60_000);

  const app = jsSizes(run.appOut);
  const blank = jsSizes(run.blankOut);
  console.log(`JS (gzip)          app                     blank          ratio`);
  console.log(
    `initial            ${kb(app.initialGzip).padEnd(10)} (${app.initialFiles} files)   ${kb(blank.initialGzip).padEnd(14)} ${(app.initialGzip / blank.initialGzip).toFixed(2)}x`,
  );
  console.log(
    `whole              ${kb(app.wholeGzip).padEnd(10)} (${app.files} files)   ${kb(blank.wholeGzip).padEnd(14)} ${(app.wholeGzip / blank.wholeGzip).toFixed(2)}x`,
  );

  // A chunk shared by two lazy chunks is loaded up front (__common): watch it here.
  console.log(`  app's initial files: ${app.initialSizes.map((f) => `${f.name} ${kb(f.gzip)}`).join(', ')}`);

  const { appUrl, blankUrl, stop } = await startAppAndBlank(run);
  try {
    // One warm-up of each (disk cache of the server, Chromium's own start), then alternate.
    await measureFcp(browser, appUrl);
    await measureFcp(browser, blankUrl);
    const fcp = { app: [] as number[], blank: [] as number[] };
    // After the two warm-ups, `runs` of 3 gives app, blank, app, blank, app, blank. A machine that
    // slows down meanwhile then weighs on both pages, not on one.
    for (let i = 0; i < run.runs; i += 1) {
      fcp.app.push(await measureFcp(browser, appUrl));
      fcp.blank.push(await measureFcp(browser, blankUrl));
    }
    console.log(`first contentful paint at ${CPU_SLOWDOWN}x CPU slow-down, ${run.runs} alternating runs each:`);
    console.log(`  app    median ${Math.round(median(fcp.app))} ms (${spread(fcp.app)})`);
    console.log(`  blank  median ${Math.round(median(fcp.blank))} ms (${spread(fcp.blank)})`);
    console.log(`  ratio  ${(median(fcp.app) / median(fcp.blank)).toFixed(2)}x`);

    const signIns = [];
    for (let i = 0; i < run.signIns; i += 1) {
      signIns.push(await signInTiming(browser, appUrl, run.ports.openId, process.env.NILVA_BENCH_VERBOSE === '1'));
    }
    console.log(`sign-in at ${CPU_SLOWDOWN}x CPU slow-down, ${run.signIns} runs (from the form's post):`);
    for (const s of signIns) {
      console.log(
        `  token answer -> next request ${Math.round(s.gap)} ms (${s.nextRequest.slice(0, 40)}), next service call ${Math.round(s.callGap)} ms (${s.nextCall}); to the home ${Math.round(s.toHome)} ms (its feed ${Math.round(s.toFeed)} ms); ${s.requests} requests from start to home`,
      );
    }
    // Medians are taken figure by figure, so the line can combine values from different sign-ins.
    console.log(
      `  median: gap ${Math.round(median(signIns.map((s) => s.gap)))} ms (to a service ${Math.round(median(signIns.map((s) => s.callGap)))} ms), to the home ${Math.round(median(signIns.map((s) => s.toHome)))} ms (feed ${Math.round(median(signIns.map((s) => s.toFeed)))} ms), requests ${median(signIns.map((s) => s.requests))}`,
    );
  } finally {
    await stop();
  }
});
