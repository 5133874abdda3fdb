/*
 * Checks the build configuration from outside: the release rules are called directly with made-up
 * settings and arguments, while the whole config is evaluated under a temporarily changed
 * `process.env`. The config reads the environment each time it is called, so each test that
 * depends on a setting makes that call inside `withEnv`, and the returned object can be inspected
 * after the environment is back.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, { isReleaseBuild, QUERIED_SCHEMES, releaseBuildProblems } from './app.config';

/**
 * The config function only spreads `config` from its context, so an empty one is enough and the
 * cast covers the rest.
 */
const CONTEXT = { config: {} } as unknown as ConfigContext;

/**
 * `run` must be synchronous: the environment is restored as soon as it returns, before a promise
 * could settle.
 */
function withEnv<T>(env: Record<string, string | undefined>, run: () => T): T {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Assigning undefined to `process.env` stores the text "undefined", so such keys are deleted to
  // make them truly unset.
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    return run();
  } finally {
    process.env = saved;
  }
}

const STORE_SETTINGS = {
  KAROVI_API_BASE_URL: 'https://api.karovirdc.co.zw/api',
  KAROVI_AUTH_EMULATOR_URL: '',
};

describe('release builds', () => {
  it.each([
    [{ NODE_ENV: 'production' }, ['node', 'expo', 'export:embed', '--dev', 'false'], true],
    [{ NODE_ENV: 'development' }, ['node', 'expo', 'export:embed', '--dev', 'true'], false],
    [{ NODE_ENV: 'production' }, ['node', 'expo', 'export', '-p', 'web'], false],
    [{ KAROVI_RELEASE: '1' }, ['node', 'expo', 'export', '-p', 'android'], true],
  ])('%o with %o: release %s', (env, argv, release) => {
    // Arguments are matched whole: a production `export` for the web is not `export:embed`, so it
    // stays false, while KAROVI_RELEASE=1 suffices without either.
    expect(isReleaseBuild(env, argv)).toBe(release);
  });

  it.each([
    [{}, ['KAROVI_API_BASE_URL', 'KAROVI_AUTH_EMULATOR_URL']],
    [
      { KAROVI_API_BASE_URL: 'http://127.0.0.1:18080/api', KAROVI_AUTH_EMULATOR_URL: '' },
      ['KAROVI_API_BASE_URL'],
    ],
    [
      { KAROVI_API_BASE_URL: 'http://[::1]:8080/api', KAROVI_AUTH_EMULATOR_URL: '' },
      ['KAROVI_API_BASE_URL'],
    ],
    [
      { ...STORE_SETTINGS, KAROVI_AUTH_EMULATOR_URL: 'http://10.0.2.2:9099' },
      ['KAROVI_AUTH_EMULATOR_URL'],
    ],
    [STORE_SETTINGS, []],
  ])('settings %o name %o', (env, variables) => {
    const problems = releaseBuildProblems(env);
    // Each problem starts with its variable's name, so the first word identifies it; the order
    // counts too, API address before emulator.
    expect(problems.map((problem) => problem.split(' ')[0])).toEqual(variables);
  });

  it('refuses a release build on the local stack with a message naming the variable', () => {
    // With the API address unset, the config falls back to the localhost default, which the
    // release check refuses.
    withEnv(
      { KAROVI_RELEASE: '1', KAROVI_API_BASE_URL: undefined, KAROVI_AUTH_EMULATOR_URL: '' },
      () =>
        expect(() => appConfig(CONTEXT)).toThrow(
          'KAROVI_API_BASE_URL is the local council stack (http://localhost:8080/api)',
        ),
    );
  });

  it('builds a release with the store settings, and local builds with the defaults', () => {
    const release = withEnv({ KAROVI_RELEASE: '1', ...STORE_SETTINGS }, () => appConfig(CONTEXT));
    expect(release.extra?.buildEnv).toMatchObject(STORE_SETTINGS);
    expect(release.extra?.buildEnv).not.toHaveProperty('KAROVI_RELEASE');
    expect(withEnv({ KAROVI_RELEASE: undefined }, () => appConfig(CONTEXT)).name).toBe(
      'Karovi RDC',
    );
  });
});

describe('native plugins', () => {
  const plugins = (config: ExpoConfig) => config.plugins ?? [];

  it('declares the queried link schemes, the store and WhatsApp among them', () => {
    expect(QUERIED_SCHEMES).toEqual(expect.arrayContaining(['market', 'https']));
    // The entry is an array built anew on each call, so it is compared by content, not identity.
    expect(plugins(appConfig(CONTEXT))).toContainEqual([
      './plugins/android_queries',
      { schemes: QUERIED_SCHEMES },
    ]);
  });

  it('adds Firebase native analytics only when the build names its google-services.json', () => {
    const without = withEnv({ KAROVI_GOOGLE_SERVICES_JSON: undefined }, () => appConfig(CONTEXT));
    expect(plugins(without)).not.toContain('@react-native-firebase/app');
    expect(without.android?.googleServicesFile).toBeUndefined();

    const withFile = withEnv(
      { KAROVI_GOOGLE_SERVICES_JSON: './secrets/google-services.json' },
      () => appConfig(CONTEXT),
    );
    expect(plugins(withFile)).toEqual(
      expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/analytics']),
    );
    expect(withFile.android?.googleServicesFile).toBe('./secrets/google-services.json');
    // The build machine's path is not shipped inside the app.
    expect(withFile.extra?.buildEnv).not.toHaveProperty('KAROVI_GOOGLE_SERVICES_JSON');
  });
});
