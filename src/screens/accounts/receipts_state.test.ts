/*
 * Tests the state behind the payment history without rendering it: the fetch and its order, the
 * date filter, and the payments in progress. Each test builds the state on a fake screen context,
 * opens it and moves a fake clock forward to let answers arrive. Results are read from the state's
 * fields, from the log of requests and from the fake navigator. Two helpers do the set-up: one for
 * an empty journal, where only receipts are requested, and one that records payments first and
 * answers status requests too.
 */
import { debugLogPerTest } from '../../test_support/debug_log';
import { answerAfter, answerWith, type FakeAnswer } from '../../test_support/fake_http';
import { receiptJson } from '../../test_support/fixtures';
import { readPdf } from '../../test_support/pdf_contents';
import { fakeScreenContext } from '../../test_support/screen_context';
import type { DateRange } from './date_range';
import { inProgressState, ReceiptsState } from './receipts_state';

/**
 * Delay of a fake answer in ms. It is above 0 so that a test can look at the state while a fetch
 * is still waiting.
 */
const FETCH_MS = 100;

// Server errors are logged; the log stays out of the test output.
debugLogPerTest();

/** A receipt as the council sends it; only what a test names differs. */

const serve = (receipts: unknown[], ms = FETCH_MS): FakeAnswer =>
  answerAfter(ms, 200, JSON.stringify(receipts));

/**
 * The answer is installed before the state opens, because opening sends the first request.
 */
function setUp(answer: FakeAnswer = serve([receiptJson()])) {
  const fake = fakeScreenContext({ screen: 'ReceiptsScreen' });
  fake.services.httpClients.respond = answer;
  const state = new ReceiptsState(fake.ctx, { accountNumber: 'A7', summary: null });
  // Not awaited, so a test can check the loading state before it moves the clock.
  void state.open();
  /** The query of every receipts request so far. */
  const queries = () =>
    fake.services.httpClients.requests.map((request) => {
      const url = new URL(request.url);
      // Checked on each read of the log, so a request to another path, such as a payment's status,
      // fails the test. That is why tests with payments in progress use `withJournal` instead.
      expect(url.pathname).toBe('/api/receipts/A7');
      return Object.fromEntries(url.searchParams);
    });
  // Descriptions in the order shown; while loading or after a failure, the snapshot itself, so
  // that a failed comparison prints the status.
  const shown = () => {
    const snapshot = state.receipts;
    return snapshot.status === 'done' ? snapshot.receipts.map((r) => r.description) : snapshot;
  };
  /** Opens the sheet and closes it with `range` (nothing: dismissed). */
  const useSheet = async (range?: DateRange) => {
    // Opening resolves only when the sheet closes, so the promise is kept and awaited after the
    // pop. Awaiting it here would hang.
    const opening = state._openFilterDialog();
    expect(fake.navigator.top?.kind).toBe('bottomSheet');
    fake.navigator.pop(range);
    await opening;
  };
  return { ...fake, state, queries, shown, useSheet };
}

/**
 * The async variant also runs promise callbacks between timers, which the steps after an answer
 * depend on.
 */
