/*
 * Checks ApiService against a scripted HTTP client, so that each answer, failure and delay can be
 * chosen exactly. A test calls serve with one answer, makes a call on the service it gets back,
 * and then looks at the result, at the requests recorded by the fake, and at the captured debug
 * lines. The current fake client is shared through a variable that serve replaces, so the recorded
 * requests belong to the latest service. The groups go from what the calls have in common (paths,
 * transport failures, decoding) to the rules of each call.
 */
import { AccountStatement } from '../models/account_statement';
import { JsonFormatError } from '../models/json_fields';
import { debugLogPerTest } from '../test_support/debug_log';
import {
  answerWith,
  failWith,
  type FakeAnswer,
  fakeCouncil,
  FakeHttpClients,
} from '../test_support/fake_http';
import { ApiException, ApiNetworkException, ApiServerException } from './api_exception';
import { ApiService } from './api_service';
import { HttpClientException } from './http_client';
import { cardBody, mobileMoneyBody } from './payment_request';

/**
 * The port is written out although 443 is the default for https. The tests expect it back in the
 * recorded addresses, so these have to be joined as text: passing them through URL would drop
 * ":443".
 */
const BASE = 'https://council.example:443/api';

/**
 * Some tests compare the whole list of lines, so it must hold those of the running test alone.
 */
const log = debugLogPerTest();
let http = new FakeHttpClients();
/**
 * A getter, because serve puts a new client into the variable. A plain property would go on
 * showing the requests of the first client, which receives none.
 */
const fake = {
  get requests() {
    return http.requests;
  },
};

/**
 * Builds a service whose HTTP client gives this answer. It must be called before the requests are
 * read, and a second call in one test starts a new record.
 */
function serve(answer: FakeAnswer): ApiService {
  http = new FakeHttpClients(answer);
  return new ApiService(fakeCouncil(http, BASE));
}

const mobileBody = mobileMoneyBody({
  accountNumber: 'A7',
  accountName: 'Tendai Moyo',
  reference: 'A7_RATES_1700000000000',
  amount: 50,
  providerCode: 'EC',
  description: 'Rates',
  currencyCode: 'USD',
  mobileNumber: '263771234567',
});

/**
 * None of the card's values occurs in the account, reference or amount, so finding one in the log
 * can only mean that card data was written there.
 */
const secretCard = cardBody({
  accountNumber: 'A7',
  reference: 'A7_CARD_1700000000000',
  amount: 20,
  providerCode: 'VA',
  description: 'Rates',
  cardNumber: '4111 1111 1111 1111',
  nameOnCard: 'Rudo Chikomo',
  cvv: '987',
  expiry: '07/29',
});

describe('account numbers and references stay one path segment', () => {
  it.each([
    [
      'fetchStatements',
      (s: ApiService) => s.fetchStatements('../../admin/x'),
      '/api/accountstatements/..%2F..%2Fadmin%2Fx',
    ],
    [
      'fetchReceipts',
      (s: ApiService) => s.fetchReceipts('A1/../B2 ?#'),
      '/api/receipts/A1%2F..%2FB2%20%3F%23',
    ],
    [
      'getPaymentStatus',
      (s: ApiService) => s.getPaymentStatus('R/..'),
      '/api/payment/status/R%2F..',
    ],
  ])('%s encodes "/", "..", "?" and "#"', async (_name, call, path) => {
    // Status 404 suits all three calls: they read it as null, an empty list and pending, so none
    // rejects and the test can look at the path alone.
    const service = serve(answerWith(404));
    await call(service);
    // URL resolves ".." and ends the path at "?" or "#". Had "A1/../B2 ?#" been sent as typed,
    // "A1" and everything from the question mark on would be gone from this path.
    expect(new URL(fake.requests[0].url).pathname).toBe(path);
  });

  // Percent-encoding leaves dots as they are, so these two cannot be protected like the others: as
  // a path segment "." vanishes and ".." climbs one level. The service has to answer without
  // asking.
  it.each(['.', '..'])('a bare "%s" is not sent; it reads as not found', async (segment) => {
    // An account is ready to be served, so the null below shows that the answer did not come from
    // the server.
    const service = serve(answerWith(200, '{"account":"X"}'));
    await expect(service.fetchStatements(segment)).resolves.toBeNull();
    await expect(service.fetchReceipts(segment)).resolves.toEqual([]);
    await expect(service.getPaymentStatus(segment)).resolves.toEqual({
      reference: segment,
      status: 'PENDING',
    });
    expect(fake.requests).toEqual([]);
  });
});

