/*
 * Drives CardPaymentState through a faked backend, navigator and clock, from the filled-in form to
 * the result dialog. The set-up helper gives the POST that initiates the payment one answer and
 * feeds the status GETs from a queue, so a test picks its path by the answers it passes in. Time
 * moves only when a test advances the Jest clock, which is how the 4 s polling interval and the
 * 300 s limit are checked to the millisecond. A payment has to be initiated before a gateway
 * return is simulated: the state keeps no reference until the initiation is answered, and ignores
 * returns without one.
 */
import type { Route } from '../../navigation/navigator';
import type { HttpRequest } from '../../services/http_client';
import { debugLogPerTest } from '../../test_support/debug_log';
import { answerAfter, answerWith, failWith, type FakeAnswer } from '../../test_support/fake_http';
import { fakeScreenContext } from '../../test_support/screen_context';
import { CardPaymentState } from './card_payment_state';

/**
 * Holds the exact onload text twice, on the body and on the image, because the state swaps it with
 * replaceAll; a replacement of the first match alone would leave the image submitting at once.
 */
const GATEWAY_PAGE =
  '<html><body onload="closethisasap();"><form name="redirectpost"></form>' +
  '<img onload="closethisasap();"></body></html>';

/**
 * Serves a record as a 200 JSON answer. It fits both sides: as an initiation answer it carries a
 * gateway address or none, as a status answer it carries the payment's status.
 */
const status = (record: object): FakeAnswer => answerWith(200, JSON.stringify(record));

interface SetUp {
  /** The answer to the initiation. */
  init?: FakeAnswer;
  /** The answers to status requests, in turn (the last one repeats). */
  statuses?: FakeAnswer[];
}

/**
 * Gathers the debug output, which the card data test searches after a payment.
 */
const log = debugLogPerTest();
// The state starts its polling with the global setInterval and setTimeout, so the fakes must be in
// place before any payment begins; otherwise advancing the clock would not move them.
beforeEach(() => jest.useFakeTimers());

/** The card screen over a home page, its form filled in with a valid Visa card. */
async function setUp({ init = answerWith(200, GATEWAY_PAGE), statuses = [] }: SetUp = {}) {
  const fake = fakeScreenContext({ screen: 'HomeScreen' });
  // A copy, because the responder below shifts answers off it and the caller's array should stay
  // as it was.
  const queue = [...statuses];
  fake.services.httpClients.respond = (request: HttpRequest) => {
    if (request.method === 'POST') return init(request);
    // Stops shifting at the last entry so that it repeats: with [A, B] the first GET gets A and
    // each later one B. An empty queue yields undefined, which the next line turns into PENDING,
    // so the polling simply goes on.
    const next = queue.length > 1 ? (queue.shift() as FakeAnswer) : queue[0];
    return (next ?? status({ status: 'PENDING' }))(request);
  };
  // Not awaited: a push settles when its route is popped, as the state relies on for its "Done"
  // button, so waiting here would block the set-up.
  void fake.navigator.push({ screen: 'MobileNumberScreen', element: fake.ctx.route.element });
  void fake.navigator.push({ screen: 'CardPaymentScreen', element: fake.ctx.route.element });
  // The context's own route is replaced by the top one, so that the state belongs to the card
  // screen just pushed.
  const state = new CardPaymentState(
    { ...fake.ctx, route: fake.navigator.top as Route },
    {
      accountNumber: 'A7',
      providerCode: 'VA',
      providerName: 'Visa',
      amount: 25,
      description: 'Rates',
    },
  );
  await state.open();
  // The number, expiry and CVV go through the edit methods, which format them as typing would. The
  // holder has no such method, so its text is set directly, with outer blanks that the sent body
  // must not contain.
  state.editCardNumber('4111111111111111');
  state.editExpiry('1229');
  state.editCvv('123');
  state._cardHolderField.text = ' farai ncube ';
  const requests = (method: string) =>
    fake.services.httpClients.requests.filter((request) => request.method === method);
  // Worked out at set-up from the services' clock, so it matches a payment only if that clock
  // reads the same when the payment is initiated.
  const reference = `A7_CARD_${fake.services.now().getTime()}`;
  const screens = () => fake.navigator.routes.map((route) => route.screen);
  // Reads what was handed to the dialog route rather than anything rendered, so title, message and
  // paid details can be compared exactly.
  const results = () => fake.routes.cardResultDialog.mock.calls.map(([result]) => result);
  /** Initiates the payment and lets its answer arrive. */
  const pay = async () => {
    // Waits for the initiation before moving the clock, so it suits answers that need no time to
    // pass. A delayed answer would never arrive here; such a test starts the payment itself and
    // advances the clock before awaiting it.
    await state._processPayment();
    await jest.advanceTimersByTimeAsync(0);
  };
  return { ...fake, state, requests, reference, screens, results, pay };
}

