/**
 * The local council stack the browser journeys run against: fixed loopback ports, baked into the web
 * exports that global setup builds, so the app in the browser and the tests talk to the same servers.
 * `E2E_PORT_BASE` moves all three (default 18000), so two checkouts can run their journeys at once.
 */
const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 18000);

export const E2E_PORTS = {
  api: PORT_BASE + 80,
  hub: PORT_BASE + 443,
  auth: PORT_BASE + 1099,
} as const;

export const STACK = {
  origin: `http://127.0.0.1:${E2E_PORTS.api}`,
  apiBaseUrl: `http://127.0.0.1:${E2E_PORTS.api}/api`,
  authEmulatorUrl: `http://127.0.0.1:${E2E_PORTS.auth}`,
  firebaseProjectId: 'demo-karovi',
  signInDomain: 'karovirdc.co.zw',
} as const;

/** The web exports global setup builds: the current build, and one whose minimum version is above it. */
export const E2E_WEB_DIR = 'dist/e2e-web';
export const E2E_OUTDATED_WEB_DIR = 'dist/e2e-web-outdated';

/** Build settings of the e2e exports (the KAROVI_… variables read by app.config.ts). */
export const E2E_BUILD_ENV: Record<string, string> = {
  KAROVI_API_BASE_URL: STACK.apiBaseUrl,
  KAROVI_HUB_PORT: String(E2E_PORTS.hub),
  KAROVI_AUTH_EMULATOR_URL: STACK.authEmulatorUrl,
};