describe('transport failures', () => {
  // A plain Error with a code, as Node reports a refused connection, not wrapped in the client's
  // own exception. It must still count as a network failure, though with a message of its own.
  const socketError = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:1'), {
    code: 'ECONNREFUSED',
  });
  // Socket and exchange failures read as network trouble. A TLS failure does not, since checking
  // the connection would not help; it gets the general message. ApiException is also the base of
  // the network kind, so in the last two rows it is the message that tells them apart.
  it.each([
    [
      'socket failure of the client',
      new HttpClientException('Connection failed', 'socket', BASE),
      ApiNetworkException,
      'A connection error occurred. Check your internet connectivity.',
    ],
    [
      'other exchange failure of the client',
      new HttpClientException('Connection failed', 'exchange', BASE),
      ApiNetworkException,
      'A connection error occurred. Check your internet connectivity.',
    ],
    [
      'unwrapped socket error',
      socketError,
      ApiNetworkException,
      'Cannot reach the server. Please check your internet connectivity.',
    ],
    [
      'TLS failure',
      new HttpClientException('Connection failed: certificate', 'tls', BASE),
      ApiException,
      'An unexpected error occurred during the request.',
    ],
    [
      'other recoverable failure',
      new Error('something odd'),
      ApiException,
      'An unexpected error occurred during the request.',
    ],
  ])('%s', async (_name, failure, kind, message) => {
    const service = serve(failWith(failure));
    const error = await service.fetchReceipts('A1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect(error).toEqual(expect.objectContaining({ message }));
    expect(String(error)).toBe(`ApiException: ${message}`);
  });

  it('writes the unexpected failure to the debug log', async () => {
    const service = serve(failWith(new Error('something odd')));
    await expect(service.fetchReceipts('A1')).rejects.toThrow(ApiException);
    expect(log).toContain('Unexpected error in _handleRequest: Error: something odd');
  });

  // These two types point to a mistake in the code, so the service must not dress them up as a
  // failed request. The very same object has to come out, which toBe checks.
  it.each([new TypeError('bug'), new RangeError('bug')])(
    'a programming error (%s) passes through unchanged',
    async (bug) => {
      const service = serve(failWith(bug));
      await expect(service.fetchReceipts('A1')).rejects.toBe(bug);
    },
  );

  describe('time-outs', () => {
    /** Answers 200 after 41 s. */
    const slow: FakeAnswer = () =>
      new Promise((resolve) =>
        setTimeout(() => resolve({ status: 200, body: '{"ok":1}' }), 41_000),
      );

    it('a GET answered after 41 s times out at 40 s; the late answer is ignored', async () => {
      jest.useFakeTimers();
      const service = serve(slow);
      // The catch is attached before the clock moves. Otherwise the rejection would happen during
      // the advance with nobody handling it, and Node would report it as unhandled.
      const outcome = service.fetchReceipts('A1').catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(39_999);
      // One millisecond before the limit two timers are waiting: the 40 s limit of the service and
      // the 41 s answer of the fake.
      expect(jest.getTimerCount()).toBe(2);
      // Takes the clock to 41,999 ms, past the limit at 40,000 and the late answer at 41,000, so
      // the answer does arrive and must change nothing.
      await jest.advanceTimersByTimeAsync(2_000);
      const error = await outcome;
      expect(error).toBeInstanceOf(ApiNetworkException);
      expect((error as Error).message).toBe(
        'The request timed out. Please check your internet connectivity.',
      );
      expect(jest.getTimerCount()).toBe(0);
    });

    // The same delay that ends a GET is fine for a POST, which is given more time. With the next
    // test this places the POST limit above 41 s and at 61 s at the latest.
    it('a POST answered after 41 s succeeds', async () => {
      jest.useFakeTimers();
      const service = serve(slow);
      const outcome = service.initiatePayment(mobileBody);
      await jest.advanceTimersByTimeAsync(41_000);
      await expect(outcome).resolves.toEqual({ ok: 1 });
    });

    it('a POST answered after 61 s times out', async () => {
      jest.useFakeTimers();
      const service = serve(
        () =>
          new Promise((resolve) => setTimeout(() => resolve({ status: 200, body: '{}' }), 61_000)),
      );
      const outcome = service.initiatePayment(mobileBody).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(61_000);
      expect(await outcome).toBeInstanceOf(ApiNetworkException);
    });
  });
});

