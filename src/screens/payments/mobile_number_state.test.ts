/*
 * Tests the payment form's logic without rendering: what it accepts, what it sends, where each
 * answer leads and how the outcome arrives. `setUp` builds a state on a fake navigator, HTTP
 * client, hub and journal, and a test then calls `_pay` and moves the fake clock. An outcome can
 * come from the hub, from a status request every 10 s or from one made after a reconnect, and the
 * tests check that these do not show it twice. Assertions read the route stack, the snack bar
 * texts, the requests and the journal.
 */
import type { Route } from '../../navigation/navigator';
import { HttpClientException, type HttpRequest } from '../../services/http_client';
import { debugLogPerTest } from '../../test_support/debug_log';
import { answerAfter, answerWith, failWith, type FakeAnswer } from '../../test_support/fake_http';
import type { FakeHubConnection } from '../../test_support/fake_hub';
import { accountWithSummary } from '../../test_support/fixtures';
import { fakeScreenContext } from '../../test_support/screen_context';
import { MobileNumberState } from './mobile_number_state';
import type { MobileMoneyStart } from './payment_handover';

const PENDING_ANSWER = JSON.stringify({ status: 'PENDING', message: 'A prompt was sent.' });
/**
 * Also serves as a switch in the table of failures below: the row that expects this text gets an
 * extra check of tone and icon.
 */
const CONNECTION_ERROR = 'Connection error. Please check your internet connectivity and try again.';

/**
 * Every part is optional, so a test names just what differs from a plain EcoCash payment whose
 * initiation and status both answer PENDING.
 */
interface SetUp {
  start?: Partial<MobileMoneyStart>;
  /** The answer to the initiation. */
  init?: FakeAnswer;
  /** The answer to status requests. */
  status?: FakeAnswer;
  /**
   * Runs on the fake connection before the state starts it, early enough to replace `startResult`,
   * `invokeResult` or `on`.
   */
  prepareHub?: (connection: FakeHubConnection) => void;
}

/** The screen on top of a home page, as the app shows it, with the form filled in. */
async function setUp({
  start = {},
  init = answerWith(200, PENDING_ANSWER),
  status = answerWith(200, JSON.stringify({ status: 'PENDING' })),
  prepareHub,
}: SetUp = {}) {
  // A home page lies under the form so that "back to the form" and "back home" leave different
  // stacks: two routes in the first case, one in the second.
  const fake = fakeScreenContext({ screen: 'HomeScreen' });
  // The method tells the two kinds of request apart: a POST starts a payment, and whatever else is
  // sent counts as a status request.
  fake.services.httpClients.respond = (request: HttpRequest) =>
    request.method === 'POST' ? init(request) : status(request);
  if (prepareHub) fake.services.hubConnections.prepare = prepareHub;
  // The push is not awaited. The new route is read from the top straight afterwards, so the state
  // is tied to the form's route and not to the home page.
  void fake.navigator.push({ screen: 'MobileNumberScreen', element: fake.ctx.route.element });
  const route = fake.navigator.top as Route;
  // `start` is spread last, so a test can replace a default even with null, as the case without a
  // handed-over method does.
  const state = new MobileNumberState(
    { ...fake.ctx, route },
    {
      account: accountWithSummary({ accountName: 'Farai Ncube', todayRate: 26.85 }),
      providerCode: 'EC',
      providerName: 'EcoCash',
      ...start,
    },
  );
  await state.open();
  state._amountField.text = '25';
  state._descriptionField.text = 'Water rates (May)';
  state._mobileField.text = '263771234567';
  const posts = () =>
    fake.services.httpClients.requests.filter((request) => request.method === 'POST');
  // Reads the first POST, so a test that sends several has to go through `posts`. It fails if
  // nothing was sent.
  const sentBody = () => {
    const [post] = posts();
    return JSON.parse(post.body as string) as Record<string, unknown> & {
      customer: Record<string, string>;
      accountDetails: Record<string, string>;
    };
  };
  const screens = () => fake.navigator.routes.map((entry) => entry.screen);
  const texts = () => fake.messenger.shown.map((message) => message.text);
  // A function, because the connection does not exist until `_pay` has run, and a second payment
  // makes a newer one the latest.
  const hub = () => fake.services.hubConnections.latest;
  const journal = () => fake.services.paymentJournals.of('A7').entries();
  return { ...fake, state, route, posts, sentBody, screens, texts, hub, journal };
}

debugLogPerTest();
// The 10 s, 60 s and 180 s waits run on the fake clock, so a test can stop one millisecond before
// a limit and then step onto it.
beforeEach(() => jest.useFakeTimers());

