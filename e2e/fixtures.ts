import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';
import { startStack } from '../test-support/stack';
import { e2ePorts } from './ports.mjs';

export const appUrl = `http://localhost:${e2ePorts.web}/`;

type StackOptions = { updateScenario?: 'none' | 'optional' | 'force' | 'fail'; env?: Record<string, string> };

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/** Starts the local stack on the journeys' ports with the given scenarios. */
export function startE2eStack(options: StackOptions = {}) {
  return startStack({
    NILVA_BIND: 'localhost',
    NILVA_WEB_PORT: String(e2ePorts.web),
    NILVA_MAGAZINE_PORT: String(e2ePorts.magazine),
    NILVA_CORE_PORT: String(e2ePorts.core),
    NILVA_OPENID_PORT: String(e2ePorts.openId),
    NILVA_WEB_ROOT: path.resolve(__dirname, '..', 'dist-e2e'),
    NILVA_SCENARIO_UPDATE: options.updateScenario ?? 'none',
    ...options.env,
  });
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
    await page.route('**/*', (route) => {
      const { hostname, protocol } = new URL(route.request().url());
      if (protocol === 'data:' || protocol === 'blob:' || LOOPBACK_HOSTS.has(hostname)) return route.continue();
      return route.abort('blockedbyclient');
    });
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

export async function signIn(page: Page) {
  await openLoginPage(page);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  const form = page.frameLocator('iframe[title="ورود با ینترا"]');
  await form.getByLabel('نام کاربری').fill('reader');
  await form.getByLabel('رمز عبور').fill('nilva-demo');
  await form.getByRole('button', { name: 'ورود' }).click();
  await expect(page.getByTestId('NavigationScreen')).toBeVisible();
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
