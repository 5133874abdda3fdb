/**
 * The seed format of council-sim (documented in council-sim/README.md), its validation and the rule that
 * fills in the derived values a seed leaves out.
 *
 * Amounts: "debit" and "credit" are ZWG as the council records them; "exchangeRateUsed" is ZWG for 1 USD.
 * Derived values (only where the seed leaves them out; values given are served as given):
 * - a line's txUSD = (debit − credit) / exchangeRateUsed, 0 when the rate is 0;
 * - a line's runningBalanceUSD = the previous line's runningBalanceUSD (as served) + txUSD, and
 *   runningBalanceZWL = the previous line's runningBalanceZWL + debit − credit (lines in date order,
 *   seed order within a day, starting from 0);
 * - closingBalanceUSD = the last line's runningBalanceUSD (0 without lines);
 *   closingBalanceZWL = closingBalanceUSD × todayRate;
 * - a receipt's txUSD = credit / exchangeRateUsed (0 when the rate is 0).
 * Every derived amount is rounded to 2 decimals, half away from zero. Given amounts meet the money
 * rule (money.ts): finite, at most 2 decimals, within the ceiling; debits, credits and receipts not
 * negative.
 */
import fs from 'node:fs';
import { isJsonObject } from './json_value';
import { ceilingIn, moneyProblem } from './money';

export interface SeedTransaction {
  /** "yyyy-MM-dd" or an ISO 8601 date-time. */
  txDate: string;
  description: string;
  /** ZWG charged (an invoice). */
  debit: number;
  /** ZWG paid. */
  credit: number;
  /** ZWG for 1 USD on that day. */
  exchangeRateUsed: number;
  txUSD?: number;
  runningBalanceUSD?: number;
  runningBalanceZWL?: number;
}

export interface SeedReceipt {
  txDate: string;
  description: string;
  /** ZWG paid. */
  credit: number;
  exchangeRateUsed: number;
  txUSD?: number;
  reference?: string | null;
}

export interface SeedAccount {
  account: string;
  name: string;
  /** Seeds an identity `<account>@<sign-in domain>` in the auth emulator. */
  password?: string;
  /** Overrides the seed's default app expiry date for this account. */
  appExpirationDate?: string | null;
  /** The identity is created disabled (sign-in answers user-disabled); the council still knows it. */
  disabled?: boolean;
  transactions?: SeedTransaction[];
  receipts?: SeedReceipt[];
}

export interface SeedFile {
  /** ZWG for 1 USD today. */
  todayRate: number;
  /**
   * "yyyy-MM-dd", an ISO 8601 date-time, an ISO 8601 duration of days ("P10D": that many days after
   * the start of the day it is served), or null.
   */
  appExpirationDate: string | null;
  /** Wallet numbers (12 digits, beginning 263) that the operators refuse. */
  invalidWallets?: string[];
  accounts: SeedAccount[];
}

/** A line as stored and served (all values present). */
export interface LedgerLine {
  txDate: string;
  day: string;
  description: string;
  debit: number;
  credit: number;
  exchangeRateUsed: number;
  txUSD: number;
  runningBalanceUSD: number;
  runningBalanceZWL: number;
}

export interface LedgerReceipt {
  txDate: string;
  day: string;
  description: string;
  credit: number;
  txUSD: number;
  exchangeRateUsed: number;
  reference: string | null;
}

export interface PreparedAccount {
  account: string;
  name: string;
  password: string | null;
  appExpirationDate: string | null;
  disabled: boolean;
  lines: LedgerLine[];
  receipts: LedgerReceipt[];
}

export interface PreparedSeed {
  todayRate: number;
  appExpirationDate: string | null;
  invalidWallets: string[];
  accounts: PreparedAccount[];
}

export class SeedError extends Error {
  constructor(
    readonly field: string,
    problem: string,
  ) {
    super(`seed: ${field} ${problem}`);
    this.name = 'SeedError';
  }
}

