/*
 * Drives the mobile-number form through what a payer sees and taps, from the first render to the
 * live result. `showMobileMoney` renders the screen with fake services, and the tests then find
 * elements by text, label or role and push hub updates through the fake connection. The finer
 * rules of the payment are tested on the state class; here it matters that its values reach the
 * drawn form and dialogs.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { fakeAppServices } from '../../test_support/fake_app_services';
import { answerWith } from '../../test_support/fake_http';
import { accountWithSummary } from '../../test_support/fixtures';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { MobileNumberScreen } from './mobile_number_screen';

/**
 * Used where an element must also be reachable for assistive technology: one that is mounted but
 * hidden from accessibility does not count as shown.
 */
const visible = { includeHiddenElements: false } as const;
/** Texts as drawn, with their blanks. */
const untrimmed = { normalizer: getDefaultNormalizer({ trim: false }) };

/**
 * Every HTTP request gets the same PENDING answer, the initiation as well as a status request, so
 * a result can come only from the hub update a test emits.
 */
function showMobileMoney(providerCode: string, providerName: string) {
  const services = fakeAppServices();
  services.httpClients.respond = answerWith(200, JSON.stringify({ status: 'PENDING' }));
  return renderWithProviders(
    <MobileNumberScreen
      start={{
        account: accountWithSummary({ accountName: 'Farai Ncube', todayRate: 26.85 }),
        providerCode,
        providerName,
      }}
    />,
    { services, screen: 'MobileNumberScreen' },
  );
}

// The queued timers run while the clock is still fake, and inside `act` because they may update
// state. Taking only the pending ones keeps a timer that sets itself again from running without
// end.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('MobileNumberScreen', () => {
  it('offers EcoCash the currency and writes the amount prefix of the one chosen', async () => {
    jest.useFakeTimers();
    await showMobileMoney('EC', 'EcoCash');
    expect(screen.getByText('Pay with EcoCash')).toBeTruthy();
    expect(screen.getByText('Account: A7')).toBeTruthy();
    expect(screen.getByText('$ ', untrimmed)).toBeTruthy();
    fireEvent.press(screen.getByRole('combobox'));
    fireEvent.press(screen.getByRole('option', { name: 'ZWG' }));
    expect(screen.getByText('ZWG ', untrimmed)).toBeTruthy();
    expect(screen.queryByText('$ ', untrimmed)).toBeNull();
    expect(screen.getByLabelText('Mobile Number').props.placeholder).toBe('2637xxxxxxx');
  });

  it('shows neither a currency nor a wallet for a card, and the messages under the fields', async () => {
    jest.useFakeTimers();
    await showMobileMoney('VA', 'Visa');
    expect(screen.queryByText('Select Currency')).toBeNull();
    expect(screen.queryByLabelText('Mobile Number')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Amount'), '-5');
    // The async `act` lets the promise work started by the tap settle, so the message is drawn
    // before the next line looks for it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Make Payment' })));
    expect(screen.getByText('Enter valid amount')).toBeTruthy();
  });

  it('waits in "Transaction Initiated" and shows the live success, whose "Done" leaves', async () => {
    jest.useFakeTimers();
    const { services, navigator } = await showMobileMoney('EC', 'EcoCash');
    fireEvent.changeText(screen.getByLabelText('Amount'), '25');
    fireEvent.changeText(screen.getByLabelText('Description'), 'Rates');
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '+263 77 123 4567');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Make Payment' })));
    expect(screen.getByText('Transaction Initiated', visible)).toBeTruthy();
    expect(screen.getByText('PENDING', visible)).toBeTruthy();
    expect(
      screen.getByText(
        'Please check your mobile phone for an authorization prompt from EcoCash.',
        visible,
      ),
    ).toBeTruthy();

    // `latest` is the connection the tap on "Make Payment" created, so the update has to come
    // after that tap.
    await act(async () =>
      services.hubConnections.latest.emit('ReceiveTransactionUpdate', {
        status: 'PAID',
        amount: 25,
        provider: 'EcoCash',
        reference: 'R1',
      }),
    );
    expect(screen.queryByText('Transaction Initiated', visible)).toBeNull();
    expect(screen.getByText('Payment Successful!', visible)).toBeTruthy();
    expect(screen.getByText('$ 25.00', visible)).toBeTruthy();
    expect(screen.getByText('Paid via EcoCash', visible)).toBeTruthy();
    expect(screen.getByText('R1', visible).props.selectable).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
    // The screen is the bottom route here, so going back to the first page ends on it. The state
    // tests put a home page beneath to see the form itself go.
    expect(navigator.routes.map((route) => route.screen)).toEqual(['MobileNumberScreen']);
  });
});
