/** ApiService against council-sim over real HTTP on loopback. */
import { freePort, type RunningSim, type SeedFile, startSim } from '../../council-sim/testing';
import { captureDebugLog } from '../debug_log';
import { councilAt } from '../test_support/fake_http';
import {
  ApiException,
  ApiNetworkException,
  ApiServerException,
  PaymentAlreadyStartedException,
  PaymentRefusedException,
} from './api_exception';
import { ApiService } from './api_service';
import { COUNCIL_WAITS_MS, CouncilClient } from './council/council_client';
import { type HttpClient, MyHttpOverrides } from './http_client';
import { cardBody, cardReference, mobileMoneyBody, mobileMoneyReference } from './payment_request';
import { cardPaymentOutcome, isLiveUpdatePaid } from './payment_status';

/** An account whose number holds "/" and "..": it must reach the council as one path segment. */
const ODD_ACCOUNT = 'KRV/../7';

/**
 * The odd account has three ledger lines and two receipts, and the tests below count on their
 * dates: the receipt of 2024-11-03 lies before 2025-01-01, so asking from that day leaves only the
 * other one. That receipt also has no reference, which must read as null. The second account is
 * named like the part of the odd number before its first slash, so a number cut there would bring
 * back "Not the one" instead of Farai Ncube.
 */
const seed: SeedFile = {
  todayRate: 26.85,
  appExpirationDate: '2027-06-30',
  invalidWallets: ['263770000001'],
  accounts: [
    {
      account: ODD_ACCOUNT,
      name: 'Farai Ncube',
      transactions: [
        {
          txDate: '2025-01-01',
          description: 'Rates 2025-01',
          debit: 500,
          credit: 0,
          exchangeRateUsed: 25,
        },
        {
          txDate: '2025-02-01',
          description: 'Rates 2025-02',
          debit: 520,
          credit: 0,
          exchangeRateUsed: 26,
        },
        {
          txDate: '2025-02-10T09:30:00',
          description: 'Payment',
          debit: 0,
          credit: 260,
          exchangeRateUsed: 26,
        },
      ],
      receipts: [
        {
          txDate: '2025-02-10T09:30:00',
          description: 'Rates payment',
          credit: 260,
          exchangeRateUsed: 26,
          reference: 'R-1',
        },
        { txDate: '2024-11-03', description: 'Water payment', credit: 100, exchangeRateUsed: 24 },
      ],
    },
    { account: 'KRV', name: 'Not the one' },
  ],
};

/**
 * One simulator serves the whole run, so whatever a test changes in it has to be undone before the
 * next test.
 */
let sim: RunningSim;
/** Debug lines of the run; kept out of the test output. */
const debugLines: string[] = [];
let restoreLog: () => void;
let api: ApiService;

// The log is captured first, so that lines written during the start are kept out of the output
// too. The service comes last because its address is known only once the simulator runs.
beforeAll(async () => {
  restoreLog = captureDebugLog(debugLines);
  sim = await startSim({ seed });
  api = new ApiService(councilAt(sim.apiBaseUrl));
});

// A fault set without "times" must not reach the next test, nor may a payment begun in an earlier
// one. The promise is returned so that Jest waits for the reset before it goes on.
afterEach(() => sim.control('POST', '/__sim/reset'));

// The log is given back only after the simulator has stopped, so lines written while stopping are
// still captured.
afterAll(async () => {
  await sim.stop();
  restoreLog();
});

/**
 * Builds a valid mobile money body, of which a test changes only what it is about. Without an
 * override the reference is derived from the odd account number and a description with a blank and
 * parentheses, so it carries awkward input as well.
 */
function mobilePayment(overrides: { reference?: string; mobileNumber?: string } = {}) {
  return mobileMoneyBody({
    accountNumber: ODD_ACCOUNT,
    accountName: 'Farai Ncube',
    reference: overrides.reference ?? mobileMoneyReference(ODD_ACCOUNT, 'Rates (Feb)'),
    amount: 25,
    providerCode: 'EC',
    description: 'Rates (Feb)',
    currencyCode: 'USD',
    mobileNumber: overrides.mobileNumber ?? '263771234567',
  });
}

