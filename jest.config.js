/**
 * Three kinds of tests, one runner:
 * - app: units and components of the app (jest-expo, React Native renderer);
 * - node: council-sim, and the app's services against council-sim and the auth emulator on loopback;
 * - e2e: browser journeys in Debian's Chromium against the web export served by council-sim.
 */
const nodeProject = {
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!(@firebase|firebase)/)'],
};

module.exports = {
  // A first render on a cold transform cache can take several seconds on a loaded machine.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.int\\.test\\.tsx?$'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|firebase|@firebase/.*)',
      ],
    },
    {
      ...nodeProject,
      displayName: 'node',
      testMatch: [
        '<rootDir>/council-sim/**/*.test.ts',
        '<rootDir>/src/**/*.int.test.ts',
        // The build's configuration and its config plugins.
        '<rootDir>/app.config.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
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
