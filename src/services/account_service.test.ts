/*
 * Covers the account summary fetch with fake HTTP clients: the request sent, the record read from
 * the answer, and how each failure is reported. `AccountService` rejects with an error that fits
 * the cause, while `OfflineAccountService` turns the same failures into placeholder records. The
 * `online` and `offline` helpers build a service around one prepared answer and keep the fake
 * clients in `http`, where a test can read the requests. The last block checks the reading of
 * dates and balances without any HTTP.
 */
import { AccountDetails, StatementResponse } from '../models/account_details';
import { JsonFormatError } from '../models/json_fields';
import { debugLogPerTest } from '../test_support/debug_log';
import {
  answerWith,
  failWith,
  type FakeAnswer,
  fakeCouncil,
  FakeHttpClients,
} from '../test_support/fake_http';
import { AccountNetworkException, AccountService, OfflineAccountService } from './account_service';
import { HttpClientException } from './http_client';

const BASE = 'https://council.example/api';

const log = debugLogPerTest();
/**
 * Replaced by `online` and `offline`, so a test must build its service before reading
 * `http.requests`.
 */
let http = new FakeHttpClients();

function online(answer: FakeAnswer): AccountService {
  http = new FakeHttpClients(answer);
  return new AccountService(fakeCouncil(http, BASE));
}

function offline(answer: FakeAnswer): OfflineAccountService {
  http = new FakeHttpClients(answer);
  return new OfflineAccountService(fakeCouncil(http, BASE));
}

/**
 * The record given in place of a failed fetch. Its name is the one part that varies with the
 * cause.
 */
const placeholder = (accountName: string) => new AccountDetails(accountName, 0, 0, 1, null, true);

describe('AccountService.fetchAccountHolderDetails', () => {
  // The transaction in this answer has a text credit, yet the fetch must succeed: the summary does
  // not depend on the transaction rows.
  it('asks for the statement path of the account with a JSON content type', async () => {
    const service = online(
      answerWith(
        200,
        JSON.stringify({
          name: 'Tendai Moyo',
          closingBalanceUSD: 12,
          closingBalanceZWL: 320.5,
          todayRateUsed: 26.7083,
          appExpirationDate: '2026-06-30T00:00:00Z',
          transactions: [{ credit: 'x' }],
        }),
      ),
    );
    await expect(service.fetchAccountHolderDetails('A1')).resolves.toEqual(
      new AccountDetails('Tendai Moyo', 12, 320.5, 26.7083, new Date('2026-06-30T00:00:00Z')),
    );
    expect(http.requests).toEqual([
      {
        method: 'GET',
        url: `${BASE}/accountstatements/A1`,
        headers: { 'Content-Type': 'application/json' },
      },
    ]);
    // An exact match, so a successful fetch logs this one line and nothing else.
    expect(log).toEqual(['Fetching account details for A1 from Karovi RDC server']);
  });

  it('keeps the account number one path segment', async () => {
    // The 404 merely ends the call; what counts is the URL that was requested.
    const service = online(answerWith(404));
    await expect(service.fetchAccountHolderDetails('../clients/A1')).rejects.toThrow();
    // With its slashes escaped as `%2F`, the number stays a single segment, so the `..` in it
    // cannot lead to another path.
    expect(new URL(http.requests[0].url).pathname).toBe('/api/accountstatements/..%2Fclients%2FA1');
  });

  // Escaping leaves dots as they are, and URL parsing resolves a segment of `.` or `..` away. Such
  // a number therefore has to be refused before a request is made.
  it.each(['.', '..'])('"%s" is not sent; it is not an account', async (accountNumber) => {
    // This answer would be read as a valid record, so the rejection can only come from the check
    // on the number.
    const service = online(answerWith(200, '{}'));
    await expect(service.fetchAccountHolderDetails(accountNumber)).rejects.toThrow(
      'Account not found. Please check the number.',
    );
    expect(http.requests).toEqual([]);
  });

  // Missing fields are not an error: the name becomes `N/A`, the balances 0, the rate 1 and the
  // expiry null.
  it('reads an empty object as the defaults', async () => {
    await expect(online(answerWith(200, '{}')).fetchAccountHolderDetails('A1')).resolves.toEqual(
      new AccountDetails('N/A', 0, 0, 1, null),
    );
  });

  // A 204 is a success status but carries no summary, so it is reported like a server failure.
  it.each([
    ['404', answerWith(404, '<html/>'), 'Account not found. Please check the number.'],
    ['500', answerWith(500, '{}'), 'Unable to reach the server. Please try again later.'],
    ['204', answerWith(204), 'Unable to reach the server. Please try again later.'],
  ])('%s fails with "%s" and is logged', async (_name, answer, message) => {
    // Catching the error as a value lets one call serve the checks on its message, its text form
    // and the log.
    const error = await online(answer)
      .fetchAccountHolderDetails('A1')
      .catch((e: unknown) => e);
    expect((error as Error).message).toBe(message);
    // The text form carries an `Exception: ` prefix that `message` lacks, and the log line uses
    // the text form.
    expect(String(error)).toBe(`Exception: ${message}`);
    expect(log).toContain(`AccountService error: Exception: ${message}`);
  });

  // Valid JSON of the wrong shape gives `JsonFormatError`, while text that cannot be parsed gives
  // the `SyntaxError` of JSON parsing.
  it.each([
    ['a balance sent as text', '{"closingBalanceUSD":"12.50"}', JsonFormatError],
    ['a name sent as a number', '{"name":7}', JsonFormatError],
    ['an array', '[]', JsonFormatError],
    ['text that is not JSON', 'hello', SyntaxError],
  ])('%s is a decoding failure, logged and passed on', async (_name, body, kind) => {
    const error = await online(answerWith(200, body))
      .fetchAccountHolderDetails('A1')
      .catch((e: unknown) => e);
    // The original error reaches the caller unchanged in kind, not wrapped as a network failure.
    expect(error).toBeInstanceOf(kind);
    expect(log).toContain(`AccountService error: ${String(error)}`);
  });

  // All three kinds of client failure are folded into one exception, so callers need not tell them
  // apart.
  it.each(['socket', 'tls', 'exchange'] as const)(
    'a %s failure of the client is a network failure, not logged',
    async (kind) => {
      const error = await online(failWith(new HttpClientException('down', kind, BASE)))
        .fetchAccountHolderDetails('A1')
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AccountNetworkException);
      expect((error as Error).message).toBe('Network error – check your internet connection.');
      // The request line may still be in the log; only an error line is ruled out.
      expect(log.some((line) => line.startsWith('AccountService error'))).toBe(false);
    },
  );

  it('no answer within 40 s is a network failure', async () => {
    jest.useFakeTimers();
    // The promise never settles, so the time limit alone can end the fetch.
    const outcome = online(() => new Promise(() => {}))
      .fetchAccountHolderDetails('A1')
      .catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(39_999);
    // At 39,999 ms one timer is still pending, which shows the limit has not fired early. The next
    // millisecond reaches 40,000.
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(AccountNetworkException);
  });
});