describe('statements', () => {
  it('reads the statement of an account whose number holds "/" and ".."', async () => {
    const statement = await api.fetchStatements(ODD_ACCOUNT);
    expect(statement?.account).toBe(ODD_ACCOUNT);
    expect(statement?.name).toBe('Farai Ncube');
    expect(statement?.exchangeRate).toBe(26.85);
    expect(statement?.transactions.map((t) => t.description)).toEqual([
      'Rates 2025-01',
      'Rates 2025-02',
      'Payment',
    ]);
    // Months count from 0 in the Date constructor, so this is 1 January at local midnight. A date
    // without a time must be read as a local day: new Date('2025-01-01') would mean midnight UTC,
    // which west of Greenwich is still 31 December.
    expect(statement?.transactions[0].txDate).toEqual(new Date(2025, 0, 1));
    expect(statement?.transactions[2].txDate).toEqual(new Date(2025, 1, 10, 9, 30));
  });

  it('asks for a period', async () => {
    const statement = await api.fetchStatements(ODD_ACCOUNT, '2025-02-01', '2025-02-28');
    expect([statement?.startDate, statement?.endDate]).toEqual(['2025-02-01', '2025-02-28']);
    // The first day of the period counts: the line dated 2025-02-01 stays, the one of 2025-01-01
    // falls out.
    expect(statement?.transactions.map((t) => t.description)).toEqual(['Rates 2025-02', 'Payment']);
  });

  it('an unknown account is none (404)', async () => {
    await expect(api.fetchStatements('NOPE-1')).resolves.toBeNull();
  });

  it('a refused period is a server failure', async () => {
    // The period ends before it starts, which the council answers with 400. Unlike 404, that is
    // thrown and not turned into null.
    await expect(api.fetchStatements(ODD_ACCOUNT, '2025-03-01', '2025-02-01')).rejects.toThrow(
      'Failed to fetch account statement (Status: 400). Please try again.',
    );
  });
});

describe('receipts', () => {
  it('reads the receipts in the server order', async () => {
    const receipts = await api.fetchReceipts(ODD_ACCOUNT);
    // Asks the simulator directly, past the service, so that the order expected below is the one
    // really served and not one assumed here.
    const served = (await (
      await fetch(`${sim.apiBaseUrl}/receipts/${encodeURIComponent(ODD_ACCOUNT)}`)
    ).json()) as { description: string }[];
    expect(receipts.map((r) => r.description)).toEqual(served.map((r) => r.description));
    // Here only the content counts, so the rows are sorted first. Without a comparer, sort
    // compares the rows as text, which puts "Rates payment,260,R-1" before "Water payment,100,".
    expect(receipts.map((r) => [r.description, r.credit, r.reference]).sort()).toEqual([
      ['Rates payment', 260, 'R-1'],
      ['Water payment', 100, null],
    ]);
  });

  it('an unknown account has no receipts (404)', async () => {
    await expect(api.fetchReceipts('NOPE-1')).resolves.toEqual([]);
  });

  it('only a start date given', async () => {
    const receipts = await api.fetchReceipts(ODD_ACCOUNT, '2025-01-01');
    expect(receipts.map((r) => r.description)).toEqual(['Rates payment']);
  });
});

