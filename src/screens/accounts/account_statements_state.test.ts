/*
 * Exercises AccountStatementsState without rendering anything, with fakes in place of HTTP, the
 * date picker, the navigator, the assets and the printer. A test builds its state through `setUp`,
 * calls the methods the screen would call, then checks the state's fields and what the fakes
 * recorded. Opened states are collected in a shared list and closed after the test. Where the
 * order or the timing of answers matters, fake timers are switched on before the state is built,
 * so that its wait and the delayed answers run on the same controlled clock.
 */
import type { DatePickRequest } from '../../platform/date_picker_types';
import { debugLogPerTest } from '../../test_support/debug_log';
import { fakeAppServices } from '../../test_support/fake_app_services';
import {
  answerAfter,
  answerWith,
  type FakeAnswer,
  neverAnswer,
} from '../../test_support/fake_http';
import { statementLine } from '../../test_support/fixtures';
import { readPdf } from '../../test_support/pdf_contents';
import { fakeScreenContext } from '../../test_support/screen_context';
import { AccountStatementsState } from './account_statements_state';

/** 1 June 2026, 10:00 local time: "today" for the date picker. */
const NOW = new Date(2026, 5, 1, 10, 0);

const log = debugLogPerTest();

/** Every state a test opened is closed after it (its pauses end with it). */
const opened: AccountStatementsState[] = [];
// `splice(0)` empties the list while returning its content, so a state is closed after its own
// test and not again after later ones.
afterEach(() => opened.splice(0).forEach((state) => state.close()));

/**
 * The defaults give an account that has one line, which is the least that counts as a statement to
 * show. Passing no lines or an empty account leads to the two "nothing found" messages instead.
 */
const statementBody = (lines: object[] = [statementLine()], account = '123456') =>
  JSON.stringify({ account, name: 'Tendai Moyo', transactions: lines });

/**
 * The clock is fixed at NOW, which decides both the picker's "today" and the "Generated on" day of
 * the documents. The answer can be replaced later through `services.httpClients.respond`.
 */
function setUp(respond: FakeAnswer = answerWith(200, statementBody())) {
  const services = fakeAppServices({ now: NOW });
  services.httpClients.respond = respond;
  const fake = fakeScreenContext({ services, screen: 'AccountStatementsScreen' });
  const state = new AccountStatementsState(fake.ctx, '123456');
  opened.push(state);
  void state.open();
  /** The days the picker answers, in turn. */
  const pick = (...days: (Date | null)[]) => {
    // Each picker call takes the next day off the list. When the list has run out the answer is
    // null, which the state treats as a cancelled pick.
    services.datePicker.answer = () => days.shift() ?? null;
  };
  // Only the query part of each request is kept, in sending order, so a request without days shows
  // up as an empty string.
  const queries = () =>
    services.httpClients.requests.map((request) => new URL(request.url).searchParams.toString());
  return { ...fake, state, pick, queries };
}

/**
 * Months count from 1 here but from 0 in `Date`: `day(3, 10)` equals `new Date(2025, 2, 10)`, 10
 * March 2025.
 */
const day = (month: number, date: number) => new Date(2025, month - 1, date);

