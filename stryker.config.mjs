// Mutation testing, a developer's tool (`npm run mutate -- <files>`): plants one
// small fault at a time in the named files and runs the tests that cover it. It
// shows which faults pass unseen; it is not part of `npm test` and has no score to reach.
// scripts/mutate.mjs fills in the files, the report's name and the temp folder.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/*', './scripts/strykerVueMacros.mjs'],
  ignorers: ['vue-macros'],
  // scripts/mutate.mjs names the test files (vitest's "related" would follow the
  // page table's glob to every page test)
  vitest: { configFile: 'vitest.config.ts', related: false },
  // scripts/mutate.mjs turns the checker on with a tsconfig of the mutated files alone
  checkers: (process.env.MUTATE_CHECKERS ?? '').split(',').filter(Boolean),
  tsconfigFile: process.env.MUTATE_TSCONFIG ?? 'tsconfig.json',
  // a mutant that does not type-check is dropped before any test runs it
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  coverageAnalysis: 'perTest',
  reporters: ['html', 'clear-text', 'progress'],
  htmlReporter: { fileName: process.env.MUTATE_HTML_REPORT ?? 'reports/mutation/mutation.html' },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
  ignorePatterns: ['/dist', '/dist-reference', '/e2e/screenshots', '/test-results', '/reports', '/.stryker-tmp', '/.vite', '/tsconfig.mutate-*.json'],
  // the page tests' own time-out is 30 s; a mutant that loops is cut well before a whole file's time
  timeoutMS: 20000,
  dryRunTimeoutMinutes: 30,
  timeoutFactor: 2,
  thresholds: { high: 100, low: 0, break: null },
  cleanTempDir: true,
}
