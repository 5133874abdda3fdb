/** The control routes, fault switches and the web app served from /. */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { initMobileMoneyPayment, type RunningSim, setPostingHold, startSim } from '../testing';
import { localDateTime } from './store';
import { testSeed } from './test_seed';

/**
 * Gives back the raw Response, so that a test can check the status of a refusal as well as its
 * body.
 */
const post = (sim: RunningSim, p: string, body: unknown) =>
  fetch(`${sim.origin}${p}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('without --control', () => {
  let sim: RunningSim;
  beforeAll(async () => {
    sim = await startSim({ seed: testSeed(), control: false });
  });
  afterAll(() => sim.stop());

  it.each([
    ['POST', '/__sim/reset'],
    ['POST', '/__sim/faults'],
    ['DELETE', '/__sim/faults'],
    ['POST', '/__sim/payments/X/settle'],
    ['POST', '/__sim/settlement'],
    ['GET', '/__sim/payments'],
    ['GET', '/__sim/hub/groups'],
    ['GET', '/__sim/analytics'],
  ])('refuses %s %s with 404', async (method, p) => {
    const res = await fetch(`${sim.origin}${p}`, { method });
    expect(res.status).toBe(404);
    // The message tells this refusal from other 404s: settling an unknown payment such as X
    // answers 404 with the control routes on, too.
    expect((await res.json()).message).toMatch(/--control/);
  });
  it('still answers the API', async () => {
    expect((await fetch(`${sim.apiBaseUrl}/clients/A7`)).status).toBe(200);
  });
});

describe('with --control', () => {
  let sim: RunningSim;
  beforeAll(async () => {
    // With a settle delay of a minute, a prompt stays PENDING for the length of a test unless the
    // test settles it or shortens the delay.
    sim = await startSim({ seed: testSeed(), settleMs: 60_000 });
  });
  afterAll(() => sim.stop());
  // The tests share one sim, so payments, ledger postings, a changed settle delay or a posting
  // hold left by one would show up in the next without this.
  beforeEach(() => sim.control('POST', '/__sim/reset'));

  it('settles a payment with a status and a message, once', async () => {
    const { reference } = await initMobileMoneyPayment(sim.apiBaseUrl, {
      account: 'A7',
      amount: 10,
    });
    // The reference becomes one segment of the path, so characters such as a slash in it must be
    // escaped.
    const ref = encodeURIComponent(reference);
    const settled = await post(sim, `/__sim/payments/${ref}/settle`, {
      status: 'FAILED',
      message: 'Insufficient funds',
    });
    expect(settled.status).toBe(200);
    expect(await settled.json()).toMatchObject({ status: 'FAILED', message: 'Insufficient funds' });
    // A settled payment is final: a second settle answers 409 and leaves it as it was, which the
    // listing below confirms with FAILED.
    expect((await post(sim, `/__sim/payments/${ref}/settle`, { status: 'PAID' })).status).toBe(409);
    expect((await post(sim, '/__sim/payments/nope/settle', { status: 'PAID' })).status).toBe(404);
    // PENDING is not an outcome a payment can be settled with. The payment is already FAILED here,
    // yet the answer is 400 and not 409, so the status is checked before the payment's state.
    expect((await post(sim, `/__sim/payments/${ref}/settle`, { status: 'PENDING' })).status).toBe(
      400,
    );
    const payments = await sim.control<{ reference: string; status: string; body: unknown }[]>(
      'GET',
      '/__sim/payments',
    );
    expect(payments).toEqual([
      expect.objectContaining({
        reference,
        status: 'FAILED',
        body: expect.objectContaining({ amount: 10 }),
      }),
    ]);
  });
  it('reset forgets payments and ledger postings', async () => {
    const { reference } = await initMobileMoneyPayment(sim.apiBaseUrl, {
      account: 'A7',
      amount: 10,
    });
    await sim.control('POST', `/__sim/payments/${reference}/settle`, { status: 'PAID' });
    // The seeded balance is 100, so a paid 10 leaves 90; after the reset the statement must be
    // back at 100.
    expect(
      (await (await fetch(`${sim.apiBaseUrl}/accountstatements/A7`)).json()).closingBalanceUSD,
    ).toBe(90);
    await sim.control('POST', '/__sim/reset');
    expect(await sim.control('GET', '/__sim/payments')).toEqual([]);
    expect(
      (await (await fetch(`${sim.apiBaseUrl}/accountstatements/A7`)).json()).closingBalanceUSD,
    ).toBe(100);
  });
  it('changes the settle delay of later prompts until the next reset', async () => {
    const status = async (reference: string) =>
      (await (await fetch(`${sim.apiBaseUrl}/payment/status/${reference}`)).json()).status;
    expect((await post(sim, '/__sim/settlement', { settleMs: -1 })).status).toBe(400);
    expect(await sim.control('POST', '/__sim/settlement', { settleMs: 50 })).toEqual({
      settleMs: 50,
    });
    const quick = await initMobileMoneyPayment(sim.apiBaseUrl, { account: 'A7', amount: 1 });
    // Waiting 300 ms leaves ample room for the 50 ms delay to run out. The same wait after the
    // reset is far short of the restored 60,000 ms, so that prompt must still be PENDING.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await status(quick.reference)).toBe('PAID');

    await sim.control('POST', '/__sim/reset');
    const slow = await initMobileMoneyPayment(sim.apiBaseUrl, { account: 'A7', amount: 1 });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await status(slow.reference)).toBe('PENDING');
  });
  it('faults: status and body, delay, drop, times; DELETE clears them', async () => {
    await sim.control('POST', '/__sim/faults', {
      route: 'GET /api/clients/*',
      status: 503,
      body: { message: 'down' },
    });
    const res = await fetch(`${sim.apiBaseUrl}/clients/A7`);
    expect(res.status).toBe(503);
    expect(await res.json()).toEqual({ message: 'down' });
    // The pattern names the clients path, so a request for receipts passes the fault by.
    expect((await fetch(`${sim.apiBaseUrl}/receipts/A7`)).status).toBe(200);
    await sim.control('DELETE', '/__sim/faults');
    expect((await fetch(`${sim.apiBaseUrl}/clients/A7`)).status).toBe(200);

    // A body given as a string is sent as it stands, not encoded as JSON, which lets a test serve
    // an answer that does not parse.
    await sim.control('POST', '/__sim/faults', {
      route: 'GET /api/receipts/*',
      status: 200,
      body: 'not json{',
    });
    expect(await (await fetch(`${sim.apiBaseUrl}/receipts/A7`)).text()).toBe('not json{');
    await sim.control('DELETE', '/__sim/faults');

    // Without a status the fault delays the request and the real answer follows. `times: 1` uses
    // it up on the first request, so the second is not held back.
    await sim.control('POST', '/__sim/faults', {
      route: 'GET /api/clients/A7',
      delayMs: 300,
      times: 1,
    });
    const t0 = Date.now();
    expect((await fetch(`${sim.apiBaseUrl}/clients/A7`)).status).toBe(200);
    // The bound is 10 ms below the delay because a timer and Date.now() can disagree by a few
    // milliseconds.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    const t1 = Date.now();
    await fetch(`${sim.apiBaseUrl}/clients/A7`);
    // Less than 250 ms rules out a second wait of 300 ms.
    expect(Date.now() - t1).toBeLessThan(250);

    // A dropped request gets no HTTP answer at all, so fetch rejects instead of resolving with a
    // status.
    await sim.control('POST', '/__sim/faults', { route: 'POST /api/payment/*', drop: true });
    await expect(
      initMobileMoneyPayment(sim.apiBaseUrl, { account: 'A7', amount: 10 }),
    ).rejects.toThrow(/fetch failed/);
    await sim.control('DELETE', '/__sim/faults');
  });
  it('refuses a malformed fault with 400', async () => {
    // A route needs its method in front of the path; the next case has one but gives a status that
    // is not a number.
    expect((await post(sim, '/__sim/faults', { route: '/api/clients/*' })).status).toBe(400);
    expect((await post(sim, '/__sim/faults', { route: 'GET /api/*', status: 'x' })).status).toBe(
      400,
    );
  });
  it('refuses a fault whose body nests too deep, and goes on listing its faults', async () => {
    // The nested body is put together as text, since JSON.stringify on an array 100,000 levels
    // deep could exhaust the stack in the test itself.
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    const res = await fetch(`${sim.origin}/__sim/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `{"route":"GET /api/clients/*","status":500,"body":${deep}}`,
    });
    expect(res.status).toBe(400);
    // The list has to write out the body of a fault it holds, so the refused one must not have
    // been stored; an empty list shows that.
    expect(await sim.control('GET', '/__sim/faults')).toEqual([]);
    expect((await fetch(`${sim.apiBaseUrl}/clients/A7`)).status).toBe(200);
  });
  it('settles with a status in any case as that status in capitals, posting a payment', async () => {
    const { reference } = await initMobileMoneyPayment(sim.apiBaseUrl, {
      account: 'A7',
      amount: 10,
    });
    // The spaces and small letters are deliberate: ` paid ` must be trimmed and put in capitals
    // before it is compared, and must post to the ledger just as `PAID` does, taking 100 down to
    // 90.
    const settled = await post(sim, `/__sim/payments/${encodeURIComponent(reference)}/settle`, {
      status: ' paid ',
    });
    expect(await settled.json()).toMatchObject({ status: 'PAID' });
    const statement = await (await fetch(`${sim.apiBaseUrl}/accountstatements/A7`)).json();
    expect(statement.closingBalanceUSD).toBe(90);
    expect(await (await fetch(`${sim.apiBaseUrl}/receipts/A7`)).json()).toContainEqual(
      expect.objectContaining({ reference }),
    );
  });
  describe('holding the ledger postings', () => {
    const closing = async () =>
      (await (await fetch(`${sim.apiBaseUrl}/accountstatements/A7`)).json()).closingBalanceUSD;
    const receipts = async (): Promise<{ reference: string | null; txDate: string }[]> =>
      (await fetch(`${sim.apiBaseUrl}/receipts/A7`)).json();
    const status = async (reference: string) =>
      (await (await fetch(`${sim.apiBaseUrl}/payment/status/${reference}`)).json()) as {
        status: string;
        settledAt: string;
      };
    // Starts a payment and settles it at once through the control route, so no test here has to
    // wait for the settle delay.
    const paid = async (amount: number) => {
      const { reference } = await initMobileMoneyPayment(sim.apiBaseUrl, { account: 'A7', amount });
      await sim.control('POST', `/__sim/payments/${reference}/settle`, { status: 'PAID' });
      return reference;
    };

    it('keeps paid payments off the statement and the receipts until released', async () => {
      expect(await sim.control('GET', '/__sim/posting')).toEqual({ hold: false });
      expect(await setPostingHold(sim.origin, true)).toEqual({ hold: true });
      expect(await sim.control('GET', '/__sim/posting')).toEqual({ hold: true });
      const first = await paid(10);
      const second = await paid(5);
      // A hold keeps back the ledger posting and not the settlement: the payment already reads
      // PAID while the balance is still 100.
      expect((await status(first)).status).toBe('PAID');
      expect(await closing()).toBe(100);
      expect((await receipts()).map((r) => r.reference)).toEqual(
        expect.not.arrayContaining([first, second]),
      );

      // Ending the hold posts what was kept back and says how many payments that was. Both go
      // through here: 100 - 10 - 5 = 85.
      expect(await setPostingHold(sim.origin, false)).toEqual({ hold: false, posted: 2 });
      expect(await closing()).toBe(85);
      const posted = (await receipts()).filter((r) => r.reference === first);
      // Dated when it was paid, not when the hold ended.
      expect(posted).toEqual([
        expect.objectContaining({
          txDate: localDateTime(new Date((await status(first)).settledAt)),
        }),
      ]);
      expect((await receipts()).map((r) => r.reference)).toContain(second);
      // Releasing again is harmless and posts 0, so a held payment cannot reach the ledger twice.
      expect(await setPostingHold(sim.origin, false)).toEqual({ hold: false, posted: 0 });
    });

    it('posts as usual while not held, and a reset ends a hold', async () => {
      await setPostingHold(sim.origin, true);
      // The reset has to clear the hold itself, as no release is sent: the payment made next is
      // posted straight away and the balance falls to 90.
      await sim.control('POST', '/__sim/reset');
      expect(await sim.control('GET', '/__sim/posting')).toEqual({ hold: false });
      const reference = await paid(10);
      expect(await closing()).toBe(90);
      expect((await receipts()).map((r) => r.reference)).toContain(reference);
      // The seeded receipts without one keep a null reference.
      expect((await receipts()).map((r) => r.reference)).toContain(null);
    });

    it('ends with the sim: what it held is posted at the next start', async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-hold-'));
      // The database is a file here so that the payment outlives the first sim and the second can
      // find it.
      const db = path.join(dir, 'sim.sqlite');
      const first = await startSim({ seed: testSeed(), db });
      let reference: string;
      try {
        await setPostingHold(first.origin, true);
        ({ reference } = await initMobileMoneyPayment(first.apiBaseUrl, {
          account: 'A7',
          amount: 7,
        }));
        await first.control('POST', `/__sim/payments/${reference}/settle`, { status: 'PAID' });
      } finally {
        // Stopping in `finally` ends the first sim even when a step fails, and before the second
        // one opens the same file.
        await first.stop();
      }
      const second = await startSim({ seed: testSeed(), db });
      try {
        // The hold belongs to the running sim and is not kept in the database, whereas the paid
        // payment is; the receipt listed below was therefore posted without a release.
        expect(await second.control('GET', '/__sim/posting')).toEqual({ hold: false });
        const listed = await (await fetch(`${second.apiBaseUrl}/receipts/A7`)).json();
        expect(listed).toContainEqual(expect.objectContaining({ reference }));
      } finally {
        await second.stop();
        // The folder goes after the sim has stopped, when the database file in it is no longer in
        // use.
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });

    // `hold` must be a real boolean: a missing value, a string or the number 1 is refused and not
    // converted. The inner brackets are there because `it.each` spreads a row into arguments.
    it.each([[{}], [{ hold: 'yes' }], [{ hold: 1 }]])('refuses %j with 400', async (body) => {
      expect((await post(sim, '/__sim/posting', body)).status).toBe(400);
    });
  });

  it('lists hub groups (none yet)', async () => {
    expect(await sim.control('GET', '/__sim/hub/groups')).toEqual([]);
  });
});

