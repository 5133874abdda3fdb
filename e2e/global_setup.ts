import { startAuthEmulator, startSim } from '../council-sim/testing';
import { exportWeb } from '../scripts/web_export';
import { E2E_BUILD_ENV, E2E_OUTDATED_WEB_DIR, E2E_PORTS, E2E_WEB_DIR } from './stack';

/**
 * Builds the two web exports and starts the auth emulator and council-sim (serving the app, control
 * routes on) once for all journeys; global teardown stops them.
 */
export default async function globalSetup(): Promise<void> {
  exportWeb(E2E_WEB_DIR, E2E_BUILD_ENV);
  exportWeb(E2E_OUTDATED_WEB_DIR, { ...E2E_BUILD_ENV, KAROVI_MIN_SUPPORTED_VERSION: '2.1.0' });

  const auth = await startAuthEmulator({ port: E2E_PORTS.auth });
  const sim = await startSim({
    port: E2E_PORTS.api,
    hubPort: E2E_PORTS.hub,
    web: E2E_WEB_DIR,
    authEmulator: auth.hostPort,
    control: true,
    settleMs: 1500,
  });
  const stack = globalThis as { __e2eStop__?: () => Promise<void> };
  stack.__e2eStop__ = async () => {
    await sim.stop();
    await auth.stop();
  };
}
