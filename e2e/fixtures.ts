import { test as base, expect, type Locator, type Page } from '@playwright/test';
import path from 'node:path';
import { loopbackOnly, startStackOn } from './localStack';
import { e2ePorts } from './ports.mjs';

export const appUrl = `http://localhost:${e2ePorts.web}/`;

type StackOptions = { updateScenario?: 'none' | 'optional' | 'force' | 'fail'; env?: Record<string, string> };

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/** Starts the local stack on the journeys' ports with the given scenarios. */
export function startE2eStack(options: StackOptions = {}) {
  return startStackOn(e2ePorts, path.resolve(__dirname, '..', 'dist-e2e'), {
    NILVA_SCENARIO_UPDATE: options.updateScenario ?? 'none',
    ...options.env,
  });
}

type Stack = Awaited<ReturnType<typeof startE2eStack>>;

/** One stack for the journey file (or describe block) it is called in; the getter gives it once started. */
export function withE2eStack(options: StackOptions = {}): () => Stack {
  let stack: Stack | undefined;
  base.beforeAll(async () => {
    stack = await startE2eStack(options);
  });
  base.afterAll(async () => {
    await stack?.stop();
  });
  return () => {
    if (!stack) throw new Error('the stack is not started yet');
    return stack;
  };
}

/** Every page: nothing may leave loopback, and the console is kept for assertions. */
export const test = base.extend<{ consoleLines: string[] }>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
  page: async ({ page }, use) => {
    // Every document, the provider's framed page included, gets the checker before its own scripts.
    await page.addInitScript({ path: AXE_SCRIPT });
    await page.route('**/*', loopbackOnly);
    await use(page);
  },
});

export { expect };

/** The greeting the start gate shows. */
export const WELCOME = 'به نیلوا خوش اومدی';

/** The login page, known by its version line. */
export function loginPage(page: Page) {
  return page.getByText('نرم افزار نیلوا ، نسخه  1.0.0', { exact: true });
}

export async function openLoginPage(page: Page) {
  await page.goto(appUrl);
  await expect(loginPage(page)).toBeVisible();
}

/** Signs in through the provider's framed form, starting on the login page. */
async function signInOnLoginPage(page: Page) {
  await expect(loginPage(page)).toBeVisible();
  await page.getByRole('button', { name: 'ورود', exact: true }).tap();
  const form = page.frameLocator('iframe[title="ورود با ینترا"]');
  await form.getByLabel('نام کاربری').fill('reader');
  await form.getByLabel('رمز عبور').fill('nilva-demo');
  await form.getByRole('button', { name: 'ورود' }).tap();
}

/** Opens `path` of the app (a link) signed out and signs in from the login page it shows. */
export async function signInFromLink(page: Page, path: string) {
  await page.goto(appUrl + path);
  await signInOnLoginPage(page);
}

export async function signIn(page: Page) {
  await signInFromLink(page, '');
  await expect(page.getByTestId('NavigationScreen')).toBeVisible();
}

/** The post page on top (a post opened from another keeps the one under it). */
/**
 * Drops what the app keeps for reading offline, from a file of the app's origin that runs no script (an
 * open page of the app holds the database open), so the next post opened is a fresh one, not kept.
 */
export async function forgetKept(page: Page) {
  await page.goto(appUrl + 'manifest.json');
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = indexedDB.deleteDatabase('nilva-offline');
        request.onsuccess = resolve;
        request.onerror = () => reject(request.error);
        request.onblocked = () => reject(new Error('the kept content is still open'));
      }),
  );
}

export const postPage = (page: Page) => page.getByTestId('PostDetailScreen').last();

/** Signs in and opens the post titled `title` by a tap on its first card on the home. */
export async function openFromHome(page: Page, title: string) {
  await signIn(page);
  await openPostFromHome(page, title);
}