describe('the card form', () => {
  it('shows every field message at once and sends nothing', async () => {
    const { state, requests } = await setUp();
    // The valid number's Luhn sum is 30; ending in 2 instead of 1 makes it 31, which is not a
    // multiple of 10.
    state.editCardNumber('4111 1111 1111 1112');
    state.editExpiry('13/30');
    state.editCvv('12');
    state._cardHolderField.text = '  ';
    await state._processPayment();
    // Four messages together show that the checks do not stop at the first failure: the state
    // collects the results in an array before looking for a false one.
    expect([
      state._cardNumberField.error,
      state._expiryField.error,
      state._cvvField.error,
      state._cardHolderField.error,
    ]).toEqual(['Invalid card (Luhn check failed)', 'Invalid month', 'Invalid CVV', 'Required']);
    expect(requests('POST')).toEqual([]);
  });

  it.each([
    [' farai ncube ', { firstName: 'farai', surname: 'ncube' }, 'FARAI NCUBE'],
    ['Farai', { firstName: 'Farai', surname: 'Customer' }, 'FARAI'],
  ])('sends the card body for the name %p', async (name, customer, holder) => {
    const { state, requests, reference } = await setUp();
    state._cardHolderField.text = name;
    await state._processPayment();
    expect(JSON.parse(requests('POST')[0].body as string)).toEqual({
      customerAccountNumber: 'A7',
      reference,
      amount: 25,
      providerCode: 'VA',
      description: 'Rates',
      currencyCode: 'USD',
      customer: { ...customer, cell: '0771234567' },
      accountDetails: {
        cardNumber: '4111111111111111',
        cardHolderName: holder,
        cvv: '123',
        expiryMonth: '12',
        expiryYear: '2029',
      },
    });
  });

  it('keeps card data out of the debug log and empties the fields when the screen closes', async () => {
    const { state, pay } = await setUp();
    await pay();
    // Looks for the number both plain and grouped in fours, since the field holds the formatted
    // text while the body holds the digits.
    expect(log.join('\n')).not.toMatch(/4111111111111111|4111 1111|FARAI|farai|12\/29|"cvv"/);
    state.close();
    expect([
      state._cardNumberField.text,
      state._expiryField.text,
      state._cvvField.text,
      state._cardHolderField.text,
    ]).toEqual(['', '', '', '']);
  });
});

describe('what the initiation answer leads to', () => {
  it('shows the gateway page with both auto-submissions delayed, on the gateway origin', async () => {
    const { state, services, pay } = await setUp();
    await pay();
    expect(state._webContent).toEqual({
      html:
        '<html><body onload="setTimeout(closethisasap, 100);"><form name="redirectpost"></form>' +
        '<img onload="setTimeout(closethisasap, 100);"></body></html>',
      baseUrl: services.config.cardGatewayOrigin,
    });
    // Showing the gateway ends "Processing...", unlike an answer without a gateway, which keeps it
    // until the result dialog.
    expect(state._isProcessing).toBe(false);
  });

  // The rows fix the order of preference: redirectURL before redirectUrl before paymentUrl. Plain
  // http is accepted too, and an empty rawHtml counts as no page, so the address is used.
  it.each([
    [
      { redirectURL: 'https://gw.example/a', redirectUrl: 'https://gw.example/b' },
      'https://gw.example/a',
    ],
    [
      { redirectUrl: 'http://127.0.0.1:8080/pay', paymentUrl: 'https://x' },
      'http://127.0.0.1:8080/pay',
    ],
    [{ rawHtml: '', paymentUrl: 'https://gw.example/c' }, 'https://gw.example/c'],
  ])('opens the gateway address of %j', async (answer, url) => {
    const { state, pay } = await setUp({ init: status(answer) });
    await pay();
    expect(state._webContent).toEqual({ uri: url });
  });

  // A relative address does not start with "http", so it is treated like no address at all.
  it.each([[{ redirectUrl: '/pay/relative' }], [{ status: 'PENDING' }]])(
    'polls at once, still "Processing...", for an answer without a gateway: %j',
    async (answer) => {
      const { state, requests, pay } = await setUp({ init: status(answer) });
      await pay();
      expect(state._webContent).toBeNull();
      expect(state._isProcessing).toBe(true);
      // The interval first fires after a full 4 s, so polling that starts at once still sends its
      // first request only now.
      await jest.advanceTimersByTimeAsync(4_000);
      expect(requests('GET')).toHaveLength(1);
    },
  );

  it.each([
    [
      'a 500',
      answerWith(500, 'down'),
      'Failed to initiate payment (Status: 500). Please try again.',
    ],
    [
      'a time-out',
      answerAfter(61_000, 200, GATEWAY_PAGE),
      'The request timed out. Please check your internet connectivity.',
    ],
    [
      'a failure of another kind',
      failWith(new RangeError('broken')),
      'Connection failed. Please try again.',
    ],
    [
      'a 400 with the reason',
      answerWith(400, '{"message":"Card payments must be in \\"USD\\"."}'),
      'Payment could not be started: Card payments must be in "USD".',
    ],
  ])('shows %s of the initiation as "Error"', async (_case, init, message) => {
    const { state, results } = await setUp({ init });
    // Left pending on purpose: the time-out row settles only once the clock has moved, so awaiting
    // here would hang.
    const paying = state._processPayment();
    await jest.advanceTimersByTimeAsync(61_000);
    await paying;
    expect(results()).toEqual([{ success: false, title: 'Error', message, paid: null }]);
    expect(state._isProcessing).toBe(false);
    // The reference is set only after a successful answer, so after a failure a gateway return
    // finds nothing to ask about.
    expect(state._currentReference).toBeNull();
  });
});

