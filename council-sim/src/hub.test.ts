/** The payment hub with the official @microsoft/signalr client, and raw protocol edge cases. */
import * as signalR from '@microsoft/signalr';
import WebSocket from 'ws';
import {
  initMobileMoneyPayment,
  type LocalStack,
  paymentReference,
  type RunningSim,
  startLocalStack,
  startSim,
} from '../testing';
import { rawHubConnection, testSeed } from './test_seed';

/**
 * Shared by the tests of the first describe block, so hub state carries over from one to the next:
 * a group left behind by one test would show up in the group list another one reads.
 */
let sim: RunningSim;
beforeAll(async () => {
  // With 200 ms a payment that settles by itself does so soon enough for a test to wait for the
  // update.
  sim = await startSim({ seed: testSeed(), settleMs: 200 });
});
afterAll(() => sim.stop());

/**
 * Clients opened by the tests of both describe blocks; whoever builds one pushes it here so that
 * the hook below stops it, even when the test fails halfway.
 */
const connections: signalR.HubConnection[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so no client is stopped again
  // after a later test. Stopping one that a test has already stopped does no harm.
  await Promise.all(connections.splice(0).map((c) => c.stop()));
});

/**
 * Returns a client that is not started yet, so a test can register handlers first. Automatic
 * reconnection is what the dropped-socket test relies on; logging is off because several tests
 * provoke errors on purpose.
 */
function connect(): signalR.HubConnection {
  const c = new signalR.HubConnectionBuilder()
    .withUrl(sim.hubUrl)
    .withAutomaticReconnect()
    .configureLogging(signalR.LogLevel.None)
    .build();
  connections.push(c);
  return c;
}

/**
 * Resolves with the first update that arrives after the call, then unregisters itself. Call it
 * before the step that triggers the settlement: an update that comes while no handler is
 * registered is lost. It has no time limit of its own, so a missing update ends in the test's
 * time-out.
 */
function nextUpdate(c: signalR.HubConnection): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    const handler = (update: Record<string, unknown>) => {
      c.off('ReceiveTransactionUpdate', handler);
      resolve(update);
    };
    c.on('ReceiveTransactionUpdate', handler);
  });
}

