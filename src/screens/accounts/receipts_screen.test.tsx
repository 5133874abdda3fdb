/*
 * Renders the payment history screen over fake services and checks what a user sees and can press.
 * The fake HTTP client supplies the receipts, the fake date picker supplies the chosen days, and
 * the recorded requests show which filter was sent. Most tests go through one helper that sets the
 * answer, prepares the services and then renders. Time runs on fake timers, so the screen's
 * repeating status poll advances only when a test lets it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { debugLogPerTest } from '../../test_support/debug_log';
import { fakeAppServices } from '../../test_support/fake_app_services';
import { answerWith, neverAnswer } from '../../test_support/fake_http';
import { accountDetails, receiptJson } from '../../test_support/fixtures';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { ReceiptsScreen } from './receipts_screen';

/**
 * Months count from 0, so this is 1 June 2026, 09:00 local time. The card of a payment recorded
 * during a test shows it as "01 Jun, 2026 09:00".
 */
const NOW = new Date(2026, 5, 1, 9, 0);
/**
 * Limits a query to elements that a screen reader can reach.
 */
const visible = { includeHiddenElements: false } as const;
const FARAI = { accountNumber: 'A7', summary: accountDetails({ accountName: 'Farai Ncube' }) };

/**
 * The order matters: the answer is set first, then `prepare` runs, then the screen renders. A
 * payment recorded in `prepare` is therefore already in the journal when the screen opens and
 * reads it.
 */
async function showReceipts(
  receipts: unknown[] = [receiptJson()],
  prepare: (services: ReturnType<typeof fakeAppServices>) => Promise<void> = async () => {},
) {
  const services = fakeAppServices({ now: NOW });
  services.httpClients.respond = answerWith(200, JSON.stringify(receipts));
  await prepare(services);
  const view = await renderWithProviders(<ReceiptsScreen account={FARAI} />, {
    services,
    screen: 'ReceiptsScreen',
  });
  // Reads the request log on each call, so a test can call it again after an action. It maps
  // requests of any path to their query parameters; the tests that count them have no payments in
  // progress, whose status requests would be counted too.
  const queries = () =>
    services.httpClients.requests.map((request) =>
      Object.fromEntries(new URL(request.url).searchParams),
    );
  return { ...view, services, queries };
}

/**
 * The async `act` lets the promises started by the press settle, and their redraws happen, before
 * the next expectation.
 */
const press = (label: string) =>
  act(async () => fireEvent.press(screen.getByLabelText(label, visible)));
/** A row of the filter sheet: its label, then its day as shown ("Not set" when none). */
function dateRow(label: string, day: string) {
  // Both texts must sit in the same button: two rows can show "Not set" at once, so the day alone
  // would not tell them apart.
  const row = screen
    .getAllByRole('button')
    .find((button) => within(button).queryByText(label) && within(button).queryByText(day));
  if (row === undefined) throw new Error(`no row "${label}" showing "${day}"`);
  return row;
}
const pressRow = (label: string, day: string) =>
  act(async () => fireEvent.press(dateRow(label, day)));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs the timers already waiting, but not the ones they schedule in turn, inside `act` because
  // they may update the screen. It has to come before the real timers return, which would leave
  // the fake ones unrun.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
// A failed fetch is logged; the log stays out of the test output (after the timers above are run).
debugLogPerTest();

