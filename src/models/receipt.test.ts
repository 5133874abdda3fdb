/*
 * Checks how a payment receipt is read from decoded JSON: its defaults, its tolerant numbers and
 * its strict strings and date. Two properties then widen the examples: arbitrary objects either
 * read or fail with JsonFormatError, and objects with well-typed strings and an ISO date do not
 * fail whatever their number members hold.
 */
import fc from 'fast-check';

import { JsonFormatError, type JsonObject } from './json_fields';
import { Receipt } from './receipt';

describe('Receipt.fromJson', () => {
  it('gives the defaults for an empty object, ignoring running balances', () => {
    const before = Date.now();
    const receipt = Receipt.fromJson({ runningBalanceUSD: 5, runningBalanceZWL: 9 });
    expect(receipt).toEqual(
      expect.objectContaining({
        description: 'No Description',
        credit: 0,
        txUSD: 0,
        exchangeRateUsed: 0,
        reference: null,
      }),
    );
    // The running balances sent in the input must not be carried over to the record.
    expect(receipt).not.toHaveProperty('runningBalanceUSD');
    expect(receipt.txDate.getTime()).toBeGreaterThanOrEqual(before);
  });

  it.each([
    [{ credit: '25.50' }, 'credit', 25.5],
    [{ credit: 25 }, 'credit', 25],
    [{ txUSD: 'n/a' }, 'txUSD', 0],
    [{ exchangeRateUsed: ' 26.5 ' }, 'exchangeRateUsed', 26.5],
    [{ credit: false }, 'credit', 0],
  ])('%j reads %s as %d', (json, field, value) => {
    expect(Receipt.fromJson(json)[field as keyof Receipt]).toBe(value);
  });

  it.each([
    ['2025-03-01', new Date(2025, 2, 1)],
    ['2025-03-01T09:15:00', new Date(2025, 2, 1, 9, 15)],
    ['2025-03-01T09:15:00Z', new Date(Date.UTC(2025, 2, 1, 9, 15))],
  ])('reads the date %s', (txDate, date) => {
    expect(Receipt.fromJson({ txDate }).txDate).toEqual(date);
  });

  // Unlike a statement line, a receipt rejects date text it cannot read; the numeric date fails
  // earlier, for not being a string.
  it.each([
    ['txDate', '31/12/2024'],
    ['txDate', 1735603200000],
    ['description', 12],
    ['reference', { id: 'R1' }],
  ])('"%s" given as %j is a decoding failure', (key, value) => {
    expect(() => Receipt.fromJson({ [key]: value })).toThrow(JsonFormatError);
  });

  describe('properties', () => {
    const keys = ['txDate', 'description', 'reference', 'credit', 'txUSD', 'exchangeRateUsed'];
    const anyObject = fc.dictionary(
      fc.oneof(fc.constantFrom(...keys), fc.string()),
      fc.jsonValue(),
    );
    // Three spellings of one date: the full form with "Z", the first 10 characters (date alone)
    // and the first 19 (no zone, so local time).
    const isoDate = fc
      .date({ min: new Date('1970-01-01'), max: new Date('2100-01-01'), noInvalidDate: true })
      .chain((date) =>
        fc.constantFrom(
          date.toISOString(),
          date.toISOString().slice(0, 10),
          date.toISOString().slice(0, 19),
        ),
      );
    // No key is required and fc.option adds null, so absent and null members are covered. The
    // number members take arbitrary JSON because an unreadable one becomes 0.
    const wellTyped = fc.record(
      {
        txDate: fc.option(isoDate),
        description: fc.option(fc.string()),
        reference: fc.option(fc.string()),
        credit: fc.jsonValue(),
        txUSD: fc.jsonValue(),
        exchangeRateUsed: fc.jsonValue(),
        other: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );

    it('any JSON object is read or fails as a decoding failure, nothing else', () => {
      fc.assert(
        fc.property(anyObject, (json) => {
          // A read that succeeds passes as well; only the type of an error is checked.
          try {
            Receipt.fromJson(json as JsonObject);
          } catch (error) {
            expect(error).toBeInstanceOf(JsonFormatError);
          }
        }),
      );
    });

    it('an object with string members and an ISO 8601 date never fails', () => {
      fc.assert(
        fc.property(wellTyped, (json) => {
          expect(() => Receipt.fromJson(json as JsonObject)).not.toThrow();
        }),
      );
    });
  });
});
