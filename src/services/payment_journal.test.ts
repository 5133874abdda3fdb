/*
 * Runs the journals against a preference store kept in memory and a clock that a test moves by
 * hand, so ages and time stamps come out exact. Tests start from `setUp`, record payments built by
 * `payment`, feed in statuses or receipts, and check what `entries` gives back. Some also look
 * into the store's `values`, or set its `failure`, to see what is really written and what a
 * failing store costs.
 */
import { Receipt } from '../models/receipt';
import { MemoryPreferences } from '../test_support/fake_app_services';
import { receiptJson } from '../test_support/fixtures';
import { PaymentJournals, type StartedPayment } from './payment_journal';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Months count from 0, so this is 1 June 2026, 09:30. Built from local parts, it falls on that
 * local day in whatever time zone the tests run, which the matching of receipts by day depends on.
 */
const START = new Date(2026, 5, 1, 9, 30);

function setUp() {
  const preferences = new MemoryPreferences();
  let now = START;
  const clock = {
    at: (date: Date) => (now = date),
    later: (ms: number) => (now = new Date(now.getTime() + ms)),
  };
  // The journals read `now` through this function at each use, so moving the clock also reaches a
  // journal made before the move. Moves add up: two of 10_000 leave it 20 s after START.
  const journals = new PaymentJournals(preferences, () => now);
  return { preferences, clock, journals, journal: journals.of('A7') };
}

function payment(fields: Partial<StartedPayment> = {}): StartedPayment {
  return {
    reference: 'A7_RATES_1',
    providerCode: 'EC',
    providerName: 'EcoCash',
    currencyCode: 'USD',
    amount: 25,
    description: 'Rates',
    wallet: '263771234567',
    ...fields,
  };
}

const receipt = (fields: Record<string, unknown>) => Receipt.fromJson(receiptJson(fields));

describe('the payments in progress of one account', () => {
  it('keeps a started payment once, with no more of the wallet than its last 3 digits', async () => {
    const { journal, preferences } = setUp();
    await journal.record(payment());
    await journal.record(payment());
    const [entry, ...others] = await journal.entries();
    expect(others).toEqual([]);
    expect(entry).toMatchObject({
      reference: 'A7_RATES_1',
      walletLast3: '567',
      startedAt: START.toISOString(),
      status: 'PENDING',
      statuses: [{ status: 'PENDING', at: START.toISOString() }],
    });
    // Searches the raw stored text rather than the entry, which could look right while the whole
    // number had still been written.
    expect([...preferences.values.values()].join()).not.toContain('263771234567');
  });

  it('notes each status once, in order, and keeps a final one over a later pending', async () => {
    const { journal, clock } = setUp();
    await journal.record(payment());
    clock.later(10_000);
    await journal.note('A7_RATES_1', { status: 'pending' }, true);
    clock.later(10_000);
    await journal.note('A7_RATES_1', { status: 'Paid', amount: 25 }, true);
    const paidAt = new Date(START.getTime() + 20_000).toISOString();
    clock.later(10_000);
    // A status request that failed reads as pending; the hub's update is not an answer to asking.
    await journal.note('A7_RATES_1', { status: 'PENDING' }, true);
    // PAID is final, so this FAILED is ignored too: a final status gives way to no later one, not
    // just to no later pending.
    await journal.note('A7_RATES_1', { status: 'FAILED' }, false);
    const [entry] = await journal.entries();
    expect(entry.status).toBe('PAID');
    expect(entry.statuses.map((seen) => seen.status)).toEqual(['PENDING', 'PAID']);
    expect(entry.statuses[1].at).toBe(paidAt);
    expect(entry.askedAt).toBe(new Date(START.getTime() + 30_000).toISOString());
  });

  it('keeps the reason of a failure', async () => {
    const { journal } = setUp();
    await journal.record(payment());
    await journal.note('A7_RATES_1', { status: 'FAILED', message: 'Insufficient funds' }, false);
    expect((await journal.entries())[0]).toMatchObject({
      status: 'FAILED',
      reason: 'Insufficient funds',
    });
  });

  // Each row gives the time that passes, the status noted before it passes, and the references
  // left. Both limits are inclusive: at exactly 30 days or 24 hours the entry stays, and 1 ms more
  // drops it. The paid one is long past 24 hours, but that limit counts for failed payments alone.
  it.each([
    ['30 days after it started', 30 * DAY + 1, 'PENDING', []],
    ['within the 30 days', 30 * DAY, 'PENDING', ['A7_RATES_1']],
    ['24 hours after its failure was seen', DAY + 1, 'FAILED', []],
    ['a failure within 24 hours', DAY, 'FAILED', ['A7_RATES_1']],
    ['a payment paid but not posted, long after', 20 * DAY, 'PAID', ['A7_RATES_1']],
  ])('drops an entry %s', async (_case, after, status, kept) => {
    const { journal, clock } = setUp();
    await journal.record(payment());
    await journal.note('A7_RATES_1', { status }, true);
    clock.later(after);
    expect((await journal.entries()).map((entry) => entry.reference)).toEqual(kept);
  });

  it('drops what a receipt shows posted: by its reference, else by amount, currency and day', async () => {
    const { journal } = setUp();
    await journal.record(payment({ reference: 'R-BY-REF' }));
    // R-USD and R-TWIN share amount, currency and day. The one matching receipt goes to R-USD,
    // recorded first, and is then used up, so R-TWIN stays.
    await journal.record(payment({ reference: 'R-USD', amount: 47.17 }));
    await journal.record(payment({ reference: 'R-ZWG', currencyCode: 'ZWG', amount: 1250 }));
    await journal.record(payment({ reference: 'R-TWIN', amount: 47.17 }));
    await journal.record(payment({ reference: 'R-OTHER-DAY', amount: 10 }));
    // R-BY-REF goes by its reference alone, though the receipt says 1 and the payment was 25.
    // Otherwise USD payments compare with `txUSD` and ZWG ones with `credit`, so 47.17 and 1250
    // match whatever the receipt's other amount is. R-OTHER-DAY agrees in amount, but its receipt
    // is dated 2 June.
    await journal.dropPosted([
      receipt({ reference: 'R-BY-REF', txUSD: 1, credit: 1 }),
      // Receipts without a reference: each posts one payment at most.
      receipt({ reference: null, txDate: '2026-06-01T15:00:00', txUSD: 47.17, credit: 900 }),
      receipt({ reference: null, txDate: '2026-06-01T15:00:00', txUSD: 3, credit: 1250 }),
      receipt({ reference: null, txDate: '2026-06-02T08:00:00', txUSD: 10, credit: 10 }),
      // A reference of another payment posts nothing here.
      receipt({ reference: 'SOMETHING-ELSE', txDate: '2026-06-01T15:00:00', txUSD: 47.17 }),
    ]);
    expect((await journal.entries()).map((entry) => entry.reference)).toEqual([
      'R-TWIN',
      'R-OTHER-DAY',
    ]);
  });

  it('forgets a payment the council refused outright', async () => {
    const { journal, preferences } = setUp();
    await journal.record(payment());
    await journal.forget('A7_RATES_1');
    expect(await journal.entries()).toEqual([]);
    // With its last entry gone, the journal removes its key instead of storing an empty list.
    expect(preferences.values.size).toBe(0);
  });

  it('loses no note when several are made at once', async () => {
    const { journal } = setUp();
    // All three start before any has finished. Unless the journal queued them, each could read the
    // same empty store and the last write would wipe out the others.
    await Promise.all(
      ['R1', 'R2', 'R3'].map((reference) => journal.record(payment({ reference }))),
    );
    await Promise.all(
      ['R1', 'R2', 'R3'].map((reference) => journal.note(reference, { status: 'PAID' }, true)),
    );
    expect((await journal.entries()).map((entry) => [entry.reference, entry.status])).toEqual([
      ['R1', 'PAID'],
      ['R2', 'PAID'],
      ['R3', 'PAID'],
    ]);
  });

  it('asks how each payment not yet final stands, and only those', async () => {
    const { journal } = setUp();
    await journal.record(payment({ reference: 'R-WAITING' }));
    await journal.record(payment({ reference: 'R-PAID' }));
    await journal.note('R-PAID', { status: 'PAID' }, true);
    const asked: string[] = [];
    await journal.askPending(async (reference) => {
      asked.push(reference);
      return { reference, status: 'FAILED', message: 'Timed out' };
    });
    expect(asked).toEqual(['R-WAITING']);
    expect((await journal.entries()).map((entry) => entry.status)).toEqual(['FAILED', 'PAID']);
  });
});

