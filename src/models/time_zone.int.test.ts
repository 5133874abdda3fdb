/**
 * Dates read in a time zone away from UTC. Jest cannot switch the zone of its own process, so the
 * readers run in a child process with TZ=Africa/Harare (UTC+2, no daylight saving).
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Two folders up from this one. The child process runs here, so the script's './src/...' imports
 * resolve and the local tsx binary is found.
 */
const ROOT = path.join(__dirname, '..', '..');

/**
 * The child prints one JSON object. Every date goes through toISOString, which writes UTC, so a
 * shift caused by the zone shows up in the text itself.
 */
const SCRIPT = `
import { Transaction } from './src/models/account_statement';
import { Receipt } from './src/models/receipt';
import { AccountDetails, StatementResponse } from './src/models/account_details';
const line = (txDate: string) => Transaction.fromJson({ txDate }).txDate.toISOString();
const expiry = (appExpirationDate: string) =>
  AccountDetails.fromStatement(StatementResponse.fromJson({ appExpirationDate })).expirationDate?.toISOString();
console.log(JSON.stringify({
  offset: new Date(2025, 0, 1).getTimezoneOffset(),
  dateAlone: line('2025-03-01'),
  localTime: line('2025-03-01T09:15:00'),
  zoned: line('2025-03-01T09:15:00Z'),
  offsetZone: line('2025-03-01T09:15:00+05:00'),
  receipt: Receipt.fromJson({ txDate: '2025-03-01' }).txDate.toISOString(),
  expiryDate: expiry('2027-06-30'),
  expiryZoned: expiry('2027-06-30T00:00:00Z'),
  roundTrip: Transaction.fromJson(Transaction.fromJson({ txDate: '2025-03-01' }).toJson()).txDate.toISOString(),
}));
`;

it('a date alone is local midnight and a zoned time keeps its instant, in Africa/Harare', () => {
  // TZ is set in the child's environment before it starts, and the rest of the environment is
  // passed on unchanged.
  const output = execFileSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['-e', SCRIPT], {
    cwd: ROOT,
    env: { ...process.env, TZ: 'Africa/Harare' },
    encoding: 'utf8',
  });
  // Only the last printed line is parsed, so earlier output does no harm. getTimezoneOffset is UTC
  // minus local time in minutes, hence -120. Local midnight on 1 March is 22:00 UTC the day
  // before, and 09:15 at +05:00 is 04:15 UTC.
  expect(JSON.parse(output.trim().split('\n').pop() as string)).toEqual({
    offset: -120,
    dateAlone: '2025-02-28T22:00:00.000Z',
    localTime: '2025-03-01T07:15:00.000Z',
    zoned: '2025-03-01T09:15:00.000Z',
    offsetZone: '2025-03-01T04:15:00.000Z',
    receipt: '2025-02-28T22:00:00.000Z',
    expiryDate: '2027-06-29T22:00:00.000Z',
    expiryZoned: '2027-06-30T00:00:00.000Z',
    roundTrip: '2025-02-28T22:00:00.000Z',
  });
});