/** Opens the post titled `title` by a tap on its first card on the home shown, and waits for its title. */
export async function openPostFromHome(page: Page, title: string) {
  await page
    .getByRole('button', { name: new RegExp('^' + title) })
    .first()
    .tap();
  await expect(postPage(page).getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

/** One node axe-core found breaking a rule. */
export interface AxeFinding {
  rule: string;
  impact: string;
  /** Selectors to the node; a node inside a frame has the frame's selector first. */
  target: string[];
  /** The start of the node's markup (axe shortens long values), to tell which node a selector means. */
  html: string;
  /** For a picture, the path of its address. */
  picture: string | null;
}

/** A finding that is known and fixed elsewhere: its rule, and a piece of the node's markup or picture path. */
export interface KnownFinding {
  rule: string;
  node: string;
}

/** Every WCAG 2.1 A and AA finding axe-core has on the page as it is now, frames included. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  return page.evaluate(async (tags) => {
    type Node = { impact?: string | null; target: unknown[]; html: string };
    type Rule = { id: string; impact?: string | null; nodes: Node[] };
    type Axe = { run(context: Document, options: object): Promise<{ violations: Rule[] }> };
    const { axe } = window as unknown as { axe: Axe };
    const { violations } = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    const pictureOf = (target: unknown[]) => {
      const element = target.length === 1 ? document.querySelector(String(target[0])) : null;
      return element instanceof HTMLImageElement ? new URL(element.src, location.href).pathname : null;
    };
    return violations.flatMap((rule) =>
      rule.nodes.map((node) => ({
        rule: rule.id,
        impact: node.impact ?? rule.impact ?? 'unknown',
        target: node.target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : String(part))),
        html: node.html.slice(0, 160),
        picture: pictureOf(node.target),
      })),
    );
  }, WCAG_TAGS);
}

/**
 * Fails on every serious or critical finding on the screen now shown, naming rule, impact and node. A
 * known finding is let through only while it is still there, so the list cannot outlive its fix. A
 * screen still fading or sliding in can show a passing state (half-transparent text); it is looked at
 * again a few times over a second and judged by the last look.
 */
export async function expectAccessible(page: Page, screenName: string, known: KnownFinding[] = []): Promise<void> {
  const isKnown = (finding: AxeFinding, entry: KnownFinding) =>
    finding.rule === entry.rule && (finding.html.includes(entry.node) || !!finding.picture?.includes(entry.node));
  const problems = async () => {
    const blocking = (await axeFindings(page)).filter((finding) => BLOCKING_IMPACTS.has(finding.impact));
    const lines = blocking
      .filter((finding) => !known.some((entry) => isKnown(finding, entry)))
      .map(
        ({ rule, impact, target, html, picture }) => `${rule} (${impact}): ${target.join(' | ')}  ${picture ?? html}`,
      );
    const gone = known
      .filter((entry) => !blocking.some((finding) => isKnown(finding, entry)))
      .map((entry) => `no longer found, drop it from the known list: ${entry.rule} ${entry.node}`);
    return [...lines, ...gone];
  };
  let found = await problems();
  for (let look = 1; look < 3 && found.length > 0; look += 1) {
    await page.waitForTimeout(500);
    found = await problems();
  }
  expect(found, `accessibility of ${screenName}`).toEqual([]);
}

/** Pulls a list down with a finger from near its top, as a reader asks it to load again. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list to pull is not on screen');
  const x = box.x + box.width / 2;
  await touchSwipe(page, { x, y: box.y + 30 }, { x, y: box.y + 320 }, 10);
}

/** A point on the page, in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

/**
 * A finger drag through Chromium's touch input: down at `from`, along to `to` in small steps, up. The
 * browser scrolls (or not) exactly as it would for a person, overscroll rules and all. With `holdMs` the
 * finger rests at `to` that long before it lifts, so the list does not glide on.
 */
export async function touchSwipe(page: Page, from: Point, to: Point, steps = 12, holdMs = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) => ({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(step / steps)] });
    }
    if (holdMs > 0) {
      await page.waitForTimeout(holdMs);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * Swipes up by `distance` (down where it is negative), starting on the middle of what `locator` names.
 * A `still` swipe rests before it lifts: the list moves by the distance and does not glide on.
 */
export async function swipeUpFrom(page: Page, locator: Locator, distance = 300, { still = false } = {}): Promise<void> {
  // A picture fading in over its placeholder is replaced once; take the one that stays.
  let box = null;
  for (let look = 0; look < 10 && !box; look += 1) {
    await locator.waitFor();
    box = await locator.boundingBox();
    if (!box) await page.waitForTimeout(200);
  }
  if (!box) throw new Error('nothing to start the swipe on');
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const bottom = (page.viewportSize()?.height ?? from.y + distance + 1) - 1;
  const to = { x: from.x, y: Math.min(Math.max(from.y - distance, 1), bottom) };
  await touchSwipe(page, from, to, 12, still ? 200 : 0);
}

/** The smallest side, in CSS pixels, of anything a finger taps. */
export const MIN_TOUCH_TARGET = 44;

/**
 * Every tappable control now laid out in `scope` (the whole page by default: buttons, tabs, links,
 * fields: anything a screen reader offers to press, hidden screens left out) that is smaller than a
 * fingertip, as "name w×h". Links inside an article's running text are inline targets, which the
 * line's height decides.
 */
export async function smallTouchTargets(scope: Page | Locator): Promise<string[]> {
  const root = 'mainFrame' in scope ? scope.locator('body') : scope;
  return root.evaluate((rootNode, min) => {
    const selector = [
      '[role="button"]',
      '[role="tab"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      'a[href]',
      'button',
      'input',
      'textarea',
      'select',
    ].join(',');
    const small: string[] = [];
    for (const element of Array.from(rootNode.querySelectorAll<HTMLElement>(selector))) {
      if (element.getAttribute('aria-hidden') === 'true' || element.closest('[aria-hidden="true"]')) continue;
      if (element.closest('[data-testid="ArticleText"]')) continue;
      // display: none anywhere above (a hidden tab or a screen under the top one) takes it off the page.
      if (element.getClientRects().length === 0) continue;
      const { width, height } = element.getBoundingClientRect();
      if (width === 0 && height === 0) continue;
      if (width + 0.5 >= min && height + 0.5 >= min) continue;
      const name =
        element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? element.tagName.toLowerCase();
      small.push(`${name} ${Math.round(width)}×${Math.round(height)}`);
    }
    return small;
  }, MIN_TOUCH_TARGET);
}

/** Fails naming every tappable control on the screen now shown (or in `scope`) that is under 44 × 44. */
export async function expectTouchTargets(scope: Page | Locator, screenName: string): Promise<void> {
  expect(await smallTouchTargets(scope), `touch targets of ${screenName}`).toEqual([]);
}

/** How far a scroll view has moved, read (never set) from its node. */
export function scrollTopOf(scroller: Locator): Promise<number> {
  return scroller.evaluate((node) => node.scrollTop);
}

/**
 * Waits until a flick has run out: a tap while a list still glides only stops it, as on a phone.
 */
export async function settle(scroller: Locator): Promise<void> {
  let last = await scrollTopOf(scroller);
  await expect
    .poll(
      async () => {
        const now = await scrollTopOf(scroller);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/**
 * Swipes up through the middle of `scroller`, as a reader flicks down a list: until `until` holds (the
 * list may grow on the way), or without one until the list shows its end. Fails after `maxSwipes`.
 */
export async function swipeToEnd(
  page: Page,
  scroller: Locator,
  until?: () => Promise<boolean>,
  maxSwipes = 25,
): Promise<void> {
  const atEnd = () => scroller.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 2);
  const done = async () => (until ? until() : atEnd());
  for (let swipe = 0; swipe < maxSwipes; swipe += 1) {
    if (await done()) return settle(scroller);
    const box = await scroller.boundingBox();
    if (!box) throw new Error('the list is not on screen');
    const x = box.x + box.width / 2;
    await touchSwipe(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.2 });
    await page.waitForTimeout(250);
  }
  if (await done()) return settle(scroller);
  throw new Error(`the list did not reach its end in ${maxSwipes} swipes`);
}

/**
 * Swipes `scroller` towards its end (up) or its top (down) until the middle of `target` is well on the
 * screen, clear of the top bar and the bottom, and the list stands still, so that a tap lands on it.
 */
export async function swipeIntoView(
  page: Page,
  scroller: Locator,
  target: Locator,
  direction: 'up' | 'down' = 'up',
  maxSwipes = 20,
): Promise<void> {
  const height = page.viewportSize()!.height;
  const shown = async () => {
    const box = await target.first().boundingBox();
    const middle = box ? box.y + box.height / 2 : -1;
    return !!box && middle >= 80 && middle <= height - 120;
  };
  for (let swipe = 0; swipe < maxSwipes; swipe += 1) {
    if (await shown()) return;
    // Held still before it lifts: a flick could carry the control past the screen between two looks.
    await swipeUpFrom(page, scroller, direction === 'up' ? 300 : -300, { still: true });
    await settle(scroller);
  }
  if (await shown()) return;
  throw new Error(`the control did not come into view in ${maxSwipes} swipes`);
}
