/** Import rules of the app, checked in `npm test` (`npm run check:imports`). */
const GROUND_FLOOR = '^src/(utils|config|model|platform)/';

// A rule is broken when an import's source matches `from` and its target matches `to`; `pathNot`
// takes matches back out. So a file in src/utils may import from src/model, since GROUND_FLOOR
// excuses the target, while importing from any other folder under src/ is an error. A new shared
// folder has to be added to GROUND_FLOOR before those four may use it. With
// `tsPreCompilationDeps`, imports of types alone count too, although they vanish when compiled.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle makes start-up order matter and the parts impossible to take apart.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'ground-floor-imports-no-feature',
      severity: 'error',
      comment: 'utils, config, model and platform are used by every feature, so they know none.',
      from: { path: GROUND_FLOOR },
      to: { path: '^src/', pathNot: GROUND_FLOOR },
    },
    {
      name: 'data-layer-imports-no-bloc-or-view',
      severity: 'error',
      comment: 'Data flows down from screens to blocs to the data layer, never back up.',
      from: { path: '^src/data_source/' },
      to: { path: ['(Bloc|BLoC)\\.tsx?$', '\\.tsx$'] },
    },
    {
      name: 'no-test-code-in-the-app',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: ['\\.test\\.tsx?$', '^test-support/', '^jest/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$|\\.fixture\\.ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // Every platform twin counts: a circle through a .web file breaks the web build just the same.
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.js', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
