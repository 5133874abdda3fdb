/**
 * The layers of the app, checked by `npm run lint` (dependency-cruiser). See ARCHITECTURE.md.
 */
const TESTS = '(\\.test\\.tsx?$|^src/test_support/)';

module.exports = {
  forbidden: [
    {
      name: 'state-is-plain',
      comment: 'State classes hold behaviour only: no React, no React Native, no looks.',
      severity: 'error',
      from: { path: '_state\\.ts$', pathNot: TESTS },
      to: { path: ['^node_modules/(react|react-native|react-native-web)/', '^src/theme\\.ts$'] },
    },
    {
      name: 'services-and-models-below-screens',
      comment: 'Services and records know nothing of screens, navigation or the UI.',
      severity: 'error',
      from: { path: '^src/(services|models)/', pathNot: TESTS },
      to: { path: '^src/(screens|auth|navigation|ui)/' },
    },
    {
      name: 'app-not-on-the-sim',
      comment: 'council-sim stands in for the backend; the app only talks to it over HTTP.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^council-sim/' },
    },
    {
      name: 'app-not-on-test-support',
      comment: 'Test fakes never ship.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^src/test_support/' },
    },
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      comment: 'A module nothing imports is dead code (entry points, tests and configs aside).',
      severity: 'error',
      from: {
        orphan: true,
        pathNot: [
          TESTS,
          '\\.d\\.ts$',
          // Web twins are picked by the web build's resolver, next to the native file they replace.
          '\\.web\\.tsx?$',
          '^e2e/global_(setup|teardown)\\.ts$',
          // A tool run by hand that reads only the icon font's files.
          '^scripts/icon_paths\\.ts$',
          '^index\\.ts$',
          '(^|/)\\.[^/]+\\.(c|m)?js$',
          '\\.config\\.(js|ts|mjs|cjs)$',
          '^babel\\.config\\.js$',
          '^jest\\.(config|setup)\\.',
        ],
      },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^dist', '^node_modules', '^\\.expo', '^coverage'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.json'],
    },
  },
};