describe('OfflineAccountService', () => {
  // Only the network failure gives "Offline Mode". Even a `TypeError` thrown by the client becomes
  // `----`, so the offline service does not reject in any of these rows.
  it.each([
    ['no network', failWith(new HttpClientException('down', 'socket', BASE)), 'Offline Mode'],
    ['404', answerWith(404), '----'],
    ['500', answerWith(500), '----'],
    ['a balance sent as text', answerWith(200, '{"closingBalanceUSD":"12.50"}'), '----'],
    ['a programming error of the client', failWith(new TypeError('bug')), '----'],
  ])('%s gives the "%s" placeholder', async (_name, answer, name) => {
    await expect(offline(answer).fetchAccountHolderDetails('A1')).resolves.toEqual(
      placeholder(name),
    );
  });

  it('a slow server gives "Offline Mode"', async () => {
    jest.useFakeTimers();
    const outcome = offline(() => new Promise(() => {})).fetchAccountHolderDetails('A1');
    // Reaching the limit counts as a network failure, hence the same name as having no network.
    await jest.advanceTimersByTimeAsync(40_000);
    await expect(outcome).resolves.toEqual(placeholder('Offline Mode'));
  });

  // A fetched record comes through without the final `true`, and a negative balance is kept as it
  // is.
  it('passes the record on when the fetch succeeds', async () => {
    await expect(
      offline(answerWith(200, '{"name":"Rudo","closingBalanceUSD":-5}')).fetchAccountHolderDetails(
        'A1',
      ),
    ).resolves.toEqual(new AccountDetails('Rudo', -5, 0, 1, null));
  });
});

describe('AccountDetails.fromStatement', () => {
  // Goes through `fromJson` first, so a row tests decoding and date reading together.
  const expiry = (appExpirationDate: unknown) =>
    AccountDetails.fromStatement(StatementResponse.fromJson({ appExpirationDate })).expirationDate;

  // Text without a zone is read as local time, and an offset is converted: 08:00 at -05:00 is
  // 13:00 UTC. An unknown format, an empty string and null all give no expiry.
  it.each([
    ['2026-06-30', new Date(2026, 5, 30)],
    ['2026-06-30T08:00:00', new Date(2026, 5, 30, 8)],
    ['2026-06-30T08:00:00Z', new Date(Date.UTC(2026, 5, 30, 8))],
    ['2026-06-30T08:00:00-05:00', new Date(Date.UTC(2026, 5, 30, 13))],
    ['30/06/2026', null],
    ['', null],
    [null, null],
  ])('%j expires at %s', (text, date) => {
    expect(expiry(text)).toEqual(date);
    // An unreadable date is dropped silently, with no log line.
    expect(log).toEqual([]);
  });

  it('a closing balance sent as an integer is read as that number', () => {
    const details = AccountDetails.fromStatement(
      StatementResponse.fromJson({ closingBalanceUSD: 12 }),
    );
    expect(details.balanceUSD).toBe(12.0);
  });
});
