/**
 * The hub client of the app against council-sim's real hub and API, on loopback; and with the auth
 * emulator, the signed-in user's ID token on the hub connection.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, inMemoryPersistence } from 'firebase/auth';

import { type RunningSim, startLocalStack, startSim } from '../../council-sim/testing';
import { DEFAULT_RAW_CONFIG, parseAppConfig } from '../config/app_config';
import { FirebaseIdentityService } from '../identity/firebase_identity';
import { type IdentityService, signInAddress } from '../identity/identity_service';
import { LazyIdentityService } from '../identity/lazy_identity';
import type { Route } from '../navigation/navigator';
import { MobileNumberState } from '../screens/payments/mobile_number_state';
import { debugLogPerTest } from '../test_support/debug_log';
import { accountWithSummary } from '../test_support/fixtures';
import { fakeScreenContext } from '../test_support/screen_context';
import { MyHttpOverrides } from './http_client';
import { type PaymentHubConnection, SignalRHubConnections } from './payment_hub';

let sim: RunningSim;
beforeAll(async () => {
  // Payments settle only when a test says so.
  sim = await startSim({ settleMs: 600_000 });
});
afterAll(() => sim.stop());
beforeEach(() => sim.control('POST', '/__sim/reset'));
const debugLines = debugLogPerTest();

/** Every connection the screens made; the screens do not wait for their stop, the tests do. */
const opened: PaymentHubConnection[] = [];
// `splice(0)` empties the list as it hands the connections over, so the next test starts with none
// and no connection is stopped twice.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((connection) => connection.stop()));
});

