/**
 * The build configuration: every value a deployment supplies, in one typed object.
 *
 * Raw values are the build's `KAROVI_…` environment variables, which `app.config.ts` copies into
 * `extra.buildEnv` at build time. `parseAppConfig` validates them once at start-up; a bad value stops start-up with a message that
 * names the setting. Addresses derived from the API base URL (hub, card return pages) are computed here
 * and never configured twice.
 */

export interface FirebaseOptions {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  measurementId?: string;
}

export interface BankAccount {
  bank: string;
  accountName: string;
  accountNumber: string;
  branch: string;
}

/** The settings as plain strings, before validation. */
export interface RawAppConfig {
  apiBaseUrl: string;
  hubPort: string;
  signInEmailDomain: string;
  supportWhatsAppNumber: string;
  storeAppId: string;
  treasurerEmail: string;
  councilAddress: string;
  councilPhones: string;
  councilEmail: string;
  councilWebsite: string;
  zwgBankAccount: string;
  nostroBankAccount: string;
  developerCredit: string;
  rightsNotice: string;
  cardGatewayOrigin: string;
  currentAppVersion: string;
  minimumSupportedVersion: string;
  firebaseApiKey: string;
  firebaseAuthDomain: string;
  firebaseProjectId: string;
  firebaseAppId: string;
  firebaseMeasurementId: string;
  authEmulatorUrl: string;
  localAnalytics: string;
}

export interface AppConfig {
  /** The council REST API, ending in "/api" (no trailing slash). */
  apiBaseUrl: string;
  /** The real-time payment hub: the API host on the hub port, path "/hubs/payment". */
  hubUrl: string;
  /** Where the card gateway sends the payer after 3-D Secure. */
  cardSuccessUrl: string;
  cardCancelUrl: string;
  cardGatewayOrigin: string;
  signInEmailDomain: string;
  /** International form, digits only. */
  supportWhatsAppNumber: string;
  storeAppId: string;
  treasurerEmail: string;
  councilAddress: string[];
  councilPhones: string[];
  councilEmail: string;
  councilWebsite: string;
  /** The council's two bank accounts printed on statements: ZWG payments and Nostro (USD) payments. */
  bankAccounts: { zwg: BankAccount; nostro: BankAccount };
  developerCredit: string;
  rightsNotice: string;
  currentAppVersion: string;
  minimumSupportedVersion: string;
  firebase: FirebaseOptions;
  /** The Firebase Authentication emulator to use instead of the real service, or null. */
  authEmulatorUrl: string | null;
  /** Also post screen views to the local council stack (council-sim lists them). */
  localAnalytics: boolean;
}

