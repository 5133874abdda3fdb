/**
 * `npm run sim -- [options]`: council-sim on the command line. See council-sim/README.md.
 */
import {
  createSim,
  DEFAULT_AUTH_PROJECT,
  DEFAULT_DB,
  DEFAULT_LIMITS,
  DEFAULT_SEED,
  DEFAULT_SIGNIN_DOMAIN,
  type SimConfig,
} from './server';

/**
 * The defaults are written out by hand here, so a change to those in `parse` or to the constants
 * it uses has to be repeated in this text.
 */
const USAGE = `usage: npm run sim -- [options]
  --port N               REST API, gateway, return pages, web app (default 8080)
  --hub-port N           SignalR hub /hubs/payment (default 8443)
  --host HOST            address to listen on (default 127.0.0.1, loopback only)
  --seed FILE            seed JSON (default council-sim/seed.json)
  --db FILE              SQLite file, or :memory: (default council-sim/data/council-sim.sqlite)
  --settle-ms N          delay before an EcoCash/OneMoney payment settles (default 5000)
  --web DIR              serve the exported web app from /
  --auth-emulator H:P    seed identities in the Firebase auth emulator there
  --auth-project ID      the emulator's project id (default demo-karovi)
  --signin-domain D      sign-in e-mail domain of the identities (default karovirdc.co.zw)
  --public-origin URL    the origin the app and browsers reach the sim at, for the pages'
                         addresses (default http://<host>:<port>)
  --cors-origin URL      also answer CORS for this origin (repeatable)
  --request-timeout-ms N how long a client may take to send a request (default 30000)
  --max-connections N    connections each port takes at most (default 2000)
  --require-id-token     requests after sign-in must carry the account's Firebase ID token
  --control              enable the /__sim control routes (loopback only)
  --quiet                no request log`;

/**
 * Starts from the defaults and overwrites them from left to right, so the last use of a repeated
 * option wins, except for `--cors-origin`, which adds up. Throws on the first bad argument. `web`,
 * `authEmulator` and `publicOrigin` have no default and stay unset.
 */
function parse(argv: string[]): SimConfig {
  const config: SimConfig = {
    port: 8080,
    hubPort: 8443,
    host: '127.0.0.1',
    seed: DEFAULT_SEED,
    db: DEFAULT_DB,
    settleMs: 5000,
    authProject: DEFAULT_AUTH_PROJECT,
    signinDomain: DEFAULT_SIGNIN_DOMAIN,
    corsOrigins: [],
    ...DEFAULT_LIMITS,
    requireIdToken: false,
    control: false,
    quiet: false,
    log: (line) => console.log(line),
  };
  // Both bounds are included. For `--port`, "80a" (not a number), "1.5" (not whole) and "70000"
  // (above 65535) are all refused with the same message.
  const int = (flag: string, v: string | undefined, min: number, max: number) => {
    const n = Number(v);
    if (v === undefined || !Number.isInteger(n) || n < min || n > max) {
      throw new Error(`${flag} needs a whole number from ${min} to ${max}`);
    }
    return n;
  };
  // Refusing a leading `--` catches a forgotten value: `--seed --quiet` is reported as `--seed`
  // lacking one, instead of opening a file called "--quiet".
  const value = (flag: string, v: string | undefined) => {
    if (v === undefined || v.startsWith('--')) throw new Error(`${flag} needs a value`);
    return v;
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Moves the loop's own index, so an option must call it exactly once, and only if it takes a
    // value. With `--port 9000 --quiet` it returns "9000" and the loop goes on at `--quiet`. Past
    // the end it returns undefined, which `int` and `value` refuse.
    const next = () => argv[++i];
    switch (flag) {
      case '--port':
        // Port 0 asks the system for a free port.
        config.port = int(flag, next(), 0, 65535);
        break;
      case '--hub-port':
        config.hubPort = int(flag, next(), 0, 65535);
        break;
      case '--host':
        config.host = value(flag, next());
        break;
      case '--seed':
        config.seed = value(flag, next());
        break;
      case '--db':
        config.db = value(flag, next());
        break;
      case '--settle-ms':
        config.settleMs = int(flag, next(), 0, 86_400_000);
        break;
      case '--web':
        config.web = value(flag, next());
        break;
      case '--auth-emulator':
        config.authEmulator = value(flag, next());
        break;
      case '--auth-project':
        config.authProject = value(flag, next());
        break;
      case '--signin-domain':
        config.signinDomain = value(flag, next());
        break;
      case '--public-origin':
        config.publicOrigin = value(flag, next());
        break;
      case '--cors-origin':
        config.corsOrigins.push(value(flag, next()));
        break;
      case '--request-timeout-ms':
        config.requestTimeoutMs = int(flag, next(), 100, 3_600_000);
        break;
      case '--max-connections':
        config.maxConnections = int(flag, next(), 1, 1_000_000);
        break;
      case '--require-id-token':
        config.requireIdToken = true;
        break;
      case '--control':
        config.control = true;
        break;
      case '--quiet':
        config.quiet = true;
        break;
      case '--help':
      case '-h':
        // Acts as soon as it is reached, so arguments after it are not checked, while a bad one
        // before it has already thrown.
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        // Also reached by stray words without dashes, as no positional arguments are taken.
        throw new Error(`unknown option ${flag}`);
    }
  }
  return config;
}

async function main(): Promise<void> {
  let config: SimConfig;
  try {
    // The first two entries are the Node binary and the script path.
    config = parse(process.argv.slice(2));
  } catch (e) {
    console.error(`council-sim: ${(e as Error).message}\n${USAGE}`);
    // Status 2 with the usage text means a bad command line; a sim that cannot start exits with 1
    // and only its message.
    process.exit(2);
  }
  let sim;
  try {
    sim = await createSim(config);
  } catch (e) {
    console.error(`council-sim: ${(e as Error).message}`);
    process.exit(1);
  }
  // Printed after the start, with the addresses the sim itself reports rather than the ones asked
  // for.
  console.log(
    `council-sim: API ${sim.origin}/api, hub ${sim.hubUrl}` +
      (config.web ? `, web app ${sim.origin}/` : '') +
      (config.requireIdToken ? ', ID tokens required' : '') +
      (config.control ? ', control routes on' : ''),
  );
  let stopping = false;
  const stop = (signal: string) => {
    // A second Ctrl+C while the sim is closing does nothing, so `sim.stop()` runs once. The
    // process exits only when it has finished.
    if (stopping) return;
    stopping = true;
    console.log(`council-sim: ${signal}, stopping`);
    void sim.stop().then(() => process.exit(0));
  };
  // Installed only once the sim is up; until then a signal ends the process in the default way.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

void main();
