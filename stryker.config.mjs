/**
 * `npm run mutate`: mutation testing of the modules that hold money, dates and payment rules. Stryker
 * changes one thing at a time in them (a `<` for a `<=`, a sign, a branch) and runs the app's Jest
 * projects against each change; a change that no test notices ("survived") is a rule the tests do
 * not pin down. A tool to run when those rules change, not part of `npm test`, with no score to
 * reach. `npm run mutate -- --mutate src/ui/format.ts` narrows it to one module; the report is
 * printed and written to reports/mutation/index.html.
 */
import jestConfig from './jest.config.js';

/** The app's units, in the council's time zone and again behind UTC (the date suites). */
const APP_PROJECTS = ['app', 'app-behind-utc'];

export default {
  testRunner: 'jest',
  plugins: ['@stryker-mutator/jest-runner'],
  jest: {
    projectType: 'custom',
    config: {
      ...jestConfig,
      projects: jestConfig.projects.filter((project) => APP_PROJECTS.includes(project.displayName)),
    },
  },
  mutate: [
    // Money, rates and dates as shown; amounts and dates as read from the council's answers.
    'src/ui/format.ts',
    'src/models/json_fields.ts',
    'src/models/statement_amounts.ts',
    // The payment request, its status rules and the card form's fields.
    'src/services/payment_request.ts',
    'src/services/payment_status.ts',
    'src/screens/payments/card_fields.ts',
  ],
  // Each mutant runs only the tests that reach it. A survivor marked "Ran all tests for this mutant"
  // sits in code that runs when its module loads (a constant, an exported object), which a test may
  // load lazily before the mutant is switched on: confirm it with `--coverageAnalysis off` (slow)
  // before writing a test for it.
  coverageAnalysis: 'perTest',
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  tempDirName: '.stryker-tmp',
};
