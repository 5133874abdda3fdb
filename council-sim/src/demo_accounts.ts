/**
 * The demo accounts as `npm start` lists them: account, password, name, and what signing in with it
 * shows, read from the seed itself (balances, expiry, identity) so that the list cannot go stale.
 */
import { type PreparedAccount, type PreparedSeed, resolveExpiry } from './seed';

const DAY_MS = 86_400_000;
const PLAN_MINIMUM_USD = 1000;

/** What the app shows for one account, in a few words. */
export function demoAccountShows(account: PreparedAccount, now: Date = new Date()): string {
  if (account.password === null) return 'no identity yet: register it in the app';
  const notes: string[] = [];
  if (account.disabled) notes.push('identity disabled: sign-in is refused');
  if (account.account.toUpperCase().startsWith('GEN')) notes.push('GEN account: cannot register');
  const balance = account.lines.at(-1)?.runningBalanceUSD ?? 0;
  if (balance >= PLAN_MINIMUM_USD) notes.push(`owes USD ${balance.toFixed(2)}: payment plan`);
  else if (balance > 0) notes.push(`owes USD ${balance.toFixed(2)}`);
  else if (balance < 0) notes.push(`in credit (USD ${(-balance).toFixed(2)})`);
  else notes.push('settled');
  const expiry = resolveExpiry(account.appExpirationDate, now);
  if (expiry !== null) {
    const days = Math.trunc((Date.parse(expiry) - now.getTime()) / DAY_MS);
    if (days >= 1 && days <= 14) notes.push(`update banner (app expires in ${days} days)`);
  }
  if (account.lines.length >= 200) {
    notes.push(`${account.lines.length} statement lines, ${account.receipts.length} receipts`);
  }
  return notes.join('; ');
}

/** The table, two spaces in, columns padded. */
export function demoAccountTable(seed: PreparedSeed, now: Date = new Date()): string {
  const rows = seed.accounts.map((a) => [
    a.account,
    a.password ?? '(none)',
    a.name,
    demoAccountShows(a, now),
  ]);
  const head = ['Account', 'Password', 'Name', 'Shows'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => ('  ' + r.map((c, i) => c.padEnd(widths[i])).join('  ')).trimEnd();
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}
