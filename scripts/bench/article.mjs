// Article reading benchmark: parse+map time of the post page's HTML reader for generated articles
// (100 KB, 1 MB, 5 MB, long runs of one style, many line breaks, deep nesting), this checkout against a
// reference revision, alternating runs in one process each in a worker (a run over the time limit is
// stopped and shown as such). Also the longest single part the page reads in one go. A benchmark: it
// prints numbers and asserts nothing.
// Usage: node scripts/bench/article.mjs [--ref REV] [--runs N] [--limit SECONDS] [--only NAME]
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { option, repoRoot } from './benchRun.mjs';

/**
 * Also resolves the Babel preset and plugin to absolute paths in build, so they load whatever
 * folder Babel takes as its root.
 */
const require = createRequire(import.meta.url);
const babel = require('@babel/core');

const ref = option('--ref', '1cb06bb');
const runs = Number(option('--runs', '5'));
const limitMs = Number(option('--limit', '30')) * 1000;
/**
 * Matched as a substring of the labels, so "5 MB" picks three cases; the empty default keeps them
 * all.
 */
const only = option('--only', '');

/**
 * The first entry must stay the module that exports articleBlocks: build returns its compiled
 * path, and the worker requires it.
 */
const FILES = [
  'src/post_detail/sub_widget/articleBlocks.ts',
  'src/post_detail/sub_widget/htmlTokenizer.ts',
  'src/utils/persianDigits.ts',
];

/** The reader's modules, from the working tree or a revision, compiled to CommonJS under node_modules/.cache. */
function build(name, read) {
  const out = path.join(repoRoot, 'node_modules/.cache/article-bench', name);
  mkdirSync(out, { recursive: true });
  // Makes Node load the .js files below this folder as CommonJS, whatever type a package.json
  // further up declares.
  writeFileSync(path.join(out, 'package.json'), '{"type":"commonjs"}\n');
  for (const file of FILES) {
    const source = read(file);
    if (source === null) continue;
    // From the cache folder, a relative import of node_modules would lead to the wrong place, so
    // it becomes an absolute path. The project's own Babel configuration is left out, which
    // compiles both revisions with the same settings.
    const code = babel.transformSync(source.replaceAll("'../../../node_modules/", `'${repoRoot}/node_modules/`), {
      filename: path.join(repoRoot, file),
      babelrc: false,
      configFile: false,
      presets: [require.resolve('@babel/preset-typescript')],
      plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
    }).code;
    // Keeps the source tree's layout, so relative imports between the listed files still resolve.
    const target = path.join(out, file.replace(/\.ts$/, '.js'));
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, code);
  }
  return path.join(out, FILES[0].replace(/\.ts$/, '.js'));
}

const current = build('current', (file) => readFileSync(path.join(repoRoot, file), 'utf8'));
const reference = build('reference', (file) => {
  try {
    // Piping stderr keeps git's message for an absent file off the terminal; the null then makes
    // build skip that file.
    return execFileSync('git', ['show', `${ref}:${file}`], { cwd: repoRoot, encoding: 'utf8', stdio: 'pipe' });
  } catch {
    return null; // not in that revision
  }
});

// The documents, built in the worker from their name (strings this size do not travel well).
const CASES = [
  ['article 100 KB', 'article', 100_000],
  ['article 1 MB', 'article', 1_000_000],
  ['article 5 MB', 'article', 5_000_000],
  ['one style, 80k spans', 'sameStyle', 80_000],
  ['alternating styles, 80k spans', 'alternating', 80_000],
  ['5 MB of <br>', 'breaks', 5_000_000],
  ['5 MB of unclosed <b>', 'unclosedBold', 5_000_000],
  ['blockquote 5,000 deep', 'deepQuote', 5_000],
  ['li 5,000 deep', 'deepList', 5_000],
  ['b 50,000 deep', 'deepBold', 50_000],
].filter(([label]) => only === '' || label.includes(only));

