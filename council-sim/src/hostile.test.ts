/**
 * council-sim against hostile clients on raw sockets: malformed request lines; and what `stop()`
 * leaves behind.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { type RunningSim, type SimOptions, startSim } from '../testing';
import { mobileBody, rawHubConnection, testSeed } from './test_seed';

/**
 * Sends `text` on a fresh connection; answers the head of the server's answer (up to the blank line),
 * or whatever it wrote before closing or going quiet for 3 s.
 */
function exchange(port: number, text: string, host = '127.0.0.1'): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host });
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
      if (answer.includes('\r\n\r\n')) socket.destroy();
    });
    socket.on('close', () => resolve(answer));
    socket.on('error', () => socket.destroy());
    socket.setTimeout(3000, () => socket.destroy());
    socket.write(text);
  });
}

const UPGRADE =
  'Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\n' +
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n';

describe('malformed request lines', () => {
  let sim: RunningSim;
  beforeAll(async () => {
    sim = await startSim({ seed: testSeed() });
  });
  afterAll(() => sim.stop());

  const targets = ['http://[/', 'http:///', '//[/api/clients/A7', 'http://%zz/', 'http://[::1/api'];
  const cases = (['main', 'hub'] as const).flatMap((port) =>
    [false, true].flatMap((upgrade) => targets.map((target) => [port, upgrade, target] as const)),
  );

  it.each(cases)(
    'on the %s port (upgrade %s), GET %s is answered 400 and the server goes on',
    async (port, upgrade, target) => {
      const p = port === 'main' ? sim.port : sim.hubPort;
      const answer = await exchange(
        p,
        `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${upgrade ? UPGRADE : 'Connection: close\r\n'}\r\n`,
      );
      expect(answer).toMatch(/^HTTP\/1\.1 400 /);
      expect((await fetch(`${sim.apiBaseUrl}/clients/A7`)).status).toBe(200);
      const negotiate = await fetch(`${sim.hubUrl}/negotiate?negotiateVersion=1`, {
        method: 'POST',
      });
      expect(negotiate.status).toBe(200);
    },
  );
});