describe('the payment hub', () => {
  it('negotiates, joins a group and receives the settlement', async () => {
    const c = connect();
    const update = nextUpdate(c);
    await c.start();
    expect(c.state).toBe(signalR.HubConnectionState.Connected);
    const reference = paymentReference('A7');
    // `invoke` resolves on the server's completion, so the membership exists before the payment is
    // made. The hub keeps nothing for late joiners: sending to a group without members reaches
    // nobody.
    await c.invoke('JoinGroup', reference);
    // Compares the whole list, so it also fails if any other group exists at this point.
    expect(await sim.control('GET', '/__sim/hub/groups')).toEqual([
      { group: reference, members: 1 },
    ]);
    await initMobileMoneyPayment(sim.apiBaseUrl, { account: 'A7', amount: 25, reference });
    expect(await update).toEqual({
      status: 'PAID',
      amount: 25,
      provider: 'EcoCash',
      reference,
      currencyCode: 'USD',
    });
  });

  it('sends a failure with its message', async () => {
    const c = connect();
    await c.start();
    const reference = paymentReference('A7');
    await c.invoke('JoinGroup', reference);
    const update = nextUpdate(c);
    // InnBucks does not settle by itself
    await initMobileMoneyPayment(sim.apiBaseUrl, {
      account: 'A7',
      amount: 10,
      providerCode: 'IB',
      reference,
    });
    // Settles the payment by hand, after the join and the handler are in place, so the order does
    // not depend on timing.
    await sim.control('POST', `/__sim/payments/${reference}/settle`, {
      status: 'FAILED',
      message: 'Insufficient funds',
    });
    expect(await update).toMatchObject({
      status: 'FAILED',
      message: 'Insufficient funds',
      reference,
    });
  });

  it('answers a failing invocation with an error completion and stays connected', async () => {
    const c = connect();
    await c.start();
    await expect(c.invoke('NoSuchMethod', 'x')).rejects.toThrow(/does not exist/);
    // No argument fails the length check and 42 the string check; both lead to the same error
    // text.
    await expect(c.invoke('JoinGroup')).rejects.toThrow(/one argument/);
    await expect(c.invoke('JoinGroup', 42)).rejects.toThrow(/one argument/);
    expect(c.state).toBe(signalR.HubConnectionState.Connected);
    // The client's state alone could be stale; a completed invocation shows that the server still
    // serves this connection.
    await c.invoke('JoinGroup', 'still-fine');
  });

  it('reconnects after the server drops the socket', async () => {
    const c = connect();
    await c.start();
    // Registered before the drop, as the first reconnection attempt follows it at once and could
    // otherwise be missed.
    const reconnected = new Promise<void>((resolve) => c.onreconnected(() => resolve()));
    const dropped = await sim.control<{ dropped: number }>('POST', '/__sim/hub/drop');
    // The count covers every connection of the hub, hence a lower bound instead of exactly 1.
    expect(dropped.dropped).toBeGreaterThanOrEqual(1);
    await reconnected;
    expect(c.state).toBe(signalR.HubConnectionState.Connected);
    const reference = paymentReference('A7');
    // The new socket is a new connection to the hub, and the drop removed the old one from its
    // groups, so the client has to join again.
    await c.invoke('JoinGroup', reference);
    const update = nextUpdate(c);
    await initMobileMoneyPayment(sim.apiBaseUrl, { account: 'A7', amount: 10, reference });
    expect((await update).status).toBe('PAID');
  });

  it('leaves groups when a connection stops', async () => {
    const c = connect();
    await c.start();
    await c.invoke('JoinGroup', 'G-leave');
    await c.stop();
    // The client may finish stopping before the server has handled the socket's close event, which
    // is what empties the group.
    await new Promise((r) => setTimeout(r, 50));
    const groups = await sim.control<{ group: string }[]>('GET', '/__sim/hub/groups');
    expect(groups.map((g) => g.group)).not.toContain('G-leave');
  });

  it('answers negotiate with CORS for the app origin', async () => {
    const res = await fetch(`${sim.hubUrl}/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers: { origin: 'http://localhost:8080' },
    });
    expect(res.status).toBe(200);
    // Browsers reject a wildcard origin on requests with credentials, so the answer has to repeat
    // the exact origin.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8080');
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    const body = await res.json();
    expect(body).toMatchObject({
      negotiateVersion: 1,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
    });
    expect(typeof body.connectionToken).toBe('string');
    const pre = await fetch(`${sim.hubUrl}/negotiate?negotiateVersion=1`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8080',
        'access-control-request-headers': 'x-requested-with,x-signalr-user-agent',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toContain('x-signalr-user-agent');
  });

  // A function, because `sim` is not set yet when the describe body runs. The raw socket lets a
  // test send frames the official client would not produce.
  const raw = () => rawHubConnection(sim.hubUrl);

  it('closes a connection that sends a bad frame with an error, and keeps serving', async () => {
    const { ws, messages, closed } = await raw();
    ws.send('{"protocol":"json","version":1}\x1e');
    ws.send('this is not json\x1e');
    await closed;
    // An empty object is the reply to an accepted handshake; the close message has to come after
    // it, as the last record.
    expect(messages[0]).toBe('{}\x1e');
    expect(JSON.parse(messages[messages.length - 1].replace('\x1e', ''))).toMatchObject({
      type: 7,
      error: expect.stringMatching(/not valid JSON/),
    });
    const c = connect();
    await c.start();
    expect(c.state).toBe(signalR.HubConnectionState.Connected);
  });

  // The three frames take different ways out of the record handling: failed parsing, an unknown
  // type, and an orderly close.
  it.each([
    ['a bad frame', 'this is not json\x1e'],
    ['an unknown message type', '{"type":99}\x1e'],
    ['a close message', '{"type":7}\x1e'],
  ])('a connection closed by %s handles no frame that came after it', async (_what, frame) => {
    const { ws, closed } = await raw();
    ws.send('{"protocol":"json","version":1}\x1e');
    ws.send(frame);
    // Sent without waiting for the close, so it can still reach the server while the closing
    // handshake is under way. If it were handled, G-ghost would get a member.
    ws.send('{"type":1,"invocationId":"1","target":"JoinGroup","arguments":["G-ghost"]}\x1e');
    await closed;
    await new Promise((r) => setTimeout(r, 50));
    const groups = await sim.control<{ group: string }[]>('GET', '/__sim/hub/groups');
    expect(groups.map((g) => g.group)).not.toContain('G-ghost');
  });

  it('refuses another protocol at the handshake, and unknown connection tokens', async () => {
    const { ws, messages, closed } = await raw();
    ws.send('{"protocol":"messagepack","version":1}\x1e');
    await closed;
    // A refused handshake is answered with an `error` and no `type`, unlike the close message used
    // after a handshake.
    expect(JSON.parse(messages[0].replace('\x1e', '')).error).toMatch(/not supported/);
    // The token was never handed out by a negotiation, so the upgrade is answered with 404 and
    // `ws` reports that status in its error.
    const bad = new WebSocket(`${sim.hubUrl.replace('http', 'ws')}?id=forged`);
    await expect(
      new Promise((resolve, reject) => {
        bad.on('open', resolve);
        bad.on('error', reject);
      }),
    ).rejects.toThrow(/404/);
  });

  it('handles several records in one frame, pings and a close message', async () => {
    const { ws, messages, closed } = await raw();
    // One frame with three records: handshake, ping and invocation. The server has to split it at
    // each 0x1E and handle them in order, since the invocation is valid only after the handshake.
    ws.send(
      '{"protocol":"json","version":1}\x1e{"type":6}\x1e' +
        '{"type":1,"invocationId":"1","target":"JoinGroup","arguments":["R-raw"]}\x1e',
    );
    await new Promise((r) => setTimeout(r, 100));
    // Joined first, because the handshake reply and the completion arrive as separate messages.
    expect(messages.join('')).toContain('{"type":3,"invocationId":"1"}\x1e');
    ws.send('{"type":7}\x1e');
    await closed;
  });
});

describe('with --require-id-token', () => {
  let stack: LocalStack;
  beforeAll(async () => {
    // Ten minutes outlasts the tests, so a payment here settles when a test says so.
    stack = await startLocalStack({ seed: testSeed(), settleMs: 600_000 });
    // NOPASS gets an identity too, so that a payment of another account can be made.
    await fetch(
      `${stack.auth.url}/identitytoolkit.googleapis.com/v1/projects/demo-karovi/accounts`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
        body: JSON.stringify({ email: 'nopass@karovirdc.co.zw', password: 'nopass-1' }),
      },
    );
  }, 90_000);
  afterAll(() => stack.stop());

  const negotiate = (token?: string) =>
    fetch(`${stack.sim.hubUrl}/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    });

  /** Opens the WebSocket of a negotiation: answers "open" or the status it was refused with. */
  function webSocket(
    connectionToken: string,
    token: { query?: string; header?: string } = {},
  ): Promise<string> {
    const query = token.query === undefined ? '' : `&access_token=${token.query}`;
    const ws = new WebSocket(
      `${stack.sim.hubUrl.replace('http', 'ws')}?id=${connectionToken}${query}`,
      {
        headers: token.header === undefined ? {} : { authorization: `Bearer ${token.header}` },
      },
    );
    return new Promise((resolve) => {
      ws.on('open', () => {
        ws.close();
        resolve('open');
      });
      // With a listener for this event `ws` leaves the refused response to it instead of raising
      // an error, which gives access to the status.
      ws.on('unexpected-response', (_req, res) => resolve(String(res.statusCode)));
      // An error event without a listener would be thrown and break the test run.
      ws.on('error', () => undefined);
    });
  }

  it('negotiates only with a valid ID token', async () => {
    expect((await negotiate()).status).toBe(401);
    // An unsigned token: header and payload are well formed and name A7's address, but the part
    // after the last dot is empty.
    const forged = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(
      JSON.stringify({ sub: 'x', email: 'a7@karovirdc.co.zw' }),
    ).toString('base64url')}.`;
    expect((await negotiate(forged)).status).toBe(401);
    expect((await negotiate(await stack.idTokenFor('A7'))).status).toBe(200);
  });

  it('opens the WebSocket only with the ID token it negotiated with, in the query or the header', async () => {
    const a7 = await stack.idTokenFor('A7');
    const other = await stack.idTokenFor('NOPASS');
    // Negotiates anew for each attempt, because an upgrade uses up its connection token even when
    // the ID token is then refused. A second try with the same one would get 404 instead of 401.
    const connectionToken = async () => (await (await negotiate(a7)).json()).connectionToken;
    expect(await webSocket(await connectionToken())).toBe('401');
    // This ID token belongs to another account: the e-mail differs from the one stored at
    // negotiation.
    expect(await webSocket(await connectionToken(), { query: other })).toBe('401');
    expect(await webSocket(await connectionToken(), { query: a7 })).toBe('open');
    expect(await webSocket(await connectionToken(), { header: a7 })).toBe('open');
  });

  it("joins only its own account's payments, known ones; the settlement then arrives", async () => {
    const a7 = await stack.idTokenFor('A7');
    const c = new signalR.HubConnectionBuilder()
      .withUrl(stack.sim.hubUrl, { accessTokenFactory: () => a7 })
      .configureLogging(signalR.LogLevel.None)
      .build();
    connections.push(c);
    await c.start();
    const refusal = /no payment of this account has that reference/;
    // A made-up reference and, below, another account's real payment get the same refusal, so the
    // answer does not tell whether a payment exists.
    await expect(c.invoke('JoinGroup', paymentReference('A7'))).rejects.toThrow(refusal);
    const theirs = await initMobileMoneyPayment(stack.sim.apiBaseUrl, {
      account: 'NOPASS',
      amount: 5,
      idToken: await stack.idTokenFor('NOPASS'),
    });
    await expect(c.invoke('JoinGroup', theirs.reference)).rejects.toThrow(refusal);
    const mine = await initMobileMoneyPayment(stack.sim.apiBaseUrl, {
      account: 'A7',
      amount: 25,
      idToken: a7,
    });
    await c.invoke('JoinGroup', mine.reference);
    const update = nextUpdate(c);
    await stack.sim.control('POST', `/__sim/payments/${mine.reference}/settle`, { status: 'PAID' });
    expect(await update).toMatchObject({ status: 'PAID', reference: mine.reference });
    // Two refused joins are error completions and leave the connection open.
    expect(c.state).toBe(signalR.HubConnectionState.Connected);
  });
});
