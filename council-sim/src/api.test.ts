/** Contract tests of the REST API over real HTTP on loopback. */
import { initMobileMoneyPayment, paymentReference, type RunningSim, startSim } from '../testing';
import { cardBody, mobileBody, testSeed } from './test_seed';

/**
 * Shared by the suites down to the analytics one. The last two suites need another ledger, so they
 * start and stop servers of their own.
 */
let sim: RunningSim;
beforeAll(async () => {
  // Payments that settle by themselves do so after 100 ms here. The tests wait 300 or 400 ms
  // before they look again, so raising this value means raising those waits too.
  sim = await startSim({ seed: testSeed(), settleMs: 100 });
});
afterAll(() => sim.stop());
// Tests post payments to the same account A7 and then expect balances counted from its seeded USD
// 100, such as 80 after paying 20. Without the reset, each result would depend on the tests run
// before it. The arrow returns the promise, so the runner waits for the reset to finish.
beforeEach(() => sim.control('POST', '/__sim/reset'));

/**
 * Takes a path below the API base URL, already percent-encoded by the caller. The body is read as
 * text first because JSON.parse throws on an empty string; an empty answer gives an undefined body
 * instead. An answer that is not JSON makes the helper throw. The body of the returned `res` is
 * already consumed, so only its status and headers are still of use.
 */
const get = async (path: string, headers: Record<string, string> = {}) => {
  const res = await fetch(`${sim.apiBaseUrl}${path}`, { headers });
  const text = await res.text();
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    body: text ? JSON.parse(text) : undefined,
    res,
  };
};
/**
 * With `raw`, the body goes out as the text given, for input that JSON.stringify could not
 * produce, such as a lone brace or 1e309. The answer stays unparsed text because a card payment is
 * answered with HTML; callers that expect JSON parse it themselves.
 */
