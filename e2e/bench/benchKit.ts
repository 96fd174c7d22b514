// What the benchmark files share: the phone their pages run on, the two stacks of a run that compares the
// app with Expo's blank template, made-up list pages, touch input that leaves scrolling to the compositor,
// and the figures they print.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { startStack } from '../../test-support/stack';
import { loopbackOnly, startStackOn, type StackPorts } from '../localStack';

export const phoneContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'fa-IR',
};

/** A fresh context of that phone whose requests cannot leave loopback. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(phoneContextOptions);
  await context.route('**/*', loopbackOnly);
  return context;
}

/**
 * The app's build on the ports it was built for, and the blank template's on free ones; `stop` ends
 * both. Neither is left running when the second fails to start.
 */
export async function startAppAndBlank(run: { ports: StackPorts; appOut: string; blankOut: string }) {
  const app = await startStackOn(run.ports, run.appOut);
  try {
    const blank = await startStack({ NILVA_BIND: 'localhost', NILVA_WEB_ROOT: run.blankOut });
    return {
      appUrl: `http://localhost:${run.ports.web}/`,
      blankUrl: `http://localhost:${blank.hosts.web.split(':')[1]}/`,
      stop: async () => {
        await app.stop();
        await blank.stop();
      },
    };
  } catch (error) {
    await app.stop();
    throw error;
  }
}

export const POSTS_PAGE_SIZE = 10;

/** A page of a post list, made up: ten posts with the stack's own pictures and their number in the title. */
export function madeUpPostsPage(page: number, origin: string, { lastPage }: { lastPage: number }) {
  const pictures = ['rings-sand', 'cake-rose', 'tea-peach', 'house-teal', 'chat-mint'];
  return {
    data: Array.from({ length: POSTS_PAGE_SIZE }, (_, i) => {
      const id = 10_000 + page * POSTS_PAGE_SIZE + i;
      return {
        id,
        title: `مطلب آزمایشی شماره ${id} دربارهٔ زندگی مشترک`,
        date: 1_750_000_000 - id,
        cover: `${origin}/media/images/${pictures[id % pictures.length]}.png`,
        rate: 4,
        audio: '',
        video: '',
      };
    }),
    hasMore: page < lastPage,
  };
}

/** The middle value; of an even number of values, the mean of the two in the middle. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

// rAF times sit on the display's 16.7 ms beat; a gap past it by more than jitter is a missed frame.
const FRAME = 16.7;
const JITTER = 1;

/** Of the gaps between animation frames, the shares over one frame and over 50 ms, and the longest. */
export function frameShares(frames: number[]) {
  const over = (limit: number) => frames.filter((gap) => gap > limit + JITTER).length / Math.max(frames.length, 1);
  return { over16: over(FRAME), over50: over(50), longest: Math.max(0, ...frames), frames: frames.length };
}

/** A trace event as far as the compositor's frame reports go. */
export interface FrameReportEvent {
  name: string;
  ph: string;
  ts: number;
  pid: number;
  args?: { name?: string; frame_reporter?: { state?: string; frame_sequence?: number; scroll_state?: string } };
}

/**
 * What the page's compositor did with the frames it began, from its "PipelineReporter" slices: presented
 * them whole, presented them without the main thread's part (that came a frame or more late), or dropped
 * them (the display showed the previous frame again). Frames with nothing new to show are left out. A gap
 * runs from one presented frame's begin to the next one's across dropped frames only, so the pauses
 * between swipes, when nothing moves, are no gap. Times are begin times, on the display's beat.
 * Of the frames that moved a scroll, how many the compositor counted as main-thread scrolling: a scroll
 * whose start had to wait for the main thread (a touch listener that is not passive, a scroller the
 * compositor cannot move itself) is one for all its frames.
 */
export function compositorFrames(events: FrameReportEvent[]) {
  const renderers = new Set(
    events.filter((e) => e.name === 'process_name' && e.args?.name === 'Renderer').map((e) => e.pid),
  );
  // A frame whose main-thread part forks off has two reports: the better outcome is what was shown.
  const rank: Record<string, number> = { STATE_DROPPED: 1, STATE_PRESENTED_PARTIAL: 2, STATE_PRESENTED_ALL: 3 };
  const bySequence = new Map<string, { ts: number; rank: number; scroll?: string }>();
  for (const event of events) {
    const report = event.args?.frame_reporter;
    if (event.name !== 'PipelineReporter' || event.ph !== 'b' || !renderers.has(event.pid) || !report) continue;
    const key = `${event.pid}:${report.frame_sequence}`;
    const seen = bySequence.get(key);
    const outcome = rank[report.state ?? ''] ?? 0;
    const scroll = /^SCROLL_(MAIN|COMPOSITOR)_THREAD$/.test(report.scroll_state ?? '')
      ? report.scroll_state
      : undefined;
    if (!seen) bySequence.set(key, { ts: event.ts, rank: outcome, scroll });
    else
      bySequence.set(key, {
        ts: Math.min(seen.ts, event.ts),
        rank: Math.max(seen.rank, outcome),
        scroll: seen.scroll ?? scroll,
      });
  }
  const frames = [...bySequence.values()].sort((a, b) => a.ts - b.ts);
  let lastShown: number | null = null;
  let longestGap = 0;
  const count = [0, 0, 0, 0];
  let scrolled = 0;
  let scrolledOnMain = 0;
  for (const frame of frames) {
    count[frame.rank] += 1;
    if (frame.rank > 0 && frame.scroll) {
      scrolled += 1;
      if (frame.scroll === 'SCROLL_MAIN_THREAD') scrolledOnMain += 1;
    }
    if (frame.rank === 0) lastShown = null;
    else if (frame.rank >= 2) {
      if (lastShown !== null) longestGap = Math.max(longestGap, (frame.ts - lastShown) / 1000);
      lastShown = frame.ts;
    }
  }
  const begun = Math.max(count[1] + count[2] + count[3], 1);
  return {
    dropped: count[1] / begun,
    partial: count[2] / begun,
    longestGap,
    frames: count[1] + count[2] + count[3],
    scrollOnMain: scrolledOnMain / Math.max(scrolled, 1),
    scrollFrames: scrolled,
  };
}