export class ConfigError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Invalid setting ${setting}: ${problem}`);
    this.name = 'ConfigError';
  }
}

/** The environment variable behind each raw setting; error messages name it. */
export const CONFIG_ENV: Record<keyof RawAppConfig, string> = {
  apiBaseUrl: 'KAROVI_API_BASE_URL',
  hubPort: 'KAROVI_HUB_PORT',
  signInEmailDomain: 'KAROVI_SIGNIN_DOMAIN',
  supportWhatsAppNumber: 'KAROVI_SUPPORT_WHATSAPP',
  storeAppId: 'KAROVI_STORE_APP_ID',
  treasurerEmail: 'KAROVI_TREASURER_EMAIL',
  councilAddress: 'KAROVI_COUNCIL_ADDRESS',
  councilPhones: 'KAROVI_COUNCIL_PHONES',
  councilEmail: 'KAROVI_COUNCIL_EMAIL',
  councilWebsite: 'KAROVI_COUNCIL_WEBSITE',
  zwgBankAccount: 'KAROVI_ZWG_BANK_ACCOUNT',
  nostroBankAccount: 'KAROVI_NOSTRO_BANK_ACCOUNT',
  developerCredit: 'KAROVI_DEVELOPER_CREDIT',
  rightsNotice: 'KAROVI_RIGHTS_NOTICE',
  cardGatewayOrigin: 'KAROVI_CARD_GATEWAY_ORIGIN',
  currentAppVersion: 'KAROVI_APP_VERSION',
  minimumSupportedVersion: 'KAROVI_MIN_SUPPORTED_VERSION',
  firebaseApiKey: 'KAROVI_FIREBASE_API_KEY',
  firebaseAuthDomain: 'KAROVI_FIREBASE_AUTH_DOMAIN',
  firebaseProjectId: 'KAROVI_FIREBASE_PROJECT_ID',
  firebaseAppId: 'KAROVI_FIREBASE_APP_ID',
  firebaseMeasurementId: 'KAROVI_FIREBASE_MEASUREMENT_ID',
  authEmulatorUrl: 'KAROVI_AUTH_EMULATOR_URL',
  localAnalytics: 'KAROVI_LOCAL_ANALYTICS',
};

/** Defaults: the local council stack (council-sim on 8080/8443, the auth emulator on 9099). */
export const DEFAULT_RAW_CONFIG: RawAppConfig = {
  apiBaseUrl: 'http://localhost:8080/api',
  hubPort: '8443',
  signInEmailDomain: 'karovirdc.co.zw',
  supportWhatsAppNumber: '263772000111',
  storeAppId: 'zw.co.karovirdc.ratepayer',
  treasurerEmail: 'treasurer@karovirdc.co.zw',
  councilAddress: 'Karovi Rural District Council|Civic Centre, Main Road|P.O. Box 12, Karovi',
  councilPhones: '+263 242 700 100|+263 772 000 111',
  councilEmail: 'info@karovirdc.co.zw',
  councilWebsite: 'https://www.karovirdc.co.zw',
  zwgBankAccount: 'CBZ Bank;Karovi RDC ZWG Account;0220-0000-2002;Karovi Branch',
  nostroBankAccount: 'ZB Bank;Karovi RDC USD Account;4112-0000-1001;Karovi Branch',
  developerCredit: 'Karovi RDC ICT Department',
  rightsNotice: '© 2026 Karovi Rural District Council. All rights reserved.',
  cardGatewayOrigin: '',
  currentAppVersion: '2.0.0',
  minimumSupportedVersion: '2.0.0',
  firebaseApiKey: 'demo-karovi-key',
  firebaseAuthDomain: 'demo-karovi.firebaseapp.com',
  firebaseProjectId: 'demo-karovi',
  firebaseAppId: '1:000000000000:web:0000000000000000',
  firebaseMeasurementId: '',
  authEmulatorUrl: 'http://127.0.0.1:9099',
  // "on", "off", or empty: on exactly when the API host is a loopback address.
  localAnalytics: '',
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

function parseUrl(setting: keyof RawAppConfig, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(CONFIG_ENV[setting], `"${value}" is not a URL`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ConfigError(CONFIG_ENV[setting], `"${value}" must be an http(s) URL`);
  }
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    throw new ConfigError(CONFIG_ENV[setting], `"${value}" must use https outside loopback`);
  }
  return url;
}

function required(raw: RawAppConfig, setting: keyof RawAppConfig): string {
  const value = (raw[setting] ?? '').trim();
  if (value === '') throw new ConfigError(CONFIG_ENV[setting], 'must not be empty');
  return value;
}

function list(value: string): string[] {
  return value
    .split('|')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** One bank account written "bank;account name;account number;branch". */
function parseBankAccount(
  raw: RawAppConfig,
  setting: 'zwgBankAccount' | 'nostroBankAccount',
): BankAccount {
  const value = required(raw, setting);
  const [bank, accountName, accountNumber, branch, ...rest] = value.split(';').map((p) => p.trim());
  if (!bank || !accountName || !accountNumber || !branch || rest.length > 0) {
    throw new ConfigError(
      CONFIG_ENV[setting],
      `"${value}" must read bank;account name;account number;branch`,
    );
  }
  return { bank, accountName, accountNumber, branch };
}

/** The raw settings from environment variables (`KAROVI_…`); unset ones keep their defaults. */
export function rawConfigFromEnv(env: Record<string, string | undefined>): RawAppConfig {
  const raw: RawAppConfig = { ...DEFAULT_RAW_CONFIG };
  for (const key of Object.keys(CONFIG_ENV) as (keyof RawAppConfig)[]) {
    const value = env[CONFIG_ENV[key]];
    if (typeof value === 'string') raw[key] = value;
  }
  return raw;
}

/** Validates the raw settings and derives the dependent addresses. Throws `ConfigError`. */
export function parseAppConfig(raw: RawAppConfig): AppConfig {
  const api = parseUrl('apiBaseUrl', required(raw, 'apiBaseUrl'));
  const apiPath = api.pathname.replace(/\/+$/, '');
  if (!apiPath.endsWith('/api')) {
    throw new ConfigError(CONFIG_ENV.apiBaseUrl, `"${raw.apiBaseUrl}" must end with the path /api`);
  }
  if (api.search !== '' || api.hash !== '') {
    throw new ConfigError(CONFIG_ENV.apiBaseUrl, 'must not carry a query or fragment');
  }
  const hubPort = Number(required(raw, 'hubPort'));
  if (!Number.isInteger(hubPort) || hubPort < 1 || hubPort > 65535) {
    throw new ConfigError(CONFIG_ENV.hubPort, `"${raw.hubPort}" is not a port number`);
  }
  const whatsApp = required(raw, 'supportWhatsAppNumber');
  if (!/^\d{8,15}$/.test(whatsApp)) {
    throw new ConfigError(
      CONFIG_ENV.supportWhatsAppNumber,
      `"${whatsApp}" must be digits only, country code first`,
    );
  }
  const domain = required(raw, 'signInEmailDomain');
  if (!/^[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/.test(domain)) {
    throw new ConfigError(CONFIG_ENV.signInEmailDomain, `"${domain}" is not a domain name`);
  }

  const origin = api.origin;
  const gatewayOrigin =
    raw.cardGatewayOrigin.trim() === ''
      ? origin
      : parseUrl('cardGatewayOrigin', raw.cardGatewayOrigin.trim()).origin;
  const website = parseUrl('councilWebsite', required(raw, 'councilWebsite')).toString();
  const emulator = raw.authEmulatorUrl.trim();
  const localAnalytics = (raw.localAnalytics ?? '').trim().toLowerCase();
  if (localAnalytics !== '' && localAnalytics !== 'on' && localAnalytics !== 'off') {
    throw new ConfigError(CONFIG_ENV.localAnalytics, `"${raw.localAnalytics}" must be on or off`);
  }

  return {
    apiBaseUrl: `${origin}${apiPath}`,
    // URL's hostname already brackets an IPv6 address ("[::1]").
    hubUrl: `${api.protocol}//${api.hostname}:${hubPort}/hubs/payment`,
    cardSuccessUrl: `${origin}/success`,
    cardCancelUrl: `${origin}/cancel`,
    cardGatewayOrigin: gatewayOrigin,
    signInEmailDomain: domain,
    supportWhatsAppNumber: whatsApp,
    storeAppId: required(raw, 'storeAppId'),
    treasurerEmail: required(raw, 'treasurerEmail'),
    councilAddress: list(required(raw, 'councilAddress')),
    councilPhones: list(required(raw, 'councilPhones')),
    councilEmail: required(raw, 'councilEmail'),
    councilWebsite: website.replace(/\/$/, ''),
    bankAccounts: {
      zwg: parseBankAccount(raw, 'zwgBankAccount'),
      nostro: parseBankAccount(raw, 'nostroBankAccount'),
    },
    developerCredit: required(raw, 'developerCredit'),
    rightsNotice: required(raw, 'rightsNotice'),
    // Versions are compared by the version gate, which counts an unreadable one as supported.
    currentAppVersion: required(raw, 'currentAppVersion'),
    minimumSupportedVersion: required(raw, 'minimumSupportedVersion'),
    firebase: {
      apiKey: required(raw, 'firebaseApiKey'),
      authDomain: required(raw, 'firebaseAuthDomain'),
      projectId: required(raw, 'firebaseProjectId'),
      appId: required(raw, 'firebaseAppId'),
      ...(raw.firebaseMeasurementId.trim() !== ''
        ? { measurementId: raw.firebaseMeasurementId.trim() }
        : {}),
    },
    authEmulatorUrl: emulator === '' ? null : parseUrl('authEmulatorUrl', emulator).origin,
    localAnalytics: localAnalytics === '' ? isLoopbackHost(api.hostname) : localAnalytics === 'on',
  };
}