describe('choosing the period', () => {
  // In the second column true picks the start and false the end, in step with the days of the
  // third. In the first row the end becomes 10 March, then a start of 15 March pulls it along to
  // 15 March at 23:59:59. The dates are compared to the millisecond, so the end of a day must
  // carry no fraction of a second.
  it.each([
    [
      'a start after the end moves the end to the start',
      [false, true],
      [day(3, 10), day(3, 15)],
      [new Date(2025, 2, 15), new Date(2025, 2, 15, 23, 59, 59)],
    ],
    [
      'an end before the start moves the start to the end',
      [true, false],
      [day(3, 10), day(3, 5)],
      [new Date(2025, 2, 5), new Date(2025, 2, 5, 23, 59, 59)],
    ],
    [
      'end first, then a later start, moves the end to the start',
      [false, true],
      [day(3, 5), day(3, 10)],
      [new Date(2025, 2, 10), new Date(2025, 2, 10, 23, 59, 59)],
    ],
    [
      'an ordinary period keeps both days',
      [true, false],
      [day(3, 1), day(3, 31)],
      [new Date(2025, 2, 1), new Date(2025, 2, 31, 23, 59, 59)],
    ],
  ])('%s', async (_case, ends, days, [start, end]) => {
    const { state, pick } = setUp();
    pick(...days);
    for (const isStart of ends) await state._selectDate(isStart);
    expect([state._startDate, state._endDate]).toEqual([start, end]);
  });

  it('asks the picker for 1 January 2000 to today, opening on the chosen day or today', async () => {
    const { state, pick, services } = setUp();
    // Three picks follow but only two answers are queued. The second pick is cancelled by the
    // explicit null, the third by the exhausted list.
    pick(day(3, 10), null);
    await state._selectDate(true);
    await state._selectDate(true);
    await state._selectDate(false);
    const asked = services.datePicker.requests.map((request: DatePickRequest) => [
      request.label,
      request.initial,
    ]);
    // The second request opens on the start just chosen. The third still opens on today, because
    // picking a start alone leaves the end day unset.
    expect(asked).toEqual([
      ['Start Date', NOW],
      ['Start Date', new Date(2025, 2, 10)],
      ['End Date', NOW],
    ]);
    expect(services.datePicker.requests[0].first).toEqual(new Date(2000, 0, 1));
    expect(services.datePicker.requests[0].last).toEqual(new Date(2026, 5, 1, 23, 59, 59));
    // The cancelled pick changed nothing.
    expect([state._startDate, state._endDate]).toEqual([new Date(2025, 2, 10), null]);
  });

  it('sends the period as days, and no days for all transactions (the tick clears them)', async () => {
    const { state, pick, queries } = setUp();
    pick(day(3, 10), day(3, 5));
    await state._selectDate(true);
    await state._selectDate(false);
    await state._fetchStatement();
    state._setAllTransactions(true);
    expect([state._startDate, state._endDate]).toEqual([null, null]);
    await state._fetchStatement();
    // The end of 5 March pulled the start back from 10 March, so both parameters name the same
    // day. After the tick both days are null and the query is empty.
    expect(queries()).toEqual(['startDate=2025-03-05&endDate=2025-03-05', '']);
  });

  // `offered` is the second column because the title's placeholders are filled from the row in
  // order. `canGenerate` is false in every row, since it needs the tick or both days.
  it.each([
    ['nothing chosen', false, []],
    ['an end day alone', false, [false]],
    ['a start day alone', true, [true]],
  ])('with %s, "Clear Selection" is offered: %p', async (_case, offered, ends) => {
    const { state, pick } = setUp();
    pick(day(3, 5));
    for (const isStart of ends) await state._selectDate(isStart);
    expect(state.canClear).toBe(offered);
    expect(state.canGenerate).toBe(false);
  });

  it('any change of the choice returns a statement on show to idle, and clearing clears all', async () => {
    const { state, pick } = setUp();
    state._setAllTransactions(true);
    expect(state.canClear).toBe(true);
    await state._fetchStatement();
    expect(state.display).toBe('shown');
    // Unticking touches neither day, yet it counts as a change of choice and so drops the
    // statement.
    state._setAllTransactions(false);
    expect([state.display, state._statement, state._message]).toEqual(['idle', null, null]);

    pick(day(3, 1), day(3, 31));
    await state._selectDate(true);
    await state._selectDate(false);
    await state._fetchStatement();
    expect(state.display).toBe('shown');
    state._clearDates();
    expect([state._startDate, state._endDate, state._allTransactions]).toEqual([null, null, false]);
    expect([state.display, state.canClear, state.canGenerate]).toEqual(['idle', false, false]);
  });
});

