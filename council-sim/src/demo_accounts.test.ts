import { demoAccountShows, demoAccountTable } from './demo_accounts';
import { loadSeed } from './seed';
import { DEFAULT_SEED } from './server';

const seed = loadSeed(DEFAULT_SEED);
const shows = (account: string) =>
  demoAccountShows(
    seed.accounts.find((a) => a.account === account)!,
    new Date(),
  );

describe('the demo accounts of npm start', () => {
  it.each([
    ['100234', /^owes USD 1486\.40: payment plan$/],
    ['KRV-0871', /^owes USD 85\.40$/],
    ['A7', /^in credit \(USD 42\.50\)$/],
    ['0042317', /update banner \(app expires in (9|10) days\)/],
    ['30099871', /385 statement lines, 96 receipts/],
    ['GEN4412', /GEN account: cannot register/],
    ['KRV-0999', /identity disabled: sign-in is refused/],
    ['KRV-1190', /^no identity yet: register it in the app$/],
  ])('%s shows %s', (account, note) => {
    expect(shows(account)).toMatch(note);
  });

  it('lists every seeded account with its password under one heading', () => {
    const lines = demoAccountTable(seed).split('\n');
    expect(lines[0]).toMatch(/^ {2}Account +Password +Name +Shows$/);
    expect(lines).toHaveLength(2 + seed.accounts.length);
    expect(lines.find((line) => line.includes('100234'))).toMatch(/Moyo@2026 +Tendai Moyo/);
  });
});
