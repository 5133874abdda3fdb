/*
 * Tests the account number mask and what a tap on a method does: the name it records, the
 * arguments it hands to the mobile-money route and the screen that ends up on top. Each state test
 * builds a fresh state over a fake screen context and reads the result from that context's routes
 * and navigator.
 */
import { accountDetails } from '../../test_support/fixtures';
import { fakeScreenContext } from '../../test_support/screen_context';
import { maskAccountNumber, PaymentState } from './payment_state';

const ACCOUNT = (accountName: string) => ({
  accountNumber: '12345678',
  summary: accountDetails({ accountName, todayRate: 26.85 }),
});

/**
 * selectMethod opens nothing unless the state is mounted, so the state is opened before a test
 * gets it.
 */
async function setUp(accountName = 'Farai Ncube') {
  const fake = fakeScreenContext({ screen: 'PaymentScreen' });
  const state = new PaymentState(fake.ctx, ACCOUNT(accountName));
  await state.open();
  return { ...fake, state };
}

describe('PaymentState', () => {
  // Four characters is the boundary: "1234" stays readable, while ten characters get six stars
  // before the last four.
  it.each([
    ['12345678', '****5678'],
    ['A7B8C9D0E1', '******D0E1'],
    ['1234', '1234'],
    ['A7', 'A7'],
    ['', ''],
  ])('masks the account number %p as %p', (accountNumber, shown) => {
    expect(maskAccountNumber(accountNumber)).toBe(shown);
  });

  // The tile's name and the name handed on can differ: "Visa Card" goes on as "Visa".
  it.each([
    ['EcoCash', 'EC', 'EcoCash'],
    ['InnBucks', 'IB', 'InnBucks'],
    ['Omari', 'OC', 'Omari'],
    ['Visa Card', 'VA', 'Visa'],
    ['Mastercard', 'MA', 'Mastercard'],
    ['OneMoney', 'OM', 'OneMoney'],
  ])('"%s" opens the mobile-money screen with %p and %p', async (name, code, display) => {
    const { state, routes, navigator } = await setUp('Error Loading Name');
    state.selectMethod(name);
    expect(state._selectedMethod).toBe(name);
    expect(routes.mobileNumber).toHaveBeenCalledWith({
      account: ACCOUNT('Error Loading Name'),
      providerCode: code,
      providerName: display,
    });
    expect(navigator.top?.screen).toBe('MobileNumberScreen');
  });

  // Each pop returns to the payment screen, so the second tap starts from the same place as the
  // first, with EcoCash already selected.
  it('pushes a new screen on every tap, also on the same tile, and keeps the selection after', async () => {
    const { state, routes, navigator } = await setUp();
    state.selectMethod('EcoCash');
    navigator.pop();
    state.selectMethod('EcoCash');
    expect(routes.mobileNumber).toHaveBeenCalledTimes(2);
    navigator.pop();
    expect(state._selectedMethod).toBe('EcoCash');
    expect(navigator.routes.map((route) => route.screen)).toEqual(['PaymentScreen']);
  });
});
