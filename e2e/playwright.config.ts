/*
 * Runs the spec files beside it one after another in a touch-enabled, phone-sized Chromium with a
 * Persian locale.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './chromium.mjs';

/**
 * A null result becomes undefined, which leaves Playwright to launch its own installed browser.
 */
const executablePath = findChromium() ?? undefined;

/**
 * The 60 seconds cover a whole test, so two 30-second waits inside one cannot both run out.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  // One stack, on this run's ports, at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: '../test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
