/**
 * The council requests of a signed-in user carry the user's ID token: the app's own identity service
 * against the auth emulator, and council-sim requiring the token (as the local stack runs it).
 */
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, inMemoryPersistence } from 'firebase/auth';

import { type LocalStack, startLocalStack } from '../../../council-sim/testing';
import { DEFAULT_RAW_CONFIG, parseAppConfig } from '../../config/app_config';
import { captureDebugLog } from '../../debug_log';
import { FirebaseIdentityService } from '../../identity/firebase_identity';
import { signInAddress } from '../../identity/identity_service';
import { LazyIdentityService } from '../../identity/lazy_identity';
import { OfflineAccountService } from '../account_service';
import { ApiService } from '../api_service';
import { MyHttpOverrides } from '../http_client';
import { mobileMoneyBody, mobileMoneyReference } from '../payment_request';
import { SessionExpiry } from '../session_expiry';
import { checkAccount } from './clients';
import { CouncilClient } from './council_client';

// The limit covers hooks as well as tests, so the start of the whole local stack in `beforeAll`
// also gets up to 90 s.
jest.setTimeout(90_000);

let stack: LocalStack;
let app: FirebaseApp;
let identity: LazyIdentityService;
let council: CouncilClient;
/**
 * Counts the session-expiry notices. It goes back to 0 before each test, so a test asserts only
 * the notices its own requests caused.
 */
let expiries = 0;
/**
 * Filled from the start of `beforeAll` and not emptied between tests, so a search for the token
 * also covers what was logged during setup and sign-in.
 */
const debugLines: string[] = [];
let restoreLog: () => void;

// The order matters: the log is captured before anything can write to it, and the stack runs
// before the rest because the auth emulator's URL and the council's base URL are known only then.
// The emulator has to be connected before `auth` is first used.
beforeAll(async () => {
  restoreLog = captureDebugLog(debugLines);
  stack = await startLocalStack();
  app = initializeApp({ apiKey: 'demo-key', projectId: 'demo-karovi', appId: '1:0:web:0' }, 'tok');
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, stack.auth.url, { disableWarnings: true });
  // The app's identity service: the Firebase one behind the wrapper that fetches it when needed.
  identity = new LazyIdentityService(
    async () => new FirebaseIdentityService(auth),
    () => {},
  );
  const sessionExpiry = new SessionExpiry();
  sessionExpiry.subscribe(() => expiries++);
  council = CouncilClient.forApp({
    config: parseAppConfig({ ...DEFAULT_RAW_CONFIG, apiBaseUrl: stack.sim.apiBaseUrl }),
    httpClients: new MyHttpOverrides(),
    identity,
    sessionExpiry,
  });
});

beforeEach(() => {
  expiries = 0;
});

afterAll(async () => {
  await deleteApp(app);
  await stack?.stop();
  restoreLog();
});

/**
 * A new service for each call over the one shared `council`, so whether a request is signed in
 * depends on `identity` alone.
 */
const api = () => new ApiService(council);
const signIn = (account: string, password: string) =>
  identity.signInWithEmailAndPassword(signInAddress(account, 'karovirdc.co.zw'), password);
const refused = /^Your session has expired\. Please log in again\.$/;

function payment(reference: string) {
  return mobileMoneyBody({
    accountNumber: 'A7',
    accountName: 'Farai Ncube',
    reference,
    amount: 5,
    providerCode: 'EC',
    description: 'Rates',
    currencyCode: 'USD',
    mobileNumber: '263771234567',
  });
}

describe('a council that requires the ID token', () => {
  it('answers the account check before sign-in, and nothing else', async () => {
    await expect(checkAccount(council, 'A7', {})).resolves.toEqual({ kind: 'ok', value: 'found' });
    await expect(api().fetchStatements('A7')).rejects.toThrow(refused);
    // Unlike `fetchStatements`, the summary does not reject when refused. It resolves with the
    // placeholder name "----", so the expiry count below is what shows the refusal.
    const summary = await new OfflineAccountService(council).fetchAccountHolderDetails('A7');
    expect(summary.accountName).toBe('----');
    // The statement and the summary were refused; the account check was not.
    expect(expiries).toBe(2);
  });

  // The sign-in outlives this test because `identity` is shared. The test above needs to run
  // before it, while nobody is signed in, and the next one replaces this user with another.
  it('answers every request of the signed-in holder', async () => {
    await signIn('A7', 'Farai-A7x');
    expect((await api().fetchStatements('A7'))?.name).toBe('Farai Ncube');
    expect((await api().fetchStatements('A7', '2025-01-01', '2025-12-31'))?.name).toBe(
      'Farai Ncube',
    );
    expect(Array.isArray(await api().fetchReceipts('A7'))).toBe(true);
    const summary = await new OfflineAccountService(council).fetchAccountHolderDetails('A7');
    expect(summary.accountName).toBe('Farai Ncube');

    const reference = mobileMoneyReference('A7', 'Rates');
    expect(await api().initiatePayment(payment(reference))).toMatchObject({ status: 'PENDING' });
    // The server's own record (a failure would read as a bare PENDING without a provider).
    expect(await api().getPaymentStatus(reference)).toMatchObject({
      reference,
      provider: 'EcoCash',
      customerAccountNumber: 'A7',
    });
    // The signed-in user is A7, yet the check of another account is answered: it is not tied to
    // the holder as the statements are.
    await expect(checkAccount(council, 'KRV-0871', {})).resolves.toMatchObject({ kind: 'ok' });
    const token = await identity.currentIdToken();
    // Three base64url parts joined by dots. The last may be empty, since the auth emulator issues
    // unsigned tokens.
    expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]*$/);
    expect(debugLines.join('\n')).not.toContain(token!);
    expect(expiries).toBe(0);
  });

  it("refuses another account's requests, and everything after sign-out", async () => {
    await signIn('KRV-0871', 'Rudo#0871');
    await expect(api().fetchStatements('A7')).rejects.toThrow(refused);
    await identity.signOut();
    // With no user the token is null, so the request below cannot carry the one of the earlier
    // sign-in.
    expect(await identity.currentIdToken()).toBeNull();
    await expect(api().fetchStatements('KRV-0871')).rejects.toThrow(refused);
  });
});
