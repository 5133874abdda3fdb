/*
 * Checks how statements and their lines are read from decoded JSON and written back. The tables
 * pin the defaults, the tolerant reading of numbers and the failure of wrongly typed string
 * members. Generated input then tests two general rules: a read throws only for a string member of
 * the wrong type, and a record written by toJson, turned into text and read again comes back
 * equal.
 */
import fc from 'fast-check';

import { AccountStatement, Transaction } from './account_statement';
import { JsonFormatError, type JsonObject } from './json_fields';

describe('AccountStatement.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    expect(AccountStatement.fromJson({}).toJson()).toEqual({
      account: '',
      name: '',
      fForeignBalanceZWL: 0,
      fForeignBalanceUSD: 0,
      exchangeRate: 1,
      startDate: null,
      endDate: null,
      transactions: [],
    });
  });

  it.each([
    ['a string', 'none'],
    ['an object', { a: {} }],
    ['a number', 3],
  ])('"transactions" that is %s gives no transactions', (_name, transactions) => {
    // A wrongly shaped list is treated as no list and does not throw, unlike the string members
    // tested below.
    expect(AccountStatement.fromJson({ transactions }).transactions).toEqual([]);
  });

  it.each([
    ['account', 42],
    ['name', true],
    ['startDate', 20250301],
    ['endDate', ['2025-03-31']],
  ])('"%s" given as %j is a decoding failure', (key, value) => {
    expect(() => AccountStatement.fromJson({ [key]: value })).toThrow(JsonFormatError);
  });

  it('is immutable', () => {
    const statement = AccountStatement.fromJson({ transactions: [{}] });
    // Object.freeze is shallow, so the statement, its array and each line need their own freeze
    // and their own check.
    expect(Object.isFrozen(statement)).toBe(true);
    expect(Object.isFrozen(statement.transactions)).toBe(true);
    expect(Object.isFrozen(statement.transactions[0])).toBe(true);
  });
});

describe('Transaction.fromJson', () => {
  // The whole text must be a decimal number: "1,250.00" falls back to 0 and is not cut short to 1.
  // The fallback for exchangeRateUsed is 1.
  it.each([
    [{ credit: '1,250.00' }, 'credit', 0],
    [{ credit: '1250.00' }, 'credit', 1250],
    [{ debit: 7 }, 'debit', 7],
    [{}, 'exchangeRateUsed', 1],
    [{ exchangeRateUsed: null }, 'exchangeRateUsed', 1],
    [{ exchangeRateUsed: 'x' }, 'exchangeRateUsed', 1],
    [{ exchangeRateUsed: '26.5' }, 'exchangeRateUsed', 26.5],
    [{ runningBalanceUSD: ' -40 ' }, 'runningBalanceUSD', -40],
  ])('%j reads %s as %d', (json, field, value) => {
    expect(Transaction.fromJson(json)[field as keyof Transaction]).toBe(value);
  });

  it.each([undefined, null, '31/12/2024', 'soon'])(
    'a date %j that cannot be read is the current date-time',
    (txDate) => {
      // The fallback date is taken from the clock during the read, so it can only be checked as
      // lying between two clock readings.
      const before = Date.now();
      const line = Transaction.fromJson({ txDate });
      expect(line.txDate.getTime()).toBeGreaterThanOrEqual(before);
      expect(line.txDate.getTime()).toBeLessThanOrEqual(Date.now());
    },
  );

  it('a date alone is local midnight', () => {
    expect(Transaction.fromJson({ txDate: '2025-03-01' }).txDate).toEqual(new Date(2025, 2, 1));
  });

  it.each([
    ['txDate', 20250301],
    ['description', { text: 'x' }],
  ])('"%s" given as %j is a decoding failure', (key, value) => {
    expect(() => Transaction.fromJson({ [key]: value })).toThrow(JsonFormatError);
  });

  it('writes its members in order, the date as ISO 8601', () => {
    // The input has no milliseconds and a credit in text; the output has ".000" and the number 5,
    // so toJson writes the parsed values and not the original input.
    const json = Transaction.fromJson({ txDate: '2025-03-01T08:00:00Z', credit: '5' }).toJson();
    expect(Object.keys(json)).toEqual([
      'txDate',
      'description',
      'credit',
      'debit',
      'txUSD',
      'runningBalanceZWL',
      'runningBalanceUSD',
      'exchangeRateUsed',
    ]);
    expect(json.txDate).toBe('2025-03-01T08:00:00.000Z');
    expect(json.credit).toBe(5);
  });
});