describe('the form', () => {
  // '1e3' is refused although JavaScript reads it as 1000, and 'Infinity' although it parses as a
  // number. The ZWG limit is the USD limit times the account's `todayRate`: 10000000 × 26.85 =
  // 268500000, so one cent more is refused.
  it.each([
    ['0', 'USD', 'Enter valid amount'],
    ['-5', 'USD', 'Enter valid amount'],
    ['abc', 'USD', 'Enter valid amount'],
    ['', 'USD', 'Enter valid amount'],
    ['Infinity', 'USD', 'Enter valid amount'],
    ['1e3', 'USD', 'Enter valid amount'],
    ['1.005', 'USD', 'Enter the amount with at most 2 decimals'],
    ['10000000.01', 'USD', 'The amount must not be more than USD 10000000.00'],
    ['268500000.01', 'ZWG', 'The amount must not be more than ZWG 268500000.00'],
  ])('refuses the amount %p in %s with %p and sends nothing', async (amount, currency, message) => {
    const { state, posts } = await setUp();
    state.selectCurrency(currency);
    state._amountField.text = amount;
    await state._pay();
    expect(state._amountField.error).toBe(message);
    expect(posts()).toEqual([]);
  });

  // The counterpart of the table above: both limits are inclusive, so exactly 10000000 USD and
  // 268500000 ZWG go through.
  it.each([
    ['10000000', 'USD'],
    ['268500000', 'ZWG'],
    ['10.50', 'USD'],
  ])('sends the amount %p in %s', async (amount, currency) => {
    const { state, sentBody } = await setUp();
    state.selectCurrency(currency);
    state._amountField.text = amount;
    await state._pay();
    expect(sentBody().amount).toBe(Number(amount));
  });

  // A description of blanks counts as empty. The wallet is empty as well, but its error stays null
  // until the description is right, and the next tap clears the description's error.
  it('shows one message per tap: the description, then the mobile number', async () => {
    const { state, posts } = await setUp();
    state._descriptionField.text = '   ';
    state._mobileField.text = '';
    await state._pay();
    expect(state._descriptionField.error).toBe('Description required');
    expect(state._mobileField.error).toBeNull();

    state._descriptionField.text = 'Rates';
    await state._pay();
    expect(state._descriptionField.error).toBeNull();
    expect(state._mobileField.error).toBe('Mobile number required');
    expect(posts()).toEqual([]);
  });

  // Plus signs, blanks and hyphens are dropped before the check, and the digits alone are sent, in
  // two places of the body. The last row shows that the digit after 263 need not be a 7.
  it.each([
    ['+263 77 123 4567', '263771234567'],
    ['263-71-234-5678', '263712345678'],
    ['263812345678', '263812345678'],
  ])('accepts the mobile number %p as %p', async (typed, standard) => {
    const { state, sentBody } = await setUp();
    state._mobileField.text = typed;
    await state._pay();
    expect(sentBody().accountDetails.accountNumber).toBe(standard);
    expect(sentBody().customer.cell).toBe(standard);
  });

  // The rows fail for different reasons: a local number with a leading 0, 11 digits, 13 digits,
  // and 12 digits that do not begin with 263.
  it.each(['0771234567', '26377123456', '2637712345678', '264771234567'])(
    'refuses the mobile number %p with the format message',
    async (typed) => {
      const { state, posts } = await setUp();
      state._mobileField.text = typed;
      await state._pay();
      expect(state._mobileField.error).toBe('Please Use this format (2637xxxxxxx).');
      expect(posts()).toEqual([]);
    },
  );

  it('sends the mobile-money body: reference, amount as a double, names and wallet', async () => {
    const { state, services, posts, sentBody } = await setUp();
    state._amountField.text = ' 10 ';
    await state._pay();
    // Checked on the raw text, because parsing turns 10.0 and 10 into the same number and would
    // hide the difference. The blanks typed around the amount are gone too.
    expect(posts()[0].body).toContain('"amount":10.0,');
    // The reference joins the account number, the description in capitals and the clock in
    // milliseconds. In "Water rates (May)" the blank and bracket together become one underscore,
    // and the closing bracket leaves none behind. The account name is sent whole and also split
    // into first name and surname.
    expect(sentBody()).toEqual({
      customerAccountNumber: 'A7',
      reference: `A7_WATER_RATES_MAY_${services.now().getTime()}`,
      amount: 10,
      providerCode: 'EC',
      description: 'Water rates (May)',
      currencyCode: 'USD',
      customer: { firstName: 'Farai', surname: 'Ncube', cell: '263771234567' },
      accountDetails: { accountNumber: '263771234567', accountName: 'Farai Ncube' },
    });
  });

  it('offers the currency to EcoCash only; ZWG is sent and an empty choice is USD', async () => {
    const ecoCash = await setUp();
    expect(ecoCash.state._isEcocash).toBe(true);
    ecoCash.state.selectCurrency('ZWG');
    await ecoCash.state._pay();
    expect(ecoCash.sentBody().currencyCode).toBe('ZWG');
    // The choice is cleared after the payment was sent, so this touches the state and not the body
    // checked above.
    ecoCash.state.selectCurrency('');
    expect(ecoCash.state._currencyCode).toBe('USD');

    const oneMoney = await setUp({ start: { providerCode: 'OM', providerName: 'OneMoney' } });
    expect(oneMoney.state._isEcocash).toBe(false);
    await oneMoney.state._pay();
    expect(oneMoney.sentBody()).toMatchObject({ providerCode: 'OM', currencyCode: 'USD' });
  });

  // The two fallbacks differ: the screen shows the general "Mobile Money", while the body carries
  // the code 'EC'.
  it('takes EcoCash and "Mobile Money" when no method was handed over', async () => {
    const { state, sentBody } = await setUp({ start: { providerCode: null, providerName: null } });
    expect(state._providerName).toBe('Mobile Money');
    await state._pay();
    expect(sentBody().providerCode).toBe('EC');
  });

  it('starts one payment however often it is tapped while busy', async () => {
    const { state, posts } = await setUp({ init: answerAfter(1000, 200, PENDING_ANSWER) });
    const first = state._pay();
    expect(state._isProcessing).toBe(true);
    // The second call has to return at once: the clock has not moved yet, so waiting for the first
    // payment's answer here would hang the test.
    await state._pay();
    await jest.advanceTimersByTimeAsync(1000);
    await first;
    expect(posts()).toHaveLength(1);
    expect(state._isProcessing).toBe(false);
  });
});

