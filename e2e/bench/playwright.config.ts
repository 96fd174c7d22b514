/*
 * Runs the benchmarks on the base Playwright settings, with separate output.
 */
import base from '../playwright.config';

/**
 * Spread first so these keys win; paths resolve from this folder.
 */
export default { ...base, testDir: '.', testMatch: '*.bench.ts', outputDir: '../../test-results/bench' };