describe('ReceiptsScreen', () => {
  // The third receipt has a USD amount of 20 but a credit of 0, and the credit alone decides. Two
  // cards remain, hence the counts of 2 below.
  it('draws a receipt card with its four cells, and none for a credit of 0', async () => {
    await showReceipts([
      receiptJson(),
      receiptJson({ description: 'No reference', reference: null, exchangeRateUsed: 26.456 }),
      receiptJson({ description: 'Zero credit', credit: 0, txUSD: 20 }),
    ]);
    expect(screen.getByText('Rates payment KRV-R202503-1001')).toBeTruthy();
    expect(screen.getAllByText('PAID')).toHaveLength(2);
    expect(screen.getAllByText('$47.17')).toHaveLength(2);
    expect(screen.getAllByText('05 Mar, 2025')).toHaveLength(2);
    // A string matches the whole text of an element, so this finds the reference cell and not the
    // description that contains the same reference.
    expect(screen.getByText('KRV-R202503-1001')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByText('1 : 26.50')).toBeTruthy();
    // The rate is rounded to two decimals: 26.456 becomes 26.46.
    expect(screen.getByText('1 : 26.46')).toBeTruthy();
    expect(screen.getAllByText('ZWG 1250.00')).toHaveLength(2);
    expect(screen.queryByText('Zero credit')).toBeNull();
  });

  it('keeps a long reference on one line, cut with an ellipsis', async () => {
    // 9 characters and then 60 digits, 69 in all.
    const reference = `A7_RATES_${'1234567890'.repeat(6)}`;
    await showReceipts([receiptJson({ reference })]);
    const cell = screen.getByText(reference);
    expect(cell.props.numberOfLines).toBe(1);
    expect(cell.props.ellipsizeMode).toBe('tail');
  });

  it('draws only the rows near the screen of a long history', async () => {
    // The day overflows into later months, so dates rise with `i` and sorting by date keeps
    // "Payment 0" first.
    const receipts = Array.from({ length: 3000 }, (_, i) =>
      receiptJson({ description: `Payment ${i}`, txDate: new Date(2020, 0, 1 + i).toISOString() }),
    );
    await showReceipts(receipts);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(3000);
    expect(screen.getByText('Payment 0')).toBeTruthy();
    // The list holds all 3000 receipts, but each drawn card shows one "PAID", so this bounds how
    // many were drawn.
    expect(screen.getAllByText('PAID').length).toBeLessThan(100);
  });

  it.each([
    ['failed fetch', answerWith(500), 'Failed to load records.'],
    ['empty list', answerWith(200, '[]'), 'No matching records.'],
  ])('%s: the message, and no pull-to-refresh', async (_case, answer, message) => {
    // Set up by hand because `showReceipts` can only answer with status 200.
    const services = fakeAppServices({ now: NOW });
    services.httpClients.respond = answer;
    await renderWithProviders(<ReceiptsScreen account={FARAI} />, {
      services,
    });
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('shows the ring while fetching and refetches on a pull', async () => {
    const { services, queries } = await showReceipts();
    // The refetch must stay unanswered, or the list would be back before the ring could be
    // checked.
    services.httpClients.respond = neverAnswer;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByLabelText('Loading receipts')).toBeTruthy();
    expect(screen.queryByText('PAID')).toBeNull();
    expect(queries()).toEqual([{}, {}]);
  });

  it('filters through the sheet: the chip, the dot and the reset button, then clears', async () => {
    const { services, queries, navigator } = await showReceipts();
    expect(screen.queryByLabelText('Clear filter')).toBeNull();
    expect(screen.queryByTestId('active-filter-dot')).toBeNull();

    await press('Filter by date');
    expect(navigator.top?.kind).toBe('bottomSheet');
    expect(screen.getByText('Select Date Range')).toBeTruthy();
    expect(dateRow('Starting From', 'Not set')).toBeTruthy();
    expect(dateRow('Ending At', 'Not set')).toBeTruthy();

    // The picker answers as soon as a row is pressed, so each day is set just before its press.
    // Month 2 is March.
    services.datePicker.answer = () => new Date(2025, 2, 5);
    await pressRow('Starting From', 'Not set');
    services.datePicker.answer = () => new Date(2025, 3, 30);
    await pressRow('Ending At', 'Not set');
    expect(screen.getByText('Mar 05, 2025')).toBeTruthy();
    expect(screen.getByText('Apr 30, 2025')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Apply Filters')));

    // Applying closes the sheet, which leaves the history page alone on the stack.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('Mar 05 - Apr 30')).toBeTruthy();
    expect(screen.getByLabelText('Clear filter')).toBeTruthy();
    expect(screen.getByTestId('active-filter-dot')).toBeTruthy();
    expect(queries().at(-1)).toEqual({ startDate: '2025-03-05', endDate: '2025-04-30' });

    // The sheet opens on the screen's range; closing it without applying keeps it.
    await press('Filter by date');
    expect(dateRow('Starting From', 'Mar 05, 2025')).toBeTruthy();
    // A tap outside: the scrim is out of a screen reader's reach, beside the modal sheet.
    await act(async () =>
      fireEvent.press(screen.getByTestId('popup-scrim', { includeHiddenElements: true })),
    );
    expect(screen.getByText('Mar 05 - Apr 30')).toBeTruthy();
    // One request from opening and one from applying; the dismissed sheet added none.
    expect(queries()).toHaveLength(2);

    // This is the cross on the chip; the button in the bar is labelled "Clear filter". Both drop
    // the whole range.
    await press('Remove filter');
    expect(screen.queryByText('Mar 05 - Apr 30')).toBeNull();
    expect(screen.queryByLabelText('Clear filter')).toBeNull();
    expect(screen.queryByTestId('active-filter-dot')).toBeNull();
    expect(queries().at(-1)).toEqual({});
  });
});

describe('the payments in progress', () => {
  it('are listed above the receipts in their own section; a receipt opens its page', async () => {
    // The journal is kept per account, so it must be opened for A7, the account the screen shows.
    const { navigator } = await showReceipts([receiptJson()], (services) =>
      services.paymentJournals.of('A7').record({
        reference: 'A7_RATES_1',
        providerCode: 'OM',
        providerName: 'OneMoney',
        currencyCode: 'ZWG',
        amount: 268.5,
        description: 'Rates',
        wallet: '263711234567',
      }),
    );
    expect(screen.getByRole('header', { name: 'Payments in progress' })).toBeTruthy();
    for (const text of ['ZWG 268.50', 'OneMoney', '01 Jun, 2026 09:00', 'A7_RATES_1']) {
      expect(screen.getByText(text, visible)).toBeTruthy();
    }
    expect(screen.getByText('Waiting for confirmation', visible)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check Status' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Proof of Payment' })).toBeTruthy();

    // The press on the text reaches the handler of the card around it.
    await act(async () => fireEvent.press(screen.getByText('Rates payment KRV-R202503-1001')));
    expect(navigator.top?.screen).toBe('ReceiptScreen');
  });

  it('leave no section when there are none', async () => {
    await showReceipts();
    expect(screen.queryByText('Payments in progress')).toBeNull();
  });
});