const post = async (path: string, body: unknown, raw = false) => {
  const res = await fetch(`${sim.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: raw ? (body as string) : JSON.stringify(body),
  });
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
};
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('GET /api/clients/{account}', () => {
  it('answers 200 with a non-empty object for a known account', async () => {
    const r = await get('/clients/A7');
    expect(r.status).toBe(200);
    expect(r.type).toMatch(/^application\/json/);
    expect(r.body).toMatchObject({ accountNumber: 'A7', name: 'Farai Ncube' });
  });
  it('decodes the account as one percent-encoded segment', async () => {
    // Encoding turns the slash into %2F, so the account stays one path segment and is found. The
    // next request leaves the slash bare, which makes two segments and matches no client.
    expect((await get(`/clients/${encodeURIComponent('KRV/01 Z')}`)).status).toBe(200);
    expect((await get('/clients/KRV/01%20Z')).status).toBe(404);
  });
  it('answers 404 with a JSON message for an unknown account', async () => {
    const r = await get('/clients/nobody');
    expect(r.status).toBe(404);
    expect(r.body).toEqual({ status: 404, message: 'Account not found.' });
  });
  it('is not fooled by SQL in the account number', async () => {
    // Spliced into a query as text, this value would make the condition true for any row. The 404
    // shows that it is looked up as a literal account number that nobody has.
    expect((await get(`/clients/${encodeURIComponent("A7' OR '1'='1")}`)).status).toBe(404);
  });
  it('answers 400 for malformed percent-encoding', async () => {
    // The last escape, %A, has only one hex digit, so decoding it as a URI component fails. That
    // has to come out as the caller's error, not as a server failure.
    expect((await get('/clients/%E0%A4%A')).status).toBe(400);
  });
  it('honours accept: 406 when JSON is not acceptable', async () => {
    expect((await get('/clients/A7', { accept: 'text/html' })).status).toBe(406);
    expect((await get('/clients/A7', { accept: 'application/json' })).status).toBe(200);
  });
  it('answers CORS preflights and names the origin', async () => {
    // Sent by hand, since Node's fetch does not make preflights of its own. A browser asks this
    // before some cross-origin requests and goes on only if the answer allows its origin.
    const res = await fetch(`${sim.apiBaseUrl}/clients/A7`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('GET /api/accountstatements/{account}', () => {
  it('answers the summary and all lines in date order', async () => {
    const r = await get('/accountstatements/A7');
    expect(r.status).toBe(200);
    // The two balances agree through the rate of the day: ZWL 2500 / 25 = USD 100. Without a
    // period in the query, both its ends are answered as null, not left out.
    expect(r.body).toMatchObject({
      account: 'A7',
      name: 'Farai Ncube',
      closingBalanceUSD: 100,
      closingBalanceZWL: 2500,
      todayRateUsed: 25,
      appExpirationDate: '2027-01-31',
      exchangeRate: 25,
      startDate: null,
      endDate: null,
    });
    // Dates come back as they are stored, some with a time and some without, and both kinds have
    // to sort into one order.
    expect(r.body.transactions.map((t: { txDate: string }) => t.txDate)).toEqual([
      '2025-01-01',
      '2025-02-01',
      '2025-03-15',
      '2025-04-01T09:30:00',
    ]);
    // A line is converted at its own rate, not at today's: 200 / 20 = USD 10, where the rate of
    // the day, 25, would give 8. As toEqual compares the whole object, a field added to the lines
    // fails here.
    expect(r.body.transactions[0]).toEqual({
      txDate: '2025-01-01',
      description: 'Rates',
      debit: 200,
      credit: 0,
      txUSD: 10,
      runningBalanceZWL: 200,
      runningBalanceUSD: 10,
      exchangeRateUsed: 20,
    });
  });
  it('answers the lines of an inclusive period', async () => {
    // The end date covers its whole day: the line of 2025-04-01T09:30:00 is in, although as plain
    // text it sorts after 2025-04-01. The closing balance is still the account's 100, even though
    // the line of 2025-01-01 is left out of the list.
    const r = await get('/accountstatements/A7?startDate=2025-02-01&endDate=2025-04-01');
    expect(r.body.transactions.map((t: { txDate: string }) => t.txDate)).toEqual([
      '2025-02-01',
      '2025-03-15',
      '2025-04-01T09:30:00',
    ]);
    expect(r.body).toMatchObject({
      startDate: '2025-02-01',
      endDate: '2025-04-01',
      closingBalanceUSD: 100,
    });
    // Either end may be given alone. From 1 March on, the lines of 15 March and 1 April remain.
    const only = await get('/accountstatements/A7?startDate=2025-03-01');
    expect(only.body.transactions).toHaveLength(2);
  });
  it('serves an account without lines with zero balances and no expiry', async () => {
    const r = await get(`/accountstatements/${encodeURIComponent('KRV/01 Z')}`);
    expect(r.body).toMatchObject({
      closingBalanceUSD: 0,
      appExpirationDate: null,
      transactions: [],
    });
  });
  // The first date lacks the zero in its month, the second has the right form but names a day that
  // does not exist, and the third is no date. The second is the reason why checking the pattern is
  // not enough. The message has to name the parameter at fault.
  it.each(['2025-1-01', '2025-02-30', 'yesterday'])('answers 400 for the date %s', async (d) => {
    const r = await get(`/accountstatements/A7?startDate=${d}`);
    expect(r.status).toBe(400);
    expect(r.body.message).toMatch(/startDate/);
  });
  it('answers 400 for a period that ends before it starts', async () => {
    expect(
      (await get('/accountstatements/A7?startDate=2025-03-01&endDate=2025-02-01')).status,
    ).toBe(400);
  });
  it('answers 404 for an unknown account', async () => {
    expect((await get('/accountstatements/nobody')).body).toEqual({
      status: 404,
      message: 'Account not found.',
    });
  });
});

describe('GET /api/receipts/{account}', () => {
  it('answers an array of receipts, filtered by period', async () => {
    const all = await get('/receipts/A7');
    expect(all.status).toBe(200);
    expect(Array.isArray(all.body)).toBe(true);
    expect(all.body).toHaveLength(2);
    expect(all.body).toContainEqual({
      txDate: '2025-03-15T10:00:00',
      description: 'Payment',
      credit: 100,
      txUSD: 4,
      exchangeRateUsed: 25,
      reference: 'R-1',
    });
    // Only one of the two receipts lies in 2025, so this period shows that the filter drops
    // something and does not just answer the full list.
    const period = await get('/receipts/A7?startDate=2025-01-01&endDate=2025-12-31');
    expect(period.body.map((r: { reference: string }) => r.reference)).toEqual(['R-1']);
  });
  it('answers 404 for an unknown account and 400 for a bad date', async () => {
    expect((await get('/receipts/nobody')).status).toBe(404);
    expect((await get('/receipts/A7?endDate=2025/01/01')).status).toBe(400);
  });
});

describe('POST /api/payment/init-payment', () => {
  // These bodies are sent raw, as JSON.stringify would wrap the text in quotes and turn it into a
  // valid JSON string. An empty array does parse, so it needs a check of its own.
  it.each([
    ['not JSON', '{', /not valid JSON/],
    ['an array', '[]', /must be a JSON object/],
  ])('answers 400 for a body that is %s', async (_what, text, message) => {
    const r = await post('/payment/init-payment', text, true);
    expect(r.status).toBe(400);
    expect(JSON.parse(r.text).message).toMatch(message);
  });
  // Each row overrides part of a mobile money body and expects the message for that field. A key
  // set to undefined is dropped by JSON.stringify, so it arrives as missing, not as null. The
  // ceiling is USD 10,000,000, and for ZWG the same sum at the rate of the day: 10,000,000 x 25 =
  // 250,000,000. Patterns that name the field keep a row from passing because of some other
  // refusal.
  it.each([
    ['amount missing', { amount: undefined }, /"amount" is required/],
    ['amount as text', { amount: '10.0' }, /"amount" must be a number/],
    ['amount 0', { amount: 0 }, /"amount" must be greater than 0/],
    ['amount negative', { amount: -5 }, /"amount" must be greater than 0/],
    ['amount 1e308', { amount: 1e308 }, /"amount" must not exceed USD 10000000\.00/],
    ['amount a cent above the ceiling', { amount: 10_000_000.01 }, /must not exceed USD/],
    [
      'ZWG amount above the ceiling at the rate of the day',
      { amount: 250_000_000.5, currencyCode: 'ZWG' },
      /"amount" must not exceed ZWG 250000000\.00/,
    ],
    ['amount under a cent', { amount: 0.001 }, /"amount" must have at most 2 decimals/],
    ['amount with 3 decimals', { amount: 10.005 }, /"amount" must have at most 2 decimals/],
    ['unknown provider', { providerCode: 'XX' }, /"providerCode" must be one of/],
    ['reference missing', { reference: undefined }, /"reference" is required/],
    ['reference a number', { reference: 12 }, /"reference" must be a string/],
    ['bad currency', { currencyCode: 'EUR' }, /"currencyCode"/],
    ['customer missing', { customer: undefined }, /"customer" must be an object/],
    ['cell missing', { customer: { firstName: 'F', surname: 'N' } }, /"customer.cell" is required/],
    [
      'wallet malformed',
      { accountDetails: { accountNumber: '0771234567', accountName: 'F' } },
      /accountDetails.accountNumber/,
    ],
    ['unknown account', { customerAccountNumber: 'nobody' }, /Unknown council account/],
  ])('answers 400 with a JSON message: %s', async (_what, over, message) => {
    const r = await post('/payment/init-payment', mobileBody(over));
    expect(r.status).toBe(400);
    expect(r.type).toMatch(/^application\/json/);
    expect(JSON.parse(r.text).message).toMatch(message);
  });
  it('answers 400 for an amount that JSON reads as Infinity, and the ledger stays whole', async () => {
    // 1e309 is beyond the largest double, so JSON.parse reads it as Infinity. JSON.stringify would
    // write Infinity as null, so the number has to be put into the finished text.
    const text = JSON.stringify(mobileBody({ amount: 1 })).replace('"amount":1', '"amount":1e309');
    const r = await post('/payment/init-payment', text, true);
    expect(r.status).toBe(400);
    expect(JSON.parse(r.text).message).toMatch(/"amount" must be a finite number/);
    // An infinite amount that reached the ledger would spoil the balances computed after it, so
    // the test also checks that the balance has not moved.
    expect((await get('/accountstatements/A7')).body.closingBalanceUSD).toBe(100);
  });
  // Both ceilings are themselves allowed; only amounts above them are refused. 0.29 is here
  // because 0.29 * 100 gives 28.999999999999996 in floating point, so a test for two decimals that
  // expects an exact integer would wrongly refuse it.
  it.each([
    ['USD', 10_000_000],
    ['USD', 0.29],
    ['ZWG', 250_000_000],
  ])('accepts %s %d', async (currencyCode, amount) => {
    const r = await post('/payment/init-payment', mobileBody({ amount, currencyCode }));
    expect(r.status).toBe(200);
  });
  it('answers 400 for JSON nested deeper than 64 levels, and records nothing', async () => {
    const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
    // The pattern matches the closing brace of the whole body, so the nested arrays become one
    // more field of an otherwise valid payment. The 200,000 brackets stay well under the 1 MiB
    // limit, so it is the depth that is refused and not the size.
    const text = JSON.stringify(mobileBody()).replace(/}$/, `,"extra":${deep(100_000)}}`);
    const r = await post('/payment/init-payment', text, true);
    expect(r.status).toBe(400);
    expect(JSON.parse(r.text).message).toMatch(/nested deeper than 64 levels/);
    expect(await sim.control('GET', '/__sim/payments')).toEqual([]);
    // 60 arrays inside the body's own object make 61 levels, within the limit of 64. The same
    // unknown field is accepted here, which shows that the depth alone caused the refusal above.
    const shallow = JSON.stringify(mobileBody()).replace(/}$/, `,"extra":${deep(60)}}`);
    expect((await post('/payment/init-payment', shallow, true)).status).toBe(200);
  });
  it('answers 400 for card details missing', async () => {
    const r = await post(
      '/payment/init-payment',
      cardBody({}, { cvv: undefined as unknown as string }),
    );
    expect(r.status).toBe(400);
    expect(JSON.parse(r.text).message).toMatch(/accountDetails.cvv/);
  });
  it('refuses a repeated reference with 409 and charges once', async () => {
    const { reference } = await initMobileMoneyPayment(sim.apiBaseUrl, {
      account: 'A7',
      amount: 10,
    });
    // The repeat asks for 99, not 10, so that the record checked below tells which of the two
    // requests was kept: there must be exactly one, with the first amount.
    await expect(
      initMobileMoneyPayment(sim.apiBaseUrl, { account: 'A7', amount: 99, reference }),
    ).rejects.toThrow(/answered 409: .*already received/);
    const payments = await sim.control<{ reference: string; amount: number }[]>(
      'GET',
      '/__sim/payments',
    );
    expect(payments.filter((p) => p.reference === reference)).toEqual([
      expect.objectContaining({ amount: 10 }),
    ]);
  });
  it('EcoCash: PENDING, then PAID after settle-ms, posted to summary, statement and receipts', async () => {
    const reference = paymentReference('A7');
    const answer = await initMobileMoneyPayment(sim.apiBaseUrl, {
      account: 'A7',
      amount: 20,
      reference,
    });
    expect(answer).toMatchObject({ status: 'PENDING', reference });
    // This has to be read before the 100 ms settling time is over, so do not put slow steps
    // between the payment and this request.
    expect((await get(`/payment/status/${encodeURIComponent(reference)}`)).body.status).toBe(
      'PENDING',
    );
    await wait(400);
    const status = await get(`/payment/status/${encodeURIComponent(reference)}`);
    expect(status.body).toMatchObject({
      status: 'PAID',
      amount: 20,
      provider: 'EcoCash',
      reference,
    });
    const st = await get('/accountstatements/A7');
    expect(st.body.closingBalanceUSD).toBe(80);
    const last = st.body.transactions[st.body.transactions.length - 1];
    // USD 20 at the rate of 25 is a credit of ZWL 500, and the balance goes from 100 to 80. The
    // statement signs txUSD by its effect on the debt, hence -20, while the receipt for the same
    // payment further down shows a positive 20.
    expect(last).toMatchObject({
      credit: 500,
      debit: 0,
      txUSD: -20,
      runningBalanceUSD: 80,
      exchangeRateUsed: 25,
    });
    const today = new Date();
    // Built from the local calendar date. toISOString would give the UTC date, which is another
    // day for some hours around midnight in most time zones.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(last.txDate.slice(0, 10)).toBe(day);
    // The seeded lines are older, so a period of just today holds the payment alone. It carries a
    // time of day, so this also checks the inclusive end date.
    expect(
      (await get(`/accountstatements/A7?startDate=${day}&endDate=${day}`)).body.transactions,
    ).toHaveLength(1);
    const receipts = await get('/receipts/A7');
    expect(receipts.body).toContainEqual(
      expect.objectContaining({
        reference,
        credit: 500,
        txUSD: 20,
        exchangeRateUsed: 25,
      }),
    );
  });
  it('ZWG amounts are converted at the rate of the day', async () => {
    await initMobileMoneyPayment(sim.apiBaseUrl, {
      account: 'A7',
      amount: 250,
      currencyCode: 'ZWG',
    });
    await wait(400);
    // ZWG 250 / 25 = USD 10, so 100 falls to 90. Taken as dollars, the same payment would have
    // left -150.
    expect((await get('/accountstatements/A7')).body.closingBalanceUSD).toBe(90);
  });
  // `as const` keeps the codes as literal types, which the typed provider option needs.
  it.each([
    ['EC', 'Invalid EcoCash account'],
    ['OM', 'Invalid OneMoney account'],
  ] as const)(
    '%s: an invalid wallet answers 200 with "%s" and never settles',
    async (code, phrase) => {
      const answer = await initMobileMoneyPayment(sim.apiBaseUrl, {
        account: 'A7',
        amount: 10,
        providerCode: code,
        wallet: '263770000001',
      });
      // The refusal is in the body of a 200 answer, so the helper resolves and does not throw.
      // Callers have to look at the status field.
      expect(answer).toMatchObject({ status: 'FAILED', message: expect.stringContaining(phrase) });
      // Three times the settling time, so a timer that wrongly turned the failed payment into a
      // paid one would have run by now.
      await wait(300);
      expect((await get(`/payment/status/${answer.reference}`)).body.status).toBe('FAILED');
      expect((await get('/accountstatements/A7')).body.closingBalanceUSD).toBe(100);
    },
  );
  it('InnBucks: answers a payment code and settles through the operator page', async () => {
    const { reference, providerResponse } = await initMobileMoneyPayment(sim.apiBaseUrl, {
      account: 'A7',
      amount: 10,
      providerCode: 'IB',
    });
    expect(providerResponse?.reference).toMatch(/^\d{9}$/);
    // Well past the settling time, yet still PENDING afterwards: this provider is not settled by
    // the timer but waits for the approval posted to the operator page.
    await wait(300);
    expect((await get(`/payment/status/${reference}`)).body.status).toBe('PENDING');
    const page = await fetch(`${sim.origin}/operators/${reference}`);
    expect(await page.text()).toContain(providerResponse!.reference);
    await fetch(`${sim.origin}/operators/${reference}/approve`, { method: 'POST' });
    expect((await get(`/payment/status/${reference}`)).body).toMatchObject({
      status: 'PAID',
      provider: 'InnBucks',
    });
  });
  it('Omari: answers a redirectUrl to the operator page, where the payer may cancel', async () => {
    const { reference, redirectUrl } = await initMobileMoneyPayment(sim.apiBaseUrl, {
      account: 'A7',
      amount: 10,
      providerCode: 'OC',
    });
    expect(redirectUrl).toBe(`${sim.origin}/operators/${reference}`);
    const page = await fetch(redirectUrl!);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Omari');
    await fetch(`${redirectUrl}/cancel`, { method: 'POST' });
    expect((await get(`/payment/status/${reference}`)).body.status).toBe('CANCELLED');
    expect((await fetch(`${sim.origin}/operators/nope`)).status).toBe(404);
  });
});

describe('the card gateway', () => {
  // Redirects are left unfollowed so that the tests can read the location header, which tells a
  // success from a cancellation. `as const` keeps the method and the redirect mode as the literal
  // types that fetch expects.
  const form = (reference: string) =>
    ({
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ TransactionReference: reference }).toString(),
      redirect: 'manual',
    }) as const;
  // Posts an answer directly, without reading the page first. That lets a test send what the page
  // may not offer at that point, such as an approval after a cancellation or an unknown answer.
  // The later `body` replaces the one spread in from `form`.
  const answer = (reference: string, value: string) =>
    fetch(`${sim.origin}/gateway/3ds/answer`, {
      ...form(reference),
      body: new URLSearchParams({ TransactionReference: reference, answer: value }).toString(),
    });
  /** Submits the 3-D Secure page's form with one of its buttons, as a browser does. */
  async function press(reference: string, button: 'Approve' | 'Cancel') {
    const page = await (await fetch(`${sim.origin}/gateway/3ds`, form(reference))).text();
    // The address is taken from the page itself, so a wrong form action fails the tests that use
    // this helper. It must be absolute, because Node's fetch has no page address to resolve a
    // relative one against.
    const action = /<form method="post" action="([^"]+)">/.exec(page)![1];
    // Finds the button by its label and takes the name and value it would submit; the leading
    // comma skips the full match. If the label, the attribute order or the markup of the button
    // changes, the match is null and the test fails here.
    const [, name, value] = new RegExp(`name="(\\w+)" value="(\\w+)">${button}</button>`).exec(
      page,
    )!;
    const fields = new URLSearchParams({ TransactionReference: reference, [name]: value });
    const res = await fetch(action, { ...form(reference), body: fields.toString() });
    return { action, location: res.headers.get('location') };
  }

  it('answers the gateway page, whose 3-D Secure approval returns to /success and settles PAID', async () => {
    const body = cardBody({ amount: 15.0 });
    const r = await post('/payment/init-payment', body);
    expect(r.status).toBe(200);
    expect(r.type).toMatch(/^text\/html/);
    expect(r.text.trim().startsWith('<')).toBe(true);
    expect(r.text).toContain('onload="closethisasap();"');
    expect(r.text).toContain('name="redirectpost"');
    expect(r.text).toContain(`action="${sim.origin}/gateway/3ds"`);
    // The page passes through the client, so the full card number must not come back in it. The
    // challenge page below shows only its last four digits.
    expect(r.text).not.toContain('4111111111111111');
    const challenge = await fetch(`${sim.origin}/gateway/3ds`, form(body.reference as string));
    const page = await challenge.text();
    expect(page).toContain('ending 1111');
    expect(page).toContain('USD 15.00');
    const approve = await press(body.reference as string, 'Approve');
    expect(approve.location).toBe(
      `${sim.origin}/success?reference=${encodeURIComponent(body.reference as string)}`,
    );
    expect((await get(`/payment/status/${body.reference}`)).body).toMatchObject({
      status: 'PAID',
      provider: 'Visa',
      amount: 15,
    });
    expect((await get('/accountstatements/A7')).body.closingBalanceUSD).toBe(85);
    const payments = await sim.control<{ reference: string; body: Record<string, unknown> }[]>(
      'GET',
      '/__sim/payments',
    );
    const kept = payments.find((p) => p.reference === body.reference)!;
    // The card details are removed from the stored body. The check after it searches the whole
    // list of payments, so that a copy of the number kept in another field is caught as well.
    expect(kept.body.accountDetails).toBeUndefined();
    expect(JSON.stringify(payments)).not.toContain('4111111111111111');
  });
  it('cancel at 3-D Secure is recorded CANCELLED, returns to /cancel, and cannot be approved after', async () => {
    const body = cardBody({ providerCode: 'MA' }, { cardNumber: '5555555555554444' });
    const reference = body.reference as string;
    await post('/payment/init-payment', body);
    const cancel = await press(reference, 'Cancel');
    // The app's web view stops every navigation to an address with "cancel" or "fail" in it.
    expect(cancel.action).not.toMatch(/cancel|fail/i);
    expect(cancel.location).toBe(`${sim.origin}/cancel?reference=${encodeURIComponent(reference)}`);
    expect((await get(`/payment/status/${reference}`)).body).toMatchObject({
      status: 'CANCELLED',
      message: 'The payer cancelled the payment.',
    });
    // CANCELLED is final: a late approval is sent to /cancel again, and neither the status nor the
    // balance of 100 changes.
    const approve = await answer(reference, 'approve');
    expect(approve.headers.get('location')).toMatch(/\/cancel\?reference=/);
    expect((await get(`/payment/status/${reference}`)).body.status).toBe('CANCELLED');
    expect((await get('/accountstatements/A7')).body.closingBalanceUSD).toBe(100);
    expect((await answer(reference, 'pay-twice')).status).toBe(400);
  });
  // The first number differs from a valid one in its last digit: its Luhn sum is 31, not a
  // multiple of 10. The second has the sum 10 and passes that check, so it must be declined by a
  // rule of its own. The message patterns keep the two cases apart.
  it.each([
    ['fails Luhn', '4111111111111112', /Luhn/],
    ['is the declined test number', '4000000000000002', /declined/],
  ])(
    'a card number that %s ends DECLINED, the challenge going to /cancel',
    async (_w, number, message) => {
      const body = cardBody({}, { cardNumber: number });
      // A declined card is still answered with 200 at this point; the decline shows only in the
      // payment's status and in where the challenge leads.
      expect((await post('/payment/init-payment', body)).status).toBe(200);
      const status = await get(`/payment/status/${body.reference}`);
      expect(status.body.status).toBe('DECLINED');
      expect(status.body.message).toMatch(message);
      const page = await (
        await fetch(`${sim.origin}/gateway/3ds`, form(body.reference as string))
      ).text();
      expect(page).toContain('/cancel?reference=');
      const approve = await answer(body.reference as string, 'approve');
      expect(approve.headers.get('location')).toMatch(/\/cancel\?/);
      expect((await get(`/payment/status/${body.reference}`)).body.status).toBe('DECLINED');
    },
  );
  it('does not know a payment it never saw', async () => {
    expect((await fetch(`${sim.origin}/gateway/3ds`, form('nope'))).status).toBe(404);
  });
});

describe('methods, sizes, unknown routes', () => {
  it('answers 405 for a wrong method and 404 for an unknown API route', async () => {
    const res = await fetch(`${sim.apiBaseUrl}/clients/A7`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(405);
    expect((await fetch(`${sim.apiBaseUrl}/payment/init-payment`)).status).toBe(405);
    expect((await get('/nothing/here')).body).toEqual({
      status: 404,
      message: 'No such API route.',
    });
  });
  it('answers 413 for a body over 1 MiB', async () => {
    // 1 MiB is 1,048,576 bytes, so 1,100,000 is just over. The text is not JSON either, so 413
    // instead of 400 shows that the size is judged before the content.
    const r = await post('/payment/init-payment', 'x'.repeat(1_100_000), true);
    expect(r.status).toBe(413);
  });
});

describe('GET /api/payment/status/{reference}', () => {
  it('answers 404 for an unknown reference', async () => {
    const r = await get('/payment/status/nope');
    expect(r.status).toBe(404);
    expect(r.body).toEqual({ status: 404, message: 'Payment not found.' });
  });
});

describe('POST /api/analytics/events', () => {
  it('stores events in order, listed by the control route, cleared by reset', async () => {
    const res = await fetch(`${sim.apiBaseUrl}/analytics/events`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'http://localhost:8081' },
      body: JSON.stringify({
        events: [
          {
            name: 'screen_view',
            params: { screen_name: 'LoginScreen' },
            at: '2026-01-01T10:00:00.000Z',
          },
          {
            name: 'screen_view',
            params: { screen_name: 'HomeScreen' },
            at: '2026-01-01T10:00:01.000Z',
          },
        ],
      }),
    });
    expect(res.status).toBe(204);
    // The posted request needs the origin header as well, not only its preflight; without it a
    // browser would report the request as failed.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const events = await sim.control<{ name: string; params: Record<string, string> }[]>(
      'GET',
      '/__sim/analytics',
    );
    expect(events.map((e) => e.params.screen_name)).toEqual(['LoginScreen', 'HomeScreen']);
    await sim.control('POST', '/__sim/reset');
    expect(await sim.control('GET', '/__sim/analytics')).toEqual([]);
  });
  // The messages give the index of the faulty event along with the field, so that one bad entry in
  // a batch can be found.
  it.each([
    [{}, /"events" must be an array/],
    [{ events: [{ params: {}, at: '2026-01-01T00:00:00Z' }] }, /events\[0\]\.name/],
    [{ events: [{ name: 'x', params: {}, at: 'soon' }] }, /events\[0\]\.at/],
  ])('answers 400 for %j', async (body, message) => {
    const r = await post('/analytics/events', body);
    expect(r.status).toBe(400);
    expect(JSON.parse(r.text).message).toMatch(message);
  });
});

describe('a ledger with a future-dated line', () => {
  it('posts a payment against the balance as of now, and carries it into the later lines', async () => {
    const seed = testSeed();
    seed.accounts.push({
      account: 'FUT',
      name: 'Future Charge',
      transactions: [
        { txDate: '2025-01-01', description: 'Rates', debit: 250, credit: 0, exchangeRateUsed: 25 },
        {
          txDate: '2099-01-01',
          description: 'Billed ahead',
          debit: 500,
          credit: 0,
          exchangeRateUsed: 25,
        },
      ],
    });
    // The shared server was started from the plain test seed and does not know this account. The
    // `finally` below stops this one even when an expectation fails, so that no open port outlives
    // the test.
    const fut = await startSim({ seed });
    try {
      const read = async () => (await fetch(`${fut.apiBaseUrl}/accountstatements/FUT`)).json();
      // Lines dated ahead count towards the closing balance: 250 / 25 + 500 / 25 = USD 30.
      expect((await read()).closingBalanceUSD).toBe(30);
      const { reference } = await initMobileMoneyPayment(fut.apiBaseUrl, {
        account: 'FUT',
        amount: 5,
        providerCode: 'IB',
      });
      // Settled through the control route, because this provider does not settle by itself; the
      // test needs no wait.
      await fut.control('POST', `/__sim/payments/${reference}/settle`, { status: 'PAID' });
      const after = await read();
      // The payment is dated at the time of the run, so it is labelled instead of compared by
      // date. It falls between the two seeded lines: USD 10 - 5 = 5 and ZWL 250 - 5 x 25 = 125.
      // The later line then moves on from there, to 5 + 20 = 25 and 125 + 500 = 625. Appending the
      // payment at the end of the ledger would break both the order and these balances.
      expect(
        after.transactions.map((t: Record<string, unknown>) => [
          t.txDate === '2025-01-01' || t.txDate === '2099-01-01' ? t.txDate : 'payment',
          t.runningBalanceUSD,
          t.runningBalanceZWL,
        ]),
      ).toEqual([
        ['2025-01-01', 10, 250],
        ['payment', 5, 125],
        ['2099-01-01', 25, 625],
      ]);
      expect(after.closingBalanceUSD).toBe(25);
    } finally {
      await fut.stop();
    }
  });
});

describe('a long statement', () => {
  it('shows a settled payment on the next request, also after earlier requests', async () => {
    const seed = testSeed();
    seed.accounts.push({
      account: 'LONG',
      name: 'Long History',
      transactions: Array.from({ length: 1500 }, (_x, i) => ({
        txDate: `20${String(10 + Math.floor(i / 120)).padStart(2, '0')}-01-01`,
        description: `Line ${i}`,
        debit: 10,
        credit: 0,
        exchangeRateUsed: 10,
      })),
    });
    const long = await startSim({ seed });
    try {
      const read = async () => (await fetch(`${long.apiBaseUrl}/accountstatements/LONG`)).json();
      // The statement is read twice before the payment on purpose: if the server kept a result
      // from these requests, the read after settling would show it as stale.
      expect((await read()).transactions).toHaveLength(1500);
      expect((await read()).closingBalanceUSD).toBe(1500);
      const { reference } = await initMobileMoneyPayment(long.apiBaseUrl, {
        account: 'LONG',
        amount: 10,
        providerCode: 'IB',
      });
      await long.control('POST', `/__sim/payments/${reference}/settle`, { status: 'PAID' });
      const after = await read();
      expect(after.transactions).toHaveLength(1501);
      // Index 1500 is the line added behind the 1500 seeded ones. USD 10 at the rate of the day is
      // a credit of 250, although the seeded lines use the rate 10, and 1500 - 10 leaves 1490.
      expect(after.transactions[1500]).toMatchObject({ credit: 250, runningBalanceUSD: 1490 });
      expect(after.closingBalanceUSD).toBe(1490);
    } finally {
      await long.stop();
    }
  });
});