describe('decoding a GET answer', () => {
  // Neither body is JSON. Both statuses mean that there is nothing to read, so the body must not
  // be decoded at all.
  it.each([
    ['204 with an empty body', answerWith(204, ''), []],
    ['404 with an HTML page', answerWith(404, '<html><body>Not here</body></html>'), []],
  ])('%s', async (_name, answer, receipts) => {
    await expect(serve(answer).fetchReceipts('A1')).resolves.toEqual(receipts);
  });

  // The first two rows fail on the status, whatever the body says, and a redirect counts as a
  // failure too. The last two pass the status check and fail in decoding: a GET accepts 201, which
  // a POST does not.
  it.each([
    [
      500,
      '{"message":"all fine really"}',
      'Failed to fetch receipts (Status: 500). Please try again.',
    ],
    [302, '', 'Failed to fetch receipts (Status: 302). Please try again.'],
    [200, 'OK, all good', 'Invalid JSON response format (Status: 200)'],
    [201, '{"half":', 'Invalid JSON response format (Status: 201)'],
  ])('%i %j fails with ApiServerException "%s"', async (status, body, message) => {
    const error = await serve(answerWith(status, body))
      .fetchReceipts('A1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiServerException);
    expect((error as Error).message).toBe(message);
  });

  it('logs the failed answer in four lines', async () => {
    await expect(serve(answerWith(503, 'busy')).fetchReceipts('A1')).rejects.toThrow(
      ApiServerException,
    );
    // The whole log is compared, so a failed answer writes these four lines and nothing else. The
    // action in the first line is the same wording that the user's message uses.
    expect(log).toEqual([
      '--- API ERROR: fetch receipts ---',
      `URL: ${BASE}/receipts/A1`,
      'Status: 503',
      'Response Body: busy',
    ]);
  });
});

describe('fetchStatements', () => {
  // Undefined, null and an empty string all mean that this side of the period is open. The
  // parameter is then left out, not sent empty.
  it.each([
    [undefined, undefined, ''],
    ['', '', ''],
    ['2025-03-01', undefined, '?startDate=2025-03-01'],
    [null, '2025-03-31', '?endDate=2025-03-31'],
    ['2025-03-01', '2025-03-31', '?startDate=2025-03-01&endDate=2025-03-31'],
  ])('start %j and end %j ask %s', async (start, end, query) => {
    // An empty object is enough for a statement, so the call succeeds and only the request
    // matters.
    const service = serve(answerWith(200, '{}'));
    await service.fetchStatements('A1', start, end);
    expect(fake.requests).toEqual([
      {
        method: 'GET',
        url: `${BASE}/accountstatements/A1${query}`,
        headers: { accept: 'application/json' },
      },
    ]);
  });

  it('reads the statement object', async () => {
    // Single lines are read leniently: the amount "12.5" sent as text becomes a number, an element
    // that is not an object is skipped, and a missing debit counts as 0.
    const service = serve(
      answerWith(
        200,
        JSON.stringify({
          account: 'A1',
          name: 'Tendai Moyo',
          transactions: [{ description: 'Rates', debit: '12.5' }, 'junk', { description: 'Paid' }],
        }),
      ),
    );
    const statement = await service.fetchStatements('A1');
    expect(statement).toBeInstanceOf(AccountStatement);
    expect(statement?.transactions.map((t) => [t.description, t.debit])).toEqual([
      ['Rates', 12.5],
      ['Paid', 0],
    ]);
  });

  // The council can also report a missing account inside a 200 answer. The "status" member of the
  // body then has the same effect as the HTTP status.
  it.each([
    ['404', answerWith(404, '<html>gone</html>')],
    ['a body with "status" 404', answerWith(200, '{"status":404,"error":"none"}')],
  ])('answers none for %s', async (_name, answer) => {
    await expect(serve(answer).fetchStatements('A1')).resolves.toBeNull();
  });

  // The leniency ends at the outer shape: a list in place of the object, or a number as the
  // account, fails the whole statement.
  it.each([
    ['an array', '[{"account":"A1"}]'],
    ['a number in "account"', '{"account":42}'],
  ])('fails to decode %s', async (_name, body) => {
    await expect(serve(answerWith(200, body)).fetchStatements('A1')).rejects.toThrow(
      JsonFormatError,
    );
  });

  it('passes a server failure on', async () => {
    await expect(serve(answerWith(500, 'x')).fetchStatements('A1')).rejects.toThrow(
      'Failed to fetch account statement (Status: 500). Please try again.',
    );
  });
});

describe('fetchReceipts', () => {
  const r1 = { txDate: '2025-03-01', description: 'first' };
  const r2 = { txDate: '2025-02-01', description: 'second' };

  // In the second row "data" holds one receipt only, so getting both shows that "receipts" goes
  // first. A null there counts as absent and lets "data" take over. The first receipt has the
  // later date, so sorting by ascending date would be noticed.
  it.each([
    ['a bare array', [r1, r2]],
    ['an object with "receipts"', { receipts: [r1, r2], data: [r2] }],
    ['an object with "data"', { data: [r1, r2] }],
    ['"receipts" null and "data"', { receipts: null, data: [r1, r2] }],
  ])('reads %s in the server order', async (_name, body) => {
    const receipts = await serve(answerWith(200, JSON.stringify(body))).fetchReceipts('A1');
    expect(receipts.map((r) => r.description)).toEqual(['first', 'second']);
  });

  it.each([
    ['404', answerWith(404, '<html>nothing</html>')],
    ['204 with an empty body', answerWith(204)],
    ['an object without a list', answerWith(200, '{"count":0}')],
    ['a JSON string', answerWith(200, '"none"')],
    ['a body with "status" 404', answerWith(200, '{"status":404}')],
  ])('answers an empty list for %s', async (_name, answer) => {
    await expect(serve(answer).fetchReceipts('A1')).resolves.toEqual([]);
  });

  // A missing list is empty, but a malformed one is an error. One bad date is enough to fail the
  // call although the receipt before it is fine; receipts are not skipped the way odd statement
  // lines are.
  it.each([
    ['"receipts" that is not an array', '{"receipts":{"a":1}}'],
    ['an element that is not an object', '[1]'],
    ['a day/month/year date', '[{"txDate":"2024-12-01"},{"txDate":"31/12/2024"}]'],
  ])('fails to decode %s', async (_name, body) => {
    await expect(serve(answerWith(200, body)).fetchReceipts('A1')).rejects.toThrow(JsonFormatError);
  });

  it('sends only the start date when only it is given', async () => {
    const service = serve(answerWith(200, '[]'));
    await service.fetchReceipts('A1', '2025-03-01', null);
    expect(fake.requests[0].url).toBe(`${BASE}/receipts/A1?startDate=2025-03-01`);
  });
});

describe('initiatePayment', () => {
  it('posts the encoded body with JSON headers', async () => {
    const service = serve(answerWith(200, '{"status":"PENDING"}'));
    await expect(service.initiatePayment(mobileBody)).resolves.toEqual({ status: 'PENDING' });
    const [request] = fake.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${BASE}/payment/init-payment`);
    expect(request.headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    // The amount 50 goes out as 50.0, where JSON.stringify would write 50. Parsing the body would
    // hide the difference, so the text itself is searched.
    expect(request.body).toContain('"amount":50.0,');
    expect(log.slice(0, 2)).toEqual([
      `URL: ${BASE}/payment/init-payment`,
      `Payload: ${request.body}`,
    ]);
  });

  // The page is recognised by marks in the text, and before JSON is tried: the second row is valid
  // JSON and still comes back as a page. Blanks and line breaks around the page are cut off.
  it.each([
    [
      'HTML after blanks and line breaks',
      '  \n\r\n<html><form></form></html>\n ',
      '<html><form></form></html>',
    ],
    ['JSON mentioning redirectpost', '{"note":"see redirectpost"}', '{"note":"see redirectpost"}'],
    ['EnrollmentInitial', 'EnrollmentInitial step', 'EnrollmentInitial step'],
    ['a closing form tag', 'x </form> y', 'x </form> y'],
    ['a ReturnUrl field', 'input name="ReturnUrl" value=""', 'input name="ReturnUrl" value=""'],
  ])('a gateway page: %s', async (_name, body, page) => {
    await expect(serve(answerWith(200, body)).initiatePayment(mobileBody)).resolves.toEqual({
      rawHtml: page,
    });
  });

  // Callers always receive an object. A list, text or number is put under "data", while an object
  // is handed over unchanged, including members that are null.
  it.each([
    ['[1,2]', { data: [1, 2] }],
    ['"queued"', { data: 'queued' }],
    ['7', { data: 7 }],
    [
      '{"redirectUrl":"https://pay.example/x","n":null}',
      { redirectUrl: 'https://pay.example/x', n: null },
    ],
  ])('JSON %s gives %j', async (body, result) => {
    await expect(serve(answerWith(200, body)).initiatePayment(mobileBody)).resolves.toEqual(result);
  });

  // A payment accepts 200 and no other status: 201 fails even with a readable body. The 400 row
  // carries plain text instead of JSON with a message, so no reason is passed on and the general
  // text is used.
  it.each([
    [200, '', 'The server returned an invalid data format.'],
    [200, 'Accepted', 'The server returned an invalid data format.'],
    [201, '{"ok":true}', 'Failed to initiate payment (Status: 201). Please try again.'],
    [204, '', 'Failed to initiate payment (Status: 204). Please try again.'],
    [400, 'invalid account', 'Failed to initiate payment (Status: 400). Please try again.'],
  ])('%i %j fails with "%s"', async (status, body, message) => {
    const error = await serve(answerWith(status, body))
      .initiatePayment(mobileBody)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiServerException);
    expect((error as Error).message).toBe(message);
  });

  it('logs the decoding failure', async () => {
    await expect(serve(answerWith(200, 'Accepted')).initiatePayment(mobileBody)).rejects.toThrow();
    // Only the start is compared, because the rest of a SyntaxError's text depends on the
    // JavaScript engine.
    expect(log.some((line) => line.startsWith('JSON Decode error: SyntaxError'))).toBe(true);
  });

  it('keeps card data out of the log while sending it', async () => {
    const service = serve(answerWith(200, '{}'));
    await service.initiatePayment(secretCard);
    // The number was given with blanks and is sent without them. This line proves that the card
    // data really went out, so its absence from the log is not due to an empty request.
    expect(fake.requests[0].body).toContain('4111111111111111');
    const payload = log.find((line) => line.startsWith('Payload: '));
    // The logged payload is a reduced copy with these six members. For mobile money, by contrast,
    // the line equals the body sent.
    expect(payload).toBe(
      'Payload: {"customerAccountNumber":"A7","reference":"A7_CARD_1700000000000","amount":20.0,' +
        '"providerCode":"VA","description":"Rates","currencyCode":"USD"}',
    );
    // Looks through every line, not just the payload. The list also holds the name in capitals and
    // the year in four digits, forms in which the data could turn up after conversion.
    for (const secret of ['4111', '987', 'RUDO', 'Rudo', 'Chikomo', '2029']) {
      expect(log.join('\n')).not.toContain(secret);
    }
  });
});

describe('getPaymentStatus', () => {
  // Without a readable "status" member the record is just the reference asked for and PENDING,
  // even if an error body claims PAID. With one, missing members are filled in (amount 0, provider
  // "Unknown", the reference asked for), but a member sent as null stays null. A programming error
  // reads as pending here too, unlike in the other calls.
  it.each([
    ['404', answerWith(404, '<html/>'), { reference: 'R1', status: 'PENDING' }],
    ['{}', answerWith(200, '{}'), { reference: 'R1', status: 'PENDING' }],
    ['204 empty', answerWith(204), { reference: 'R1', status: 'PENDING' }],
    ['an array', answerWith(200, '[{"status":"PAID"}]'), { reference: 'R1', status: 'PENDING' }],
    ['500', answerWith(500, '{"status":"PAID"}'), { reference: 'R1', status: 'PENDING' }],
    ['invalid JSON', answerWith(200, 'PAID'), { reference: 'R1', status: 'PENDING' }],
    [
      'a connection failure',
      failWith(new HttpClientException('x', 'socket', BASE)),
      { reference: 'R1', status: 'PENDING' },
    ],
    ['a programming error', failWith(new TypeError('bug')), { reference: 'R1', status: 'PENDING' }],
    [
      '{"status":"Paid"}',
      answerWith(200, '{"status":"Paid"}'),
      { reference: 'R1', status: 'Paid', amount: 0, provider: 'Unknown' },
    ],
    [
      'a full record with extra members',
      answerWith(
        200,
        '{"status":"PAID","amount":25,"provider":"Visa","reference":"R9","extra":[1]}',
      ),
      { reference: 'R9', status: 'PAID', amount: 25, provider: 'Visa', extra: [1] },
    ],
    [
      'members sent as null',
      answerWith(200, '{"status":null,"amount":null}'),
      { reference: 'R1', status: null, amount: null, provider: 'Unknown' },
    ],
  ])('%s', async (_name, answer, record) => {
    const service = serve(answer);
    await expect(service.getPaymentStatus('R1')).resolves.toEqual(record);
    expect(fake.requests[0].url).toBe(`${BASE}/payment/status/R1`);
  });

  it('gives up after 40 s and reads as pending', async () => {
    jest.useFakeTimers();
    // This promise never settles, so the outcome can only come from the service's own limit, which
    // has to fire at exactly 40,000 ms.
    const service = serve(() => new Promise(() => {}));
    const outcome = service.getPaymentStatus('R1');
    await jest.advanceTimersByTimeAsync(40_000);
    await expect(outcome).resolves.toEqual({ reference: 'R1', status: 'PENDING' });
  });
});
