import fs from 'node:fs';
import path from 'node:path';

import { demoAccountMarkdown, demoAccountShows, demoAccountTable } from './demo_accounts';
import { loadSeed, type PreparedAccount } from './seed';
import { DEFAULT_SEED } from './server';

const seed = loadSeed(DEFAULT_SEED);
const shows = (account: string) =>
  demoAccountShows(
    seed.accounts.find((a) => a.account === account)!,
    seed.appExpirationDate,
  );

describe('the demo accounts of npm start and the README', () => {
  it.each([
    ['100234', /^owes USD 1486\.40: payment plan$/],
    ['KRV-0871', /^owes USD 85\.40$/],
    ['A7', /^in credit \(USD 42\.50\)$/],
    ['0042317', /; update banner \(the app expires 10 days from today\)$/],
    ['30099871', /385 statement lines, 96 receipts/],
    ['GEN4412', /GEN account: signs in, cannot register/],
    ['KRV-0999', /identity disabled: sign-in says "This account has been disabled\."/],
    ['KRV-1190', /^no identity yet: register it in the app$/],
  ])('%s shows %s', (account, note) => {
    expect(shows(account)).toMatch(note);
  });

  it.each([
    ['P15D', 'owes USD 10.00; update banner (the app expires 15 days from today)'],
    ['P16D', 'owes USD 10.00; the app expires 16 days from today'],
    ['P1D', 'owes USD 10.00; the app expires 1 day from today'],
    ['2027-06-30', 'owes USD 10.00'],
    ['2026-03-01', 'owes USD 10.00; the app expires on 2026-03-01'],
    [null, 'owes USD 10.00; no app expiry'],
  ])('says what an expiry of %j adds to the default 2027-06-30', (expiry, said) => {
    const account: PreparedAccount = {
      ...seed.accounts.find((a) => a.account === 'KRV-0871')!,
      appExpirationDate: expiry,
      lines: [{ ...seed.accounts[0].lines[0], runningBalanceUSD: 10 }],
    };
    expect(demoAccountShows(account, '2027-06-30')).toBe(said);
  });

  it('lists every seeded account with its password under one heading', () => {
    const lines = demoAccountTable(seed).split('\n');
    expect(lines[0]).toMatch(/^ {2}Account +Password +Name +Shows$/);
    expect(lines).toHaveLength(2 + seed.accounts.length);
    expect(lines.find((line) => line.includes('100234'))).toMatch(/Moyo@2026 +Tendai Moyo/);
  });

  it("is council-sim's README table, row for row", () => {
    const readme = fs.readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
    const section = readme.split('## Demo accounts (`seed.json`)\n\n')[1];
    expect(section.slice(0, section.indexOf('\n\n'))).toBe(demoAccountMarkdown(seed));
  });
});