describe('faults on the way', () => {
  it('a 500 answer fails with the action in its message, whatever the body says', async () => {
    // The body holds a friendly message on purpose: for a GET the text shown to the user is made
    // from the action and the status, and the body's own words must not get into it.
    await sim.control('POST', '/__sim/faults', {
      route: 'GET /api/receipts/*',
      status: 500,
      body: { message: 'fine' },
    });
    const error = await api.fetchReceipts(ODD_ACCOUNT).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiServerException);
    // The error is an ApiServerException, yet it prints with the prefix of the base class, which
    // all kinds share.
    expect(String(error)).toBe(
      'ApiException: Failed to fetch receipts (Status: 500). Please try again.',
    );
  });

  it('a 200 answer that is not JSON', async () => {
    // Status 200 is accepted, so the body gets as far as JSON decoding and fails there; the
    // message therefore names the format and not the action.
    await sim.control('POST', '/__sim/faults', {
      route: 'GET /api/accountstatements/*',
      status: 200,
      body: 'Service temporarily unavailable',
    });
    await expect(api.fetchStatements(ODD_ACCOUNT)).rejects.toThrow(
      'Invalid JSON response format (Status: 200)',
    );
  });

  it('a slow answer within the limit is waited for', async () => {
    await sim.control('POST', '/__sim/faults', { route: 'GET /api/receipts/*', delayMs: 1500 });
    await expect(api.fetchReceipts(ODD_ACCOUNT)).resolves.toHaveLength(2);
  });

  it('an answer slower than the limit is a time-out', async () => {
    await sim.control('POST', '/__sim/faults', { route: 'GET /api/receipts/*', delayMs: 1500 });
    const client = new MyHttpOverrides().createHttpClient();
    let late: Promise<unknown> = Promise.resolve();
    // Passes each request on to the real client and keeps the promise of its exchange. The service
    // gives up on that promise when its wait ends, so this is the test's only hold on the answer
    // that comes later.
    const recording: HttpClient = {
      send: (request) => {
        const exchange = client.send(request);
        late = exchange;
        return exchange;
      },
    };
    // Only the wait for GET is shortened, the others keep their usual values. With 300 ms against
    // a delay of 1500 ms the limit passes well before the answer.
    const impatient = new ApiService(
      new CouncilClient(sim.apiBaseUrl, recording, { ...COUNCIL_WAITS_MS, get: 300 }),
    );
    let answered = false;
    const error = await impatient.fetchReceipts('KRV').catch((e: unknown) => e);
    void late.then(() => (answered = true));
    expect(error).toBeInstanceOf(ApiNetworkException);
    expect((error as Error).message).toBe(
      'The request timed out. Please check your internet connectivity.',
    );
    // The wait ended before the answer came.
    expect(answered).toBe(false);
    // The exchange was not cancelled: it still completes, and nobody reads its answer.
    await expect(late).resolves.toEqual(expect.objectContaining({ status: 200 }));
  });

  // The calls are wrapped in functions because Jest builds this table while it collects the tests,
  // before beforeAll has set the service. Calling it directly here would find it undefined.
  it.each([
    ['GET', () => api.fetchStatements(ODD_ACCOUNT), 'GET /api/accountstatements/*'],
    ['POST', () => api.initiatePayment(mobilePayment()), 'POST /api/payment/init-payment'],
  ])('a dropped connection on %s is a connection error', async (_method, call, route) => {
    await sim.control('POST', '/__sim/faults', { route, drop: true });
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiNetworkException);
    expect((error as Error).message).toBe(
      'A connection error occurred. Check your internet connectivity.',
    );
  });

  it('a server that is not there is a connection error', async () => {
    // The port was free a moment ago and nothing listens on it, so the connection is refused at
    // once and no time limit comes into play.
    const nobody = new ApiService(councilAt(`http://127.0.0.1:${await freePort()}/api`));
    await expect(nobody.fetchReceipts(ODD_ACCOUNT)).rejects.toThrow(
      new ApiNetworkException('A connection error occurred. Check your internet connectivity.'),
    );
  });
});