describe('the journals of the phone', () => {
  it('keeps each account apart, and what it kept survives a restart', async () => {
    const { journals, preferences } = setUp();
    await journals.of('A7').record(payment());
    await journals.of('KRV-0871').record(payment({ reference: 'KRV-0871_RATES_2' }));
    // Account numbers are as typed: "a7" is another account.
    expect(await journals.of('a7').entries()).toEqual([]);

    // A new object over the same store has no journals in memory, so what it returns must come
    // from the stored text. The blanks around ' A7 ' are trimmed before the key is made.
    const afterRestart = new PaymentJournals(preferences, () => START);
    expect((await afterRestart.of(' A7 ').entries()).map((entry) => entry.reference)).toEqual([
      'A7_RATES_1',
    ]);
    expect((await afterRestart.of('KRV-0871').entries()).map((entry) => entry.reference)).toEqual([
      'KRV-0871_RATES_2',
    ]);
  });

  it('reads a stored journal it cannot understand as empty', async () => {
    const { journals, preferences } = setUp();
    await journals.of('A7').record(payment());
    const [key] = [...preferences.values.keys()];
    // The first text fails to parse, the second has another version, and the third passes both
    // checks but holds an entry without the required fields, which is filtered out.
    for (const text of ['not json', '{"version":2,"entries":[]}', '{"version":1,"entries":[{}]}']) {
      preferences.values.set(key, text);
      expect(await journals.of('A7').entries()).toEqual([]);
    }
  });
});

describe('a store that fails', () => {
  it('loses the journal, never the payment: writes that fail are left out', async () => {
    const { journal, preferences } = setUp();
    preferences.failure = new Error('QuotaExceededError');
    // The write error is caught inside the journal, so `record` still resolves. Nothing is held
    // back for a second try: once the store works again, R2 is the only entry.
    await expect(journal.record(payment())).resolves.toBeUndefined();
    preferences.failure = null;
    await journal.record(payment({ reference: 'R2' }));
    expect((await journal.entries()).map((entry) => entry.reference)).toEqual(['R2']);
  });
});
