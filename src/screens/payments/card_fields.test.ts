import {
  cardNumberError,
  CreditCardFormatter,
  cvvError,
  cvvInput,
  ExpiryDateFormatter,
  expiryError,
  isValidLuhn,
  nameOnCardError,
} from './card_fields';

describe('the card formatters', () => {
  it.each([
    ['4111111111111111', '4111 1111 1111 1111'],
    ['41111111111111111234', '4111 1111 1111 1111 123'],
    ['4111 1111 1111 11112', '4111 1111 1111 1111 2'],
    ['ab12-34', '1234'],
    ['12345', '1234 5'],
    ['', ''],
  ])('CreditCardFormatter writes %p as %p', (typed, shown) => {
    expect(CreditCardFormatter.formatEditUpdate('', typed)).toBe(shown);
  });

  it.each([
    ['1225', '12/25'],
    ['1', '1'],
    ['12', '12'],
    ['123', '12/3'],
    ['12/2', '12/2'],
    ['122567', '12/25'],
    ['1a2', '12'],
  ])('ExpiryDateFormatter writes %p as %p', (typed, shown) => {
    expect(ExpiryDateFormatter.formatEditUpdate('', typed)).toBe(shown);
  });

  it.each([
    ['12a4', '124'],
    ['12345', '1234'],
    ['987', '987'],
  ])('the CVV field keeps %p as %p', (typed, kept) => {
    expect(cvvInput(typed)).toBe(kept);
  });
});

describe('the card validators', () => {
  it.each([
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['5555 5555 5555 4444', true],
    ['79927398713', true],
    ['79927398710', false],
    ['0000000', false],
    // The shortest number checked has 8 digits: 7 that would pass are refused.
    ['12345674', true],
    ['1234566', false],
  ])('the Luhn check of %p is %p', (number, valid) => {
    expect(isValidLuhn(number)).toBe(valid);
  });

  it.each([
    ['', 'Required'],
    ['4111 1111 1111 1111', null],
    ['4111 1111 1111 1112', 'Invalid card (Luhn check failed)'],
    ['4111 1111 1111', 'Invalid card number'],
    ['4111 1111 1111 1111 1111', 'Invalid card number'],
    // 13 to 19 digits, each end included; 12 and 20 that pass the Luhn check are still refused.
    ['4222 2222 2222 2', null],
    ['4111 1111 1111 1111 110', null],
    ['4567 8901 2345', 'Invalid card number'],
    ['4111 1111 1111 1111 1115', 'Invalid card number'],
  ])('the card number %p: %p', (text, message) => {
    expect(cardNumberError(text)).toBe(message);
  });

  // 15 June 2026, local time.
  const now = new Date(2026, 5, 15, 23, 59);

  it.each([
    ['06/26', null],
    ['05/26', 'Card expired'],
    ['12/25', 'Card expired'],
    ['01/27', null],
    ['13/30', 'Invalid month'],
    ['00/30', 'Invalid month'],
    ['1/26', 'Enter MM/YY'],
    ['', 'Enter MM/YY'],
    // The month and year are whole numbers, a sign allowed; anything else reads as 0.
    ['1a/30', 'Invalid month'],
    ['a1/30', 'Invalid month'],
    ['+1/30', null],
    ['-1/30', 'Invalid month'],
    ['12/3a', 'Card expired'],
    // Five characters without "/": all of them the month, and no year (0).
    ['00001', 'Card expired'],
  ])('the expiry %p in June 2026: %p', (text, message) => {
    expect(expiryError(text, now)).toBe(message);
  });

  // Each run crosses a UTC boundary at one of the two moments: 00:30 on the 1st is still the
  // previous day in UTC at UTC+2, and 23:30 on the last is already the next day at UTC-10.
  it.each([
    ['23:30 on 31 December 2026', new Date(2026, 11, 31, 23, 30), '12/26', null],
    ['23:30 on 31 December 2026', new Date(2026, 11, 31, 23, 30), '11/26', 'Card expired'],
    ['00:30 on 1 January 2027', new Date(2027, 0, 1, 0, 30), '12/26', 'Card expired'],
    ['00:30 on 1 January 2027', new Date(2027, 0, 1, 0, 30), '01/27', null],
    ['23:30 on 30 June 2026', new Date(2026, 5, 30, 23, 30), '06/26', null],
    ['00:30 on 1 July 2026', new Date(2026, 6, 1, 0, 30), '06/26', 'Card expired'],
    ['00:30 on 1 July 2026', new Date(2026, 6, 1, 0, 30), '07/26', null],
  ])('at %s local time the expiry %p: %p', (_moment, at, text, message) => {
    expect(expiryError(text, at)).toBe(message);
  });

  it.each([
    ['12', 'Invalid CVV'],
    ['123', null],
    ['1234', null],
  ])('the CVV %p: %p', (text, message) => {
    expect(cvvError(text)).toBe(message);
  });

  it.each([
    ['   ', 'Required'],
    [' Farai Ncube ', null],
  ])('the name on card %p: %p', (text, message) => {
    expect(nameOnCardError(text)).toBe(message);
  });
});
