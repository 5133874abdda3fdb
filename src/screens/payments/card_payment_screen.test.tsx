/*
 * Drives the card screen as a payer would, typing into labelled fields, tapping buttons and
 * reading what is shown. One test stops at the form's messages; the other goes on through the
 * gateway's web view to the result and back to the form. Both use the same helper with canned HTTP
 * answers, and a fake clock that the second test moves forward by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HttpRequest } from '../../services/http_client';
import { fakeAppServices } from '../../test_support/fake_app_services';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { CardPaymentScreen } from './card_payment_screen';

/**
 * Leaves out elements hidden from accessibility, so a query for the result does not match text of
 * a covered page.
 */
const visible = { includeHiddenElements: false } as const;
/**
 * The `onload` calls the function directly here; the second test expects the screen to have
 * rewritten that call.
 */
const GATEWAY_PAGE =
  '<html><body onload="closethisasap();"><form name="redirectpost"></form></body></html>';

/**
 * The answers are set before rendering, so the screen's first request already finds them. A POST
 * gets the gateway page; other requests get a paid status whose amount, 25, equals the payment's.
 */
async function showCardScreen() {
  const services = fakeAppServices();
  services.httpClients.respond = async (request: HttpRequest) =>
    request.method === 'POST'
      ? { status: 200, body: GATEWAY_PAGE }
      : { status: 200, body: JSON.stringify({ status: 'PAID', amount: 25 }) };
  return renderWithProviders(
    <CardPaymentScreen
      payment={{
        accountNumber: 'A7',
        providerCode: 'VA',
        providerName: 'Visa',
        amount: 25,
        description: 'Rates',
      }}
    />,
    { services, screen: 'CardPaymentScreen' },
  );
}

// Installed before the screen renders, so that timers it starts belong to the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leftover timers run while the fake clock is still in place, and inside `act` because they may
  // update a mounted screen.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('CardPaymentScreen', () => {
  it('formats as the payer types and shows the messages under the fields', async () => {
    await showCardScreen();
    expect(screen.getByText('Pay with Visa')).toBeTruthy();
    expect(screen.getByText('$25.00')).toBeTruthy();
    expect(screen.getByText('Acc: A7')).toBeTruthy();
    // 17 digits are within the accepted 13 to 19, so this number fails on its checksum, not its
    // length: the Luhn sum is 36, no multiple of 10.
    fireEvent.changeText(screen.getByLabelText('Card Number'), '41111111111111119');
    fireEvent.changeText(screen.getByLabelText('MM/YY'), '0130');
    expect(screen.getByLabelText('Card Number').props.value).toBe('4111 1111 1111 1111 9');
    expect(screen.getByLabelText('MM/YY').props.value).toBe('01/30');
    expect(screen.getByLabelText('CVV').props.secureTextEntry).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Make Payment' })));
    expect(screen.getByText('Invalid card (Luhn check failed)')).toBeTruthy();
    expect(screen.getByText('Invalid CVV')).toBeTruthy();
    // `getByText` throws on several matches, so this also proves that just one field, the empty
    // name, is reported as required.
    expect(screen.getByText('Required')).toBeTruthy();
  });

  it('shows only the gateway, then the result over the form again', async () => {
    const { navigator } = await showCardScreen();
    fireEvent.changeText(screen.getByLabelText('Card Number'), '4111111111111111');
    fireEvent.changeText(screen.getByLabelText('MM/YY'), '1229');
    fireEvent.changeText(screen.getByLabelText('CVV'), '123');
    fireEvent.changeText(screen.getByLabelText('Name on Card'), 'Farai Ncube');
    // The async `act` lets the promises behind the tap settle before the web view is looked up.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Make Payment' })));

    // Android's web view, with its safe settings.
    const webView = screen.getByTestId('web-view');
    expect(webView.props).toMatchObject({
      source: { baseUrl: 'http://localhost:8080' },
      originWhitelist: ['https://*', 'http://localhost:8080'],
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      saveFormDataDisabled: true,
    });
    expect(webView.props.source.html).toContain('onload="setTimeout(closethisasap, 100);"');
    expect(screen.queryByText('Pay with Visa')).toBeNull();
    // Calls the handler the web view consults before loading an address; false keeps the page from
    // loading.
    const request = (url: string) => webView.props.onShouldStartLoadWithRequest({ url });
    expect(request('http://localhost:8080/gateway/3ds')).toBe(true);
    expect(request('http://localhost:8080/success?reference=x')).toBe(false);
    // The async variant also lets promises settle between timers, so requests made along the way
    // get their answers.
    await act(async () => jest.advanceTimersByTimeAsync(4_000));

    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText('Payment Successful!', visible)).toBeTruthy();
    expect(screen.getByText('Paid via Visa', visible)).toBeTruthy();
    expect(screen.getByText('Reference', visible)).toBeTruthy();
    // The form prints the same amount, so a count of one shows that form and result are not both
    // exposed.
    expect(screen.getAllByText('$25.00', visible)).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
    expect(navigator.routes.map((route) => route.screen)).toEqual(['CardPaymentScreen']);
  });
});