describe('slow and many clients', () => {
  // Each port's path that reads a body: the analytics sink, the hub's negotiation.
  const slow = {
    body: (path: string) =>
      `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
      'Content-Length: 100\r\n\r\n{"events"',
    headers: (path: string) => `GET ${path} HTTP/1.1\r\nHost: x\r\nX-Slow: 1\r\n`,
  };
  it.each([
    ['a body that never comes', 'body'],
    ['headers that never end', 'headers'],
  ] as const)('%s: answered 408 after the request time-out, on both ports', async (_what, kind) => {
    const sim = await startSim({ seed: testSeed(), requestTimeoutMs: 400 });
    try {
      expect(await exchange(sim.port, slow[kind]('/api/analytics/events'))).toMatch(
        /^HTTP\/1\.1 408 /,
      );
      expect(await exchange(sim.hubPort, slow[kind]('/hubs/payment/negotiate'))).toMatch(
        /^HTTP\/1\.1 408 /,
      );
    } finally {
      await sim.stop();
    }
  });

  it('a hub connection outlives the request time-out', async () => {
    const sim = await startSim({ seed: testSeed(), requestTimeoutMs: 400 });
    try {
      const { ws, messages } = await rawHubConnection(sim.hubUrl);
      ws.send('{"protocol":"json","version":1}\x1e');
      await new Promise((resolve) => setTimeout(resolve, 1800));
      ws.send('{"type":1,"invocationId":"1","target":"JoinGroup","arguments":["G-late"]}\x1e');
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(messages).toEqual(['{}\x1e', '{"type":3,"invocationId":"1"}\x1e']);
      ws.close();
    } finally {
      await sim.stop();
    }
  });

  it('refuses connections above the cap on both ports, counting both loopback addresses, and takes new ones once some close', async () => {
    const sim = await startSim({ seed: testSeed(), maxConnections: 2 });
    const open = (port: number, host: string) =>
      new Promise<net.Socket>((resolve) => {
        const socket = net.connect({ port, host }, () => resolve(socket));
      });
    const request = 'GET / HTTP/1.1\r\nHost: x\r\n\r\n';
    try {
      for (const port of [sim.port, sim.hubPort]) {
        const held = [await open(port, '127.0.0.1'), await open(port, '::1')];
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(await exchange(port, request, '127.0.0.1')).toBe('');
        expect(await exchange(port, request, '::1')).toBe('');
        held[0].destroy();
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(await exchange(port, request, '::1')).toMatch(/^HTTP\/1\.1 /);
        held[1].destroy();
      }
    } finally {
      await sim.stop();
    }
  });
});

describe('hub connections that misbehave', () => {
  let sim: RunningSim;
  beforeAll(async () => {
    sim = await startSim({ seed: testSeed() });
  });
  afterAll(() => sim.stop());

  const groups = () => sim.control<{ group: string }[]>('GET', '/__sim/hub/groups');
  /** Polls until `check` holds; fails after 10 s. */
  async function eventually(check: () => Promise<boolean>): Promise<void> {
    const deadline = Date.now() + 10_000;
    while (!(await check())) {
      if (Date.now() > deadline) throw new Error('the condition did not come true within 10 s');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  const join = (id: string, group: string) =>
    `{"type":1,"invocationId":"${id}","target":"JoinGroup","arguments":["${group}"]}\x1e`;

  it('a connection is in at most 20 groups', async () => {
    const { ws, messages } = await rawHubConnection(sim.hubUrl);
    ws.send('{"protocol":"json","version":1}\x1e');
    for (let i = 0; i < 21; i++) ws.send(join(String(i), `G-many-${i}`));
    ws.send(join('again', 'G-many-0'));
    await eventually(async () => messages.length === 23);
    const completions = messages.slice(1).map((m) => JSON.parse(m.replace('\x1e', '')));
    expect(completions.filter((c) => c.error === undefined)).toHaveLength(21);
    expect(completions.find((c) => c.invocationId === '20').error).toMatch(/at most 20 groups/);
    expect((await groups()).filter((g) => g.group.startsWith('G-many-'))).toHaveLength(20);
    ws.close();
  });

  it('drops a connection that sends nothing, not even pings, and keeps one that pings', async () => {
    const quick = await startSim({ seed: testSeed(), hubClientTimeoutMs: 500 });
    const silent = await rawHubConnection(quick.hubUrl);
    silent.ws.send('{"protocol":"json","version":1}\x1e' + join('1', 'G-silent'));
    const pinging = await rawHubConnection(quick.hubUrl);
    pinging.ws.send('{"protocol":"json","version":1}\x1e' + join('1', 'G-pinging'));
    const pinger = setInterval(() => pinging.ws.send('{"type":6}\x1e'), 100);
    const listed = async () =>
      (await quick.control<{ group: string }[]>('GET', '/__sim/hub/groups')).map((g) => g.group);
    try {
      await eventually(async () => !(await listed()).includes('G-silent'));
      await silent.closed;
      expect(await listed()).toEqual(['G-pinging']);
    } finally {
      clearInterval(pinger);
      pinging.ws.close();
      await quick.stop();
    }
  });

  it('drops a connection that does not read what it is sent', async () => {
    // A WebSocket client by hand, which stops reading once it has joined a group.
    const negotiation = await (
      await fetch(`${sim.hubUrl}/negotiate?negotiateVersion=1`, { method: 'POST' })
    ).json();
    const socket = net.connect({ port: sim.hubPort, host: '127.0.0.1' });
    const frame = (text: string) => {
      const payload = Buffer.from(text);
      const head =
        payload.length < 65536
          ? Buffer.from([0x81, 0xfe, payload.length >> 8, payload.length & 0xff])
          : Buffer.concat([Buffer.from([0x81, 0xff, 0, 0, 0, 0]), Buffer.alloc(4)]);
      if (payload.length >= 65536) head.writeUInt32BE(payload.length, 6);
      // Clients mask their frames; a mask of zeros leaves the payload as it is.
      return Buffer.concat([head, Buffer.alloc(4), payload]);
    };
    await new Promise<void>((resolve) => socket.once('connect', resolve));
    socket.write(
      `GET /hubs/payment?id=${negotiation.connectionToken} HTTP/1.1\r\nHost: 127.0.0.1\r\n${UPGRADE}\r\n`,
    );
    await new Promise<void>((resolve) => socket.once('data', () => resolve()));
    socket.write(frame('{"protocol":"json","version":1}\x1e' + join('1', 'G-deaf')));
    await eventually(async () => (await groups()).some((g) => g.group === 'G-deaf'));
    socket.pause();
    socket.on('error', () => undefined);
    // Each invocation is answered with its (long) id: 200 of them are 20 MB to send.
    const call = `{"type":1,"invocationId":"${'x'.repeat(100_000)}","target":"Nothing","arguments":[]}\x1e`;
    for (let i = 0; i < 200; i++) socket.write(frame(call));
    await eventually(async () => !(await groups()).some((g) => g.group === 'G-deaf'));
    socket.destroy();
  });
});

const postJson = (url: string, body: unknown) =>
  fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * council-sim in a process of its own (its event loop is all its own): answers its ports, and `stop()`,
 * which stops the sim and answers whether the process then ended by itself within 10 s, as it does
 * when the sim leaves no timer, connection or handle behind. A start that fails answers its error.
 */
async function simProcess(options: SimOptions) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-process-'));
  const script = path.join(dir, 'run.ts');
  fs.writeFileSync(
    script,
    `import { startSim } from ${JSON.stringify(path.join(__dirname, '..', 'testing'))};
startSim(JSON.parse(process.argv[2])).then(
  (sim) => {
    console.log(JSON.stringify({ port: sim.port, hubPort: sim.hubPort }));
    process.stdin.once('data', () => {
      process.stdin.destroy();
      void sim.stop();
    });
  },
  (e) => {
    console.log(JSON.stringify({ error: e.message }));
    process.stdin.destroy();
  },
);
`,
  );
  const child = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), script, JSON.stringify(options)],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
      // Its own process group, so that a kill reaches tsx's node process too.
      detached: true,
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const first = await new Promise<{ port: number; hubPort: number; error?: string }>((resolve) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve(JSON.parse(out.slice(0, out.indexOf('\n'))));
    });
  });
  const endedWithin10s = async (): Promise<boolean> => {
    let timer: NodeJS.Timeout | undefined;
    const ended = await Promise.race([
      exited.then(() => true),
      new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), 10_000))),
    ]);
    clearTimeout(timer);
    if (!ended) process.kill(-child.pid!, 'SIGKILL');
    await exited;
    fs.rmSync(dir, { recursive: true, force: true });
    return ended;
  };
  const origin = `http://127.0.0.1:${first.port}`;
  return {
    error: first.error,
    origin,
    apiBaseUrl: `${origin}/api`,
    hubUrl: `http://127.0.0.1:${first.hubPort}/hubs/payment`,
    endedWithin10s,
    stop: () => {
      child.stdin!.end('stop\n');
      return endedWithin10s();
    },
  };
}

describe('stop()', () => {
  jest.setTimeout(40_000);

  it('leaves nothing running: no closed hub connection, pending payment or delayed fault', async () => {
    const sim = await simProcess({ seed: testSeed(), settleMs: 600_000 });

    // A connection whose first frame is bad, and whose handshake comes after it was closed.
    const { ws, closed } = await rawHubConnection(sim.hubUrl);
    ws.send('not json\x1e');
    ws.send('{"protocol":"json","version":1}\x1e');
    await closed;

    // An EcoCash payment waiting for its prompt to settle.
    const payment = await postJson(`${sim.apiBaseUrl}/payment/init-payment`, mobileBody());
    expect(payment.status).toBe(200);
    // A request held by a delay fault.
    const fault = { route: 'GET /api/receipts/*', delayMs: 600_000 };
    expect((await postJson(`${sim.origin}/__sim/faults`, fault)).status).toBe(201);
    const held = fetch(`${sim.apiBaseUrl}/receipts/A7`).catch(() => 'dropped');
    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(await sim.stop()).toBe(true);
    expect(await held).toBe('dropped');
  });

  it('a start that fails on a taken port leaves no timer of the payments waiting to settle', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-taken-'));
    const db = path.join(dir, 'sim.sqlite');
    const first = await startSim({ seed: testSeed(), db, settleMs: 600_000 });
    const payment = await postJson(`${first.apiBaseUrl}/payment/init-payment`, mobileBody());
    expect(payment.status).toBe(200);
    await first.stop();
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    try {
      const port = (taken.address() as net.AddressInfo).port;
      const second = await simProcess({ seed: testSeed(), db, settleMs: 600_000, port });
      expect(second.error).toMatch(/EADDRINUSE/);
      expect(await second.endedWithin10s()).toBe(true);
    } finally {
      await new Promise((resolve) => taken.close(resolve));
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a fault pattern of many stars', () => {
  jest.setTimeout(40_000);

  it('is matched without stalling the sim', async () => {
    // In a process of its own: a sim that stalled would hold the test's own event loop otherwise.
    const sim = await simProcess({ seed: testSeed() });
    // Bounded waits: a sim stuck in matching fails the request instead of hanging the test.
    const status = (path: string) =>
      fetch(`${sim.apiBaseUrl}${path}`, { signal: AbortSignal.timeout(10_000) }).then(
        (r) => r.status,
        () => 'no answer',
      );
    const fault = (route: string, status: number) =>
      postJson(`${sim.origin}/__sim/faults`, { route, status });
    try {
      // As a regular expression of ".*" pieces, this one backtracks for minutes on a path it misses.
      await fault(`GET /api/clients/${'*a'.repeat(40)}*b`, 503);
      await fault('GET /api/clients/A*7', 502);
      expect(await status(`/clients/${'a'.repeat(4000)}`)).toBe(404);
      expect(await status(`/clients/${'a'.repeat(40)}xb`)).toBe(503);
      expect(await status('/clients/A7')).toBe(502);
      expect(await status('/clients/A77')).toBe(502);
      expect(await status('/clients/A78')).toBe(404);
    } finally {
      await sim.stop();
    }
  });
});