describe("the web view's navigation rules", () => {
  // The cancel and fail words are matched anywhere in the lower-cased address, so "failover" is
  // stopped as well as "CANCELLED". Addresses with neither word, and not starting with a
  // configured return address, proceed.
  it.each([
    ['about:srcdoc', true],
    ['http://localhost:8080/gateway/3ds', true],
    ['https://acs.bank.example/challenge?step=2', true],
    ['https://gw.example/failover/3ds', false],
    ['https://gw.example/CANCELLED', false],
  ])('%p proceeds: %p', async (url, proceeds) => {
    const { state, pay } = await setUp();
    await pay();
    expect(state._onNavigationRequest(url)).toBe(proceeds);
  });

  it('the success address is prevented and starts the polling, once', async () => {
    const { state, services, requests, pay } = await setUp();
    await pay();
    // Upper case and a query string are added because the state lower-cases both sides and
    // compares only the beginning.
    const success = `${services.config.cardSuccessUrl.toUpperCase()}?reference=A7`;
    expect(state._onNavigationRequest(success)).toBe(false);
    // The second return is prevented too, but finds a polling in progress and leaves it alone.
    expect(state._onNavigationRequest(success)).toBe(false);
    await jest.advanceTimersByTimeAsync(3_999);
    expect(requests('GET')).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests('GET')).toHaveLength(1);
    // The gateway stays on screen while polling; only the result dialog clears it.
    expect(state._webContent).not.toBeNull();
  });

  // After an unpaid return, a cancelled or still pending payment reads "Payment Declined", while a
  // declined or failed one reads "Payment Failed" with its status in upper case.
  it.each([
    [{ status: 'CANCELLED' }, 'Payment Declined', 'The Payment Was Declined.'],
    [{ status: 'PENDING' }, 'Payment Declined', 'The Payment Was Declined.'],
    [{ status: 'DECLINED' }, 'Payment Failed', 'Status: DECLINED'],
    [{ status: 'failed' }, 'Payment Failed', 'Status: FAILED'],
  ])('a return without payment with the status %j ends in %p', async (record, title, message) => {
    const { state, services, results, requests, pay } = await setUp({
      statuses: [status(record)],
    });
    await pay();
    expect(state._onNavigationRequest(`${services.config.cardCancelUrl}?reference=x`)).toBe(false);
    // Arrives while the first return's request is still open, so the flag for a running request
    // drops it and one GET is sent.
    expect(state._onNavigationRequest('https://gw.example/fail')).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(requests('GET')).toHaveLength(1);
    expect(results()).toEqual([{ success: false, title, message, paid: null }]);
    expect(state._webContent).toBeNull();
  });

  it('a return without payment whose payment went through shows it paid', async () => {
    const { state, reference, results, pay } = await setUp({
      statuses: [status({ status: 'PAID', amount: 25 })],
    });
    await pay();
    // The address only triggers the question; the PAID record decides, even though the gateway
    // reported a cancellation.
    state._onNavigationRequest('https://gw.example/cancel');
    await jest.advanceTimersByTimeAsync(0);
    expect(results()).toEqual([
      {
        success: true,
        title: 'Payment Successful!',
        message: 'Your card payment was completed.',
        paid: { amount: '25.00', providerName: 'Visa', reference },
      },
    ]);
  });
});

