import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';
import { startStack } from '../test-support/stack';
import { e2ePorts } from './ports.mjs';

export const appUrl = `http://localhost:${e2ePorts.web}/`;

type StackOptions = { updateScenario?: 'none' | 'optional' | 'force' | 'fail'; env?: Record<string, string> };

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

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
