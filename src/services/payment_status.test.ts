import { cardPaymentOutcome, isLiveUpdatePaid } from './payment_status';

describe('status vocabulary', () => {
  it.each([
    ['PAID', 'paid', true],
    ['paid', 'paid', true],
    ['Success', 'paid', false],
    ['SUCCESSFUL', 'pending', false],
    [' PAID', 'pending', false],
    ['FAILED', 'failed', false],
    ['payment_failed', 'failed', false],
    ['Declined', 'failed', false],
    ['CANCELLED', 'failed', false],
    ['cancel', 'failed', false],
    ['PENDING', 'pending', false],
    ['PROCESSING', 'pending', false],
    ['', 'pending', false],
    [null, 'pending', false],
    [undefined, 'pending', false],
    [404, 'pending', false],
  ])('%j: card polling %s, live update paid %s', (status, outcome, paid) => {
    expect(cardPaymentOutcome(status)).toBe(outcome);
    expect(isLiveUpdatePaid(status)).toBe(paid);
  });
});
