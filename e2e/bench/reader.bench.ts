// The reader's path in the web build at a phone viewport: a post's opening split into its steps, frames
// while scrolling the home, the trending grid and a long post with touch input at 4x and 1x CPU, further
// grid pages from their answer to their paint, and the bytes of a signed-out first visit against Expo's
// blank template. Run through `npm run bench:reader`, which builds both and says where; it prints numbers
// and asserts nothing about them.
import { test, type Browser, type CDPSession, type Page, type Response } from '@playwright/test';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { appUrl, forgetKept, loginPage, signIn } from '../fixtures';
import type { StackPorts } from '../localStack';
import {
  POSTS_PAGE_SIZE,
  blockingTouchListeners,
  compositorFrames,
  frameShares,
  kb,
  madeUpPostsPage,
  median,
  phoneContext,
  shownInPage,
  startAppAndBlank,
  swipes,
  tapBox,
  type FrameReportEvent,
} from './benchKit';

interface BenchRun {
  ports: StackPorts;
  appOut: string;
  blankOut: string;
  runs: number;
  profile: boolean;
  outDir: string;
  only: string[] | null;
  surfaces: string[] | null;
  rates: number[] | null;
}

const runFile = process.env.NILVA_BENCH_RUN;

// --- in the page ---------------------------------------------------------------------------------

type FrameScript = { invoker: string; url: string; fn: string; at: number; start: number; duration: number };
type Bench = {
  touches: number[];
  touchEnds: number[];
  longTasks: { start: number; duration: number }[];
  // Long animation frames, with the scripts (5 ms or more) that ran in them: what a long task was.
  longFrames: { start: number; duration: number; renderStart: number; scripts: FrameScript[] }[];
  frames: number[] | null;
  post: { found: number | null; painted: number | null } | null;
  gridPainted: Record<number, number>;
};

/** Runs in every document before its scripts: touches, long tasks, and helpers the steps below call. */
function instrument() {
  const bench: Bench = {
    touches: [],
    touchEnds: [],
    longTasks: [],
    longFrames: [],
    frames: null,
    post: null,
    gridPainted: {},
  };
  const w = window as unknown as Record<string, unknown>;
  w.__bench = bench;
  performance.setResourceTimingBufferSize(100_000);
  addEventListener('touchstart', (event) => bench.touches.push(event.timeStamp), { capture: true, passive: true });
  addEventListener('touchend', (event) => bench.touchEnds.push(event.timeStamp), { capture: true, passive: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }
  type ScriptTiming = {
    invoker: string;
    invokerType: string;
    sourceURL: string;
    sourceFunctionName: string;
    sourceCharPosition: number;
    startTime: number;
    duration: number;
  };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { renderStart: number; scripts: ScriptTiming[] })[])
        bench.longFrames.push({
          start: entry.startTime,
          duration: entry.duration,
          renderStart: entry.renderStart,
          scripts: entry.scripts.map((s) => ({
            invoker: `${s.invokerType} ${s.invoker}`,
            url: s.sourceURL,
            fn: s.sourceFunctionName,
            at: s.sourceCharPosition,
            start: s.startTime,
            duration: s.duration,
          })),
        });
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // no long animation frame timing in this browser
  }
  // Just after the frame that shows what is in the page now has been drawn.
  const afterPaint = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });

  w.__watchPost = () => {
    const post = { found: null as number | null, painted: null as number | null };
    bench.post = post;
    const check = () => {
      const screens = document.querySelectorAll('[data-testid="PostDetailScreen"]');
      const screen = screens[screens.length - 1];
      const title = screen?.querySelector('h1, [role="heading"][aria-level="1"]');
      const text = screen?.querySelector('[data-testid="ArticleText"]');
      if (!title?.textContent?.trim() || !text?.textContent?.trim()) return;
      observer.disconnect();
      post.found = performance.now();
      afterPaint((at) => (post.painted = at));
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  };

  w.__startFrames = () => {
    const frames: number[] = [];
    bench.frames = frames;
    let last: number | undefined;
    const step = (at: number) => {
      if (bench.frames !== frames) return;
      if (last !== undefined) frames.push(at - last);
      last = at;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  w.__stopFrames = () => {
    const frames = bench.frames ?? [];
    bench.frames = null;
    return frames;
  };

  // The made-up grid posts carry their number in the title ("... شماره 10234 ..."), in either digits.
  w.__watchGrid = () => {
    const pending = new Set<number>();
    const persian = /[۰-۹]/g;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          const text = (node.textContent ?? '').replace(persian, (d) => String(d.charCodeAt(0) - 0x06f0));
          for (const match of text.matchAll(/شماره (\d+)/g)) {
            const id = Number(match[1]);
            if (!(id in bench.gridPainted) && !pending.has(id)) pending.add(id);
          }
        }
      }
      if (pending.size === 0) return;
      const ids = [...pending];
      pending.clear();
      for (const id of ids) bench.gridPainted[id] = -1;
      afterPaint((at) => ids.forEach((id) => (bench.gridPainted[id] = at)));
    }).observe(document.body, { childList: true, subtree: true });
  };
}

const bench = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Bench }).__bench);

/** Resource timings of the requests whose address matches, on the page's clock. */
function requestsMatching(page: Page, pattern: RegExp) {
  return page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(source).test(entry.name))
        .map((entry) => {
          const timing = entry as PerformanceResourceTiming;
          return { url: timing.name, start: timing.startTime, end: timing.responseEnd };
        }),
    pattern.source,
  );
}

