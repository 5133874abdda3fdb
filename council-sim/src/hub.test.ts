/** The payment hub with the official @microsoft/signalr client, and raw protocol edge cases. */
import * as signalR from '@microsoft/signalr';
import WebSocket from 'ws';
import { initMobileMoneyPayment, paymentReference, type RunningSim, startSim } from '../testing';
import { rawHubConnection, testSeed } from './test_seed';

let sim: RunningSim;
beforeAll(async () => {
  sim = await startSim({ seed: testSeed(), settleMs: 200 });
});
afterAll(() => sim.stop());

const connections: signalR.HubConnection[] = [];
afterEach(async () => {
  await Promise.all(connections.splice(0).map((c) => c.stop()));
});

function connect(): signalR.HubConnection {
  const c = new signalR.HubConnectionBuilder()
    .withUrl(sim.hubUrl)
    .withAutomaticReconnect()
    .configureLogging(signalR.LogLevel.None)
    .build();
  connections.push(c);
  return c;
}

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
    await c.invoke('JoinGroup', reference);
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
    await expect(c.invoke('JoinGroup')).rejects.toThrow(/one argument/);
    await expect(c.invoke('JoinGroup', 42)).rejects.toThrow(/one argument/);
    expect(c.state).toBe(signalR.HubConnectionState.Connected);
    await c.invoke('JoinGroup', 'still-fine');
  });

  it('reconnects after the server drops the socket', async () => {
    const c = connect();
    await c.start();
    const reconnected = new Promise<void>((resolve) => c.onreconnected(() => resolve()));
    const dropped = await sim.control<{ dropped: number }>('POST', '/__sim/hub/drop');
    expect(dropped.dropped).toBeGreaterThanOrEqual(1);
    await reconnected;
    expect(c.state).toBe(signalR.HubConnectionState.Connected);
    const reference = paymentReference('A7');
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

  const raw = () => rawHubConnection(sim.hubUrl);

  it('closes a connection that sends a bad frame with an error, and keeps serving', async () => {
    const { ws, messages, closed } = await raw();
    ws.send('{"protocol":"json","version":1}\x1e');
    ws.send('this is not json\x1e');
    await closed;
    expect(messages[0]).toBe('{}\x1e');
    expect(JSON.parse(messages[messages.length - 1].replace('\x1e', ''))).toMatchObject({
      type: 7,
      error: expect.stringMatching(/not valid JSON/),
    });
    const c = connect();
    await c.start();
    expect(c.state).toBe(signalR.HubConnectionState.Connected);
  });

  it.each([
    ['a bad frame', 'this is not json\x1e'],
    ['an unknown message type', '{"type":99}\x1e'],
    ['a close message', '{"type":7}\x1e'],
  ])('a connection closed by %s handles no frame that came after it', async (_what, frame) => {
    const { ws, closed } = await raw();
    ws.send('{"protocol":"json","version":1}\x1e');
    ws.send(frame);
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
    expect(JSON.parse(messages[0].replace('\x1e', '')).error).toMatch(/not supported/);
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
    ws.send(
      '{"protocol":"json","version":1}\x1e{"type":6}\x1e' +
        '{"type":1,"invocationId":"1","target":"JoinGroup","arguments":["R-raw"]}\x1e',
    );
    await new Promise((r) => setTimeout(r, 100));
    expect(messages.join('')).toContain('{"type":3,"invocationId":"1"}\x1e');
    ws.send('{"type":7}\x1e');
    await closed;
  });
});