const settle = () => jest.advanceTimersByTimeAsync(FETCH_MS);
/** The receipts, then the status asks of the payments in progress and the receipts they are matched to. */
const settleInProgress = () => jest.advanceTimersByTimeAsync(3 * FETCH_MS);
/**
 * Takes the month as people write it: `day(2025, 3, 5)` is 5 March, month index 2.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the list', () => {
  it('fetches once on open with no filter and shows the ring until the answer', async () => {
    const { state, queries, shown } = setUp();
    expect(state.receipts).toEqual({ status: 'loading' });
    await settle();
    expect(queries()).toEqual([{}]);
    expect(shown()).toEqual(['Rates payment KRV-R202503-1001']);
    expect(state.hasActiveFilter).toBe(false);
    expect(state.activeFilterLabel).toBeNull();
  });

  it('shows any server order oldest first by instant, and only credits above 0', async () => {
    const { shown } = setUp(
      serve([
        receiptJson({ description: 'April', txDate: '2025-04-01T08:00:00' }),
        // 21:30 UTC: earlier than the line below although its local text reads later.
        receiptJson({
          description: 'late text, early instant',
          txDate: '2025-03-05T23:30:00+02:00',
        }),
        receiptJson({ description: 'early text, late instant', txDate: '2025-03-05T22:00:00Z' }),
        receiptJson({ description: 'zero credit', credit: 0, txUSD: 12 }),
        receiptJson({ description: 'reversal', credit: -40 }),
        receiptJson({ description: 'January', txDate: '2025-01-20', credit: '0.01' }),
      ]),
    );
    await settle();
    // Five of the six fixtures have their own reason to be here: the credit of 0 goes despite its
    // USD amount of 12, -40 goes as well, and "0.01", sent as text, is read as a number and stays.
    // The two receipts of 5 March are ordered at 21:30 and 22:00 UTC.
    expect(shown()).toEqual([
      'January',
      'late text, early instant',
      'early text, late instant',
      'April',
    ]);
  });

  // An unknown account and a list with no positive credit must look like an empty history, not
  // like a failure.
  it.each([
    ['no receipts', answerWith(200, '[]')],
    ['the account not found', answerWith(404)],
    ['no credit above 0', answerWith(200, JSON.stringify([receiptJson({ credit: 0 })]))],
  ])('shows an empty list for %s', async (_case, answer) => {
    const { state } = setUp(answer);
    await settle();
    expect(state.receipts).toEqual({ status: 'done', receipts: [] });
  });

  // One receipt with an unreadable date fails the whole fetch; it is not skipped.
  it.each([
    ['a server error', answerWith(500, 'down')],
    ['a body that is not JSON', answerWith(200, '<html>')],
    ['a receipt whose date does not parse', answerWith(200, '[{"txDate": "31/12/2024"}]')],
  ])('fails on %s; applying the unchanged sheet fetches again', async (_case, answer) => {
    const { state, services, queries, useSheet } = setUp(answer);
    await settle();
    expect(state.receipts).toEqual({ status: 'failed' });
    services.httpClients.respond = serve([receiptJson()]);
    // A range with both days null is still an applied range, unlike a dismissed sheet, so it
    // refetches although nothing changed. It gives the user a way to retry from the failed view,
    // which has no pull-to-refresh.
    await useSheet({ startDate: null, endDate: null });
    expect(state.receipts).toEqual({ status: 'loading' });
    await settle();
    expect(queries()).toEqual([{}, {}]);
    expect(state.receipts.status).toBe('done');
  });

  it('refresh answers at once, shows the ring and refetches with the current filter', async () => {
    const { state, queries, useSheet } = setUp();
    await settle();
    await useSheet({ startDate: day(2025, 3, 1), endDate: null });
    await settle();
    // There is no promise to wait for: the ring is already set when the call returns.
    expect(state._refreshReceipts()).toBeUndefined();
    expect(state.receipts).toEqual({ status: 'loading' });
    await settle();
    // Opening, applying the start day, and the refresh, which repeats that day.
    expect(queries()).toEqual([{}, { startDate: '2025-03-01' }, { startDate: '2025-03-01' }]);
    expect(state.receipts.status).toBe('done');
  });

  it('ignores an older fetch that finishes after the newer one', async () => {
    const { state, services, shown } = setUp(serve([receiptJson({ description: 'old' })], 300));
    // Lets the first request leave with its slow answer before the answer is swapped. The old one
    // is due at 300 ms; the new one, sent at 50, is due at 150.
    await jest.advanceTimersByTimeAsync(50);
    services.httpClients.respond = serve([receiptJson({ description: 'new' })], 100);
    state._refreshReceipts();
    // Now at 150 ms: the newer fetch has settled and the older is still on its way.
    await jest.advanceTimersByTimeAsync(100);
    expect(shown()).toEqual(['new']);
    // At 450 ms the older answer has arrived too. It belongs to a fetch that is no longer the
    // current one, so it must not overwrite the list.
    await jest.advanceTimersByTimeAsync(300);
    expect(shown()).toEqual(['new']);
  });
});

describe('the filter', () => {
  // An open start shows as "..." and an open end as "Now", while the query leaves the missing day
  // out instead of sending it empty.
  it.each([
    [
      'start and end',
      day(2025, 3, 5),
      day(2025, 4, 30),
      'Mar 05 - Apr 30',
      { startDate: '2025-03-05', endDate: '2025-04-30' },
    ],
    ['start only', day(2025, 3, 5), null, 'Mar 05 - Now', { startDate: '2025-03-05' }],
    ['end only', null, day(2025, 12, 1), '... - Dec 01', { endDate: '2025-12-01' }],
  ])(
    '%s: chip "%s"… and only the set days in the query',
    async (_case, startDate, endDate, chip, query) => {
      const { state, queries, useSheet } = setUp();
      await settle();
      await useSheet({ startDate, endDate });
      expect(state.hasActiveFilter).toBe(true);
      expect(state.activeFilterLabel).toBe(chip);
      expect(queries()).toEqual([{}, query]);
    },
  );

  it('opens the sheet on the current range, and only one sheet at a time', async () => {
    const { state, routes, navigator, useSheet } = setUp();
    // The first of the two calls counted below; it opens the sheet on an empty range.
    await useSheet({ startDate: day(2025, 3, 5), endDate: day(2025, 4, 30) });
    const opening = state._openFilterDialog();
    // The sheet from the line above already covers the page, so this call returns before it builds
    // a route.
    void state._openFilterDialog();
    expect(routes.filterBottomSheet).toHaveBeenCalledTimes(2);
    expect(routes.filterBottomSheet).toHaveBeenLastCalledWith(day(2025, 3, 5), day(2025, 4, 30));
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'bottomSheet']);
    // Closes the sheet without a range, which lets the pending call finish.
    navigator.pop();
    await opening;
  });

  it('a dismissed sheet changes nothing and fetches nothing', async () => {
    const { state, queries, useSheet } = setUp();
    await useSheet({ startDate: day(2025, 3, 5), endDate: null });
    await settle();
    await useSheet(undefined);
    expect(state.activeFilterLabel).toBe('Mar 05 - Now');
    expect(state.receipts.status).toBe('done');
    // The fetch on opening and the one for the applied range.
    expect(queries()).toHaveLength(2);
  });

  it.each([
    ['clearing', (s: ReturnType<typeof setUp>) => s.state._clearFilters()],
    [
      'applying an empty sheet',
      (s: ReturnType<typeof setUp>) => s.useSheet({ startDate: null, endDate: null }),
    ],
  ])('%s drops the filter and fetches the full list', async (_case, drop) => {
    const setup = setUp();
    // The filter is applied while the first fetch is still waiting, so dropping it also replaces a
    // fetch in flight.
    await setup.useSheet({ startDate: day(2025, 3, 5), endDate: day(2025, 3, 31) });
    await drop(setup);
    expect(setup.state.hasActiveFilter).toBe(false);
    expect(setup.state.activeFilterLabel).toBeNull();
    expect(setup.state.receipts).toEqual({ status: 'loading' });
    // The request leaves once the identity service has handed over its token.
    await jest.advanceTimersByTimeAsync(0);
    expect(setup.queries().at(-1)).toEqual({});
  });
});

describe('the payments in progress', () => {
  const started = (reference: string, amount = 25) => ({
    reference,
    providerCode: 'EC',
    providerName: 'EcoCash',
    currencyCode: 'USD' as const,
    amount,
    description: 'Rates',
    wallet: '263771234567',
  });

  /** The council: receipts as given, and each payment's status by its reference. */
  function council(receipts: unknown[], statuses: Record<string, unknown> = {}): FakeAnswer {
    // Answers by path. A status request gets the entry for its reference, decoded because it
    // travels inside the URL, or an empty object when the test gave none. Other requests get the
    // receipts whatever dates they ask for, so a test of the range has to look at the request and
    // not at the result.
    return (request) => {
      const path = new URL(request.url).pathname;
      const status = /\/payment\/status\/(.+)$/.exec(path);
      const body = status ? (statuses[decodeURIComponent(status[1])] ?? {}) : receipts;
      return answerAfter(FETCH_MS, 200, JSON.stringify(body))(request);
    };
  }

  async function withJournal(answer: FakeAnswer, ...references: string[]) {
    const fake = fakeScreenContext({ screen: 'ReceiptsScreen' });
    fake.services.httpClients.respond = answer;
    const journal = fake.services.paymentJournals.of('A7');
    // Recorded one after another before the state exists, so the payments are in the journal when
    // the screen opens. The journal's account must match the state's, or the list would stay
    // empty.
    for (const reference of references) await journal.record(started(reference));
    const state = new ReceiptsState(fake.ctx, { accountNumber: 'A7', summary: null });
    void state.open();
    const paths = () =>
      fake.services.httpClients.requests.map((request) => {
        const url = new URL(request.url);
        return `${url.pathname}${url.search}`;
      });
    // Pairs each reference with the words on its card, so one comparison covers order, membership
    // and text.
    const listed = () =>
      state._inProgress.map((entry) => [entry.reference, inProgressState(entry)]);
    return { ...fake, state, journal, paths, listed };
  }

  it('lists them above the receipts in words, after asking how they stand', async () => {
    const { listed, paths } = await withJournal(
      council([receiptJson()], {
        A7_1: { status: 'PENDING' },
        A7_2: { status: 'PAID' },
        A7_3: { status: 'FAILED', message: 'Insufficient funds' },
      }),
      'A7_1',
      'A7_2',
      'A7_3',
    );
    await settleInProgress();
    // Sorted because the order of the status requests is not part of the rule. The receipts appear
    // once: without a filter the payments are matched against the list already fetched.
    expect(paths().sort()).toEqual([
      '/api/payment/status/A7_1',
      '/api/payment/status/A7_2',
      '/api/payment/status/A7_3',
      '/api/receipts/A7',
    ]);
    // A paid payment stays listed until a receipt carries its reference, and a failed one stays
    // with the council's message as its reason.
    expect(listed()).toEqual([
      ['A7_1', 'Waiting for confirmation'],
      ['A7_2', "Paid — waiting for the council's record"],
      ['A7_3', 'Failed: Insufficient funds'],
    ]);
  });

  it('drops one a receipt carries, on opening and again after a pull', async () => {
    // Reassigned later in the test. The answer below reads it at each request, so the refresh sees
    // the longer list.
    let receipts: unknown[] = [receiptJson({ reference: 'A7_1' })];
    const { state, listed } = await withJournal(
      (request) => council(receipts, { A7_2: { status: 'PAID' } })(request),
      'A7_1',
      'A7_2',
    );
    await settleInProgress();
    // A7_1 goes because a receipt has its reference, although the council gave no status for it.
    // A7_2 is paid but has no receipt yet.
    expect(listed()).toEqual([['A7_2', "Paid — waiting for the council's record"]]);
    receipts = [...receipts, receiptJson({ reference: 'A7_2' })];
    state._refreshReceipts();
    await settleInProgress();
    expect(listed()).toEqual([]);
  });

  it('with a filter, matches against the receipts since the oldest payment in progress', async () => {
    const { state, paths, navigator } = await withJournal(council([]), 'A7_1');
    await settleInProgress();
    const opening = state._openFilterDialog();
    // The range lies years before the payment. Matched only against the receipts of March 2020, a
    // payment made in 2026 would never be found posted.
    navigator.pop({ startDate: day(2020, 3, 1), endDate: day(2020, 3, 31) });
    await opening;
    await settleInProgress();
    // The extra request starts on the day the oldest payment began and has no end day, whatever
    // the filter says.
    expect(paths()).toContain('/api/receipts/A7?startDate=2026-06-01');
  });

  it('asks every 10 s while the history is on top, and "Check Status" asks at once', async () => {
    const { state, paths, navigator, routes } = await withJournal(council([]), 'A7_1');
    await settleInProgress();
    // Counts status requests only; the receipts requests share the same log.
    const asked = () => paths().filter((path) => path.includes('/payment/status/')).length;
    expect(asked()).toBe(1);
    // The poll's wait began when the screen opened, so it ends within these 10 s.
    await jest.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(asked()).toBe(2);
    // Covered by another page, it asks nothing.
    void navigator.push(routes.appInfo());
    // The loop still wakes during these 30 s, but finds the history covered and sends nothing.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(asked()).toBe(2);
    navigator.pop();
    const checking = state._checkStatus('A7_1');
    // The answer needs fake time to pass, so the clock moves before the call is awaited; the other
    // way round would hang. The third request comes from the button, not from the next poll.
    await settle();
    await checking;
    expect(asked()).toBe(3);
  });

  it('"Proof of Payment" prints the payment\'s proof under its name; a receipt\'s card opens it', async () => {
    const { state, services, routes, navigator } = await withJournal(
      council([receiptJson()]),
      'A7_1',
    );
    // The proof is looked up among the listed payments, so the list must be filled first. The
    // default receipt has another reference and leaves A7_1 in it.
    await settleInProgress();
    // The document is written in slices that wait for the real clock.
    jest.useRealTimers();
    await state._proofOfPayment('A7_1');
    // The name joins the account number A7 and the reference A7_1.
    expect(services.printer.printed.map((document) => document.name)).toEqual([
      'PaymentProof_A7_A7_1',
    ]);
    const texts = readPdf(services.printer.printed[0].pdf).pages[0].texts.map((t) => t.text);
    expect(texts).toEqual(expect.arrayContaining(['Proof of Payment', 'A7_1']));

    const snapshot = state.receipts;
    // Also narrows the type, so that `receipts` can be read below.
    if (snapshot.status !== 'done') throw new Error('the receipts are not shown');
    state._openReceipt(snapshot.receipts[0]);
    expect(routes.receipt).toHaveBeenCalledWith(
      { accountNumber: 'A7', summary: null },
      snapshot.receipts[0],
    );
    expect(navigator.top?.screen).toBe('ReceiptScreen');
  });

  it('shows none when there are none', async () => {
    const { state, paths } = await withJournal(council([receiptJson()]));
    await settle();
    expect(state._inProgress).toEqual([]);
    // With an empty journal, no status is asked and no second receipts request is made.
    expect(paths()).toEqual(['/api/receipts/A7']);
  });
});
