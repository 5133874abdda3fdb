/*
 * Pins the exact text of payment references and initiation bodies, down to member order and number
 * format. Tables of examples show how descriptions, names and expiry dates as typed become fields,
 * mostly by varying one field of the `mobile` and `card` samples. Random input from fast-check
 * then compares the JSON writer with the standard one and checks amounts and descriptions in
 * encoded bodies.
 */
import fc from 'fast-check';

import {
  cardBody,
  cardReference,
  encodePaymentBody,
  loggablePaymentBody,
  mobileMoneyBody,
  type MobileMoneyPayment,
  mobileMoneyReference,
  writeJson,
} from './payment_request';

const NOW = 1767225600123;

describe('references', () => {
  // In the third row '#', '/' and the dash are dropped, which leaves two blanks side by side, and
  // these become one '_'. '!!!' leaves nothing between the two underscores, and the accented
  // letter goes because only A-Z is kept.
  it.each([
    ['Water rates (May)', 'A7_WATER_RATES_MAY_1767225600123'],
    ['  rates\t\tand  levies ', 'A7_RATES_AND_LEVIES_1767225600123'],
    ['Plot #12/B – 2025', 'A7_PLOT_12B_2025_1767225600123'],
    ['!!!', 'A7__1767225600123'],
    ['café', 'A7_CAF_1767225600123'],
  ])('mobile money for %j is %s', (description, reference) => {
    expect(mobileMoneyReference('A7', description, NOW)).toBe(reference);
  });

  it('card is the account number, _CARD_ and the time stamp', () => {
    expect(cardReference('A7', NOW)).toBe('A7_CARD_1767225600123');
  });

  // No time is passed, so the default `Date.now()` applies, and the stamp must lie between
  // readings taken before and after.
  it('stamps the current time in whole milliseconds', () => {
    const before = Date.now();
    const stamp = Number(cardReference('A7').split('_CARD_')[1]);
    expect(Number.isInteger(stamp)).toBe(true);
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());
  });
});

const mobile: MobileMoneyPayment = {
  accountNumber: 'A7',
  accountName: 'Tendai Moyo',
  reference: 'A7_RATES_1',
  amount: 50,
  providerCode: 'EC',
  description: ' Rates ',
  currencyCode: 'ZWG',
  mobileNumber: '263771234567',
};

const card = {
  accountNumber: 'A7',
  reference: 'A7_CARD_1',
  amount: 12.5,
  providerCode: 'MA',
  description: 'Rates',
  cardNumber: '5555-4444 3333 1111',
  nameOnCard: '  rudo  chikomo ',
  cvv: ' 123 ',
  expiry: ' 07/29',
};

