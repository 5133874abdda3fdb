/*
 * Runs each raw status through card polling, live updates and text conversion together, because
 * both payment decisions rest on the same upper-cased text.
 */
import { cardPaymentOutcome, isLiveUpdatePaid, statusText } from './payment_status';

describe('status vocabulary', () => {
  // Paid matches the whole text but failure matches a substring, so 'SUCCESSFUL' stays pending
  // while 'payment_failed' fails; nothing is trimmed, so ' PAID' with its leading space is not
  // paid.
  it.each([
    ['PAID', 'paid', true, 'PAID'],
    ['paid', 'paid', true, 'PAID'],
    ['Success', 'paid', false, 'SUCCESS'],
    ['SUCCESSFUL', 'pending', false, 'SUCCESSFUL'],
    [' PAID', 'pending', false, ' PAID'],
    ['FAILED', 'failed', false, 'FAILED'],
    ['payment_failed', 'failed', false, 'PAYMENT_FAILED'],
    ['Declined', 'failed', false, 'DECLINED'],
    ['CANCELLED', 'failed', false, 'CANCELLED'],
    ['cancel', 'failed', false, 'CANCEL'],
    ['PENDING', 'pending', false, 'PENDING'],
    ['PROCESSING', 'pending', false, 'PROCESSING'],
    ['', 'pending', false, ''],
    [null, 'pending', false, ''],
    [undefined, 'pending', false, ''],
    [404, 'pending', false, '404'],
  ])('%j: card polling %s, live update paid %s, read as %j', (status, outcome, paid, text) => {
    expect(cardPaymentOutcome(status)).toBe(outcome);
    expect(isLiveUpdatePaid(status)).toBe(paid);
    expect(statusText(status)).toBe(text);
  });
});