describe("the return pages' messages (web)", () => {
  it('"success" starts the polling, once; other messages change nothing', async () => {
    const { state, requests, pay } = await setUp();
    await pay();
    // Three near misses: a foreign type, a bare string instead of an object, and the right type
    // with an unknown result. None may start a polling, so 4 s later there is still no GET.
    state._onGatewayMessage({ type: 'other', result: 'success' });
    state._onGatewayMessage('karovi-card-return');
    state._onGatewayMessage({ type: 'karovi-card-return', result: 'paid' });
    await jest.advanceTimersByTimeAsync(4_000);
    expect(requests('GET')).toEqual([]);

    state._onGatewayMessage({ type: 'karovi-card-return', result: 'success' });
    state._onGatewayMessage({ type: 'karovi-card-return', result: 'success' });
    await jest.advanceTimersByTimeAsync(4_000);
    expect(requests('GET')).toHaveLength(1);
  });

  it('"cancel" asks the status once, which decides what the payer reads', async () => {
    const { state, results, requests, pay } = await setUp({
      statuses: [status({ status: 'CANCELLED' })],
    });
    await pay();
    state._onGatewayMessage({ type: 'karovi-card-return', result: 'cancel' });
    await jest.advanceTimersByTimeAsync(0);
    expect(requests('GET')).toHaveLength(1);
    expect(results()).toEqual([
      {
        success: false,
        title: 'Payment Declined',
        message: 'The Payment Was Declined.',
        paid: null,
      },
    ]);
  });
});

