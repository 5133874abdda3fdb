/*
 * Checks how a seed is prepared, validated and loaded. The first group calls prepareSeed and
 * resolveExpiry directly on testSeed data: derived balances, expiry values, and a table of broken
 * seeds whose errors must name the faulty field. The second group goes through startSim and
 * loadSeed, with a bad object, an unreadable file and the demo seed. The broken cases start from a
 * new testSeed() call and spoil one field, so the expected message can only come from that change.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startSim } from '../testing';
import { loadSeed, prepareSeed, resolveExpiry, SeedError } from './seed';
import { DEFAULT_SEED } from './server';
import { testSeed } from './test_seed';

describe('seed', () => {
  it('fills in derived values in date order and keeps given ones', () => {
    const a = prepareSeed(testSeed()).accounts[0];
    // USD balances run 10, 10 + 10 = 20, 20 - 4 = 16. The last line would come to 16 + 3 = 19, yet
    // 100 is expected, because a balance given in the seed wins over the derived one.
    expect(
      a.lines.map((l) => [l.txDate, l.txUSD, l.runningBalanceUSD, l.runningBalanceZWL]),
    ).toEqual([
      ['2025-01-01', 10, 10, 200],
      ['2025-02-01', 10, 20, 450],
      ['2025-03-15', -4, 16, 350],
      ['2025-04-01T09:30:00', 3, 100, 400],
    ]);
    expect(a.receipts.map((r) => r.txUSD)).toEqual([4, 2]);
    // toBeNull fails on undefined, so this fixes null as the value for a receipt without a
    // reference.
    expect(a.receipts[1].reference).toBeNull();
    expect(a.appExpirationDate).toBe('2027-01-31');
  });

  it('keeps a duration, resolved when served as days after the start of the UTC day', () => {
    const seed = { ...testSeed(), appExpirationDate: 'P10D' };
    expect(prepareSeed(seed).appExpirationDate).toBe('P10D');
    // The seed's own expiry is not copied down to an account that has none.
    expect(prepareSeed(seed).accounts[1].appExpirationDate).toBeNull();
    // The time of day is dropped before counting: noon on 1 March goes back to 00:00 UTC, and ten
    // days later is 11 March 00:00.
    expect(resolveExpiry('P10D', new Date('2026-03-01T12:00:00Z'))).toBe(
      '2026-03-11T00:00:00.000Z',
    );
    // A plain date is returned unchanged and null stays null, with no need for a clock.
    expect(resolveExpiry('2027-01-31')).toBe('2027-01-31');
    expect(resolveExpiry(null)).toBeNull();
  });

  // Spoils a seed and returns a function, because toThrow needs to make the call itself. The cast
  // through unknown lets mutate delete fields or give them wrong types, which the seed's type
  // would forbid.
  const bad = (mutate: (s: Record<string, unknown>) => void) => {
    const s = testSeed() as unknown as Record<string, unknown>;
    mutate(s);
    return () => prepareSeed(s);
  };
  // Shorthand for the nested arrays (accounts, transactions, receipts) once the seed is viewed as
  // an untyped record.
  type Acc = Record<string, unknown>[];

  // Each row holds a label for the test title, the change to make and the message expected. Some
  // values are chosen to slip past a simpler check: 1e308 is finite but above the ceiling, -1e308
  // shows that running balances are bounded by size and not by sign, '25' must not be converted to
  // a number, and 2025-02-30 has the right form but is no calendar day.
  it.each([
    ['todayRate', (s: Record<string, unknown>) => delete s.todayRate, /todayRate is missing/],
    [
      'todayRate',
      (s: Record<string, unknown>) => (s.todayRate = 0),
      /todayRate must be greater than 0/,
    ],
    [
      'todayRate',
      (s: Record<string, unknown>) => (s.todayRate = '25'),
      /todayRate must be a finite number/,
    ],
    [
      'appExpirationDate',
      (s: Record<string, unknown>) => (s.appExpirationDate = '31/12/2026'),
      /appExpirationDate must be/,
    ],
    [
      'invalidWallets',
      (s: Record<string, unknown>) => (s.invalidWallets = ['0771234567']),
      /invalidWallets\[0\]/,
    ],
    ['accounts', (s: Record<string, unknown>) => delete s.accounts, /accounts is missing/],
    [
      'account',
      (s: Record<string, unknown>) => ((s.accounts as Acc)[1].account = 'A7'),
      /accounts\[1\]\.account "A7" is repeated/,
    ],
    [
      'name',
      (s: Record<string, unknown>) => delete (s.accounts as Acc)[2].name,
      /accounts\[2\]\.name is missing/,
    ],
    [
      'password',
      (s: Record<string, unknown>) => ((s.accounts as Acc)[0].password = '123'),
      /accounts\[0\]\.password must have 6/,
    ],
    [
      'disabled',
      (s: Record<string, unknown>) => ((s.accounts as Acc)[0].disabled = 'yes'),
      /accounts\[0\]\.disabled/,
    ],
    [
      'debit',
      (s: Record<string, unknown>) =>
        (((s.accounts as Acc)[0].transactions as Acc)[2].debit = '1,250.00'),
      /accounts\[0\]\.transactions\[2\]\.debit must be a finite number/,
    ],
    [
      'debit above the ceiling',
      (s: Record<string, unknown>) =>
        (((s.accounts as Acc)[0].transactions as Acc)[0].debit = 1e308),
      /accounts\[0\]\.transactions\[0\]\.debit must not exceed ZWG 250000000\.00/,
    ],
    [
      'credit negative',
      (s: Record<string, unknown>) =>
        (((s.accounts as Acc)[0].transactions as Acc)[2].credit = -100),
      /accounts\[0\]\.transactions\[2\]\.credit must not be negative/,
    ],
    [
      'debit under a cent',
      (s: Record<string, unknown>) =>
        (((s.accounts as Acc)[0].transactions as Acc)[1].debit = 0.001),
      /accounts\[0\]\.transactions\[1\]\.debit must have at most 2 decimals/,
    ],
    [
      'running balance above the ceiling',
      (s: Record<string, unknown>) =>
        (((s.accounts as Acc)[0].transactions as Acc)[3].runningBalanceUSD = -1e308),
      /accounts\[0\]\.transactions\[3\]\.runningBalanceUSD must not exceed USD 10000000\.00/,
    ],
    [
      'receipt credit with 3 decimals',
      (s: Record<string, unknown>) =>
        (((s.accounts as Acc)[0].receipts as Acc)[0].credit = 100.005),
      /accounts\[0\]\.receipts\[0\]\.credit must have at most 2 decimals/,
    ],
    [
      'txDate',
      (s: Record<string, unknown>) =>
        (((s.accounts as Acc)[0].transactions as Acc)[1].txDate = '2025-02-30'),
      /accounts\[0\]\.transactions\[1\]\.txDate must be/,
    ],
    [
      'exchangeRateUsed',
      (s: Record<string, unknown>) =>
        delete ((s.accounts as Acc)[0].receipts as Acc)[0].exchangeRateUsed,
      /accounts\[0\]\.receipts\[0\]\.exchangeRateUsed is missing/,
    ],
    [
      'unknown field',
      (s: Record<string, unknown>) => ((s.accounts as Acc)[0].balance = 5),
      /accounts\[0\]\.balance is not a seed field/,
    ],
  ])('names the bad field: %s', (_field, mutate, message) => {
    // bad() is called once for the error class and again for the message, so each expectation
    // works on its own seed.
    expect(bad(mutate)).toThrow(SeedError);
    expect(bad(mutate)).toThrow(message);
  });

  it('refuses a seed that is not an object', () => {
    // An array also has typeof 'object', so it needs a refusal of its own; "(root)" takes the
    // place of a field path in the message.
    expect(() => prepareSeed([])).toThrow(/\(root\) must be a JSON object/);
  });
});

describe('loading a seed at start', () => {
  it('startSim refuses a bad seed, naming the field', async () => {
    const seed = testSeed();
    (seed.accounts[0] as unknown as Record<string, unknown>).name = 7;
    // A string given to toThrow matches as a substring. Since startSim rejects, there is no
    // running sim to stop afterwards.
    await expect(startSim({ seed })).rejects.toThrow('seed: accounts[0].name must be text');
  });
  it('names a seed file that is not JSON', async () => {
    // seed may also be a file path. A fresh temporary directory keeps parallel runs apart, and the
    // whole directory is removed at the end.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'seed-')), 'seed.json');
    fs.writeFileSync(file, '{ nope');
    await expect(startSim({ seed: file })).rejects.toThrow(/could not be read as JSON/);
    fs.rmSync(path.dirname(file), { recursive: true });
  });
  it('the demo seed is valid and has the accounts the README lists', () => {
    const demo = loadSeed(DEFAULT_SEED);
    expect(demo.accounts.length).toBeGreaterThanOrEqual(5);
    // Maps each account to the running balance of its last line. An account without lines reads
    // index -1, which is undefined, and counts as 0.
    const balances = Object.fromEntries(
      demo.accounts.map((a) => [a.account, a.lines[a.lines.length - 1]?.runningBalanceUSD ?? 0]),
    );
    expect(balances['100234']).toBeGreaterThan(1000);
    expect(balances['A7']).toBeLessThan(0);
    // At least one account must have no password and a number that does not start with GEN in any
    // letter case.
    expect(
      demo.accounts.some((a) => a.password === null && !a.account.toUpperCase().startsWith('GEN')),
    ).toBe(true);
    // Some account has to carry a long statement; 200 lines is the least the longest one may have.
    expect(Math.max(...demo.accounts.map((a) => a.lines.length))).toBeGreaterThanOrEqual(200);
  });
});