/**
 * Source text for the worker, hence the doubled backslash in the join. The word generator starts
 * from the same seed in every worker, so both revisions read an identical document. Only
 * articleBlocks falls inside `ms`; loading the module and building the text come before the clock
 * starts. Sizes count string characters: `<br>` has four, so 5,000,000 gives 1,250,000 of them.
 * The sliced reading comes after the timed one and leaves `longest` null if the module has no
 * ArticleReader.
 */
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const { performance } = require('node:perf_hooks');
const reader = require(workerData.module);
const words = ['ازدواج', 'زندگی', 'مشترک', 'گفت‌وگو', 'خانواده', 'اعتماد', 'پول', 'آینده', 'همسر', 'مهربانی'];
let seed = 7;
const word = () => words[(seed = (seed * 1103515245 + 12345) % 2147483648) % words.length];
const sentence = (n) => Array.from({ length: n }, word).join(' ');
function article(size) {
  const parts = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    const piece = [
      '<h2>' + sentence(4) + '</h2>',
      '<p>' + sentence(30) + ' <b>' + sentence(3) + '</b> ' + sentence(20) + ' <a href="https://nilva.example/p/' + i + '">' + sentence(2) + '</a> ' + sentence(25) + '.</p>',
      '<p>' + sentence(40) + ' <i>' + sentence(5) + '</i> ' + sentence(30) + '<br>' + sentence(10) + '</p>',
      '<ul><li>' + sentence(8) + '</li><li>' + sentence(6) + ' <strong>' + sentence(2) + '</strong></li><li>' + sentence(9) + '</li></ul>',
      '<blockquote><p>' + sentence(25) + '</p></blockquote>',
      '<figure><img src="https://m.example/' + i + '.jpg" alt="' + sentence(3) + '" width="800" height="533"><figcaption>' + sentence(6) + '</figcaption></figure>',
    ][i % 6];
    parts.push(piece);
    length += piece.length;
  }
  return parts.join('\\n');
}
const documents = {
  article,
  sameStyle: (n) => '<p>' + '<span>واژه </span>'.repeat(n) + '</p>',
  alternating: (n) => '<p>' + '<b>واژه </b><i>واژه </i>'.repeat(n / 2) + '</p>',
  breaks: (size) => '<p>' + '<br>'.repeat(size / 4) + '</p>',
  unclosedBold: (size) => '<b>x'.repeat(size / 4),
  deepQuote: (n) => '<blockquote>'.repeat(n) + 'متن' + '</blockquote>'.repeat(n),
  deepList: (n) => '<ul><li>'.repeat(n) + 'متن' + '</li></ul>'.repeat(n),
  deepBold: (n) => '<b>'.repeat(n) + 'متن' + '</b>'.repeat(n),
};
const html = documents[workerData.kind](workerData.size);
const start = performance.now();
const blocks = reader.articleBlocks(html);
const ms = performance.now() - start;
let longest = null;
if (workerData.slices && reader.ArticleReader) {
  // as the page reads it: a first part of 4,000 characters within 24 ms, then parts of 4,000 within 8 ms
  const sliced = new reader.ArticleReader(html);
  longest = 0;
  let first = true;
  while (!sliced.done) {
    const t = performance.now();
    sliced.read(first ? { chars: 4000, deadline: t + 24 } : { chars: 4000, deadline: t + 8 });
    longest = Math.max(longest, performance.now() - t);
    first = false;
  }
}
parentPort.postMessage({ ms, blocks: blocks.length, bytes: html.length, longest });
`;

/**
 * Never rejects: a run ends as the worker's result, as Infinity when over the limit, or as NaN
 * with a short message when the worker throws. A new worker each time means no heap or compiled
 * code is carried over from the run before.
 */
function runOnce(module, kind, size, slices) {
  return new Promise((resolve) => {
    const worker = new Worker(WORKER, {
      eval: true,
      workerData: { module, kind, size, slices },
      resourceLimits: { maxOldGenerationSizeMb: 4096, stackSizeMb: 4 },
    });
    // Runs on the main thread, so it can stop a worker stuck in a synchronous parse. The limit
    // spans the worker's whole life, including start-up, building the document and the sliced
    // reading, not just the reported `ms`.
    const timer = setTimeout(() => {
      void worker.terminate();
      resolve({ ms: Infinity });
    }, limitMs);
    worker.once('message', (result) => {
      clearTimeout(timer);
      void worker.terminate();
      resolve(result);
    });
    // The timer has to be cleared here too, or it would keep the process waiting until the limit.
    worker.once('error', (error) => {
      clearTimeout(timer);
      resolve({ ms: NaN, error: String(error.message ?? error).slice(0, 60) });
    });
  });
}

/**
 * Sorts a copy, so the caller keeps its run order. For an even count it takes the upper of the two
 * middle values: index 2 of 4.
 */
const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
const show = (ms) => (ms === Infinity ? `> ${limitMs / 1000} s` : Number.isNaN(ms) ? 'failed' : `${ms.toFixed(1)} ms`);
const spread = (values) => (values.length > 1 ? ` (${show(Math.min(...values))}–${show(Math.max(...values))})` : '');

console.log(`article reader: this checkout against ${ref}, ${runs} alternating runs, ${limitMs / 1000} s limit a run`);
const medians = {};
for (const [label, kind, size] of CASES) {
  const times = { reference: [], current: [] };
  let note = '';
  let longest = [];
  // Taking turns spreads a drift in machine load over both sides. The reference stops at its first
  // non-finite time, which then weighs on the median: 20 ms followed by a timeout gives two
  // values, and index 1 is Infinity, shown as over the limit.
  for (let run = 0; run < runs; run++) {
    // a reference that ran out of time or failed once is not tried again
    if (!times.reference.some((ms) => !Number.isFinite(ms))) {
      const old = await runOnce(reference, kind, size, false);
      times.reference.push(old.ms);
      if (old.error) note = ` reference: ${old.error}`;
    }
    // Only the current build is asked for slices, so "longest part" has no reference figure beside
    // it.
    const now = await runOnce(current, kind, size, true);
    times.current.push(now.ms);
    // Null means the module has no ArticleReader; undefined means the run timed out or failed.
    if (now.longest !== null && now.longest !== undefined) longest.push(now.longest);
    if (now.error) note += ` current: ${now.error}`;
  }
  medians[label] = median(times.current);
  console.log(
    `${label.padEnd(32)} reference ${show(median(times.reference))}${spread(times.reference)}  ` +
      `now ${show(median(times.current))}${spread(times.current)}  longest part ${show(median(longest))}${note}`,
  );
}
/**
 * Takes the nominal size rather than the measured length: a 50 ms median for 5e6 gives 10 ms per
 * MB.
 */
const per = (label, bytes) => medians[label] / (bytes / 1e6);
// Skipped when `--only` left out either label. Any filter text found in both is also part of
// "article 1 MB", so that median is there as well. A ratio well above 5 means time grows faster
// than the text.
if (medians['article 100 KB'] && medians['article 5 MB']) {
  console.log(
    `ms per MB now: 100 KB ${per('article 100 KB', 1e5).toFixed(1)}, 1 MB ${per('article 1 MB', 1e6).toFixed(1)}, ` +
      `5 MB ${per('article 5 MB', 5e6).toFixed(1)} (5 MB / 1 MB time ratio ${(medians['article 5 MB'] / medians['article 1 MB']).toFixed(2)}, linear is 5)`,
  );
}
