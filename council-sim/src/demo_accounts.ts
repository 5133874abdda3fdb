/**
 * The demo accounts: account, password, name, and what signing in with it shows, read from the seed
 * itself (balances, expiry, identity) so that the list cannot go stale. `npm start` prints the table;
 * council-sim's README carries the same rows as Markdown (a test holds the two together), so what is
 * said here is true whatever the day.
 */
import { expiryDurationDays, type PreparedAccount, type PreparedSeed } from './seed';

const PLAN_MINIMUM_USD = 1000;
/** The app shows its update banner for an expiry 1 to 14 whole days ahead. */
const BANNER_DAYS = 14;

/** What the expiry of an account adds, when it is its own or a duration; null otherwise. */
function expiryNote(expiry: string | null, defaultExpiry: string | null): string | null {
  const days = expiryDurationDays(expiry);
  if (days !== null) {
    // Served as the start of today (UTC) plus n days: n - 1 whole days ahead, for most of the day.
    const ahead = `the app expires ${days} day${days === 1 ? '' : 's'} from today`;
    return days - 1 >= 1 && days - 1 <= BANNER_DAYS ? `update banner (${ahead})` : ahead;
  }
  if (expiry === defaultExpiry) return null;
  return expiry === null ? 'no app expiry' : `the app expires on ${expiry}`;
}

/** What the app shows for one account, in a few words. */
export function demoAccountShows(account: PreparedAccount, defaultExpiry: string | null): string {
  if (account.password === null) return 'no identity yet: register it in the app';
  const notes: string[] = [];
  if (account.disabled)
    notes.push('identity disabled: sign-in says "This account has been disabled."');
  if (account.account.toUpperCase().startsWith('GEN'))
    notes.push('GEN account: signs in, cannot register');
  const balance = account.lines.at(-1)?.runningBalanceUSD ?? 0;
  if (balance >= PLAN_MINIMUM_USD) notes.push(`owes USD ${balance.toFixed(2)}: payment plan`);
  else if (balance > 0) notes.push(`owes USD ${balance.toFixed(2)}`);
  else if (balance < 0) notes.push(`in credit (USD ${(-balance).toFixed(2)})`);
  else notes.push('settled');
  const expiry = expiryNote(account.appExpirationDate, defaultExpiry);
  if (expiry !== null) notes.push(expiry);
  if (account.lines.length >= 200) {
    notes.push(`${account.lines.length} statement lines, ${account.receipts.length} receipts`);
  }
  return notes.join('; ');
}

const HEAD = ['Account', 'Password', 'Name', 'Shows'];

/** The table's cells, `code` marking the account and password as code in Markdown. */
function rowsOf(seed: PreparedSeed, code: (text: string) => string): string[][] {
  return seed.accounts.map((a) => [
    code(a.account),
    a.password === null ? '(none)' : code(a.password),
    a.name,
    demoAccountShows(a, seed.appExpirationDate),
  ]);
}

function widthsOf(rows: string[][]): number[] {
  return HEAD.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
}

/** The table as `npm start` prints it: two spaces in, columns padded. */
export function demoAccountTable(seed: PreparedSeed): string {
  const rows = rowsOf(seed, (text) => text);
  const widths = widthsOf(rows);
  const line = (r: string[]) => ('  ' + r.map((c, i) => c.padEnd(widths[i])).join('  ')).trimEnd();
  return [line(HEAD), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/** The table as council-sim's README has it: Markdown, columns padded as Prettier pads them. */
export function demoAccountMarkdown(seed: PreparedSeed): string {
  const rows = rowsOf(seed, (text) => `\`${text}\``);
  const widths = widthsOf(rows);
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(HEAD), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}
