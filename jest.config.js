/**
 * Three kinds of tests, one runner:
 * - app: units and components of the app (jest-expo, React Native renderer);
 * - node: council-sim, and the app's services against council-sim and the auth emulator on loopback;
 * - e2e: browser journeys in Debian's Chromium against the web export served by council-sim.
 *
 * Tests run in the council's time zone unless TZ says otherwise, so a rule taken from UTC where it
 * should be local (or local where it should be UTC) fails here and not on a phone; the suites that
 * read dates run once more in a zone behind UTC ("app-behind-utc"), where such faults fall on
 * other days and hours.
 */
process.env.TZ = process.env.TZ || 'Africa/Harare';

/** The suites whose rules depend on the local day or hour. */
const DATE_SUITES = [
  '<rootDir>/src/ui/format.test.ts',
  '<rootDir>/src/seasonal_palette.test.ts',
  '<rootDir>/src/auth/login_state.test.tsx',
  '<rootDir>/src/models/*.test.ts',
  '<rootDir>/src/screens/home/*.test.ts?(x)',
  '<rootDir>/src/screens/accounts/*.test.ts?(x)',
  '<rootDir>/src/screens/payments/*.test.ts?(x)',
  '<rootDir>/src/screens/profile/*.test.ts?(x)',
  '<rootDir>/src/pdf/*.test.ts',
];

/** What `npm run mutate` leaves while it runs (a copy of the checkout) is no part of the tests. */
const MUTATION_SANDBOX = '<rootDir>/.stryker-tmp/';

const nodeProject = {
  testEnvironment: 'node',
  modulePathIgnorePatterns: [MUTATION_SANDBOX],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  // pdf-lib too: the PDF writer imports modules of its ES build.
  transformIgnorePatterns: ['/node_modules/(?!(@firebase|firebase|pdf-lib)/)'],
};

const appProject = {
  displayName: 'app',
  preset: 'jest-expo',
  modulePathIgnorePatterns: [MUTATION_SANDBOX],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['\\.int\\.test\\.tsx?$'],
  // jest-expo's list, and pdf-lib: the PDF writer imports modules of its ES build.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|firebase|@firebase/.*|pdf-lib)',
  ],
};

module.exports = {
  // A first render on a cold transform cache can take several seconds on a loaded machine.
  testTimeout: 20_000,
  projects: [
    appProject,
    {
      ...appProject,
      displayName: 'app-behind-utc',
      testMatch: DATE_SUITES,
      testEnvironment: '<rootDir>/jest.time_zone_env.js',
      testEnvironmentOptions: { timeZone: 'Pacific/Honolulu' },
    },
    {
      ...nodeProject,
      displayName: 'node',
      testMatch: [
        '<rootDir>/council-sim/**/*.test.ts',
        '<rootDir>/src/**/*.int.test.ts',
        // The build's configuration, its config plugins, the fonts its tools make, and the tools.
        '<rootDir>/app.config.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
    },
    {
      ...nodeProject,
      displayName: 'e2e',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      globalSetup: '<rootDir>/e2e/global_setup.ts',
      globalTeardown: '<rootDir>/e2e/global_teardown.ts',
    },
  ],
};