describe('the polling', () => {
  /** Initiates a payment without a gateway, so that it polls at once. */
  const polling = (statuses: FakeAnswer[]) =>
    setUp({ init: status({ status: 'PENDING' }), statuses });

  // The record's amount wins over the screen's 25, as 30 shows; an explicit null falls back to 25.
  // A lower-case "success" counts as paid as well.
  it.each([
    [{ status: 'PAID', amount: 30, provider: 'Visa' }, '30.00'],
    [{ status: 'success', amount: 25.5 }, '25.50'],
    [{ status: 'PAID' }, '0.00'],
    [{ status: 'PAID', amount: null }, '25.00'],
  ])('ends paid with the record %j, showing $%s', async (record, amount) => {
    const { results, reference, pay } = await polling([status(record)]);
    await pay();
    await jest.advanceTimersByTimeAsync(4_000);
    expect(results()).toEqual([
      {
        success: true,
        title: 'Payment Successful!',
        message: 'Your card payment was completed.',
        paid: { amount, providerName: 'Visa', reference },
      },
    ]);
  });

  // While polling, CANCELLED reads "Payment Failed", whereas the same status after an unpaid
  // return reads "Payment Declined".
  it.each([
    [{ status: 'CANCELLED' }, 'Status: CANCELLED'],
    [{ status: 'declined' }, 'Status: DECLINED'],
    [{ status: 'PAYMENT_FAILED' }, 'Status: PAYMENT_FAILED'],
  ])('ends failed with the record %j', async (record, message) => {
    const { results, pay } = await polling([status(record)]);
    await pay();
    await jest.advanceTimersByTimeAsync(4_000);
    expect(results()).toEqual([{ success: false, title: 'Payment Failed', message, paid: null }]);
  });

  it('keeps asking through pending, empty and failed answers', async () => {
    const { results, requests, pay } = await polling([
      status({ status: 'PENDING' }),
      status({}),
      answerWith(503, ''),
      status({ status: 'PROCESSING' }),
      status({ status: 'PAID', amount: 25 }),
    ]);
    await pay();
    // Four requests, at 4, 8, 12 and 16 s, meet the answers that decide nothing, the 503 among
    // them; the fifth, at 20 s, gets PAID.
    await jest.advanceTimersByTimeAsync(16_000);
    expect(results()).toEqual([]);
    await jest.advanceTimersByTimeAsync(4_000);
    expect(requests('GET')).toHaveLength(5);
    expect(results()).toHaveLength(1);
  });

  it('shows one dialog when several slow requests answer after the outcome', async () => {
    const slowPaid = answerAfter(10_000, 200, JSON.stringify({ status: 'PAID', amount: 25 }));
    const { results, requests, pay } = await polling([slowPaid]);
    await pay();
    // Requests go out at 4, 8 and 12 s without waiting for answers. The first answer comes at 14 s
    // and stops the timers; those at 18 and 22 s no longer match the current polling and are
    // dropped.
    await jest.advanceTimersByTimeAsync(12_000);
    expect(requests('GET')).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(results()).toHaveLength(1);
    expect(requests('GET')).toHaveLength(3);
  });

  it('gives up after 300 s with "Timeout", and ignores the answers still on their way', async () => {
    // One ask every 4 s: the 74th comes at 296 s, the 75th would at 300 s.
    const pollsBeforeLimit = 74;
    const slowPaid = answerAfter(30_000, 200, JSON.stringify({ status: 'PAID' }));
    // 73 pending answers, then a slow one for the request at 296 s, which therefore answers PAID
    // at 326 s, after the limit.
    const { results, requests, pay } = await polling([
      ...Array<FakeAnswer>(pollsBeforeLimit - 1).fill(status({ status: 'PENDING' })),
      slowPaid,
    ]);
    await pay();
    await jest.advanceTimersByTimeAsync(299_999);
    expect(requests('GET')).toHaveLength(pollsBeforeLimit);
    expect(results()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(results()).toEqual([
      { success: false, title: 'Timeout', message: 'Payment took too long.', paid: null },
    ]);
    // Counted after the limit instead of assumed to be 74, because the interval and the limit fall
    // due at the same instant. The further 60 s take in the late answer at 326 s.
    const asked = requests('GET').length;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(results()).toHaveLength(1);
    expect(requests('GET')).toHaveLength(asked);
  });

  it('stops when the screen closes', async () => {
    const { state, requests, results, pay } = await polling([]);
    await pay();
    await jest.advanceTimersByTimeAsync(4_000);
    state.close();
    // Long enough for the 300 s limit to have passed, so the missing dialog shows that closing
    // clears both the interval and the limit.
    await jest.advanceTimersByTimeAsync(300_000);
    expect(requests('GET')).toHaveLength(1);
    expect(results()).toEqual([]);
  });

  it('"Done" leaves every payment screen for the home screen', async () => {
    const { navigator, screens, pay } = await polling([status({ status: 'PAID' })]);
    await pay();
    await jest.advanceTimersByTimeAsync(4_000);
    expect(screens()).toEqual([
      'HomeScreen',
      'MobileNumberScreen',
      'CardPaymentScreen',
      'CardResultDialog',
    ]);
    // Pops the dialog with true, the value "Done" gives. The state's awaited push then resumes and
    // pops until the home screen, also removing the mobile number screen beneath the card screen.
    navigator.pop(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(screens()).toEqual(['HomeScreen']);
  });
});

describe('an expired session', () => {
  it('shows no result of its own: the app leads back to sign-in', async () => {
    const { state, results, services } = await setUp({ init: answerWith(401, '{}') });
    let reported = 0;
    services.sessionExpiry.subscribe(() => reported++);
    // The expiry is reported to the subscriber once, and the state returns before building a
    // result, having already cleared "Processing...".
    await state._processPayment();
    expect(reported).toBe(1);
    expect(results()).toEqual([]);
    expect(state._isProcessing).toBe(false);
  });
});

describe('the payments in progress', () => {
  it('keeps the card payment without card data, and what its polling heard', async () => {
    const { state, services, reference, pay } = await setUp({
      init: status({ status: 'PENDING' }),
      statuses: [status({ status: 'PAID', amount: 25 })],
    });
    await pay();
    await jest.advanceTimersByTimeAsync(4000);
    // Joins all stored values into one text, so card data would be found whichever key it was kept
    // under.
    const stored = [...services.preferences.values.values()].join();
    expect(stored).toContain(reference);
    expect(stored).not.toMatch(/4111|"cvv"|cardNumber|expiry|FARAI/i);
    // The entry is recorded before the initiation is sent, and its PAID status comes from the
    // polling, which notes each answer in the journal before acting on it.
    expect(await services.paymentJournals.of(state.accountNumber).entries()).toEqual([
      expect.objectContaining({
        reference,
        providerCode: 'VA',
        providerName: 'Visa',
        currencyCode: 'USD',
        walletLast3: null,
        status: 'PAID',
      }),
    ]);
    expect(state._isProcessing).toBe(false);
  });
});
