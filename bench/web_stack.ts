/** The web build and the local council stack that serves it, for the browser benchmarks. */
import fs from 'node:fs';
import path from 'node:path';

import { type LocalStack, type SeedFile, startLocalStack } from '../council-sim/testing';
import { exportWeb } from '../scripts/web_export';
import { freeStackPorts, loopbackBuildEnv, type StackPorts } from './bench_tools';

/** The build's loopback ports are baked into it, so they are kept beside it for `--skip-build`. */
const PORTS_FILE = 'bench-ports.json';

/**
 * Builds the web app into `webDir` against council-sim and the auth emulator on free loopback ports
 * (`--skip-build` keeps the last build and its ports) and starts them, council-sim serving the app,
 * with `seed` or the demo seed. Answers the app's origin and the stack.
 */
export async function startWebStack(
  webDir: string,
  seed?: SeedFile,
): Promise<{ origin: string; stack: LocalStack }> {
  const portsFile = path.join(webDir, PORTS_FILE);
  let ports: StackPorts;
  if (process.argv.includes('--skip-build')) {
    ports = JSON.parse(fs.readFileSync(portsFile, 'utf8')) as StackPorts;
  } else {
    ports = await freeStackPorts();
    exportWeb(webDir, loopbackBuildEnv(ports));
    fs.writeFileSync(portsFile, JSON.stringify(ports));
  }
  const stack = await startLocalStack({
    authPort: ports.auth,
    port: ports.api,
    hubPort: ports.hub,
    web: webDir,
    seed,
  });
  return { origin: `http://127.0.0.1:${ports.api}`, stack };
}