// --- input ---------------------------------------------------------------------------------------

const BUTTONS = (within: string) => `[data-testid="${within}"] button, [data-testid="${within}"] [role="button"]`;

// --- figures -------------------------------------------------------------------------------------

const spread = (values: number[]) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;
const ms = (value: number) => `${Math.round(value)} ms`;
const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

// --- CPU profiles ----------------------------------------------------------------------------------

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  samples: number[];
  timeDeltas: number[];
}

async function profiled<T>(
  cdp: CDPSession | null,
  work: () => Promise<T>,
): Promise<{ result: T; profile?: CpuProfile }> {
  if (!cdp) return { result: await work() };
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await work();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  return { result, profile };
}

/** Where a place in one of the app's served scripts comes from, through the build's source maps. */
function appSources(appOut: string) {
  const maps = new Map<string, TraceMap | null>();
  const served = (url: string) => path.join(appOut, new URL(url).pathname);
  const mapFor = (url: string) => {
    if (!maps.has(url)) {
      let map: TraceMap | null = null;
      try {
        if (existsSync(served(url) + '.map')) map = new TraceMap(readFileSync(served(url) + '.map', 'utf8'));
      } catch {
        map = null;
      }
      maps.set(url, map);
    }
    return maps.get(url)!;
  };
  /** The source file (from src/ or node_modules/), the name and the line there; null where no map covers it. */
  const original = (url: string, line: number, column: number) => {
    const map = url ? mapFor(url) : null;
    if (!map || line < 0) return null;
    const found = originalPositionFor(map, { line: line + 1, column });
    if (!found.source) return null;
    const file = found.source.includes('node_modules/')
      ? found.source.replace(/^.*?node_modules\//, 'node_modules/')
      : found.source.replace(/^.*?\/src\//, 'src/');
    return { file, name: found.name, line: found.line };
  };
  const texts = new Map<string, string | null>();
  /** The same for a character offset into the script, as long animation frames give it. */
  const atChar = (url: string, char: number) => {
    if (!texts.has(url)) {
      try {
        texts.set(url, existsSync(served(url)) ? readFileSync(served(url), 'utf8') : null);
      } catch {
        texts.set(url, null);
      }
    }
    const text = texts.get(url);
    if (!text || char < 0) return null;
    const before = text.slice(0, char);
    const line = before.split('\n').length - 1;
    return original(url, line, char - (before.lastIndexOf('\n') + 1));
  };
  return { original, atChar };
}

/** Where a profile's time went: self time by source file, and time inside each of the app's functions. */
function summarise(name: string, profile: CpuProfile, appOut: string, outDir: string) {
  const dir = path.join(outDir, 'profiles');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${name}.cpuprofile`), JSON.stringify(profile));
  const sources = appSources(appOut);
  const where = new Map<number, { file: string; fn: string }>();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    const found = sources.original(url, lineNumber, columnNumber);
    const file = found?.file ?? (url ? new URL(url).pathname : `(${functionName || 'program'})`);
    const fn = found ? `${found.name ?? (functionName || '(anonymous)')}:${found.line}` : functionName || '(anonymous)';
    where.set(node.id, { file, fn });
  }
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const selfByFile = new Map<string, number>();
  const insideApp = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const delta = (profile.timeDeltas[i] ?? 0) / 1000;
    total += delta;
    const own = where.get(id)!;
    selfByFile.set(own.file, (selfByFile.get(own.file) ?? 0) + delta);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const frame = where.get(at)!;
      if (!frame.file.startsWith('src/')) continue;
      const key = `${frame.file} ${frame.fn}`;
      if (seen.has(key)) continue;
      seen.add(key);
      insideApp.set(key, (insideApp.get(key) ?? 0) + delta);
    }
  });
  const top = (table: Map<string, number>, count: number) =>
    [...table]
      .filter(([key]) => !/^\((idle|program|garbage collector)\)$/.test(key))
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([key, value]) => `    ${ms(value).padStart(8)}  ${key}`)
      .join('\n');
  console.log(`profile "${name}" (${ms(total)} sampled; ${path.join(dir, `${name}.cpuprofile`)}):`);
  console.log(`  self time by source:\n${top(selfByFile, 14)}`);
  console.log(`  time inside the app's functions (with what they call):\n${top(insideApp, 16)}`);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: { type?: string; url?: string; functionName?: string; requestId?: string };
    type?: string;
    usedHeapSizeBefore?: number;
    usedHeapSizeAfter?: number;
    value?: { gc_reason?: string };
    elementCount?: number;
    beginData?: { dirtyObjects?: number; totalObjects?: number };
  };
}

/** Writes a trace into DIR/profiles and reads its events, with the page's main thread among them. */
function readTrace(name: string, trace: Buffer, outDir: string) {
  const dir = path.join(outDir, 'profiles');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.trace.json`);
  writeFileSync(file, trace);
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  return { file, traceEvents, main };
}

/** A timeline trace: where the page's main thread spent the time, by kind of work (style, layout, paint...). */
function summariseTrace(name: string, trace: Buffer, outDir: string) {
  const { file, traceEvents, main } = readTrace(name, trace, outDir);
  if (!main) return;
  const onMain = traceEvents.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur);
  const total = new Map<string, { ms: number; count: number; longest: number }>();
  for (const event of onMain) {
    const entry = total.get(event.name) ?? { ms: 0, count: 0, longest: 0 };
    entry.ms += event.dur! / 1000;
    entry.count += 1;
    entry.longest = Math.max(entry.longest, event.dur! / 1000);
    total.set(event.name, entry);
  }
  console.log(`trace "${name}" (${file}): main-thread events by total time (nested ones count in both)`);
  for (const [event, { ms: spent, count, longest }] of [...total].sort((a, b) => b[1].ms - a[1].ms).slice(0, 16))
    console.log(`    ${ms(spent).padStart(8)}  ${event} (${count}, longest ${ms(longest)})`);
  summariseGc(traceEvents.filter((e) => e.pid === main.pid && e.tid === main.tid));
}

const MB = 1024 * 1024;

/**
 * Each garbage collection on the main thread that held it for 5 ms or more: its kind, what started it
 * (V8's memory reducer, an allocation limit...), how long and how much heap it left, from the trace's start.
 */
function summariseGc(onMain: TraceEvent[]) {
  const start = Math.min(...onMain.filter((e) => e.ts > 0).map((e) => e.ts));
  let reason = '';
  const lines: string[] = [];
  for (const event of [...onMain].sort((a, b) => a.ts - b.ts)) {
    if (event.name === 'V8.GCIncrementalMarkingStart') reason = event.args?.value?.gc_reason ?? '';
    if ((event.name !== 'MajorGC' && event.name !== 'MinorGC') || event.ph !== 'X' || (event.dur ?? 0) < 5000) continue;
    const { type = '', usedHeapSizeBefore = 0, usedHeapSizeAfter = 0 } = event.args ?? {};
    const why = event.name === 'MajorGC' && reason ? `${type}, started by ${reason}` : type;
    lines.push(
      `    ${ms((event.ts - start) / 1000).padStart(8)}  ${event.name} ${ms(event.dur! / 1000)} (${why}), ` +
        `heap ${(usedHeapSizeBefore / MB).toFixed(1)} -> ${(usedHeapSizeAfter / MB).toFixed(1)} MB`,
    );
    if (event.name === 'MajorGC') reason = '';
  }
  console.log(`  garbage collections of 5 ms or more: ${lines.length ? '\n' + lines.join('\n') : 'none'}`);
}

/**
 * A tap's trace, from its touchstart to the post request: each task of the page's main thread that took
 * a millisecond or more, with the input events it dispatched, on the touchstart's clock.
 */
function summariseTapTrace(name: string, trace: Buffer, outDir: string) {
  const { file, traceEvents, main } = readTrace(name, trace, outDir);
  if (!main) return;
  const onMain = traceEvents.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const dispatch = (type: string) => onMain.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === type);
  const touchStart = dispatch('touchstart').at(-1);
  const sent = traceEvents.find(
    (e) =>
      e.name === 'ResourceSendRequest' && POST_REQUEST.test(e.args?.data?.url ?? '') && e.ts >= (touchStart?.ts ?? 0),
  );
  if (!touchStart || !sent) return;
  const at = (ts: number) => `${((ts - touchStart.ts) / 1000).toFixed(1)}`.padStart(6);
  console.log(`trace "${name}" (${file}): tasks from the touchstart to the post request (ms from the touchstart)`);
  for (const task of onMain) {
    if (task.name !== 'RunTask' || task.ph !== 'X' || !task.dur || task.dur < 1000) continue;
    if (task.ts + task.dur < touchStart.ts - 1000 || task.ts > sent.ts) continue;
    const inside = onMain.filter((e) => e.ts >= task.ts && e.ts <= task.ts + task.dur! && e.ph === 'X' && e.dur);
    const what = inside
      .filter((e) => e.name !== 'RunTask' && e.dur! >= 500)
      .filter((e) =>
        [
          'EventDispatch',
          'TimerFire',
          'FireAnimationFrame',
          'FunctionCall',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'GCEvent',
          'MinorGC',
          'MajorGC',
        ].includes(e.name),
      )
      .map((e) => `${e.name}${e.args?.data?.type ? ` ${e.args.data.type}` : ''} ${(e.dur! / 1000).toFixed(1)}`)
      .slice(0, 8)
      .join(', ');
    console.log(`  ${at(task.ts)} +${(task.dur / 1000).toFixed(1).padStart(5)}  ${what}`);
  }
  for (const type of ['touchstart', 'touchend', 'click'])
    console.log(
      `  ${type.padEnd(10)} at ${dispatch(type)
        .filter((e) => e.ts >= touchStart.ts)
        .map((e) => at(e.ts).trim())
        .join(', ')}`,
    );
  console.log(`  post request sent at ${at(sent.ts).trim()}`);
}

/**
 * A post open's trace: each task of 50 ms or more in the second after both answers, with what filled it
 * (script, style, layout and how many objects it laid out, paint, garbage collection), in order, on the
 * task's clock. Returns the longest task of that second, however short, to compare builds by.
 */
function summariseLongTasks(name: string, trace: Buffer, outDir: string): number {
  const { file, traceEvents, main } = readTrace(name, trace, outDir);
  if (!main) return 0;
  const sent = new Map<string, string>();
  for (const e of traceEvents)
    if (e.name === 'ResourceSendRequest' && e.args?.data?.requestId) sent.set(e.args.data.requestId, e.args.data.url!);
  const finished = (pattern: RegExp) =>
    traceEvents.find((e) => e.name === 'ResourceFinish' && pattern.test(sent.get(e.args?.data?.requestId ?? '') ?? ''));
  const answered = Math.max(finished(POST_REQUEST)?.ts ?? Infinity, finished(COMMENTS_REQUEST)?.ts ?? Infinity);
  const onMain = traceEvents.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur);
  const kinds = ['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'FireIdleCallback', 'EventDispatch'];
  kinds.push('UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'MinorGC', 'MajorGC');
  let longest = 0;
  for (const task of onMain) {
    if (task.name !== 'RunTask' || task.ts + task.dur! < answered || task.ts > answered + 1_000_000) continue;
    const inside = onMain.filter(
      (e) => e.ts >= task.ts && e.ts < task.ts + task.dur! && e.dur! >= 1000 && kinds.includes(e.name),
    );
    // The trace's own tasks (its start and stop) hold none of the page's work.
    if (inside.length === 0) continue;
    longest = Math.max(longest, task.dur! / 1000);
    if (task.dur! < 50_000) continue;
    const what = inside.map((e) => {
      const data = e.args?.data;
      const detail =
        e.name === 'Layout'
          ? ` ${e.args?.beginData?.dirtyObjects}/${e.args?.beginData?.totalObjects} objects`
          : e.name === 'UpdateLayoutTree'
            ? ` ${e.args?.elementCount} elements`
            : data?.functionName || data?.type
              ? ` ${data.functionName || data.type}`
              : '';
      return `${((e.ts - task.ts) / 1000).toFixed(0)}: ${e.name}${detail} ${(e.dur! / 1000).toFixed(1)}`;
    });
    console.log(`  trace ${path.basename(file)}: task of ${ms(task.dur! / 1000)}: ${what.slice(0, 14).join(', ')}`);
  }
  return longest;
}

// --- steps ---------------------------------------------------------------------------------------

async function signedInPage(browser: Browser) {
  const context = await phoneContext(browser);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await signIn(page);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

// The post opens find and wait with plain evaluations too: the tap's touches would otherwise wait for
// Playwright's listener, which holds the touchend back behind the page's main thread.
async function toHome(page: Page) {
  await page.goto(appUrl);
  await shownInPage(page, { selector: BUTTONS('last-best-list') });
  await page.waitForTimeout(800);
}

// The home's first card, in view without scrolling.
const FIRST_CARD = 'ده پرسشی که پیش از ازدواج باید از هم بپرسید';
const firstCard = (page: Page) => shownInPage(page, { selector: 'button, [role="button"]', nameStarts: FIRST_CARD });

/** Once the title and the text of the post just opened have been painted. */
function postPainted(page: Page, timeout = 30_000) {
  return page.evaluate(
    (timeout) =>
      new Promise<void>((resolve, reject) => {
        const until = performance.now() + timeout;
        const look = () => {
          if ((window as unknown as { __bench: Bench }).__bench.post?.painted) resolve();
          else if (performance.now() > until) reject(new Error('the post was not painted'));
          else setTimeout(look, 50);
        };
        look();
      }),
    timeout,
  );
}

const POST_REQUEST = /\/api\/v1\/data\/post\/\d+/;
const COMMENTS_REQUEST = /\/api\/v1\/data\/postcomments\/\d+\/page\/1\b/;

// How long the finger rests on a card when it opens a post: a quick tap.
const TAP_HOLD_MS = 80;

/** One post opened from the home's first row by a tap, split into its steps (page clock). */
async function openPost(page: Page, cdp: CDPSession) {
  await page.evaluate(() => {
    performance.clearResourceTimings();
    (window as unknown as { __watchPost(): void }).__watchPost();
  });
  await tapBox(page, await firstCard(page), { cdp, ms: TAP_HOLD_MS });
  await postPainted(page);
  await page.waitForTimeout(600);
  const state = await bench(page);
  const tapAt = state.touches[state.touches.length - 1];
  // The tap is complete when the finger lifts.
  const liftAt = state.touchEnds.filter((at) => at >= tapAt)[0] ?? tapAt;
  const post = (await requestsMatching(page, POST_REQUEST)).find((r) => r.start >= tapAt);
  const comments = (await requestsMatching(page, COMMENTS_REQUEST)).find((r) => r.start >= tapAt);
  if (!post || !comments) throw new Error('the post or its comments were not asked for');
  const painted = state.post!.painted!;
  const answered = Math.max(post.end, comments.end);
  const requests = post.end - post.start + (comments.end - comments.start);
  const longest = Math.max(
    0,
    ...state.longTasks.filter((t) => t.start + t.duration > tapAt && t.start < painted + 500).map((t) => t.duration),
  );
  const afterAnswer = Math.max(
    0,
    ...state.longTasks.filter((t) => t.start + t.duration > answered && t.start < painted + 500).map((t) => t.duration),
  );
  // Each long task after the answers, by when it began against the paint of the title and text, with the
  // scripts that ran in it and the frame's drawing when that came at its end.
  const tasksAfter = state.longTasks
    .filter((t) => t.start + t.duration > answered && t.start < painted + 500)
    .map((t) => {
      const end = t.start + t.duration;
      const frames = state.longFrames.filter((f) => f.start < end && f.start + f.duration > t.start);
      const scripts = frames.flatMap((f) => f.scripts).filter((s) => s.start >= t.start - 1 && s.start < end);
      const drawn = frames.find((f) => f.renderStart >= t.start && f.renderStart < end);
      return {
        duration: t.duration,
        fromPaint: t.start - painted,
        scripts,
        drawing: drawn ? Math.min(end, drawn.start + drawn.duration) - drawn.renderStart : 0,
      };
    });
  return {
    tasksAfter,
    tapToRequest: post.start - tapAt,
    liftToRequest: post.start - liftAt,
    postToComments: comments.start - post.end,
    requestToAnswer: answered - post.start,
    answerToPainted: painted - answered,
    total: painted - tapAt,
    fromLift: painted - liftAt,
    requests,
    ratio: (painted - tapAt) / requests,
    // The app can act only once the finger lifts: this one leaves the rest of the tap out.
    liftRatio: (painted - liftAt) / requests,
    longest,
    afterAnswer,
  };
}

/** A long article: the first post's own answer with its body seven times over. */
async function routeLongPosts(page: Page) {
  await page.route(POST_REQUEST, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    if (typeof body?.content === 'string') body.content = Array.from({ length: 7 }, () => body.content).join('\n');
    await route.fulfill({ response, body: JSON.stringify(body) });
  });
}

const GRID_REQUEST = /\/api\/v1\/data\/(trends|getListOfType)\?/;

// "home, chaining": the home with the app's page-wide `overscroll-behavior: none` rule lifted. With the rule,
// a swipe that starts on a horizontal row (the featured posts) moves neither the row nor the home.
// The compositor's frame reports only: "cc" as a whole would record thousands of events a second.
const COMPOSITOR_CATEGORIES = ['disabled-by-default-devtools.timeline.frame'];

type Surface = 'home' | 'home, chaining' | 'grid' | 'long post';

async function scrollSurface(
  page: Page,
  cdp: CDPSession,
  surface: Surface,
  profileCdp: CDPSession | null,
  { compositorTraced = false, listeners = new Set<string>() } = {},
) {
  await page.goto(appUrl);
  await shownInPage(page, { selector: BUTTONS('last-best-list') });
  await page.waitForTimeout(800);
  if (surface === 'grid') {
    await tapBox(page, await shownInPage(page, { selector: '[role="tab"]', name: 'برترین ها' }));
    await shownInPage(page, { selector: BUTTONS('trending-grid') });
    await page.waitForTimeout(800);
  }
  // The JavaScript heap in use (garbage not yet collected included) on the home, then with the long post open.
  const heap: { home?: number; opened?: number; scrolled?: number } = {};
  if (surface === 'long post') {
    await page.evaluate(() => (window as unknown as { __watchPost(): void }).__watchPost());
    heap.home = await usedHeap(cdp);
    await tapBox(page, await firstCard(page));
    await postPainted(page);
    await page.waitForTimeout(1500);
    heap.opened = await usedHeap(cdp);
  }
  const scrollerId = surface.startsWith('home')
    ? 'magazine-home'
    : surface === 'grid'
      ? 'trending-grid'
      : 'post-scroll';
  const scrollTop = () =>
    page.evaluate((id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].pop()?.scrollTop ?? 0, scrollerId);
  if (surface === 'home, chaining') await page.evaluate(() => document.getElementById('nilva-no-overscroll')?.remove());
  for (const kind of await blockingTouchListeners(cdp)) listeners.add(kind);
  const from = await scrollTop();
  // Traced from before the first rAF to after the last, so that starting and stopping the trace, which
  // holds up the page for a moment, falls outside the frames counted; profiled, when asked, over the swipes.
  const browser = page.context().browser();
  const tracing = profileCdp !== null && browser !== null;
  if (browser && (tracing || compositorTraced))
    await browser.startTracing(page, {
      categories: tracing
        ? [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'blink',
            'cc',
            'v8',
            'disabled-by-default-v8.gc',
            ...COMPOSITOR_CATEGORIES,
          ]
        : COMPOSITOR_CATEGORIES,
    });
  // The profiler holds the page up for most of a second as it starts: started before the frames are
  // watched and stopped after, it stays out of them.
  const {
    result: { startedAt, frames },
    profile,
  } = await profiled(profileCdp, async () => {
    const startedAt = await page.evaluate(() => {
      const w = window as unknown as { __watchGrid(): void; __startFrames(): void };
      performance.clearResourceTimings();
      w.__watchGrid();
      w.__startFrames();
      return performance.now();
    });
    await swipes(cdp, 8, 'up');
    await swipes(cdp, 3, 'down');
    await swipes(cdp, 3, 'up');
    if (surface === 'long post') heap.scrolled = await usedHeap(cdp);
    const frames = await page.evaluate(() => (window as unknown as { __stopFrames(): number[] }).__stopFrames());
    return { startedAt, frames };
  });
  const recorded = browser && (tracing || compositorTraced) ? await browser.stopTracing() : null;
  const compositor = compositorTraced && recorded ? framesOfTrace(recorded) : null;
  const trace = tracing ? recorded : null;
  const farthest = await scrollTop();
  const shares = frameShares(frames);
  const state = await bench(page);
  const longTask = Math.max(0, ...state.longTasks.filter((t) => t.start >= startedAt).map((t) => t.duration));
  // Grid pages after the first: from the answer to the frame that shows their first post.
  const pages: number[] = [];
  if (surface === 'grid') {
    for (const request of await requestsMatching(page, GRID_REQUEST)) {
      const number = Number(new URL(request.url).searchParams.get('page'));
      if (number < 2) continue;
      const ids = Array.from({ length: POSTS_PAGE_SIZE }, (_, i) => 10_000 + number * POSTS_PAGE_SIZE + i);
      const painted = ids.map((id) => state.gridPainted[id]).filter((at) => at !== undefined && at > 0);
      if (painted.length) pages.push(Math.min(...painted) - request.end);
    }
  }
  return { ...shares, longTask, pages, scrolled: farthest - from, heap, profile, trace, compositor };
}

/** The compositor's frames of a recorded trace; none, with a line said, when the trace came back cut short. */
function framesOfTrace(recorded: Buffer) {
  try {
    return compositorFrames((JSON.parse(recorded.toString('utf8')) as { traceEvents: FrameReportEvent[] }).traceEvents);
  } catch (error) {
    console.log(`  a compositor trace could not be read (${(error as Error).message}); its run is left out`);
    return null;
  }
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** Everything a fresh, signed-out visit downloads until the page is ready and quiet, gzip-sized each. */
async function firstVisit(browser: Browser, url: string, ready: (page: Page) => Promise<void>) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const bodies: Promise<{ kind: string; url: string; gzip: number }>[] = [];
  const kindOf = (response: Response) => {
    const name = new URL(response.url()).pathname;
    const type = response.headers()['content-type'] ?? '';
    if (/\.js$/.test(name) || type.includes('javascript')) return 'js';
    if (/\.wasm$/.test(name) || type.includes('wasm')) return 'wasm';
    if (/\.(woff2?|ttf|otf)$/.test(name) || type.includes('font')) return 'font';
    if (/\.json$/.test(name) || type.includes('json')) return 'json';
    if (/\.(png|jpe?g|webp|svg|gif)$/.test(name) || type.startsWith('image/')) return 'image';
    if (type.includes('html')) return 'html';
    return 'other';
  };
  page.on('response', (response) => {
    if (response.status() >= 300 || response.request().method() !== 'GET') return;
    bodies.push(
      response
        .body()
        .then((body) => ({ kind: kindOf(response), url: response.url(), gzip: gzipSync(body, { level: 9 }).length }))
        .catch(() => ({ kind: 'other', url: response.url(), gzip: 0 })),
    );
  });
  try {
    await page.goto(url);
    await ready(page);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const all = await Promise.all(bodies);
    const byKind: Record<string, number> = {};
    for (const body of all) byKind[body.kind] = (byKind[body.kind] ?? 0) + body.gzip;
    const largest = [...all].sort((a, b) => b.gzip - a.gzip).slice(0, 6);
    return { total: all.reduce((sum, b) => sum + b.gzip, 0), byKind, largest, count: all.length };
  } finally {
    await context.close();
  }
}

function initialJsGzip(root: string) {
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  return scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(path.join(root, src.replace(/^\//, ''))), { level: 9 }).length,
    0,
  );
}

// --- the run -------------------------------------------------------------------------------------

test('the reader path of the web build', async ({ browser }) => {
  test.skip(!runFile, 'run through npm run bench:reader');
  const run = JSON.parse(readFileSync(runFile!, 'utf8')) as BenchRun;
  test.setTimeout(40 * 60_000);
  // The app's address comes from the fixtures, which read the same ports.
  const { blankUrl, stop } = await startAppAndBlank(run);
  try {
    const part = (name: string) => !run.only || run.only.includes(name);
    // First visit, signed out, alternating with the blank template.
    if (part('visit')) {
      const blankInitial = initialJsGzip(run.blankOut);
      const visits = { app: [] as Awaited<ReturnType<typeof firstVisit>>[], blank: [] as number[] };
      for (let i = 0; i < 3; i += 1) {
        visits.app.push(
          await firstVisit(browser, appUrl, async (page) => {
            await loginPage(page).waitFor({ timeout: 30_000 });
          }),
        );
        visits.blank.push((await firstVisit(browser, blankUrl, async () => {})).total);
      }
      const visit = visits.app[visits.app.length - 1];
      const appTotal = median(visits.app.map((v) => v.total));
      console.log(`signed-out first visit until the login page is ready (gzip of every download, 3 runs):`);
      console.log(
        `  app ${kb(appTotal)} in ${visit.count} files (${Object.entries(visit.byKind)
          .map(([kind, bytes]) => `${kind} ${kb(bytes)}`)
          .join(', ')})`,
      );
      console.log(
        `  largest: ${visit.largest.map((b) => `${new URL(b.url).pathname.slice(-48)} ${kb(b.gzip)}`).join(', ')}`,
      );
      console.log(`  blank's first visit ${kb(median(visits.blank))}, blank's initial JS ${kb(blankInitial)}`);
      console.log(
        `  ratio to the blank's initial JS ${(appTotal / blankInitial).toFixed(2)}x (to its whole first visit ${(appTotal / median(visits.blank)).toFixed(2)}x)`,
      );
    }

    const { context, page, cdp } = await signedInPage(browser);
    try {
      const magazineOrigin = `http://localhost:${run.ports.magazine}`;
      // On the context, so that the scroll runs' tabs of their own get the made-up grid too.
      await context.route(GRID_REQUEST, (route) => {
        const number = Number(new URL(route.request().url()).searchParams.get('page'));
        return route.fulfill({
          contentType: 'application/json; charset=utf-8',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify(madeUpPostsPage(number, magazineOrigin, { lastPage: 200 })),
        });
      });
      const profileCdp = run.profile ? cdp : null;

      // Post open at 4x, after one warm-up.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      if (part('open')) {
        await toHome(page);
        await openPost(page, cdp);
        // A post opened before is kept and drawn from there at once: each fresh open comes after the kept
        // content was dropped, and the same post opened again right after it is the kept open.
        const opens: Awaited<ReturnType<typeof openPost>>[] = [];
        const keptOpens: Awaited<ReturnType<typeof openPost>>[] = [];
        const tracedLongest: number[] = [];
        for (let i = 0; i < run.runs; i += 1) {
          await forgetKept(page);
          await toHome(page);
          // Every fresh open is traced, so that a rare long task shows what it was.
          const tracing = profileCdp !== null;
          if (tracing)
            await browser.startTracing(page, {
              categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
            });
          const { result, profile } = await profiled(i === 0 ? profileCdp : null, () => openPost(page, cdp));
          if (tracing) {
            const trace = await browser.stopTracing();
            if (i === 0) summariseTapTrace('post-open', trace, run.outDir);
            tracedLongest.push(summariseLongTasks(`post-open-${i + 1}`, trace, run.outDir));
          }
          if (profile) summarise('post-open', profile, run.appOut, run.outDir);
          opens.push(result);
          await toHome(page);
          keptOpens.push(await openPost(page, cdp));
        }
        const pick = (key: Exclude<keyof (typeof opens)[number], 'tasksAfter'>) => opens.map((o) => o[key]);
        console.log(
          `post open from the home at 4x CPU, a fresh post, the finger down ${TAP_HOLD_MS} ms, ${run.runs} runs (median, spread):`,
        );
        for (const [label, key] of [
          ['touchstart -> post request', 'tapToRequest'],
          ['touchend -> post request', 'liftToRequest'],
          ['post answer -> comments request', 'postToComments'],
          ['post request -> last answer', 'requestToAnswer'],
          ['last answer -> painted', 'answerToPainted'],
          ['tap -> title and text painted', 'total'],
          ['touchend -> title and text painted', 'fromLift'],
          ['the two requests together', 'requests'],
          ['longest task from the tap', 'longest'],
          ['longest task after the answers', 'afterAnswer'],
        ] as const) {
          console.log(`  ${label.padEnd(34)} ${ms(median(pick(key))).padStart(8)} (${spread(pick(key))})`);
        }
        console.log(
          `  ratio to the requests             ${median(pick('ratio')).toFixed(1)}x (${spread(pick('ratio'))})`,
        );
        console.log(
          `  the same from the touchend        ${median(pick('liftRatio')).toFixed(1)}x (${spread(pick('liftRatio'))})`,
        );
        const sources = appSources(run.appOut);
        opens.forEach((o, i) => {
          console.log(`  run ${i + 1}: long tasks after the answers: ${o.tasksAfter.length ? '' : 'none'}`);
          for (const task of o.tasksAfter) {
            const scripts = task.scripts.map((s) => {
              const found = sources.atChar(s.url, s.at);
              const where = found ? `${found.file}:${found.line}` : s.url ? new URL(s.url).pathname : '';
              return `${s.invoker} ${s.fn || found?.name || ''} ${where} ${ms(s.duration)}`.replace(/\s+/g, ' ');
            });
            console.log(
              `    ${ms(task.duration)} at paint${task.fromPaint < 0 ? '' : '+'}${Math.round(task.fromPaint)}: ` +
                [...scripts, task.drawing ? `drawing ${ms(task.drawing)}` : ''].filter(Boolean).join('; '),
            );
          }
        });
        if (tracedLongest.length) {
          console.log(
            `  longest task in the second after the answers, traced (the first run also profiled): ${tracedLongest.map(ms).join(', ')}`,
          );
          // The profiler slows the first run down: the figure to compare builds by leaves it out.
          const unprofiled = tracedLongest.slice(1);
          if (unprofiled.length)
            console.log(
              `  the same without the profiled run: median ${ms(median(unprofiled))} (${spread(unprofiled)}), ` +
                `over 50 ms in ${unprofiled.filter((t) => t > 50).length} of ${unprofiled.length}`,
            );
        }
        const kept = (key: Exclude<keyof (typeof keptOpens)[number], 'tasksAfter'>) => keptOpens.map((o) => o[key]);
        console.log(`post open from the home at 4x CPU, the same post kept, ${run.runs} runs (median, spread):`);
        for (const [label, key] of [
          ['touchstart -> post request', 'tapToRequest'],
          ['touchend -> post request', 'liftToRequest'],
          ['tap -> title and text painted', 'total'],
          ['longest task from the tap', 'longest'],
        ] as const) {
          console.log(`  ${label.padEnd(34)} ${ms(median(kept(key))).padStart(8)} (${spread(kept(key))})`);
        }
      }

      // Scrolling with touch, 4x then 1x.
      for (const rate of part('scroll') ? (run.rates ?? [4, 1]) : []) {
        console.log(`scrolling at ${rate}x CPU, ${Math.max(3, run.runs >> 1)} runs each (median, spread):`);
        for (const surface of ['home', 'home, chaining', 'grid', 'long post'] as const) {
          if (run.surfaces && !run.surfaces.includes(surface)) continue;
          const results: Awaited<ReturnType<typeof scrollSurface>>[] = [];
          const shown: (ReturnType<typeof compositorFrames> & { mainLongest: number })[] = [];
          const listeners = new Set<string>();
          // Each run in a tab of its own, signed in as the others: loaded again in the same tab, the page
          // would collect the last run's document during this one's swipes, which a reader never meets.
          const inFreshTab = async <T>(scroll: (tab: Page, tabCdp: CDPSession) => Promise<T>) => {
            const tab = await context.newPage();
            try {
              if (surface === 'long post') await routeLongPosts(tab);
              const tabCdp = await context.newCDPSession(tab);
              await tabCdp.send('Emulation.setCPUThrottlingRate', { rate });
              return await scroll(tab, tabCdp);
            } finally {
              await tab.close();
            }
          };
          // Profiled, a run of its own first: the profiler slows the page down (about 1.5x its script), so
          // that run stays out of the figures.
          if (run.profile && rate === 4) {
            const result = await inFreshTab((tab, tabCdp) => scrollSurface(tab, tabCdp, surface, tabCdp));
            const name = `scroll-${surface.replace(/\W+/g, '-')}`;
            if (result.profile) summarise(name, result.profile, run.appOut, run.outDir);
            if (result.trace) summariseTrace(name, result.trace, run.outDir);
            console.log(
              `  ${surface}, the profiled run (not counted): longest frame ${ms(result.longest)}, over 16.7 ms ${percent(result.over16)}`,
            );
          }
          for (let i = 0; i < Math.max(3, run.runs >> 1); i += 1) {
            const result = await inFreshTab((tab, tabCdp) => scrollSurface(tab, tabCdp, surface, null, { listeners }));
            results.push(result);
            // What the compositor presented comes from a run of its own, next to each: recording even the
            // frame reports alone slows the page enough to move the rAF figures.
            const traced = await inFreshTab((tab, tabCdp) =>
              scrollSurface(tab, tabCdp, surface, null, { compositorTraced: true, listeners }),
            );
            if (traced.compositor) shown.push({ ...traced.compositor, mainLongest: traced.longest });
          }
          const over16 = results.map((r) => r.over16);
          const over50 = results.map((r) => r.over50);
          console.log(
            `  ${surface.padEnd(15)} over 16.7 ms ${percent(median(over16))} (${percent(Math.min(...over16))}–${percent(Math.max(...over16))}), ` +
              `over 50 ms ${percent(median(over50))}, longest frame ${ms(median(results.map((r) => r.longest)))}, ` +
              `longest task ${ms(median(results.map((r) => r.longTask)))}, ${median(results.map((r) => r.frames))} frames, ` +
              `${Math.round(median(results.map((r) => r.scrolled)))} px down at the end`,
          );
          // A non-passive touch listener on the window would make every swipe wait for the main thread.
          console.log(
            `  ${''.padEnd(15)} non-passive touch listeners on the window: ${listeners.size ? [...listeners].join(', ') : 'none'}`,
          );
          if (shown.length) {
            const dropped = shown.map((c) => c.dropped);
            const partial = shown.map((c) => c.partial);
            const gaps = shown.map((c) => c.longestGap);
            console.log(
              `  ${''.padEnd(15)} compositor, in traced runs of their own: dropped ${percent(median(dropped))} (${percent(Math.min(...dropped))}–${percent(Math.max(...dropped))}), ` +
                `main thread's part late ${percent(median(partial))} (${percent(Math.min(...partial))}–${percent(Math.max(...partial))}), ` +
                `longest gap between presented frames ${ms(median(gaps))} (${spread(gaps)}), ` +
                `${median(shown.map((c) => c.frames))} frames with an update; ` +
                `scrolled on the main thread in ${percent(median(shown.map((c) => c.scrollOnMain)))} of ${median(shown.map((c) => c.scrollFrames))} scrolling frames`,
            );
            // The same traced run seen from both threads: a long main-thread frame the compositor scrolled
            // through is not one the reader saw stall.
            console.log(
              `  ${''.padEnd(15)} each traced run, main thread's longest frame / compositor's longest gap: ` +
                shown.map((c) => `${Math.round(c.mainLongest)} / ${Math.round(c.longestGap)}`).join(', ') +
                ' ms',
            );
          }
          if (surface.startsWith('home'))
            console.log(
              `  ${''.padEnd(15)} longest frame of each run ${results.map((r) => Math.round(r.longest)).join(', ')} ms`,
            );
          if (surface === 'long post') {
            const heap = (key: 'home' | 'opened' | 'scrolled') => median(results.map((r) => r.heap[key] ?? 0)) / MB;
            console.log(
              `  long post's JS heap in use: home ${heap('home').toFixed(1)} MB, post open ${heap('opened').toFixed(1)} MB, ` +
                `after the scroll ${heap('scrolled').toFixed(1)} MB (median, garbage included); ` +
                `longest frame of each run ${results.map((r) => Math.round(r.longest)).join(', ')} ms`,
            );
          }
          if (surface === 'grid') {
            const pages = results.flatMap((r) => r.pages);
            if (pages.length)
              console.log(
                `  grid page answer -> painted ${ms(median(pages))} (${spread(pages)}; ${pages.length} pages)`,
              );
            // The runs one by one: one slow run among quick ones reads differently from all of them slow.
            console.log(`    longest frame by run: ${results.map((r) => Math.round(r.longest)).join(', ')} ms`);
            console.log(
              `    pages, sorted: ${[...pages]
                .sort((a, b) => a - b)
                .map(Math.round)
                .join(', ')} ms`,
            );
          }
        }
      }
    } finally {
      await context.close();
    }
  } finally {
    await stop();
  }
});