/** Rounds to 2 decimals, half away from zero. */
export function round2(value: number): number {
  const r = (Math.sign(value) * Math.round(Math.abs(value) * 100 + 1e-9)) / 100;
  return Object.is(r, -0) ? 0 : r;
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME_RE =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(:(\d{2})(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;
const DURATION_RE = /^P(\d{1,4})D$/;

/** True for a real calendar date "yyyy-MM-dd". */
export function isCalendarDate(text: string): boolean {
  const m = DATE_RE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

function isIsoDateOrDateTime(text: string): boolean {
  if (isCalendarDate(text)) return true;
  const m = DATE_TIME_RE.exec(text);
  if (!m) return false;
  if (!isCalendarDate(text.slice(0, 10))) return false;
  return Number(m[4]) < 24 && Number(m[5]) < 60 && (m[7] === undefined || Number(m[7]) < 60);
}

function num(
  obj: Record<string, unknown>,
  key: string,
  at: string,
  required: boolean,
): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) {
    if (required) throw new SeedError(`${at}.${key}`, 'is missing (a number is required)');
    return undefined;
  }
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new SeedError(`${at}.${key}`, `must be a finite number, not ${JSON.stringify(v)}`);
  }
  return v;
}

/** A money field: a number (see `num`) that meets the money rule in `currency` (money.ts). */
function money(
  obj: Record<string, unknown>,
  key: string,
  at: string,
  required: boolean,
  rule: { sign: 'non-negative' | 'any'; currency: 'USD' | 'ZWG'; todayRate: number },
): number | undefined {
  const v = num(obj, key, at, required);
  if (v === undefined) return undefined;
  const ceiling = ceilingIn(rule.currency, rule.todayRate);
  const problem = moneyProblem(v, ceiling, rule.sign, rule.currency);
  if (problem !== null) throw new SeedError(`${at}.${key}`, problem);
  return v;
}

function text(obj: Record<string, unknown>, key: string, at: string, nonEmpty = true): string {
  const v = obj[key];
  if (typeof v !== 'string') {
    throw new SeedError(
      `${at}.${key}`,
      v === undefined ? 'is missing (text is required)' : 'must be text',
    );
  }
  if (nonEmpty && v.trim() === '') throw new SeedError(`${at}.${key}`, 'must not be empty');
  return v;
}

function date(obj: Record<string, unknown>, key: string, at: string): string {
  const v = text(obj, key, at);
  if (!isIsoDateOrDateTime(v)) {
    throw new SeedError(
      `${at}.${key}`,
      `must be "yyyy-MM-dd" or an ISO 8601 date-time, not "${v}"`,
    );
  }
  return v;
}

/** The n of an expiry given as a duration "P<n>D"; null for a date or none. */
export function expiryDurationDays(value: string | null): number | null {
  const d = value === null ? null : DURATION_RE.exec(value);
  return d ? Number(d[1]) : null;
}

/**
 * The app expiry date as served: a duration "P<n>D" is n days after the start of the current UTC day
 * (so a demo account stays "about to expire" whatever the day); other values as given.
 */
export function resolveExpiry(value: string | null, now: Date = new Date()): string | null {
  const days = expiryDurationDays(value);
  if (days === null) return value;
  const day = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return new Date(day + days * 86_400_000).toISOString();
}

function expiry(value: unknown, field: string): string | null {
  if (value === null) return null;
  if (typeof value !== 'string') throw new SeedError(field, 'must be text or null');
  if (DURATION_RE.test(value)) return value; // resolved when served (resolveExpiry)
  if (!isIsoDateOrDateTime(value)) {
    throw new SeedError(
      field,
      `must be "yyyy-MM-dd", an ISO 8601 date-time, a duration "P<n>D" or null, not "${value}"`,
    );
  }
  return value;
}

const KNOWN_TOP = new Set(['todayRate', 'appExpirationDate', 'invalidWallets', 'accounts']);
const KNOWN_ACCOUNT = new Set([
  'account',
  'name',
  'password',
  'appExpirationDate',
  'disabled',
  'transactions',
  'receipts',
]);
const KNOWN_LINE = new Set([
  'txDate',
  'description',
  'debit',
  'credit',
  'exchangeRateUsed',
  'txUSD',
  'runningBalanceUSD',
  'runningBalanceZWL',
]);
const KNOWN_RECEIPT = new Set([
  'txDate',
  'description',
  'credit',
  'txUSD',
  'exchangeRateUsed',
  'reference',
]);

function noUnknown(obj: Record<string, unknown>, known: Set<string>, at: string): void {
  for (const key of Object.keys(obj)) {
    if (!known.has(key))
      throw new SeedError(at === '' ? key : `${at}.${key}`, 'is not a seed field');
  }
}

/** Validates a parsed seed and fills in the derived values. Throws SeedError naming the bad field. */
export function prepareSeed(raw: unknown): PreparedSeed {
  if (!isJsonObject(raw)) throw new SeedError('(root)', 'must be a JSON object');
  noUnknown(raw, KNOWN_TOP, '');
  const todayRate = num(raw, 'todayRate', '', true)!;
  if (todayRate <= 0) throw new SeedError('todayRate', 'must be greater than 0');
  if (!('appExpirationDate' in raw)) {
    throw new SeedError('appExpirationDate', 'is missing (a date, a duration "P<n>D" or null)');
  }
  const appExpirationDate = expiry(raw.appExpirationDate, 'appExpirationDate');

  const invalidWallets: string[] = [];
  if (raw.invalidWallets !== undefined) {
    if (!Array.isArray(raw.invalidWallets))
      throw new SeedError('invalidWallets', 'must be an array');
    raw.invalidWallets.forEach((w, i) => {
      if (typeof w !== 'string' || !/^263\d{9}$/.test(w)) {
        throw new SeedError(`invalidWallets[${i}]`, 'must be 12 digits beginning 263');
      }
      invalidWallets.push(w);
    });
  }

  if (!Array.isArray(raw.accounts)) {
    throw new SeedError('accounts', raw.accounts === undefined ? 'is missing' : 'must be an array');
  }
  // Debits and credits are ZWG and never negative; USD amounts and balances may be.
  const zwgAmount = { sign: 'non-negative', currency: 'ZWG', todayRate } as const;
  const usdSigned = { sign: 'any', currency: 'USD', todayRate } as const;
  const zwgSigned = { sign: 'any', currency: 'ZWG', todayRate } as const;
  const seen = new Set<string>();
  const accounts = raw.accounts.map((a, i): PreparedAccount => {
    const at = `accounts[${i}]`;
    if (!isJsonObject(a)) throw new SeedError(at, 'must be an object');
    noUnknown(a, KNOWN_ACCOUNT, at);
    const account = text(a, 'account', at);
    if (account !== account.trim()) {
      throw new SeedError(`${at}.account`, 'must not begin or end with blanks');
    }
    if (seen.has(account)) throw new SeedError(`${at}.account`, `"${account}" is repeated`);
    seen.add(account);
    const name = text(a, 'name', at);
    let password: string | null = null;
    if (a.password !== undefined) {
      password = text(a, 'password', at);
      if (password.length < 6) {
        throw new SeedError(`${at}.password`, 'must have 6 or more characters');
      }
    }
    let disabled = false;
    if (a.disabled !== undefined) {
      if (typeof a.disabled !== 'boolean')
        throw new SeedError(`${at}.disabled`, 'must be true or false');
      disabled = a.disabled;
    }
    const accountExpiry =
      a.appExpirationDate === undefined
        ? appExpirationDate
        : expiry(a.appExpirationDate, `${at}.appExpirationDate`);

    const rawLines = a.transactions ?? [];
    if (!Array.isArray(rawLines)) throw new SeedError(`${at}.transactions`, 'must be an array');
    const given = rawLines.map((t, j) => {
      const lat = `${at}.transactions[${j}]`;
      if (!isJsonObject(t)) throw new SeedError(lat, 'must be an object');
      noUnknown(t, KNOWN_LINE, lat);
      const rate = num(t, 'exchangeRateUsed', lat, true)!;
      if (rate < 0) throw new SeedError(`${lat}.exchangeRateUsed`, 'must not be negative');
      return {
        order: j,
        txDate: date(t, 'txDate', lat),
        description: text(t, 'description', lat, false),
        debit: money(t, 'debit', lat, true, zwgAmount)!,
        credit: money(t, 'credit', lat, true, zwgAmount)!,
        exchangeRateUsed: rate,
        txUSD: money(t, 'txUSD', lat, false, usdSigned),
        runningBalanceUSD: money(t, 'runningBalanceUSD', lat, false, usdSigned),
        runningBalanceZWL: money(t, 'runningBalanceZWL', lat, false, zwgSigned),
      };
    });
    given.sort((x, y) =>
      x.txDate.slice(0, 10) < y.txDate.slice(0, 10)
        ? -1
        : x.txDate.slice(0, 10) > y.txDate.slice(0, 10)
          ? 1
          : x.order - y.order,
    );
    let rbUSD = 0;
    let rbZWL = 0;
    const lines = given.map((g): LedgerLine => {
      const txUSD =
        g.txUSD ??
        (g.exchangeRateUsed === 0 ? 0 : round2((g.debit - g.credit) / g.exchangeRateUsed));
      rbUSD = g.runningBalanceUSD ?? round2(rbUSD + txUSD);
      rbZWL = g.runningBalanceZWL ?? round2(rbZWL + g.debit - g.credit);
      return {
        txDate: g.txDate,
        day: g.txDate.slice(0, 10),
        description: g.description,
        debit: g.debit,
        credit: g.credit,
        exchangeRateUsed: g.exchangeRateUsed,
        txUSD,
        runningBalanceUSD: rbUSD,
        runningBalanceZWL: rbZWL,
      };
    });

    const rawReceipts = a.receipts ?? [];
    if (!Array.isArray(rawReceipts)) throw new SeedError(`${at}.receipts`, 'must be an array');
    const receipts = rawReceipts.map((r, j): LedgerReceipt => {
      const rat = `${at}.receipts[${j}]`;
      if (!isJsonObject(r)) throw new SeedError(rat, 'must be an object');
      noUnknown(r, KNOWN_RECEIPT, rat);
      const txDate = date(r, 'txDate', rat);
      const credit = money(r, 'credit', rat, true, zwgAmount)!;
      const rate = num(r, 'exchangeRateUsed', rat, true)!;
      if (rate < 0) throw new SeedError(`${rat}.exchangeRateUsed`, 'must not be negative');
      let reference: string | null = null;
      if (r.reference !== undefined && r.reference !== null) reference = text(r, 'reference', rat);
      return {
        txDate,
        day: txDate.slice(0, 10),
        description: text(r, 'description', rat, false),
        credit,
        txUSD: money(r, 'txUSD', rat, false, usdSigned) ?? (rate === 0 ? 0 : round2(credit / rate)),
        exchangeRateUsed: rate,
        reference,
      };
    });

    return {
      account,
      name,
      password,
      appExpirationDate: accountExpiry,
      disabled,
      lines,
      receipts,
    };
  });

  return { todayRate, appExpirationDate, invalidWallets, accounts };
}

/** Reads a seed file (or takes a seed object) and prepares it. */
export function loadSeed(seed: string | SeedFile): PreparedSeed {
  if (typeof seed !== 'string') return prepareSeed(seed);
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(seed, 'utf8'));
  } catch (e) {
    throw new SeedError('(file)', `${seed} could not be read as JSON: ${(e as Error).message}`);
  }
  return prepareSeed(parsed);
}