describe('fetching', () => {
  it('without a choice shows the "Validation Error" dialog and sends nothing', async () => {
    const { state, routes, navigator, services } = setUp();
    await state._fetchStatement();
    expect(routes.validationErrorDialog).toHaveBeenCalledWith(
      "Please select period or check 'All Transactions' before generating statement.",
    );
    // Building the route is not enough: this shows that the dialog was really pushed.
    expect(navigator.top?.screen).toBe('ValidationErrorDialog');
    expect(services.httpClients.requests).toHaveLength(0);
    expect(state.display).toBe('idle');
  });

  // The row with an empty account still carries a line, which shows that the account is checked
  // before the lines. A 404 ends in that same message, whereas status 500 and unreadable JSON make
  // the call reject and take the general failure text.
  it.each<[string, FakeAnswer, 'shown' | 'message', string | null]>([
    ['a statement with lines', answerWith(200, statementBody()), 'shown', null],
    [
      'a statement without lines',
      answerWith(200, statementBody([])),
      'message',
      'No transactions recorded in this period.',
    ],
    [
      'a statement with an empty account number',
      answerWith(200, statementBody([statementLine()], '')),
      'message',
      'No statement found for this account.',
    ],
    [
      'not found',
      answerWith(404, '<html>no</html>'),
      'message',
      'No statement found for this account.',
    ],
    [
      'status 500',
      answerWith(500, '{"message":"boom"}'),
      'message',
      'Failed to load statement. Please check your internet connection and try again.',
    ],
    [
      'a body that is not JSON',
      answerWith(200, 'oops'),
      'message',
      'Failed to load statement. Please check your internet connection and try again.',
    ],
  ])('%s', async (_case, respond, display, message) => {
    const { state } = setUp(respond);
    state._setAllTransactions(true);
    // Deliberately not awaited: the method runs synchronously up to its first `await`, so the
    // loading state can already be seen on the next line.
    const fetching = state._fetchStatement();
    expect(state.display).toBe('loading');
    await fetching;
    expect([state.display, state._message, state._isLoading]).toEqual([display, message, false]);
    expect(state._statement?.transactions.length ?? 0).toBe(display === 'shown' ? 1 : 0);
  });

  it('keeps the API failure out of sight and writes it to the debug log', async () => {
    const { state } = setUp(answerWith(500, 'boom'));
    state._setAllTransactions(true);
    await state._fetchStatement();
    expect(log).toContain(
      'API Error (hidden from user): ApiException: Failed to fetch account statement (Status: 500). Please try again.',
    );
    expect(state._message).not.toMatch(/Status|ApiException/);
  });

  it('gives up after 20 s and ignores the late answer', async () => {
    jest.useFakeTimers();
    // The answer needs 25 s and so outlasts the 20 s wait.
    const { state } = setUp(answerAfter(25_000, 200, statementBody()));
    state._setAllTransactions(true);
    const fetching = state._fetchStatement();
    await jest.advanceTimersByTimeAsync(19_999);
    expect(state.display).toBe('loading');
    await jest.advanceTimersByTimeAsync(1);
    await fetching;
    expect(state._message).toBe('Request timed out. Please try again.');
    // This brings the clock to 30 s, past the late answer at 25 s. The race was settled at 20 s,
    // so the answer changes nothing.
    await jest.advanceTimersByTimeAsync(10_000);
    expect([state.display, state._statement]).toEqual(['message', null]);
  });

  it('ignores an answer for an earlier choice, and one that arrives after the screen closed', async () => {
    jest.useFakeTimers();
    const { state } = setUp(answerAfter(1000, 200, statementBody()));
    state._setAllTransactions(true);
    void state._fetchStatement();
    // The tick ends up as it was, but the change counter has gone from 1 to 3. The request
    // remembers 1, so its answer is discarded even though the choice looks the same.
    state._setAllTransactions(false);
    state._setAllTransactions(true);
    expect(state.display).toBe('idle');
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.display).toBe('idle');

    void state._fetchStatement();
    // The counter does not move here, so it is the `mounted` half of `_isCurrent` that has to
    // reject the answer.
    state.close();
    await jest.advanceTimersByTimeAsync(1000);
    expect(state._statement).toBeNull();
  });

  it('a second request for the same choice overwrites the first; the first ends the veil', async () => {
    jest.useFakeTimers();
    let calls = 0;
    // The first request fails after 1 s and the second succeeds after 2 s. Both are made under the
    // same choice, so both outcomes are applied.
    const { state } = setUp((request) =>
      ++calls === 1
        ? answerAfter(1000, 500, '')(request)
        : answerAfter(2000, 200, statementBody())(request),
    );
    state._setAllTransactions(true);
    void state._fetchStatement();
    void state._fetchStatement();
    await jest.advanceTimersByTimeAsync(1000);
    // The first failure ends the veil although the second request is still in flight.
    expect([state.display, state._isLoading]).toEqual(['message', false]);
    await jest.advanceTimersByTimeAsync(1000);
    expect([state.display, state._message]).toEqual(['shown', null]);
  });

  it('pull-to-refresh asks again and settles with the answer', async () => {
    const { state, services } = setUp(neverAnswer);
    state._setAllTransactions(true);
    services.httpClients.respond = answerWith(200, statementBody());
    // The refresh returns the fetch's own promise, so the outcome is already applied when this
    // line completes.
    await state._onRefresh();
    expect(state.display).toBe('shown');
  });
});

