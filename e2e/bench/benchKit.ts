// What the benchmark files share: the phone their pages run on, the two stacks of a run that compares the
// app with Expo's blank template, made-up list pages, and the median they print.
import type { Browser, BrowserContext } from '@playwright/test';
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