describe('what the answer leads to', () => {
  // These answers all come with HTTP 200, so the wrong wallet has to be found in the body. The
  // search ignores case, goes into nested objects and arrays, and also looks at keys, as the last
  // row shows. The words need not name the chosen provider: the 'OM' row speaks of ecoCASH.
  it.each([
    ['EC', { status: 'FAILED', message: 'Invalid EcoCash account: 263770000001' }],
    ['OM', { status: 'FAILED', message: 'Invalid OneMoney account: 263710000001' }],
    ['IB', { status: 'FAILED', message: 'Invalid InnBucks account: 263780000001' }],
    ['OC', { status: 'FAILED', message: 'Invalid Omari account: 263780000002' }],
    ['OM', { message: 'INVALID ecoCASH wallet' }],
    ['IB', { data: { errors: [{ detail: 'No Customer Found for 2637' }] } }],
    ['OC', { 'Invalid Account': true }],
  ])('a %s answer naming a wrong wallet opens "Invalid Account": %j', async (code, answer) => {
    const { state, routes, screens } = await setUp({
      start: { providerCode: code, providerName: 'Some Provider' },
      init: answerWith(200, JSON.stringify(answer)),
    });
    await state._pay();
    // The dialog gets the name handed to the form, not the provider named in the answer's text.
    expect(routes.invalidAccountDialog).toHaveBeenCalledWith('Some Provider');
    expect(screens()).toEqual(['HomeScreen', 'MobileNumberScreen', 'InvalidAccountDialog']);
    expect(state._isProcessing).toBe(false);
  });

  // Each row ends in one snack bar, with the form still open and ready. The 400 with "invalid
  // account" shows that the search for a wrong wallet does not cover error statuses: it gives a
  // message and no dialog.
  it.each([
    [
      'a 400 with the reason, which is not searched for a wrong account',
      'Payment could not be started: invalid account',
      answerWith(400, '{"message":"invalid account"}'),
    ],
    [
      'a 400 without a reason',
      'Error: ApiException: Failed to initiate payment (Status: 400). Please try again.',
      answerWith(400, '{"error":true}'),
    ],
    [
      'a body that is neither JSON nor a page',
      'Error: ApiException: The server returned an invalid data format.',
      answerWith(200, 'OK'),
    ],
    [
      'a time-out',
      'Error: ApiException: The request timed out. Please check your internet connectivity.',
      answerAfter(61_000, 200, PENDING_ANSWER),
    ],
    [
      'a refused connection',
      CONNECTION_ERROR,
      failWith(new HttpClientException('connect ECONNREFUSED', 'socket', 'http://x')),
    ],
  ])('shows %s as %p', async (_case, text, init) => {
    const { state, texts, screens, messenger } = await setUp({ init });
    const paying = state._pay();
    // Long enough for the time-out row, whose answer comes after 61 s; the other rows have settled
    // by then.
    await jest.advanceTimersByTimeAsync(61_000);
    await paying;
    expect(texts()).toEqual([text]);
    if (text === CONNECTION_ERROR) {
      expect(messenger.shown[0]).toMatchObject({ tone: 'offline', icon: 'wifi-off' });
    }
    expect(screens()).toEqual(['HomeScreen', 'MobileNumberScreen']);
    expect(state._isProcessing).toBe(false);
  });

  // A numeric reference is handed to the dialog as text. 'N/A' stands in both when
  // `providerResponse` is empty and when it is absent, so the dialog opens in each case.
  it.each([
    [{ providerResponse: { reference: 123456789 } }, '123456789'],
    [{ providerResponse: {} }, 'N/A'],
    [{ status: 'PENDING' }, 'N/A'],
  ])('InnBucks shows the payment code of %j: %p', async (answer, code) => {
    const { state, routes, screens } = await setUp({
      start: { providerCode: 'IB', providerName: 'InnBucks' },
      init: answerWith(200, JSON.stringify(answer)),
    });
    await state._pay();
    expect(routes.paymentCodeDialog).toHaveBeenCalledWith(code);
    expect(screens()).toEqual(['HomeScreen', 'MobileNumberScreen', 'PaymentCodeDialog']);
  });

  it('InnBucks: the code dialog gives way to "Payment Successful!" once the status says paid', async () => {
    const statuses = [
      answerWith(200, JSON.stringify({ status: 'PENDING' })),
      answerWith(
        200,
        JSON.stringify({ status: 'PAID', amount: 4, provider: 'InnBucks', reference: 'IB1' }),
      ),
    ];
    const { state, routes, screens } = await setUp({
      start: { providerCode: 'IB', providerName: 'InnBucks' },
      init: answerWith(200, JSON.stringify({ providerResponse: { reference: '555' } })),
      status: (request) => (statuses.shift() ?? statuses[0])(request),
    });
    await state._pay();
    // The first ask, at 10 s, takes PENDING from the list and leaves the code dialog open. The
    // second, at 20 s, takes PAID, and the success dialog replaces the code dialog instead of
    // lying on top of it.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(screens()).toEqual(['HomeScreen', 'MobileNumberScreen', 'PaymentCodeDialog']);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(routes.paymentSuccessDialog).toHaveBeenCalledWith({
      amountLine: '$ 4.00',
      provider: 'InnBucks',
      reference: 'IB1',
    });
    expect(screens()).toEqual(['HomeScreen', 'MobileNumberScreen', 'PaymentSuccessDialog']);
  });

  it('InnBucks: closing the code dialog ends the asking', async () => {
    const { state, services, navigator } = await setUp({
      start: { providerCode: 'IB', providerName: 'InnBucks' },
      init: answerWith(200, JSON.stringify({ providerResponse: { reference: '555' } })),
    });
    await state._pay();
    await jest.advanceTimersByTimeAsync(10_000);
    // One status request has gone out by now, at 10 s. The minute after closing would have room
    // for six more, so a count of one proves that the asking stopped.
    navigator.pop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(services.httpClients.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it("Omari opens the operator's page and stays busy until the payer leaves it", async () => {
    const url = 'http://127.0.0.1:8080/operators/A7_1';
    // The answer carries both URLs on purpose: `redirectUrl` has to win over `paymentUrl`.
    const { state, routes, navigator, screens } = await setUp({
      start: { providerCode: 'OC', providerName: 'Omari' },
      init: answerWith(200, JSON.stringify({ paymentUrl: 'ignored', redirectUrl: url })),
    });
    const paying = state._pay();
    // Moving the clock by 0 ms lets pending promises run without letting time pass. Awaiting
    // `paying` here would hang, because `_pay` does not finish until the page is popped.
    await jest.advanceTimersByTimeAsync(0);
    expect(routes.paymentWebView).toHaveBeenCalledWith(url);
    expect(screens()).toEqual(['HomeScreen', 'MobileNumberScreen', 'PaymentWebViewScreen']);
    expect(state._isProcessing).toBe(true);
    navigator.pop();
    await paying;
    expect(state._isProcessing).toBe(false);
  });

  it('Omari without a page URL shows nothing and the form is ready again', async () => {
    // The default PENDING answer carries no URL, which makes it the case under test.
    const { state, screens, texts } = await setUp({
      start: { providerCode: 'OC', providerName: 'Omari' },
    });
    await state._pay();
    expect(screens()).toEqual(['HomeScreen', 'MobileNumberScreen']);
    expect(texts()).toEqual([]);
    expect(state._isProcessing).toBe(false);
  });

  it('hands card methods over with the amount and description, and keeps the form', async () => {
    const { state, routes, navigator, posts } = await setUp({
      start: { providerCode: 'VA', providerName: 'Visa' },
    });
    expect(state._isCardPayment).toBe(true);
    // An empty wallet must not block a card payment, since the form does not show that field for
    // one.
    state._mobileField.text = '';
    state._descriptionField.text = '  Rates  ';
    const paying = state._pay();
    await jest.advanceTimersByTimeAsync(0);
    expect(routes.cardPayment).toHaveBeenCalledWith({
      accountNumber: 'A7',
      providerCode: 'VA',
      providerName: 'Visa',
      amount: 25,
      description: 'Rates',
    });
    expect(state._isProcessing).toBe(true);
    navigator.pop();
    await paying;
    expect(state._isProcessing).toBe(false);
    // The trimmed description goes into the handover, while the field keeps the blanks as typed.
    // No POST is sent from this screen for a card.
    expect([state._amountField.text, state._descriptionField.text]).toEqual(['25', '  Rates  ']);
    expect(posts()).toEqual([]);
  });
});

describe('the live result from the hub', () => {
  it('shows the pending dialog, subscribes before it starts, then joins the reference', async () => {
    const order: string[] = [];
    // The hooks note the order of the calls. The handler has to be registered before the start, or
    // an update that arrives as soon as the connection is up would find nobody listening.
    const { state, services, screens, hub, routes } = await setUp({
      prepareHub: (connection) => {
        connection.startResult = async () => {
          order.push('start');
        };
        // Bound because the original is called later as a plain function and would otherwise lose
        // its `this`. It still has to be called, or the handler would not be registered on the
        // fake.
        const on = connection.on.bind(connection);
        connection.on = (event, handler) => {
          order.push(`on ${event}`);
          on(event, handler);
        };
      },
    });
    await state._pay();
    expect(routes.pendingPaymentDialog).toHaveBeenCalledWith('EcoCash');
    expect(screens()).toEqual(['HomeScreen', 'MobileNumberScreen', 'PendingPaymentDialog']);
    expect(hub().url).toBe(services.config.hubUrl);
    expect(order).toEqual(['on ReceiveTransactionUpdate', 'start']);
    expect(hub().invocations).toEqual([
      { method: 'JoinGroup', args: [`A7_WATER_RATES_MAY_${services.now().getTime()}`] },
    ]);
    // The form is no longer busy although the payment is still open: `_pay` ends once the pending
    // dialog is up, and the outcome arrives outside it.
    expect(state._isProcessing).toBe(false);
  });

  it.each([
    [
      'paid in lower case, USD',
      'USD',
      { status: 'paid', amount: 25, provider: 'EcoCash', reference: 'R1' },
      { amountLine: '$ 25.00', provider: 'EcoCash', reference: 'R1' },
    ],
    [
      'paid after ZWG was chosen',
      'ZWG',
      { status: 'PAID', amount: 25, provider: 'EcoCash', reference: 'R1' },
      { amountLine: 'ZWG 25.00', provider: 'EcoCash', reference: 'R1' },
    ],
    [
      'paid without amount, provider or reference',
      'USD',
      { status: 'PAID' },
      { amountLine: '$ 0.00', provider: 'EcoCash', reference: 'N/A' },
    ],
  ])('shows "Payment Successful!" for an update %s', async (_case, currency, update, shown) => {
    const { state, hub, routes, screens } = await setUp();
    state.selectCurrency(currency);
    await state._pay();
    hub().emit('ReceiveTransactionUpdate', update);
    await jest.advanceTimersByTimeAsync(0);
    expect(routes.paymentSuccessDialog).toHaveBeenCalledWith(shown);
    expect(screens()).toEqual(['HomeScreen', 'MobileNumberScreen', 'PaymentSuccessDialog']);
  });

  it('"Done" goes back to the home screen, and closing the screen stops the connection', async () => {
    const { state, hub, navigator, screens } = await setUp();
    await state._pay();
    hub().emit('ReceiveTransactionUpdate', { status: 'PAID', amount: 25 });
    await jest.advanceTimersByTimeAsync(0);
    // Closing the success dialog with `true` takes the form away as well. `close` is called by
    // hand below because no component is mounted to do it.
    navigator.pop(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(screens()).toEqual(['HomeScreen']);
    state.close();
    expect(hub().stopped).toBe(true);
  });

  // An object from the hub whose status is not paid counts as a failure, even PENDING or no status
  // at all; a status request that says PENDING changes nothing. The text comes from `message`,
  // from `errorMessage` when that is null, or from `providerResponse` as JSON, with a fixed
  // sentence when there is none of these.
  it.each([
    [{ status: 'FAILED', message: 'Insufficient funds' }, 'Payment Failed: Insufficient funds'],
    [{ status: 'PENDING' }, 'Payment Failed: Payment failed or cancelled'],
    [{}, 'Payment Failed: Payment failed or cancelled'],
    [{ status: 'DECLINED', providerResponse: { code: 51 } }, 'Payment Failed: {"code":51}'],
    [{ status: 'FAILED', message: null, errorMessage: 'Timed out' }, 'Payment Failed: Timed out'],
  ])('an update %j closes the pending dialog with %p', async (update, text) => {
    const { state, hub, texts, screens, messenger } = await setUp();
    await state._pay();
    hub().emit('ReceiveTransactionUpdate', update);
    expect(texts()).toEqual([text]);
    expect(messenger.shown[0].tone).toBe('failure');
    expect(screens()).toEqual(['HomeScreen', 'MobileNumberScreen']);
    // A failure leaves the connection running; the next payment or the closing of the screen stops
    // it.
    expect(hub().stopped).toBe(false);
  });

  // Each row is one list of arguments: none at all, a string, and null. They differ from the empty
  // object in the table above, which does count as a failed payment.
  it.each([[[]], [['not an update']], [[null]]])(
    'ignores an update with the arguments %j',
    async (args) => {
      const { state, hub, texts, screens } = await setUp();
      await state._pay();
      hub().emit('ReceiveTransactionUpdate', ...args);
      expect(texts()).toEqual([]);
      expect(screens()).toEqual(['HomeScreen', 'MobileNumberScreen', 'PendingPaymentDialog']);
    },
  );

  it('"OK" stops the connection and goes back home; nothing happens at 180 s', async () => {
    // The failing start would lead to the connection error at 180 s. No message by then proves
    // that "OK" cancels that wait too.
    const { state, hub, navigator, screens, texts } = await setUp({
      prepareHub: (connection) => {
        connection.startResult = () => Promise.reject(new Error('negotiation failed'));
      },
    });
    await state._pay();
    navigator.pop(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(hub().stopped).toBe(true);
    expect(screens()).toEqual(['HomeScreen']);
    await jest.advanceTimersByTimeAsync(180_000);
    expect(texts()).toEqual([]);
  });

  // Neither fault is shown at once, because the payment may still go through. The status requests
  // made meanwhile answer PENDING and so leave the dialog alone, and the error appears at exactly
  // 180 000 ms.
  it.each([
    [
      'the start fails',
      (c: FakeHubConnection) => (c.startResult = () => Promise.reject(new Error('503'))),
    ],
    [
      '"JoinGroup" is answered with an error',
      (c: FakeHubConnection) =>
        (c.invokeResult = () => Promise.reject(new Error('no such method'))),
    ],
  ])(
    'when %s, the pending dialog waits 180 s, then gives way to the connection error',
    async (_case, prepareHub) => {
      const { state, texts, screens, messenger } = await setUp({ prepareHub });
      await state._pay();
      expect(state._isProcessing).toBe(false);
      await jest.advanceTimersByTimeAsync(179_999);
      expect(screens()).toEqual(['HomeScreen', 'MobileNumberScreen', 'PendingPaymentDialog']);
      expect(texts()).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(screens()).toEqual(['HomeScreen', 'MobileNumberScreen']);
      expect(texts()).toEqual([CONNECTION_ERROR]);
      expect(messenger.shown[0]).toMatchObject({ tone: 'offline', icon: 'wifi-off' });
    },
  );

  // The hub fails to start in both rows, so the outcome can come from the status request alone. At
  // 9 999 ms nothing has been asked; one millisecond later a single request settles the payment.
  it.each([
    [
      'paid',
      JSON.stringify({ status: 'PAID', amount: 25, reference: 'R1' }),
      ['HomeScreen', 'MobileNumberScreen', 'PaymentSuccessDialog'],
      [],
    ],
    [
      'failed',
      JSON.stringify({ status: 'FAILED', message: 'Wallet locked' }),
      ['HomeScreen', 'MobileNumberScreen'],
      ['Payment Failed: Wallet locked'],
    ],
  ])(
    'with the hub down, a payment the council settled as %s shows its outcome at the next 10 s ask, not after 180 s',
    async (_case, answer, shownScreens, shownTexts) => {
      const { state, texts, screens, services } = await setUp({
        prepareHub: (c) => (c.startResult = () => Promise.reject(new Error('503'))),
        status: answerWith(200, answer),
      });
      await state._pay();
      const statusRequests = () =>
        services.httpClients.requests.filter((request) => request.method === 'GET');
      await jest.advanceTimersByTimeAsync(9_999);
      expect(statusRequests()).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(statusRequests()).toHaveLength(1);
      expect(screens()).toEqual(shownScreens);
      expect(texts()).toEqual(shownTexts);
      // Nothing more is asked or shown once the outcome is.
      await jest.advanceTimersByTimeAsync(180_000);
      expect(statusRequests()).toHaveLength(1);
      expect(texts()).toEqual(shownTexts);
    },
  );

  it('asks the status every 10 s while the pending dialog is shown, hub or not; "OK" ends it', async () => {
    const { state, services, navigator } = await setUp();
    await state._pay();
    const statusRequests = () =>
      services.httpClients.requests.filter((request) => request.method === 'GET');
    // Requests go out at 10, 20 and 30 s. The hub is up the whole time, so the asking does not
    // depend on a lost connection.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(statusRequests()).toHaveLength(3);
    navigator.pop(true);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(statusRequests()).toHaveLength(3);
  });

  it('starts the fallback when the hub client cannot be loaded', async () => {
    const { state, services, texts, screens } = await setUp();
    // The creation itself fails here, so there is no connection object to listen on, unlike the
    // cases where `start` or `JoinGroup` is refused.
    services.hubConnections.create = () => Promise.reject(new Error('Loading chunk 3 failed'));
    await state._pay();
    expect(texts()).toEqual([]);
    expect(screens()).toEqual(['HomeScreen', 'MobileNumberScreen', 'PendingPaymentDialog']);
    await jest.advanceTimersByTimeAsync(180_000);
    expect(texts()).toEqual([CONNECTION_ERROR]);
  });

  it('starts the fallback when the client gives up reconnecting', async () => {
    const { state, hub, texts } = await setUp();
    await state._pay();
    // Stands for a connection that was up and is gone for good, so the 180 s count from this
    // point.
    hub().lose();
    await jest.advanceTimersByTimeAsync(180_000);
    expect(texts()).toEqual([CONNECTION_ERROR]);
  });

  it('ignores updates once the screen is closed', async () => {
    const { state, hub, routes, texts } = await setUp();
    await state._pay();
    state.close();
    // The fake still delivers the update after `close`, so the state has to ignore it by itself.
    hub().emit('ReceiveTransactionUpdate', { status: 'PAID' });
    expect(routes.paymentSuccessDialog).not.toHaveBeenCalled();
    expect(texts()).toEqual([]);
  });

  it('stops the connection of an earlier payment when the next one waits on the hub', async () => {
    const { state, services } = await setUp();
    await state._pay();
    // Kept in a variable because `latest` points to the second connection after the next `_pay`.
    const first = services.hubConnections.latest;
    first.emit('ReceiveTransactionUpdate', { status: 'FAILED', message: 'Cancelled' });
    await state._pay();
    expect(services.hubConnections.created).toHaveLength(2);
    expect(first.stopped).toBe(true);
    expect(services.hubConnections.latest.stopped).toBe(false);
  });
});

describe('after a reconnect', () => {
  it('joins the group again and shows a settled status like an update', async () => {
    const { state, hub, routes, services, screens } = await setUp({
      status: answerWith(
        200,
        JSON.stringify({ status: 'PAID', amount: 12.5, provider: 'EcoCash', reference: 'R9' }),
      ),
    });
    await state._pay();
    hub().reconnect();
    // The clock does not move, so the status request comes from the reconnect itself and not from
    // the 10 s rhythm. An update sent while the connection was down would otherwise stay unseen
    // until the next ask.
    await jest.advanceTimersByTimeAsync(0);
    const reference = `A7_WATER_RATES_MAY_${services.now().getTime()}`;
    // The same reference is joined twice, once after the start and once after the reconnect.
    expect(hub().invocations.map((call) => call.args)).toEqual([[reference], [reference]]);
    expect(services.httpClients.requests.filter((request) => request.method === 'GET')[0].url).toBe(
      `${services.config.apiBaseUrl}/payment/status/${reference}`,
    );
    expect(routes.paymentSuccessDialog).toHaveBeenCalledWith({
      amountLine: '$ 12.50',
      provider: 'EcoCash',
      reference: 'R9',
    });
    expect(screens()).toEqual(['HomeScreen', 'MobileNumberScreen', 'PaymentSuccessDialog']);

    // The hub's own update for the same payment, heard after the rejoin, shows nothing more.
    hub().emit('ReceiveTransactionUpdate', { status: 'PAID', amount: 12.5 });
    await jest.advanceTimersByTimeAsync(0);
    expect(routes.paymentSuccessDialog).toHaveBeenCalledTimes(1);
  });

  // Neither answer settles the payment: PENDING says nothing new, and a 500 speaks of the request
  // and not of the payment. The dialog stays, and the later update for 3 is still shown as "$
  // 3.00".
  it.each([
    ['a pending status', answerWith(200, JSON.stringify({ status: 'PENDING' }))],
    ['a failed status request', answerWith(500, 'down')],
  ])('changes nothing for %s; the hub update still counts', async (_case, status) => {
    const { state, hub, routes, texts, screens } = await setUp({ status });
    await state._pay();
    hub().reconnect();
    await jest.advanceTimersByTimeAsync(0);
    expect(screens()).toEqual(['HomeScreen', 'MobileNumberScreen', 'PendingPaymentDialog']);
    expect(texts()).toEqual([]);
    hub().emit('ReceiveTransactionUpdate', { status: 'PAID', amount: 3 });
    await jest.advanceTimersByTimeAsync(0);
    expect(routes.paymentSuccessDialog).toHaveBeenCalledWith(
      expect.objectContaining({ amountLine: '$ 3.00' }),
    );
  });

  it('shows a failed status as the failure snack bar with its message', async () => {
    const { state, hub, texts } = await setUp({
      status: answerWith(200, JSON.stringify({ status: 'FAILED', message: 'Wallet locked' })),
    });
    await state._pay();
    hub().reconnect();
    await jest.advanceTimersByTimeAsync(0);
    expect(texts()).toEqual(['Payment Failed: Wallet locked']);
  });
});

/** Answers the initiations in turn (the last one again once used up). */
function initiationsInTurn(...answers: FakeAnswer[]): FakeAnswer {
  // Counts on without limit and is capped when read: with two answers, the calls take index 0, 1,
  // 1 and so on. In `setUp` it is asked for POSTs alone, so status requests do not use up an
  // answer.
  let next = 0;
  return (request) => answers[Math.min(next++, answers.length - 1)](request);
}

describe('one payment, one reference', () => {
  const ALREADY_STARTED = answerWith(409, '{"message":"already received"}');
  // Takes the reference of every POST in order, where `sentBody` looks at the first one.
  const references = (posts: () => HttpRequest[]) =>
    posts().map((post) => (JSON.parse(post.body as string) as { reference: string }).reference);

  it('a retry of the same form after a time-out goes with the same reference', async () => {
    const { state, posts, services } = await setUp({
      init: initiationsInTurn(answerAfter(61_000, 200, PENDING_ANSWER), ALREADY_STARTED),
    });
    const first = state._pay();
    await jest.advanceTimersByTimeAsync(60_000);
    await first;
    // Another minute passes on the clock before the payer tries again.
    services.now = () => new Date(2026, 5, 1, 0, 1);
    await state._pay();
    // Both carry the time of the first try, although the clock has moved on a minute. A new
    // reference could make the council take the retry for a second payment if the first one had
    // reached it.
    expect(references(posts)).toEqual([
      `A7_WATER_RATES_MAY_${new Date(2026, 5, 1).getTime()}`,
      `A7_WATER_RATES_MAY_${new Date(2026, 5, 1).getTime()}`,
    ]);
  });

  // The amount, the wallet and the currency are not part of the reference's text, so for those
  // rows the time at its end is what tells the two apart. That is why the clock moves a minute
  // before the second try.
  it.each([
    ['the amount', (state: MobileNumberState) => (state._amountField.text = '26')],
    ['the description', (state: MobileNumberState) => (state._descriptionField.text = 'Refuse')],
    ['the wallet', (state: MobileNumberState) => (state._mobileField.text = '263771234568')],
    ['the currency', (state: MobileNumberState) => state.selectCurrency('ZWG')],
  ])('changing %s makes a new reference', async (_field, change) => {
    const { state, posts, services } = await setUp({
      init: answerWith(500, 'down'),
    });
    await state._pay();
    services.now = () => new Date(2026, 5, 1, 0, 1);
    change(state);
    await state._pay();
    const [first, second] = references(posts);
    expect(second).not.toBe(first);
    expect(second).toMatch(new RegExp(`_${new Date(2026, 5, 1, 0, 1).getTime()}$`));
  });

  // A 409 means that this reference was already received, so it is treated as a payment under way
  // and not as an error. The status is asked at once, without the clock being moved, and here it
  // already says paid.
  it('a 409 shows the pending dialog and follows the payment: hub group and status', async () => {
    const { state, routes, screens, hub, services, texts } = await setUp({
      init: ALREADY_STARTED,
      status: answerWith(
        200,
        JSON.stringify({ status: 'PAID', amount: 25, provider: 'EcoCash', reference: 'R1' }),
      ),
    });
    await state._pay();
    const reference = `A7_WATER_RATES_MAY_${services.now().getTime()}`;
    expect(routes.pendingPaymentDialog).toHaveBeenCalledWith('EcoCash');
    expect(hub().invocations).toEqual([{ method: 'JoinGroup', args: [reference] }]);
    const statusRequests = services.httpClients.requests.filter((r) => r.method === 'GET');
    expect(statusRequests.map((r) => r.url)).toEqual([
      `${services.config.apiBaseUrl}/payment/status/${reference}`,
    ]);
    expect(routes.paymentSuccessDialog).toHaveBeenCalledWith({
      amountLine: '$ 25.00',
      provider: 'EcoCash',
      reference: 'R1',
    });
    expect(screens()).toEqual(['HomeScreen', 'MobileNumberScreen', 'PaymentSuccessDialog']);
    expect(texts()).toEqual([]);
  });

  // The form is unchanged, as in the retry after a time-out, but the outcome is known this time.
  // Keeping the old reference would tie the new try to the payment that failed.
  it('a failed payment frees the form: the next try is a new payment', async () => {
    const { state, hub, posts, services } = await setUp();
    await state._pay();
    hub().emit('ReceiveTransactionUpdate', { status: 'FAILED', message: 'Insufficient funds' });
    services.now = () => new Date(2026, 5, 1, 0, 1);
    await state._pay();
    const [first, second] = references(posts);
    expect(second).not.toBe(first);
  });

  // The second answer is a 409 without a code, so the code shown again has to be the one
  // remembered from the first answer. A set of size 1 proves that both tries used one reference.
  it('InnBucks: a retry shows the payment code the first answer gave', async () => {
    const { state, routes, posts } = await setUp({
      start: { providerCode: 'IB', providerName: 'InnBucks' },
      init: initiationsInTurn(
        answerWith(200, JSON.stringify({ providerResponse: { reference: '555123' } })),
        ALREADY_STARTED,
      ),
    });
    await state._pay();
    await state._pay();
    expect(routes.paymentCodeDialog.mock.calls).toEqual([['555123'], ['555123']]);
    expect(new Set(references(posts)).size).toBe(1);
  });

  it('an expired session shows nothing here: the app leads back to sign-in', async () => {
    const { state, texts, screens, services } = await setUp({ init: answerWith(401, '{}') });
    // Counts the reports of an expired session: the 401 must be passed on exactly once, while the
    // form stays open without a message of its own.
    let reported = 0;
    services.sessionExpiry.subscribe(() => reported++);
    await state._pay();
    expect(reported).toBe(1);
    expect(texts()).toEqual([]);
    expect(screens()).toEqual(['HomeScreen', 'MobileNumberScreen']);
  });
});

describe('the payments in progress', () => {
  it('keeps the payment as it is sent, and what the hub says of it', async () => {
    const { state, hub, services, journal } = await setUp();
    await state._pay();
    // The entry keeps the last three digits of the wallet under `walletLast3`: 263771234567 gives
    // '567'. `objectContaining` allows further fields that are not checked here.
    expect(await journal()).toEqual([
      expect.objectContaining({
        reference: `A7_WATER_RATES_MAY_${services.now().getTime()}`,
        providerCode: 'EC',
        providerName: 'EcoCash',
        currencyCode: 'USD',
        amount: 25,
        description: 'Water rates (May)',
        walletLast3: '567',
        status: 'PENDING',
      }),
    ]);
    hub().emit('ReceiveTransactionUpdate', { status: 'PAID', amount: 25 });
    await jest.advanceTimersByTimeAsync(0);
    // Still one entry: the update changes the status of the stored payment and does not add a
    // second one.
    expect(await journal()).toEqual([expect.objectContaining({ status: 'PAID' })]);
  });

  // What is kept depends on how much is known. A refusal with 400 leaves no entry, a wrong wallet
  // stays as FAILED with its reason, and a time-out stays PENDING because its outcome is open.
  it.each([
    ['a refusal with its reason', answerWith(400, '{"message":"bad amount"}'), []],
    [
      'a wrong wallet',
      answerWith(200, JSON.stringify({ message: 'Invalid EcoCash account: 263770000001' })),
      [
        expect.objectContaining({
          status: 'FAILED',
          reason: 'Invalid EcoCash account: 263770000001',
        }),
      ],
    ],
    [
      'a time-out, which may have reached the council',
      answerAfter(61_000, 200, PENDING_ANSWER),
      [expect.objectContaining({ status: 'PENDING' })],
    ],
  ])('after %s keeps %j', async (_case, init, kept) => {
    const { state, journal } = await setUp({ init });
    const paying = state._pay();
    await jest.advanceTimersByTimeAsync(61_000);
    await paying;
    expect(await journal()).toEqual(kept);
  });
});
