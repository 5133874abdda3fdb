import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The app's settings are the KAROVI_… environment variables at build time; the app validates them at
 * start (src/config/app_config.ts), and unset ones take the defaults of the local council stack.
 */
function buildEnv(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] =>
        entry[0].startsWith('KAROVI_') && entry[1] !== undefined,
    ),
  );
}

export default ({ config }: ConfigContext): ExpoConfig => ({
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
  plugins: ['expo-font', 'expo-secure-store'],
  extra: { buildEnv: buildEnv() },
});
