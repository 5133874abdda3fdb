import { startLocalStack } from '../council-sim/testing';
import { exportWeb } from '../scripts/web_export';
import { E2E_BUILD_ENV, E2E_OUTDATED_WEB_DIR, E2E_PORTS, E2E_WEB_DIR } from './stack';

/**
 * Builds the two web exports and starts the auth emulator and council-sim (serving the app, control
 * routes on) once for all journeys; global teardown stops them.
 */
export default async function globalSetup(): Promise<void> {
  exportWeb(E2E_WEB_DIR, E2E_BUILD_ENV);
  exportWeb(E2E_OUTDATED_WEB_DIR, { ...E2E_BUILD_ENV, KAROVI_MIN_SUPPORTED_VERSION: '2.1.0' });

  const { stop } = await startLocalStack({
    authPort: E2E_PORTS.auth,
    port: E2E_PORTS.api,
    hubPort: E2E_PORTS.hub,
    web: E2E_WEB_DIR,
    control: true,
    requireIdToken: true,
    settleMs: 1500,
  });
  (globalThis as { __e2eStop__?: () => Promise<void> }).__e2eStop__ = stop;
}