describe('payments', () => {
  it('mobile money: initiated, pending, then paid', async () => {
    const body = mobilePayment();
    const answer = await api.initiatePayment(body);
    expect(answer).toEqual(
      expect.objectContaining({ status: 'PENDING', reference: body.reference }),
    );

    const pending = await api.getPaymentStatus(body.reference);
    expect(pending).toEqual(
      expect.objectContaining({ reference: body.reference, status: 'PENDING', amount: 25 }),
    );
    expect(isLiveUpdatePaid(pending.status)).toBe(false);

    // Settling is a control of the simulator and stands for the customer confirming on the phone.
    // The reference is built from a number with slashes, so it is encoded to remain one segment of
    // the path.
    await sim.control('POST', `/__sim/payments/${encodeURIComponent(body.reference)}/settle`, {
      status: 'PAID',
    });
    const paid = await api.getPaymentStatus(body.reference);
    // The payment was sent with the code "EC"; the status names the provider in words.
    expect(paid).toEqual(expect.objectContaining({ status: 'PAID', provider: 'EcoCash' }));
    expect(isLiveUpdatePaid(paid.status)).toBe(true);
  });

  it('an invalid wallet is answered 200 with a message the screen searches', async () => {
    // This number is listed under invalidWallets in the seed. The call resolves like an accepted
    // payment, so a caller that only catches errors would miss the refusal.
    const answer = await api.initiatePayment(mobilePayment({ mobileNumber: '263770000001' }));
    expect(String(answer.message)).toMatch(/Invalid EcoCash account/);
  });

  it('card: the gateway page comes back as rawHtml and the payment can be polled', async () => {
    const body = cardBody({
      accountNumber: ODD_ACCOUNT,
      reference: cardReference(ODD_ACCOUNT),
      amount: 40,
      providerCode: 'VA',
      description: 'Rates',
      cardNumber: '4111 1111 1111 1111',
      nameOnCard: 'Farai Ncube',
      cvv: '123',
      expiry: '12/39',
    });
    const answer = await api.initiatePayment(body);
    // The page is the whole answer: no status or reference comes with it. To poll, the caller must
    // therefore keep the reference it put into the body.
    expect(Object.keys(answer)).toEqual(['rawHtml']);
    expect(String(answer.rawHtml)).toMatch(/^</);
    const status = await api.getPaymentStatus(body.reference);
    expect(cardPaymentOutcome(status.status)).toBe('pending');
  });

  it.each([
    [
      'an unknown council account',
      { customerAccountNumber: 'NOPE-1' },
      'Unknown council account "NOPE-1".',
    ],
    ['a zero amount', { amount: 0 }, '"amount" must be greater than 0.'],
    [
      'an amount of more than 2 decimals',
      { amount: 1.005 },
      '"amount" must have at most 2 decimals.',
    ],
  ])('%s is refused with the reason the council gives', async (_name, change, reason) => {
    // The change is laid over a finished body, so the bad value goes out as it stands and the
    // refusal comes from the council. Given an error object, toThrow compares messages, here
    // "Payment could not be started: " and the reason.
    await expect(api.initiatePayment({ ...mobilePayment(), ...change })).rejects.toThrow(
      new PaymentRefusedException(reason),
    );
  });

  it('the same reference twice is answered as a payment already started', async () => {
    // The reference is fixed because the council recognises a repeated payment by it.
    const body = mobilePayment({ reference: 'KRV_SAME_1' });
    await api.initiatePayment(body);
    await expect(api.initiatePayment(body)).rejects.toThrow(
      new PaymentAlreadyStartedException('KRV_SAME_1'),
    );
  });

  it('a 500 on initiation fails; an empty 200 is an invalid data format', async () => {
    // This fault is used up after one request, so the second half of the test meets only the fault
    // set below.
    await sim.control('POST', '/__sim/faults', {
      route: 'POST /api/payment/init-payment',
      status: 500,
      times: 1,
    });
    await expect(api.initiatePayment(mobilePayment())).rejects.toThrow(
      'Failed to initiate payment (Status: 500). Please try again.',
    );
    // An empty body with status 200 passes the status check and fails in decoding, hence the other
    // message.
    await sim.control('POST', '/__sim/faults', {
      route: 'POST /api/payment/init-payment',
      status: 200,
      body: '',
    });
    await expect(api.initiatePayment(mobilePayment())).rejects.toThrow(
      new ApiException('The server returned an invalid data format.'),
    );
  });

  // In the first row no fault is set, and the simulator itself answers 404 for a reference it has
  // not seen. A failed status query says nothing about the payment, so none of the three may read
  // as failed or paid.
  it.each([
    ['an unknown reference (404)', null],
    ['a 500 answer', { route: 'GET /api/payment/status/*', status: 500 }],
    ['a dropped connection', { route: 'GET /api/payment/status/*', drop: true }],
  ])('status of %s reads as pending', async (_name, fault) => {
    if (fault) await sim.control('POST', '/__sim/faults', fault);
    await expect(api.getPaymentStatus('KRV_NONE_1')).resolves.toEqual({
      reference: 'KRV_NONE_1',
      status: 'PENDING',
    });
  });
});