// --- input ---------------------------------------------------------------------------------------

// Playwright's own page script, which any locator or waitForFunction call puts into a document, listens to
// touchstart on the window with `passive: false`. From then on every touch waits for the page's main thread
// before the compositor may scroll, and Chromium reports those scrolls as main-thread ones. A reader's
// browser has no such listener, so runs that scroll find what they wait for and tap with plain evaluations.
export interface InPage {
  selector: string;
  /** The accessible name (aria-label, else the text), whole or its start. */
  name?: string;
  nameStarts?: string;
}

/** The box of the first shown element that matches, once there is one. */
export function shownInPage(page: Page, wanted: InPage, timeout = 30_000) {
  return page.evaluate(
    ({ wanted, timeout }) =>
      new Promise<{ x: number; y: number; width: number; height: number }>((resolve, reject) => {
        const until = performance.now() + timeout;
        const look = () => {
          const found = [...document.querySelectorAll(wanted.selector)].find((node) => {
            const name = (node.getAttribute('aria-label') ?? node.textContent ?? '').trim();
            if (wanted.name !== undefined && name !== wanted.name) return false;
            if (wanted.nameStarts !== undefined && !name.startsWith(wanted.nameStarts)) return false;
            return node.getClientRects().length > 0;
          });
          if (found) {
            const { x, y, width, height } = found.getBoundingClientRect();
            resolve({ x, y, width, height });
          } else if (performance.now() > until) reject(new Error(`nothing shown matches ${wanted.selector}`));
          else setTimeout(look, 50);
        };
        look();
      }),
    { wanted, timeout },
  );
}

/** A tap at the middle of a box (kept above the screen's bottom); with `held`, the finger stays down that long. */
export async function tapBox(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  held?: { cdp: CDPSession; ms: number },
) {
  const viewport = page.viewportSize()!;
  if (box.y > viewport.height - 8) throw new Error('the control to tap is below the screen');
  const x = box.x + box.width / 2;
  const y = Math.min(box.y + box.height / 2, (box.y + viewport.height) / 2);
  if (!held) return page.touchscreen.tap(x, y);
  await held.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await new Promise((resolve) => setTimeout(resolve, held.ms));
  await held.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const until = (at: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, at - performance.now())));

/**
 * Finger swipes up (content moves up) or down across the middle of the phone's screen, as touch events
 * through Chromium's input pipeline. The finger moves on its own clock, every 16 ms, as a real one does:
 * an event's answer waits for the page's main thread, and a move sent only after the last one's answer
 * would come every 40-50 ms on a slow phone, a finger held back by the page.
 */
export async function swipes(cdp: CDPSession, count: number, direction: 'up' | 'down') {
  const x = 195;
  const [from, to] = direction === 'up' ? [640, 220] : [260, 680];
  const steps = 12;
  for (let i = 0; i < count; i += 1) {
    // Sent in order on the one session, so the browser takes them in order whenever they are answered.
    const sent = [cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })];
    const start = performance.now();
    for (let step = 1; step <= steps; step += 1) {
      await until(start + 16 * step);
      const y = from + ((to - from) * step) / steps;
      sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] }));
    }
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
    await Promise.all(sent);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/**
 * The kinds of touch listener on the page's window that are not passive, in any of its script worlds
 * (Playwright's own run in a world apart, which a look from the page's world does not see). Any one of
 * them makes every swipe wait for the main thread; a reader's browser has none.
 */
export async function blockingTouchListeners(cdp: CDPSession): Promise<string[]> {
  const worlds: number[] = [];
  const created = ({ context }: { context: { id: number } }) => worlds.push(context.id);
  cdp.on('Runtime.executionContextCreated', created);
  // Enabling reports every context there is before it answers.
  await cdp.send('Runtime.enable');
  cdp.off('Runtime.executionContextCreated', created);
  await cdp.send('Runtime.disable');
  const kinds: string[] = [];
  for (const contextId of worlds) {
    // A world may go with its frame in the meantime.
    const evaluated = await cdp.send('Runtime.evaluate', { expression: 'window', contextId }).catch(() => null);
    const result = evaluated?.result;
    if (!result?.objectId) continue;
    try {
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
      kinds.push(...listeners.filter((l) => l.type.startsWith('touch') && !l.passive).map((l) => l.type));
    } finally {
      await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
    }
  }
  return kinds;
}