describe('the payment initiation body', () => {
  // Compared as text, because member order and the '.0' of 50.0 would go unnoticed between parsed
  // objects.
  it('mobile form, exactly', () => {
    expect(encodePaymentBody(mobileMoneyBody(mobile))).toBe(
      '{"customerAccountNumber":"A7","reference":"A7_RATES_1","amount":50.0,"providerCode":"EC",' +
        '"description":"Rates","currencyCode":"ZWG",' +
        '"customer":{"firstName":"Tendai","surname":"Moyo","cell":"263771234567"},' +
        '"accountDetails":{"accountNumber":"263771234567","accountName":"Tendai Moyo"}}',
    );
  });

  // The trimmed name splits at each single blank into 'rudo', '' and 'chikomo'; joining what
  // follows the first piece gives the surname its leading blank.
  it('card form, exactly', () => {
    expect(encodePaymentBody(cardBody(card))).toBe(
      '{"customerAccountNumber":"A7","reference":"A7_CARD_1","amount":12.5,"providerCode":"MA",' +
        '"description":"Rates","currencyCode":"USD",' +
        '"customer":{"firstName":"rudo","surname":" chikomo","cell":"0771234567"},' +
        '"accountDetails":{"cardNumber":"5555444433331111","cardHolderName":"RUDO  CHIKOMO",' +
        '"cvv":"123","expiryMonth":"07","expiryYear":"2029"}}',
    );
  });

  // The name is not trimmed and the surname is the last piece: middle pieces are left out, a
  // single word serves as both, and a closing blank makes the surname empty.
  it.each([
    ['Tendai Moyo', 'Tendai', 'Moyo'],
    ['Madonna', 'Madonna', 'Madonna'],
    ['Error Loading Name', 'Error', 'Name'],
    ['Tendai  Moyo', 'Tendai', 'Moyo'],
    ['Tendai Moyo ', 'Tendai', ''],
    ['', '', ''],
  ])('mobile money name %j: first %j, surname %j', (accountName, firstName, surname) => {
    const { customer, accountDetails } = mobileMoneyBody({ ...mobile, accountName });
    expect([customer.firstName, customer.surname]).toEqual([firstName, surname]);
    expect(accountDetails).toEqual({ accountNumber: '263771234567', accountName });
  });

  // Unlike mobile money, the name is trimmed first and the surname takes everything after the
  // first piece, or 'Customer' when nothing follows.
  it.each([
    ['Rudo Chikomo', 'Rudo', 'Chikomo'],
    ['Rudo', 'Rudo', 'Customer'],
    ['  Rudo  ', 'Rudo', 'Customer'],
    ['Rudo Tariro Chikomo', 'Rudo', 'Tariro Chikomo'],
    ['Rudo  Chikomo', 'Rudo', ' Chikomo'],
  ])('card name %j: first %j, surname %j', (nameOnCard, firstName, surname) => {
    const { customer } = cardBody({ ...card, nameOnCard });
    expect([customer.firstName, customer.surname]).toEqual([firstName, surname]);
  });

  // Slashes are removed first, so '07/29' and '0729' are read alike: the first two characters are
  // the month, and the rest goes after '20'.
  it.each([
    ['07/29', '07', '2029'],
    ['0729', '07', '2029'],
    [' 12 / 31 ', '12', '20  31'],
  ])('expiry %j gives month %j and year %j', (expiry, expiryMonth, expiryYear) => {
    expect(cardBody({ ...card, expiry }).accountDetails).toEqual(
      expect.objectContaining({ expiryMonth, expiryYear }),
    );
  });

  it('the loggable card body has neither card details nor the name on the card', () => {
    const logged = loggablePaymentBody(cardBody(card));
    expect(JSON.parse(logged)).toEqual({
      customerAccountNumber: 'A7',
      reference: 'A7_CARD_1',
      amount: 12.5,
      providerCode: 'MA',
      description: 'Rates',
      currencyCode: 'USD',
    });
    expect(loggablePaymentBody(mobileMoneyBody(mobile))).toBe(
      encodePaymentBody(mobileMoneyBody(mobile)),
    );
  });
});

describe('the JSON writer', () => {
  // '.0' is added only to plain digits with an optional minus, so 1e+21 stays as it is. Negative
  // zero turns into the text '0' and loses its sign.
  it.each([
    [50, '50.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('writes %d as %s', (value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  // The number sits inside an object to show that the check reaches members, where
  // `JSON.stringify` would write null.
  it.each([NaN, Infinity, -Infinity])('refuses %d', (value) => {
    expect(() => writeJson({ amount: value })).toThrow(RangeError);
  });

  it('output parses back to the same values in the same member order', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = writeJson(value as never);
        // Compared with what the standard writer keeps: JSON has no negative zero.
        const standard = JSON.stringify(value);
        expect(JSON.parse(text)).toEqual(JSON.parse(standard));
        // `toEqual` ignores member order, so the texts are compared as well.
        expect(JSON.stringify(JSON.parse(text))).toBe(standard);
      }),
    );
  });

  it('every whole amount of a body keeps its fraction', () => {
    // Whole numbers in this range print as plain digits; from 1e21 on they would get an exponent
    // and no '.0'.
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), fc.string(), (amount, description) => {
        const text = encodePaymentBody(mobileMoneyBody({ ...mobile, amount, description }));
        expect(text).toContain(`"amount":${amount === 0 ? 0 : amount}.0,`);
        expect(JSON.parse(text).description).toBe(description.trim());
      }),
    );
  });
});
