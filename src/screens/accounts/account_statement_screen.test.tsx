/*
 * Drives the account statement screen as a user would, over fake services whose HTTP answer is
 * fixed before the first render. Most tests render with `show`, load a statement with
 * `generateAll`, then read texts, colours or the recorded requests and print jobs. Presses run
 * inside an awaited `act`, so the state changes and settled promises they cause are on screen
 * before the next expectation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { appRoutes } from '../../routes';
import { debugLogPerTest } from '../../test_support/debug_log';
import { fakeAppServices } from '../../test_support/fake_app_services';
import { answerWith } from '../../test_support/fake_http';
import { statementLine } from '../../test_support/fixtures';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { AccountStatementsScreen } from './account_statement_screen';

/**
 * Colours are compared as exact strings, so a change of shade in the screen has to be made here
 * too.
 */
const GREEN = '#1B5E20';
const RED = '#D32F2F';
/** The red of a badge on pale red: a shade darker than red 700, so that it reads. */
const BADGE_RED = '#C62828';
const PALE_GREEN = '#E8F5E9';
const PALE_RED = '#FFEBEE';

/**
 * Leaves elements hidden from accessibility out of a query, so that only cards a user could reach
 * are counted.
 */
const visible = { includeHiddenElements: false } as const;

debugLogPerTest();

/**
 * The response is set before rendering, so no request can go out without it. The clock stands at 1
 * June 2026, 10:00 local time, as months count from zero. The result carries `services` and
 * `navigator` for tests that look behind the screen.
 */
function show(lines: object[] = [statementLine()], status = 200) {
  const services = fakeAppServices({ now: new Date(2026, 5, 1, 10) });
  services.httpClients.respond = answerWith(
    status,
    JSON.stringify({ account: '123456', name: 'Tendai Moyo', transactions: lines }),
  );
  return renderWithProviders(<AccountStatementsScreen accountNumber="123456" />, {
    services,
    screen: 'AccountStatementsScreen',
  });
}

/**
 * Ticking "All transactions" makes the choice complete without any dates. The two presses need an
 * `act` each: the button is disabled until the tick has been rendered.
 */
async function generateAll(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByRole('checkbox')));
  await act(async () => fireEvent.press(screen.getByText('Generate Statement')));
}

/**
 * A style may be a nested array; flattening gives the values that finally apply, later entries
 * winning.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as { color?: string; backgroundColor?: string };

/** The colour of the text, and the background of the view around it (a badge). */
function colours(text: string) {
  // `getByText` throws unless exactly one element matches, so the text asked for must be unique on
  // the screen.
  const element = screen.getByText(text);
  // The background is read exactly two parents above the text; another wrapper around the badge's
  // text would change what is read.
  return {
    color: styleOf(element).color,
    background: styleOf(element.parent!.parent!).backgroundColor,
  };
}

describe('the choice of period', () => {
  it('offers "Generate Statement" only for a complete choice, and "Clear Selection" from a tick', async () => {
    const { services } = await show();
    expect(
      screen.getByText("Select period or check 'All transactions' to generate statement."),
    ).toBeTruthy();
    // A function rather than a stored element, so that each check queries the button as last
    // rendered.
    const generate = () => screen.getByRole('button', { name: 'Generate Statement' });
    expect(generate().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByLabelText('Clear Selection')).toBeNull();

    // The fake picker gives 5 March 2025 for both dates, so the period chosen below starts and
    // ends on the same day and still counts as complete.
    services.datePicker.answer = () => new Date(2025, 2, 5);
    await act(async () => fireEvent.press(screen.getByText('End Date')));
    expect(screen.getByText('05 Mar 25')).toBeTruthy();
    // An end date alone is only half a choice: there is nothing to clear yet.
    expect(screen.queryByLabelText('Clear Selection')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Start Date')));
    expect(screen.getByLabelText('Start Date, 05 Mar 25')).toBeTruthy();
    expect(screen.getByLabelText('Clear Selection')).toBeTruthy();
    expect(generate().props.accessibilityState).toMatchObject({ disabled: false });

    // The tick replaces the dates: both buttons return to their bare labels and can no longer be
    // pressed.
    await act(async () => fireEvent.press(screen.getByRole('checkbox')));
    expect(screen.getByText('Start Date')).toBeTruthy();
    expect(screen.getByText('End Date')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Start Date' }).props.accessibilityState,
    ).toMatchObject({
      disabled: true,
    });
    await act(async () => fireEvent.press(screen.getByLabelText('Clear Selection')));
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.queryByLabelText('Clear Selection')).toBeNull();
  });
});

