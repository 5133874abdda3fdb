/**
 * The layers of the app, checked by `npm run lint` (dependency-cruiser). See ARCHITECTURE.md.
 * Packages are in the graph as leaves (not followed), so that a rule can name one. `npm run lint`
 * then proves that every rule here catches a break planted in a copy of the tree
 * (`scripts/lint_self_check.ts`).
 */
const TESTS = '(\\.test\\.tsx?$|^src/test_support/)';

/** React, React Native and the libraries made for it, types included. */
const REACT =
  '^node_modules/(@types/)?(react|react-dom|react-native[^/]*|@react-native[^/]*/[^/]+)/';

/** The colour helpers and looks of the app. */
const LOOKS = '^src/(theme|theme_color|theme_context|seasonal_palette|ui/snack_bar_look)\\.tsx?$';

/**
 * What other areas may import of a screen area (`src/auth/`, `src/screens/<area>/`): the screens
 * and pop-ups that the route modules mount. Anything else there is the area's own.
 */
const AREA_ENTRIES = '(_screen|_dialog|_bottom_sheet|_menu|^src/auth/auth_wrapper)\\.tsx$';

/**
 * Parts of the sign-in area that other areas use today; they belong in a shared layer.
 * (The password rule of the password change; the logo of the about page.)
 */
const SHARED_SIGN_IN_PARTS = '^src/auth/(validators\\.ts|components/logo_images\\.ts)$';

module.exports = {
  forbidden: [
    {
      name: 'state-is-plain',
      comment: 'State classes hold behaviour only: no React, no React Native, no looks.',
      severity: 'error',
      // Hooks (use_*.ts) are React, not state classes.
      from: { path: '_state\\.ts$', pathNot: [TESTS, '(^|/)use_[^/]+$'] },
      to: { path: [REACT, LOOKS] },
    },
    {
      name: 'services-and-models-below-screens',
      comment: 'Services and records know nothing of screens, navigation or the UI.',
      severity: 'error',
      from: { path: '^src/(services|models)/', pathNot: TESTS },
      to: { path: '^src/(screens|auth|navigation|ui)/' },
    },
    {
      name: 'services-and-models-are-plain',
      comment: 'Services and records run without React Native and know no looks.',
      severity: 'error',
      from: { path: '^src/(services|models)/', pathNot: TESTS },
      to: { path: [REACT, LOOKS] },
    },
    {
      name: 'ui-below-screens',
      comment: 'The shared UI serves the screens; it never reaches up into them or the root.',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: TESTS },
      to: { path: ['^src/(screens|auth)/', '^src/(main|my_app|routes)\\.tsx$'] },
    },
    {
      name: 'areas-meet-at-their-entries',
      comment:
        "A screen area uses another's screens and pop-ups only (shared parts live below the areas).",
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/', pathNot: TESTS },
      to: {
        path: '^src/(screens/[^/]+|auth)/',
        pathNot: ['^src/screens/$1/', AREA_ENTRIES, SHARED_SIGN_IN_PARTS],
      },
    },
    {
      name: 'sign-in-meets-areas-at-their-entries',
      comment: 'The sign-in screens use the other areas only through their screens and pop-ups.',
      severity: 'error',
      from: { path: '^src/auth/', pathNot: TESTS },
      to: { path: '^src/screens/[^/]+/', pathNot: AREA_ENTRIES },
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
    exclude: { path: ['^dist', '^\\.expo', '^coverage'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.json'],
    },
  },
};
