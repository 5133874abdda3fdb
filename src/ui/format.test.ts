/*
 * Checks the number and date formatters against tables of inputs and expected texts, then the two
 * bounds of a local day. Local dates are built from parts and UTC ones from ISO strings with an
 * offset, so the results do not depend on the machine's time zone.
 */
import {
  endOfLocalDay,
  formatDate,
  formatMoney,
  formatRate,
  formatUnsignedMoney,
  formatUtcDayMonthYear,
  startOfLocalDay,
} from './format';

describe('number formats', () => {
  it.each([
    [150.5, '150.50', '150.50'],
    [-150.5, '-150.50', '150.50'],
    [0, '0.00', '0.00'],
    [-0, '0.00', '0.00'],
    [-0.004, '0.00', '0.00'],
    // Only a value that rounds to zero loses its minus sign.
    [-0.5, '-0.50', '0.50'],
    [0.125, '0.13', '0.13'],
    [1234567.891, '1234567.89', '1234567.89'],
  ])('money %p is %s, unsigned %s', (value, signed, unsigned) => {
    // For -0.004, toFixed gives "-0.00", which is all zeros and loses its sign; "-0.50" has a 5
    // and keeps it.
    expect(formatMoney(value)).toBe(signed);
    expect(formatUnsignedMoney(value)).toBe(unsigned);
  });

  it.each([
    [26.5, '26.5000'],
    [1, '1.0000'],
    [-0.00001, '0.0000'],
    [-0.5, '-0.5000'],
    [27.1234567, '27.1235'],
  ])('rate %p is %s', (value, text) => expect(formatRate(value)).toBe(text));
});

describe('date formats', () => {
  // Months count from 0, so 2 is March.
  const march1 = new Date(2025, 2, 1, 23, 30);

  it.each([
    ['request', '2025-03-01'],
    ['statementButton', '01 Mar 25'],
    ['filterChip', 'Mar 01'],
    ['filterDate', 'Mar 01, 2025'],
    ['receiptDate', '01 Mar, 2025'],
  ] as const)('%s pattern', (name, text) => {
    const patterns = {
      request: 'yyyy-MM-dd',
      statementButton: 'dd MMM yy',
      filterChip: 'MMM dd',
      filterDate: 'MMM dd, yyyy',
      receiptDate: 'dd MMM, yyyy',
    } as const;
    expect(formatDate(march1, patterns[name])).toBe(text);
  });

  it.each([
    ['2026-03-09T00:00:00Z', '09/03/2026'],
    ['2026-03-09T23:59:59Z', '09/03/2026'],
    ['2026-01-05T12:00:00+02:00', '05/01/2026'],
    ['2026-12-31T22:30:00-05:00', '01/01/2027'],
  ])('%s is the UTC day %s in any time zone', (iso, text) => {
    // The last row's 22:30 at five hours behind UTC is 03:30 UTC the next day, hence 01/01/2027.
    expect(formatUtcDayMonthYear(new Date(iso))).toBe(text);
  });

  it('bounds a local day', () => {
    expect(startOfLocalDay(march1)).toEqual(new Date(2025, 2, 1, 0, 0, 0));
    // Milliseconds left out are 0, so the end is 23:59:59.000.
    expect(endOfLocalDay(march1)).toEqual(new Date(2025, 2, 1, 23, 59, 59));
  });
});
