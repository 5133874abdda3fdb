/** The account summary against council-sim over real HTTP on loopback. */
import { freePort, type RunningSim, type SeedFile, startSim } from '../../council-sim/testing';
import { captureDebugLog } from '../debug_log';
import { AccountDetails } from '../models/account_details';
import { councilAt } from '../test_support/fake_http';
import { AccountService, OfflineAccountService } from './account_service';

/**
 * The debit of 537 at a rate of 26.85 comes to 20 USD, which the first test expects. The second
 * account, `KRV`, is the part of `KRV/0871` before the slash, so a number cut there would not give
 * the expected name. Its expiry carries a time zone, while the general one is a bare date.
 */
const seed: SeedFile = {
  todayRate: 26.85,
  appExpirationDate: '2027-06-30',
  accounts: [
    {
      account: 'KRV/0871',
      name: 'Rudo Chikwanha',
      transactions: [
        {
          txDate: '2025-01-01',
          description: 'Rates',
          debit: 537,
          credit: 0,
          exchangeRateUsed: 26.85,
        },
      ],
    },
    { account: 'KRV', name: 'Someone else', appExpirationDate: '2026-01-31T12:00:00Z' },
  ],
};

/**
 * One simulator serves the whole file, so anything a test changes in it has to be undone.
 */
let sim: RunningSim;
/** Debug lines of the run; kept out of the test output. */
const debugLines: string[] = [];
let restoreLog: () => void;

// Log capture starts before the simulator, so lines written during its start are kept out of the
// output too.
beforeAll(async () => {
  restoreLog = captureDebugLog(debugLines);
  sim = await startSim({ seed });
});

// Faults live in the simulator and would otherwise carry over into the next test.
afterEach(() => sim.control('DELETE', '/__sim/faults'));

// The log is restored last, after the simulator has stopped.
afterAll(async () => {
  await sim.stop();
  restoreLog();
});

describe('AccountService', () => {
  it('reads the summary of an account whose number holds "/"', async () => {
    const details = await new AccountService(councilAt(sim.apiBaseUrl)).fetchAccountHolderDetails(
      'KRV/0871',
    );
    expect(details.accountName).toBe('Rudo Chikwanha');
    expect(details.balanceZWG).toBe(537);
    // Compared to two decimals, because the USD amount comes from a division.
    expect(details.balanceUSD).toBeCloseTo(20, 2);
    expect(details.todayRate).toBe(26.85);
    // A date without a time is read as local midnight, with month 5 meaning June.
    expect(details.expirationDate).toEqual(new Date(2027, 5, 30));
  });

  it('reads a zoned expiration date', async () => {
    const details = await new AccountService(councilAt(sim.apiBaseUrl)).fetchAccountHolderDetails(
      'KRV',
    );
    // The trailing `Z` fixes the instant at 12:00 UTC, whatever zone the test runs in.
    expect(details.expirationDate).toEqual(new Date(Date.UTC(2026, 0, 31, 12)));
  });

  it.each([
    ['an unknown account (404)', 'NOPE', null, 'Account not found. Please check the number.'],
    [
      'a 500 answer',
      'KRV',
      { route: 'GET /api/accountstatements/*', status: 500 },
      'Unable to reach the server. Please try again later.',
    ],
    [
      'a dropped connection',
      'KRV',
      { route: 'GET /api/accountstatements/*', drop: true },
      'Network error – check your internet connection.',
    ],
  ])('%s fails with "%s"', async (_name, account, fault, message) => {
    // The unknown account needs no fault, as the simulator answers 404 by itself. The other rows
    // plant one before the call.
    if (fault) await sim.control('POST', '/__sim/faults', fault);
    await expect(
      new AccountService(councilAt(sim.apiBaseUrl)).fetchAccountHolderDetails(account),
    ).rejects.toThrow(message);
  });

  // The delay of 1.5 s is real time and well within the 40 s limit, so the summary must still
  // arrive.
  it('waits for a slow answer', async () => {
    await sim.control('POST', '/__sim/faults', {
      route: 'GET /api/accountstatements/*',
      delayMs: 1500,
    });
    const details = await new AccountService(councilAt(sim.apiBaseUrl)).fetchAccountHolderDetails(
      'KRV',
    );
    expect(details.accountName).toBe('Someone else');
  });
});

describe('OfflineAccountService', () => {
  // Zero balances, a rate of 1, no expiry and a final `true`, which records read from an answer
  // are expected without.
  const placeholder = (name: string) => new AccountDetails(name, 0, 0, 1, null, true);

  // The name tells the failures apart: `----` when an answer came but gave no usable summary,
  // "Offline Mode" when none came. A balance sent as text counts as the first kind despite its
  // status of 200.
  it.each([
    ['an unknown account', 'NOPE', null, '----'],
    ['a 500 answer', 'KRV', { route: 'GET /api/accountstatements/*', status: 500 }, '----'],
    [
      'a balance sent as text',
      'KRV',
      { route: 'GET /api/accountstatements/*', status: 200, body: { closingBalanceUSD: '12.50' } },
      '----',
    ],
    [
      'a dropped connection',
      'KRV',
      { route: 'GET /api/accountstatements/*', drop: true },
      'Offline Mode',
    ],
  ])('%s gives the "%s" placeholder', async (_name, account, fault, name) => {
    if (fault) await sim.control('POST', '/__sim/faults', fault);
    // `resolves` matters here: the offline service must turn the failure into a record and not
    // reject.
    await expect(
      new OfflineAccountService(councilAt(sim.apiBaseUrl)).fetchAccountHolderDetails(account),
    ).resolves.toEqual(placeholder(name));
  });

  // Nothing is started on the port obtained here, so the connection itself fails, unlike the
  // dropped connection above, where a server was reached.
  it('no server at all gives "Offline Mode"', async () => {
    const service = new OfflineAccountService(
      councilAt(`http://127.0.0.1:${await freePort()}/api`),
    );
    await expect(service.fetchAccountHolderDetails('KRV')).resolves.toEqual(
      placeholder('Offline Mode'),
    );
  });
});