/** Polls `check` every 20 ms until it holds (or fails the test after 5 s). */
async function eventually(check: () => boolean | Promise<boolean>): Promise<void> {
  // The condition is tested before the deadline is looked at, so one that already holds passes
  // without a wait. A `check` that throws fails the test at once instead of being tried again.
  const deadline = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('the condition did not come true within 5 s');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * The default is evaluated at each call, not when the function is defined; `sim` gets its value
 * only in `beforeAll`.
 */
const groups = (of = sim) =>
  of.control<{ group: string; members: number }[]>('GET', '/__sim/hub/groups');

/**
 * The mobile-money screen over the app's real HTTP client and hub client, pointed at `target` (the
 * sim of this file unless told), its ID tokens asked of `identity` (the fake one unless told).
 */
async function mobileMoneyScreen(target: RunningSim = sim, identity?: IdentityService) {
  const fake = fakeScreenContext({ screen: 'HomeScreen' });
  // The same identity goes into the services and into the hub's token callback below, so API
  // requests and the hub connection speak for one user.
  const tokens = identity ?? fake.services.identity;
  const services = {
    ...fake.services,
    identity: tokens,
    config: parseAppConfig({
      ...DEFAULT_RAW_CONFIG,
      apiBaseUrl: target.apiBaseUrl,
      hubPort: String(target.hubPort),
    }),
    httpClients: new MyHttpOverrides(),
    hubConnections: new SignalRHubConnections(
      () => tokens.currentIdToken(),
      // Jest's module runner cannot load the client lazily; it is handed over loaded.
      async () => jest.requireActual('@microsoft/signalr'),
    ),
  };
  const connections: PaymentHubConnection[] = [];
  // Bound before the method is replaced on the next line; calling `services.hubConnections.create`
  // inside the replacement would call itself without end.
  const create = services.hubConnections.create.bind(services.hubConnections);
  // Each connection goes into two lists: `connections` lets a test look at its own screen's,
  // `opened` lets the cleanup stop them all.
  services.hubConnections.create = async (url) => {
    const connection = await create(url);
    connections.push(connection);
    opened.push(connection);
    return connection;
  };
  // The route has to be on the navigator before the state is made, because the state is given
  // `fake.navigator.top` as its own route.
  void fake.navigator.push({ screen: 'MobileNumberScreen', element: fake.ctx.route.element });
  const state = new MobileNumberState(
    { ...fake.ctx, services, route: fake.navigator.top as Route },
    {
      account: accountWithSummary({ accountName: 'Farai Ncube', todayRate: 26.85 }),
      providerCode: 'EC',
      providerName: 'EcoCash',
    },
  );
  await state.open();
  state._amountField.text = '25';
  state._descriptionField.text = 'Rates';
  state._mobileField.text = '263771234567';
  // Works out ahead the reference the payment will get, from account, upper-case description and
  // clock. Tests settle by it and look for the hub group of that name, so `services.now()` has to
  // give the same time here and in `_pay`.
  const reference = `A7_RATES_${services.now().getTime()}`;
  const settle = (status: string, message?: string) =>
    target.control('POST', `/__sim/payments/${encodeURIComponent(reference)}/settle`, {
      status,
      message,
    });
  const screens = () => fake.navigator.routes.map((route) => route.screen);
  return { ...fake, services, state, reference, settle, screens, connections };
}

describe('the payment hub of council-sim', () => {
  it('delivers the settlement of a payment the screen waits for: "Payment Successful!"', async () => {
    const { state, reference, settle, screens, routes } = await mobileMoneyScreen();
    await state._pay();
    expect(screens()).toEqual(['HomeScreen', 'MobileNumberScreen', 'PendingPaymentDialog']);
    // Asserted without polling: the screen must have joined the group by the time `_pay` resolves,
    // or a quick settlement could pass it by.
    expect(await groups()).toEqual([{ group: reference, members: 1 }]);

    await settle('PAID');
    await eventually(() => routes.paymentSuccessDialog.mock.calls.length === 1);
    expect(routes.paymentSuccessDialog).toHaveBeenCalledWith({
      amountLine: '$ 25.00',
      provider: 'EcoCash',
      reference,
    });
    // The success dialog takes the place of the pending one; it is not stacked on top of it.
    expect(screens()).toEqual(['HomeScreen', 'MobileNumberScreen', 'PaymentSuccessDialog']);
    state.close();
    // Polled because `close` does not wait for the connection to stop, so the hub drops the member
    // a little later.
    await eventually(async () => (await groups()).length === 0);
  });

  it('shows a failed settlement with its message', async () => {
    const { state, settle, messenger } = await mobileMoneyScreen();
    await state._pay();
    await settle('FAILED', 'Insufficient funds');
    await eventually(() => messenger.shown.length === 1);
    expect(messenger.shown[0].text).toBe('Payment Failed: Insufficient funds');
    messenger.hideCurrent();
    state.close();
  });

  it('after a dropped connection joins the group again, so the later settlement arrives', async () => {
    const { state, reference, settle, routes, connections } = await mobileMoneyScreen();
    await state._pay();
    let reconnected = false;
    // Registered after `_pay`, which makes the connection, and before the drop, so the event
    // cannot be missed.
    connections[0].onreconnected(() => (reconnected = true));
    await sim.control('POST', '/__sim/hub/drop');
    await eventually(() => reconnected);
    // Being reconnected is not enough: SignalR gives the new connection no groups, so the screen
    // has to join again. Waiting for that makes sure the settlement below finds a member to go to.
    await eventually(async () => (await groups()).some((group) => group.group === reference));

    await settle('PAID');
    await eventually(() => routes.paymentSuccessDialog.mock.calls.length === 1);
    state.close();
  });

  it('after a reconnect shows a settlement it missed while the connection was down', async () => {
    const { state, settle, routes, connections } = await mobileMoneyScreen();
    await state._pay();
    // The drop reaches the sim first; the client notices the closed socket a moment later.
    await sim.control('POST', '/__sim/hub/drop');
    // Settled straight after the drop, without waiting for the reconnect as the test above does,
    // so the hub's message can go out while the screen is in no group.
    await settle('PAID');
    await eventually(() => routes.paymentSuccessDialog.mock.calls.length === 1);
    // Still one connection: the screen recovered by reconnecting it, not by making another.
    expect(connections).toHaveLength(1);
    state.close();
  });

  it('waits for the fallback when negotiation is refused', async () => {
    // Negotiation is the first HTTP request of a SignalR connection, so a 503 there keeps the hub
    // connection from starting at all.
    await sim.control('POST', '/__sim/faults', {
      route: 'POST /hubs/payment/negotiate',
      status: 503,
    });
    const { state, screens, messenger } = await mobileMoneyScreen();
    await state._pay();
    // The lost hub does not count as a failed payment: processing ends, the pending dialog stays
    // open and no message is shown.
    expect(state._isProcessing).toBe(false);
    expect(screens()).toEqual(['HomeScreen', 'MobileNumberScreen', 'PendingPaymentDialog']);
    expect(messenger.shown).toEqual([]);
    state.close();
  });
});

describe('the payment hub of council-sim requiring ID tokens', () => {
  jest.setTimeout(90_000);

  it("carries the signed-in user's ID token, so the hub lets the screen into its payment's group", async () => {
    // Started inside the test, so its start-up counts towards the test's time limit.
    const stack = await startLocalStack({ settleMs: 600_000 });
    const app = initializeApp(
      { apiKey: 'demo-key', projectId: 'demo-karovi', appId: '1:0:web:0' },
      'hub-token',
    );
    try {
      const auth = initializeAuth(app, { persistence: inMemoryPersistence });
      connectAuthEmulator(auth, stack.auth.url, { disableWarnings: true });
      // The app's identity service: the Firebase one behind the wrapper that fetches it when needed.
      const identity = new LazyIdentityService(
        async () => new FirebaseIdentityService(auth),
        () => {},
      );
      // Signed in before the screen exists, so the token is there when the hub connection first
      // asks for it.
      await identity.signInWithEmailAndPassword(
        signInAddress('A7', 'karovirdc.co.zw'),
        'Farai-A7x',
      );
      const { state, reference, settle, routes } = await mobileMoneyScreen(stack.sim, identity);
      await state._pay();
      // The hub takes the negotiation, the WebSocket and the join only with A7's token.
      expect(await groups(stack.sim)).toEqual([{ group: reference, members: 1 }]);
      await settle('PAID');
      await eventually(() => routes.paymentSuccessDialog.mock.calls.length === 1);
      state.close();
      const token = (await identity.currentIdToken())!;
      // Looks for the payload part alone, which also finds a token logged without its header or
      // signature.
      expect(debugLines.join('\n')).not.toContain(token.split('.')[1]);
    } finally {
      // Stopped here because `afterEach` runs only after this block, when the stack is already
      // gone. It then finds the list empty.
      await Promise.all(opened.splice(0).map((connection) => connection.stop()));
      await deleteApp(app);
      await stack.stop();
    }
  });
});