describe('printing', () => {
  // Brings a state to the point where printing is possible, since the print methods refuse to work
  // without a statement. For "march" the days are queued start first, matching the two picks.
  async function shown(period: 'all' | 'march' = 'all') {
    const fake = setUp();
    if (period === 'all') {
      fake.state._setAllTransactions(true);
    } else {
      fake.pick(day(3, 1), day(3, 31));
      await fake.state._selectDate(true);
      await fake.state._selectDate(false);
    }
    await fake.state._fetchStatement();
    return fake;
  }

  it.each([
    ['usd_only', 'AccountStatement_USD_Only_123456', 'Account Statement (USD)'],
    ['mixed', 'AccountStatement_Mixed_123456', 'Account Statement (ZWG/USD)'],
  ])('the menu choice %s prints %s of the statement on show', async (choice, name, title) => {
    const { state, navigator, services } = await shown('march');
    // Awaiting here would hang, because the promise waits for the menu to be popped with a choice.
    const printing = state._openPrintMenu();
    expect(navigator.top?.screen).toBe('StatementPrintMenu');
    navigator.pop(choice);
    await printing;
    // Comparing the whole list also proves that the other layout was not printed.
    expect(services.printer.printed.map((doc) => doc.name)).toEqual([name]);
    const contents = readPdf(services.printer.printed[0].pdf);
    const texts = contents.pages[0].texts.map((t) => t.text);
    expect(texts).toEqual(
      expect.arrayContaining([title, 'Statement Period: 2025-03-01 to 2025-03-31']),
    );
    // The foot takes its day from the fixed clock, not from the statement's period.
    expect(texts[texts.length - 1]).toBe('Generated on 2026-06-01');
    expect(contents.pages[0].images).toHaveLength(1);
  });

  it('a menu closed without a choice prints nothing', async () => {
    const { state, navigator, services } = await shown();
    const printing = state._openPrintMenu();
    // Popping without a value matches neither layout, so neither print method is called.
    navigator.pop();
    await printing;
    expect(services.printer.printed).toHaveLength(0);
  });

  it('prints without the logo when it cannot be loaded, saying so in the debug log', async () => {
    const { state, services } = await shown();
    // Setting the failure this late still works, because the logo is passed to the document as a
    // function and read only when that is called.
    services.assets.failure = new Error('asset gone');
    await state._printOrDownload();
    expect(log).toContain('Error loading logo for PDF: asset gone');
    expect(readPdf(services.printer.printed[0].pdf).pages[0].images).toEqual([]);
  });

  it('shows nothing when the print service fails, and the statement stays on show', async () => {
    const { state, services, messenger, navigator } = await shown();
    services.printer.failure = new Error('no print service');
    // `_printDocument` catches nothing itself, so the print step has to absorb the printer's error
    // for this promise to resolve.
    await expect(state._printOrDownloadUSDStatement()).resolves.toBeUndefined();
    expect(messenger.shown).toEqual([]);
    // The single route left shows that no error dialog was pushed.
    expect(navigator.routes).toHaveLength(1);
    expect(state.display).toBe('shown');
  });

  it('without a statement shows the "Validation Error" dialog instead', async () => {
    const { state, routes, services } = setUp();
    // The check for a statement sits in `_printDocument`, which both layouts go through.
    await state._printOrDownload();
    expect(routes.validationErrorDialog).toHaveBeenCalledWith(
      'No statement data available to print or download. Please fetch a statement first.',
    );
    expect(services.printer.printed).toHaveLength(0);
  });
});