describe('properties', () => {
  const STRING_KEYS = ['account', 'name', 'startDate', 'endDate'];
  const LINE_STRING_KEYS = ['txDate', 'description'];
  const isStringOrNone = (value: unknown) =>
    value === undefined || value === null || typeof value === 'string';
  // Mixing the known names with random keys makes the members that matter turn up often, each with
  // a JSON value of arbitrary type.
  const objectWith = (keys: string[]) =>
    fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), fc.jsonValue());
  const lineKeys = [...LINE_STRING_KEYS, 'credit', 'debit', 'txUSD', 'exchangeRateUsed'];
  const statementKeys = [...STRING_KEYS, 'exchangeRate', 'fForeignBalanceUSD', 'transactions'];
  // A generated array replaces whatever the dictionary put under "transactions"; with undefined
  // the dictionary's own value stays, so lists of the wrong type are tried too.
  const statementJson = fc
    .tuple(
      objectWith(statementKeys),
      fc.option(fc.array(fc.oneof(objectWith(lineKeys), fc.jsonValue())), { nil: undefined }),
    )
    .map(([json, lines]) => (lines === undefined ? json : { ...json, transactions: lines }));

  /** Only a wrong JSON type in a string member may fail the read. */
  function hasTypeFailure(json: JsonObject): boolean {
    // Mirrors what the reader skips: a list that is not an array and entries that are not objects
    // cannot cause a failure.
    const lines = Array.isArray(json.transactions) ? json.transactions : [];
    return (
      STRING_KEYS.some((key) => !isStringOrNone(json[key])) ||
      lines.some(
        (line) =>
          typeof line === 'object' &&
          line !== null &&
          !Array.isArray(line) &&
          LINE_STRING_KEYS.some((key) => !isStringOrNone((line as JsonObject)[key])),
      )
    );
  }

  it('fromJson never throws on a JSON object except for a wrongly typed string member', () => {
    fc.assert(
      fc.property(statementJson, (json) => {
        let failure: unknown = null;
        try {
          AccountStatement.fromJson(json as JsonObject);
        } catch (error) {
          failure = error;
        }
        if (hasTypeFailure(json as JsonObject)) expect(failure).toBeInstanceOf(JsonFormatError);
        else expect(failure).toBeNull();
      }),
    );
  });

  // NaN and the infinities become null in JSON text and -0 becomes 0, which toEqual tells apart
  // from -0, so none of them could survive the round trip.
  const double = fc
    .double({ noNaN: true, noDefaultInfinity: true })
    .filter((value) => !Object.is(value, -0));
  const text = fc.string({ unit: 'grapheme' });
  // Dates are generated in the toISOString form because toJson writes that form; another spelling
  // of the same instant would break the comparison with the input.
  const line = fc.record({
    txDate: fc
      .date({ min: new Date('1970-01-01'), max: new Date('2100-01-01'), noInvalidDate: true })
      .map((date) => date.toISOString()),
    description: text,
    credit: double,
    debit: double,
    txUSD: double,
    runningBalanceZWL: double,
    runningBalanceUSD: double,
    exchangeRateUsed: double,
  });
  const statement = fc.record({
    account: text,
    name: text,
    fForeignBalanceZWL: double,
    fForeignBalanceUSD: double,
    exchangeRate: double,
    startDate: fc.option(text),
    endDate: fc.option(text),
    transactions: fc.array(line, { maxLength: 4 }),
  });

  it('toJson → JSON text → fromJson gives the same record', () => {
    fc.assert(
      fc.property(statement, (json) => {
        const record = AccountStatement.fromJson(json);
        const again = AccountStatement.fromJson(JSON.parse(JSON.stringify(record.toJson())));
        expect(again).toEqual(record);
        expect(record.toJson()).toEqual(json);
      }),
    );
  });
});
