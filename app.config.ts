import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The app's settings are the KAROVI_… environment variables at build time; the app validates them at
 * start (src/config/app_config.ts), and unset ones take the defaults of the local council stack.
 * This file cannot import the app's modules (Expo evaluates it alone), so the few rules it needs are
 * written here.
 */

/** Variables of the build machine only; they are not copied into the app. */
const BUILD_ONLY = new Set(['KAROVI_GOOGLE_SERVICES_JSON', 'KAROVI_RELEASE']);

type Env = Record<string, string | undefined>;

function buildEnv(env: Env): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter(
      (entry): entry is [string, string] =>
        entry[0].startsWith('KAROVI_') && entry[1] !== undefined && !BUILD_ONLY.has(entry[0]),
    ),
  );
}

/** The local stack's addresses, as the app's defaults have them when a variable is unset. */
const LOCAL_DEFAULTS = {
  KAROVI_API_BASE_URL: 'http://localhost:8080/api',
  KAROVI_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
};

function isLocalStackAddress(value: string): boolean {
  try {
    const url = new URL(value);
    const host = url.hostname.replace(/^\[|\]$/g, '');
    return (
      url.protocol === 'http:' &&
      (host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host))
    );
  } catch {
    return false;
  }
}

/**
 * A release build is the bundle embedded in a native release (`expo export:embed` in production,
 * which `./gradlew assembleRelease` runs), or any build with KAROVI_RELEASE=1.
 */
export function isReleaseBuild(env: Env, argv: readonly string[]): boolean {
  return (
    env.KAROVI_RELEASE === '1' || (argv.includes('export:embed') && env.NODE_ENV === 'production')
  );
}

/**
 * Why a release build may not go out with these settings (none when it may): its API address and
 * its identity service must not be the local stack (loopback http, the auth emulator).
 */
export function releaseBuildProblems(env: Env): string[] {
  const problems: string[] = [];
  const api = env.KAROVI_API_BASE_URL ?? LOCAL_DEFAULTS.KAROVI_API_BASE_URL;
  if (isLocalStackAddress(api)) {
    problems.push(
      `KAROVI_API_BASE_URL is the local council stack (${api}); set it to the council's https address.`,
    );
  }
  const emulator = env.KAROVI_AUTH_EMULATOR_URL ?? LOCAL_DEFAULTS.KAROVI_AUTH_EMULATOR_URL;
  if (emulator.trim() !== '') {
    problems.push(
      `KAROVI_AUTH_EMULATOR_URL points at the auth emulator (${emulator}); set it empty for Firebase Authentication.`,
    );
  }
  return problems;
}

/** Link schemes the app asks Android about (store, WhatsApp's web link, e-mail, telephone). */
export const QUERIED_SCHEMES = ['market', 'https', 'mailto', 'tel', 'whatsapp'];

/**
 * Firebase's native SDK on Android (screen-view analytics) needs the project's google-services.json;
 * its config plugins join the build only when KAROVI_GOOGLE_SERVICES_JSON names that file.
 */
function nativeFirebase(env: Env): { plugins: string[]; googleServicesFile?: string } {
  const file = env.KAROVI_GOOGLE_SERVICES_JSON?.trim() ?? '';
  if (file === '') return { plugins: [] };
  return {
    googleServicesFile: file,
    plugins: ['@react-native-firebase/app', '@react-native-firebase/analytics'],
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const env: Env = process.env;
  if (isReleaseBuild(env, process.argv)) {
    const problems = releaseBuildProblems(env);
    if (problems.length > 0) {
      throw new Error(`This release build is refused:\n- ${problems.join('\n- ')}`);
    }
  }
  const firebase = nativeFirebase(env);
  return {
    ...config,
    name: 'Karovi RDC',
    slug: 'karovi-rdc',
    version: '2.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'automatic',
    scheme: 'karovirdc',
    android: {
      package: 'zw.co.karovirdc.ratepayer',
      adaptiveIcon: {
        foregroundImage: './assets/images/icon.png',
        backgroundColor: '#1B5E20',
      },
      // Remembered credentials must not leave the phone in a cloud backup.
      allowBackup: false,
      ...(firebase.googleServicesFile === undefined
        ? {}
        : { googleServicesFile: firebase.googleServicesFile }),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Karovi RDC',
      shortName: 'Karovi RDC',
      favicon: './assets/images/icon.png',
      themeColor: '#1B5E20',
      backgroundColor: '#F3F3F3',
    },
    plugins: [
      'expo-font',
      'expo-secure-store',
      ['./plugins/android_queries', { schemes: QUERIED_SCHEMES }],
      ...firebase.plugins,
    ],
    extra: { buildEnv: buildEnv(env) },
  };
};