describe('the web app from /', () => {
  let sim: RunningSim;
  let dir: string;
  beforeAll(async () => {
    // The web folder sits one level down, so that secret.txt can lie beside it: outside what is
    // served, yet a single `..` away.
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-web-'));
    dir = path.join(base, 'web');
    fs.mkdirSync(path.join(dir, '_expo', 'static'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(base, 'secret.txt'), 'secret');
    sim = await startSim({ seed: testSeed(), web: dir });
  });
  afterAll(async () => {
    await sim.stop();
    // Just `dir` is kept, so its parent is removed, which takes secret.txt along with the web
    // folder.
    fs.rmSync(path.dirname(dir), { recursive: true, force: true });
  });

  it('serves files, and index.html for unknown paths', async () => {
    const js = await fetch(`${sim.origin}/_expo/static/app.js`);
    expect(js.headers.get('content-type')).toMatch(/javascript/);
    expect(await js.text()).toBe('console.log(1)');
    expect(js.headers.get('x-content-type-options')).toBe('nosniff');
    expect(js.headers.get('referrer-policy')).toBe('no-referrer');
    // The last two paths match no file in the folder. They get index.html with status 200, so that
    // the app can open at its own addresses.
    for (const p of ['/', '/home', '/statement/2025']) {
      const res = await fetch(`${sim.origin}${p}`);
      expect(res.status).toBe(200);
      expect(await res.text()).toBe('<html>app</html>');
    }
  });
  it('compresses scripts for clients that accept gzip, and only for them', async () => {
    // http.get hands over the body as it was sent, whereas fetch would decode it and hide which
    // encoding was used.
    const get = (encoding: string) =>
      new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
        http
          .get(
            `${sim.origin}/_expo/static/app.js`,
            { headers: { 'accept-encoding': encoding } },
            (res) => {
              const chunks: Buffer[] = [];
              res.on('data', (chunk: Buffer) => chunks.push(chunk));
              res.on('end', () =>
                resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }),
              );
            },
          )
          .on('error', reject);
      });
    const zipped = await get('gzip, deflate, br');
    // The client accepts Brotli, but no `.br` copy lies beside the script yet, so gzip is the
    // answer. The script is 14 bytes long: the 1024-byte floor of `sendAnswer` does not apply to
    // files.
    expect(zipped.encoding).toBe('gzip');
    expect(gunzipSync(zipped.body).toString()).toBe('console.log(1)');
    const plain = await get('identity');
    expect(plain.encoding).toBeUndefined();
    expect(plain.body.toString()).toBe('console.log(1)');

    // The export's Brotli copy beside a file goes to clients that accept Brotli.
    const script = path.join(dir, '_expo', 'static', 'app.js');
    // The copy appears while the sim runs and after the script has been served with gzip, so the
    // sim must notice it without a restart.
    fs.writeFileSync(`${script}.br`, brotliCompressSync(fs.readFileSync(script)));
    const brotli = await get('gzip, deflate, br');
    expect(brotli.encoding).toBe('br');
    expect(brotliDecompressSync(brotli.body).toString()).toBe('console.log(1)');
    // A `.br` copy must not reach a client that names gzip alone.
    expect((await get('gzip')).encoding).toBe('gzip');
    // Removed so that the tests after this one find the folder as `beforeAll` made it.
    fs.rmSync(`${script}.br`);
  });
  it('never serves files outside the folder', async () => {
    // An encoded slash does not end a path segment for the URL parser, so `/..%2fsecret.txt`
    // reaches the sim as written and turns into a climb out of the folder if it is decoded there.
    for (const p of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/_expo/%2e%2e/%2e%2e/secret.txt',
    ]) {
      const text = await (await fetch(`${sim.origin}${p}`)).text();
      // The body is checked and not the status, since a path without a file may well be answered
      // with index.html and 200.
      expect(text).not.toContain('secret');
    }
  });
  it('keeps the API and return pages on the same origin', async () => {
    expect((await fetch(`${sim.apiBaseUrl}/clients/A7`)).status).toBe(200);
    // An unknown path under the API answers with a JSON 404; the fallback to index.html must not
    // swallow it, or a client would get HTML where it expects JSON.
    expect(await (await fetch(`${sim.apiBaseUrl}/nothing`)).json()).toMatchObject({ status: 404 });
    // `/success` has no file in the web folder either, yet the sim's own return page must come
    // before the fallback.
    expect(await (await fetch(`${sim.origin}/success`)).text()).toContain('Payment received');
  });
});