describe('the statement on show', () => {
  it('shows the account information, and the print icon until the choice changes', async () => {
    await show();
    expect(screen.queryByLabelText('Generate Document')).toBeNull();
    await generateAll();
    expect(screen.getByText('Account Information')).toBeTruthy();
    expect(screen.getByText('123456')).toBeTruthy();
    expect(screen.getByText('Tendai Moyo')).toBeTruthy();
    expect(screen.getByText('Transaction History')).toBeTruthy();
    expect(screen.getByLabelText('Generate Document')).toBeTruthy();
    // Any change of the choice takes the loaded statement away along with its icon, so a statement
    // for another choice cannot be printed.
    await act(async () => fireEvent.press(screen.getByRole('checkbox')));
    expect(screen.queryByLabelText('Generate Document')).toBeNull();
    expect(screen.queryByText('Account Information')).toBeNull();
  });

  // Zero and below are green, anything above zero is red; 0.01 tests the boundary from just above.
  it.each([
    [-12.5, 'USD -12.50', GREEN],
    [0, 'USD 0.00', GREEN],
    [0.01, 'USD 0.01', RED],
  ])(
    'a last balance of %p shows the closing balance %s in its colour',
    async (balance, text, colour) => {
      // The first line's 500 would show up if the closing balance were taken from any line but the
      // last.
      await show([
        statementLine({ runningBalanceUSD: 500 }),
        statementLine({ runningBalanceUSD: balance }),
      ]);
      await generateAll();
      // The closing balance, and the last card's USD balance.
      const shown = screen.getAllByText(text);
      expect(shown).toHaveLength(2);
      shown.forEach((element) => expect(styleOf(element).color).toBe(colour));
    },
  );

  // The badge's words, its colours and the amount are checked separately because they can differ.
  // Debit 40 with credit 10 reads "Invoice" and -40.00 in red, yet on a green badge; a line with
  // neither reads "Payment" on a red badge, with +0.00 in green.
  it.each([
    ['debit 100', 'Invoice (ZWG)', { debit: 100 }, BADGE_RED, PALE_RED, 'ZWG -100.00', RED],
    [
      'credit 50',
      'Payment (ZWG)',
      { debit: 0, credit: 50 },
      GREEN,
      PALE_GREEN,
      'ZWG +50.00',
      GREEN,
    ],
    ['debit -30', 'Payment (ZWG)', { debit: -30 }, GREEN, PALE_GREEN, 'ZWG +30.00', GREEN],
    ['no debit or credit', 'Payment (ZWG)', { debit: 0 }, BADGE_RED, PALE_RED, 'ZWG +0.00', GREEN],
    [
      'debit 40 and credit 10',
      'Invoice (ZWG)',
      { debit: 40, credit: 10 },
      GREEN,
      PALE_GREEN,
      'ZWG -40.00',
      RED,
    ],
  ])(
    'a line with %s is a card "%s"',
    async (_case, badge, line, badgeText, badgeBack, amount, amountColour) => {
      // The rate 26.5 must come out padded to four decimals.
      await show([statementLine({ ...line, exchangeRateUsed: 26.5 })]);
      await generateAll();
      expect(colours(badge)).toEqual({ color: badgeText, background: badgeBack });
      expect(styleOf(screen.getByText(amount)).color).toBe(amountColour);
      expect(screen.getByText('2025-03-01')).toBeTruthy();
      expect(screen.getByText('Exchange Rate: 26.5000')).toBeTruthy();
    },
  );

  it('pulling the statement down asks for it again', async () => {
    const { services } = await show();
    await generateAll();
    // Calls the handler directly, as the test renderer has no pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // One request from generating and one from the pull; opening the screen sends none.
    expect(services.httpClients.requests).toHaveLength(2);
    expect(screen.getByText('Account Information')).toBeTruthy();
  });

  it('mounts only the cards near the screen of a statement with thousands of lines', async () => {
    // Numbered descriptions make each match below stand for one card.
    const lines = Array.from({ length: 5000 }, (_, i) =>
      statementLine({ description: `Line ${i + 1}` }),
    );
    await show(lines);
    await generateAll();
    const mounted = screen.getAllByText(/^Line \d+$/, visible).length;
    // The lower bound keeps an empty list from passing as a short one.
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(100);
  });

  it('prints the layout chosen in the print menu', async () => {
    const { services } = await show();
    await generateAll();
    await act(async () => fireEvent.press(screen.getByLabelText('Generate Document')));
    expect(screen.getByText('Invoices, Payments, & Balance in USD')).toBeTruthy();
    expect(screen.getByText('Transactions in ZWG with USD Running Balance')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('MultiCurrency Statement')));
    // The document is prepared in slices, its progress showing meanwhile.
    expect(screen.getByLabelText('Preparing document…').props).toMatchObject({
      role: 'progressbar',
      'aria-valuenow': expect.any(Number),
    });
    // Printing finishes only after several slices, so the printed list is polled. The document's
    // name joins the chosen layout and the account number.
    await waitFor(() =>
      expect(services.printer.printed.map((doc) => doc.name)).toEqual([
        'AccountStatement_Mixed_123456',
      ]),
    );
    expect(screen.queryByLabelText('Preparing document…')).toBeNull();
    expect(screen.queryByText('USD Statement')).toBeNull();
  });
});

describe('messages', () => {
  it("shows a failure on the message card, never the API client's own message", async () => {
    // The server fails with status 500; the card must show the screen's own wording, without the
    // status.
    await show([], 500);
    await generateAll();
    expect(screen.getByText('No Statements Found')).toBeTruthy();
    expect(
      screen.getByText(
        'Failed to load statement. Please check your internet connection and try again.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/Status: 500/)).toBeNull();
  });

  it('the "Validation Error" dialog shows its text in red under its title and "OK" closes it', async () => {
    const { navigator } = await show();
    // `void` drops what `push` returns, so `act` does not wait for it while the dialog is still
    // open.
    await act(
      async () => void navigator.push(appRoutes.validationErrorDialog('Pick a period first.')),
    );
    // The dialog's code comes with the screens after sign-in.
    await act(async () => undefined);
    expect(styleOf(screen.getByText('Validation Error')).color).toBe(RED);
    expect(screen.getByText('Pick a period first.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('OK')));
    // The one route left is the statement screen under the dialog.
    expect(navigator.routes).toHaveLength(1);
  });
});
