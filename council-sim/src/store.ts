/**
 * council-sim's storage: one SQLite database (better-sqlite3), every statement prepared with bound
 * parameters. The schema is created and the seed loaded when the database is new; a payment's
 * settlement and its ledger postings are one transaction, unless the postings are held (then they
 * are one transaction of their own when the hold ends).
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { providerName } from './payments';
import { type PreparedSeed, round2 } from './seed';

/**
 * A row as SQLite hands it back: there is no boolean type, so `disabled` is 1 or 0, written that
 * way by `loadSeed`.
 */
export interface AccountRow {
  account: string;
  name: string;
  password: string | null;
  appExpirationDate: string | null;
  disabled: number;
}

/**
 * The served shape of a ledger line; `addLine` writes it as JSON text into the row. For a posted
 * payment `credit` is positive but `txUSD` is negative, because it lowers what is owed.
 */
export interface StatementLine {
  txDate: string;
  description: string;
  debit: number;
  credit: number;
  txUSD: number;
  runningBalanceZWL: number;
  runningBalanceUSD: number;
  exchangeRateUsed: number;
}

/**
 * The served shape of a receipt. Here a posted payment has a positive `txUSD`, the opposite sign
 * to its statement line.
 */
export interface ReceiptRow {
  txDate: string;
  description: string;
  credit: number;
  txUSD: number;
  exchangeRateUsed: number;
  reference: string | null;
}

/**
 * `amount` is in `currencyCode`, not converted. `settledAt` stays null until `settle` gives the
 * payment its final status. Whether it has been posted is kept in the column `posted_at`, which
 * these rows do not carry.
 */
export interface PaymentRow {
  reference: string;
  account: string;
  providerCode: string;
  amount: number;
  currencyCode: string;
  status: string;
  message: string | null;
  paymentCode: string | null;
  card: string | null;
  body: string;
  createdAt: string;
  settledAt: string | null;
}

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
  at: string;
  receivedAt: string;
}

/**
 * Compared with SQLite's `user_version` when a database is opened. Raising it discards the stored
 * data of existing databases, payments included, so raise it whenever the tables below change
 * shape.
 */
const SCHEMA_VERSION = 3;

/**
 * `day` is the date that periods and balances are selected by, while `tx_date` is the text shown.
 * Lines and receipts hold their values twice, as columns and as `json`, and both must be written
 * together. The index on (account, day, id) matches the order statements are read in.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT);
CREATE TABLE IF NOT EXISTS accounts (
  account TEXT PRIMARY KEY, name TEXT NOT NULL, password TEXT, app_expiration TEXT,
  disabled INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS lines (
  id INTEGER PRIMARY KEY, account TEXT NOT NULL, day TEXT NOT NULL, tx_date TEXT NOT NULL,
  description TEXT NOT NULL, debit REAL NOT NULL, credit REAL NOT NULL, rate REAL NOT NULL,
  tx_usd REAL NOT NULL, rb_usd REAL NOT NULL, rb_zwl REAL NOT NULL, json TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS lines_by_account_day ON lines (account, day, id);
CREATE TABLE IF NOT EXISTS receipts (
  id INTEGER PRIMARY KEY, account TEXT NOT NULL, day TEXT NOT NULL, tx_date TEXT NOT NULL,
  description TEXT NOT NULL, credit REAL NOT NULL, tx_usd REAL NOT NULL, rate REAL NOT NULL,
  reference TEXT, json TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS receipts_by_account_day ON receipts (account, day);
CREATE TABLE IF NOT EXISTS payments (
  reference TEXT PRIMARY KEY, account TEXT NOT NULL, provider_code TEXT NOT NULL,
  amount REAL NOT NULL, currency_code TEXT NOT NULL, status TEXT NOT NULL, message TEXT,
  payment_code TEXT, card TEXT, body TEXT NOT NULL, created_at TEXT NOT NULL, settled_at TEXT,
  posted_at TEXT, seq INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS analytics (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, params TEXT NOT NULL, at TEXT NOT NULL,
  received_at TEXT NOT NULL);
`;

/** The payments as `PaymentRow`s. */
const SELECT_PAYMENTS =
  'SELECT reference, account, provider_code AS providerCode, amount, currency_code AS currencyCode, status,' +
  ' message, payment_code AS paymentCode, card, body, created_at AS createdAt, settled_at AS settledAt' +
  ' FROM payments';

/** Local date-time without zone ("yyyy-MM-ddTHH:mm:ss"), as the council's ledger writes it. */
export function localDateTime(d: Date): string {
  // Months count from 0 in `Date`, hence the + 1. With the padding, 5 March 2025 at 7:04:09 gives
  // "2025-03-05T07:04:09", and texts of this fixed width sort in time order.
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

/**
 * A class of its own lets callers tell a repeated reference from other database errors; its
 * message is the bare reference.
 */
export class DuplicateReferenceError extends Error {}

export class Store {
  readonly db: Database.Database;
  private readonly q;
  /**
   * Statement texts by account and period. A `Map` iterates in insertion order, which serves as
   * the order of use: the first key is the one unused for longest.
   */
  private readonly linesCache = new Map<string, string>();

  constructor(file: string) {
    // SQLite creates a missing database file but not its folder. ':memory:' is no path, so there
    // is nothing to create for it.
    if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
    this.db = new Database(file);
    // With a write-ahead log, readers do not block the writer. Together with synchronous NORMAL, a
    // power cut may lose the latest commits but does not corrupt the file.
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    // A database made by an older council-sim is made again (and seeded again) from scratch.
    if (this.db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
      // The drop has to come before `SCHEMA` runs, as CREATE TABLE IF NOT EXISTS would leave
      // tables of the old shape in place. Losing `meta` also loses the "seeded" mark, so
      // `seedIfNew` loads again. A brand-new file reports version 0 and takes this branch too,
      // where IF EXISTS makes the drops do nothing.
      this.db.exec(
        'DROP TABLE IF EXISTS meta; DROP TABLE IF EXISTS accounts; DROP TABLE IF EXISTS lines;' +
          ' DROP TABLE IF EXISTS receipts; DROP TABLE IF EXISTS payments; DROP TABLE IF EXISTS analytics;',
      );
      this.db.pragma(`user_version = ${SCHEMA_VERSION}`);
    }
    // The tables must exist before the statements below are prepared, since SQLite checks table
    // and column names while preparing.
    this.db.exec(SCHEMA);
    const db = this.db;
    // Prepared once and reused for the life of the store. `settle` matches just PENDING rows,
    // which is what stops a second settlement. `receipts` scatters rows by a fixed formula, so the
    // order is odd but repeatable: ids 1, 2 and 3 give 2654435761, 1013904211 and 3668339972, and
    // come out as 2, 1, 3. `seq` numbers payments in order of insertion.
    this.q = {
      getMeta: db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?'),
      setMeta: db.prepare<[string, string]>(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      ),
      insertAccount: db.prepare(
        'INSERT INTO accounts (account, name, password, app_expiration, disabled) VALUES (?, ?, ?, ?, ?)',
      ),
      insertLine: db.prepare(
        'INSERT INTO lines (account, day, tx_date, description, debit, credit, rate, tx_usd, rb_usd, rb_zwl, json)' +
          ' VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ),
      insertReceipt: db.prepare(
        'INSERT INTO receipts (account, day, tx_date, description, credit, tx_usd, rate, reference, json)' +
          ' VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ),
      account: db.prepare<[string], AccountRow>(
        'SELECT account, name, password, app_expiration AS appExpirationDate, disabled FROM accounts WHERE account = ?',
      ),
      accounts: db.prepare<[], AccountRow>(
        'SELECT account, name, password, app_expiration AS appExpirationDate, disabled FROM accounts ORDER BY rowid',
      ),
      lastLine: db.prepare<[string], { rbUSD: number; rbZWL: number }>(
        'SELECT rb_usd AS rbUSD, rb_zwl AS rbZWL FROM lines WHERE account = ? ORDER BY day DESC, id DESC LIMIT 1',
      ),
      lastLineUpTo: db.prepare<[string, string], { rbUSD: number; rbZWL: number }>(
        'SELECT rb_usd AS rbUSD, rb_zwl AS rbZWL FROM lines WHERE account = ? AND day <= ?' +
          ' ORDER BY day DESC, id DESC LIMIT 1',
      ),
      linesAfter: db.prepare<
        [string, string],
        { id: number; rbUSD: number; rbZWL: number; json: string }
      >(
        'SELECT id, rb_usd AS rbUSD, rb_zwl AS rbZWL, json FROM lines WHERE account = ? AND day > ?',
      ),
      setRunningBalances: db.prepare<[number, number, string, number]>(
        'UPDATE lines SET rb_usd = ?, rb_zwl = ?, json = ? WHERE id = ?',
      ),
      // Each line and receipt keeps its served JSON text: a statement of 20,000 lines is then a join.
      lines: db
        .prepare<[string, string, string], string>(
          'SELECT json FROM lines WHERE account = ? AND day >= ? AND day <= ? ORDER BY day, id',
        )
        .pluck(),
      // Deliberately not in date order: the app sorts receipts itself.
      receipts: db
        .prepare<[string, string, string], string>(
          'SELECT json FROM receipts WHERE account = ? AND day >= ? AND day <= ?' +
            ' ORDER BY (id * 2654435761) % 4294967311',
        )
        .pluck(),
      insertPayment: db.prepare(
        'INSERT INTO payments (reference, account, provider_code, amount, currency_code, status, message,' +
          ' payment_code, card, body, created_at, settled_at, seq)' +
          ' VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, (SELECT COALESCE(MAX(seq), 0) + 1 FROM payments))',
      ),
      payment: db.prepare<[string], PaymentRow>(`${SELECT_PAYMENTS} WHERE reference = ?`),
      payments: db.prepare<[], PaymentRow>(`${SELECT_PAYMENTS} ORDER BY seq`),
      settle: db.prepare(
        "UPDATE payments SET status = ?, message = ?, settled_at = ? WHERE reference = ? AND status = 'PENDING'",
      ),
      unposted: db.prepare<[], PaymentRow>(
        `${SELECT_PAYMENTS} WHERE status = 'PAID' AND posted_at IS NULL ORDER BY settled_at, seq`,
      ),
      setPosted: db.prepare<[string, string]>(
        'UPDATE payments SET posted_at = ? WHERE reference = ?',
      ),
      insertEvent: db.prepare(
        'INSERT INTO analytics (name, params, at, received_at) VALUES (?, ?, ?, ?)',
      ),
      events: db.prepare<[], { name: string; params: string; at: string; receivedAt: string }>(
        'SELECT name, params, at, received_at AS receivedAt FROM analytics ORDER BY id',
      ),
    };
  }

  /** Loads the seed when the database is new; answers whether it did. */
  seedIfNew(seed: PreparedSeed): boolean {
    // The mark is written in the same transaction as the seed, so its presence means a complete
    // load.
    if (this.q.getMeta.get('seeded')) return false;
    this.loadSeed(seed);
    return true;
  }

  /** Empties every table and loads the seed again (the control route "reset"). */
  reset(seed: PreparedSeed): void {
    // Needed here although `addLine` clears it as well: a seed without any lines would never reach
    // `addLine`, and the old statements would still be served.
    this.linesCache.clear();
    // `loadSeed` opens a transaction of its own, which better-sqlite3 turns into a savepoint
    // inside this one. If loading fails, the deletions are undone too.
    this.db.transaction(() => {
      for (const t of ['meta', 'accounts', 'lines', 'receipts', 'payments', 'analytics']) {
        // A table name cannot be a bound parameter; these come from the fixed list above.
        this.db.prepare(`DELETE FROM ${t}`).run();
      }
      this.loadSeed(seed);
    })();
  }

  private loadSeed(seed: PreparedSeed): void {
    this.db.transaction(() => {
      // `meta` holds text, so the rate is stored as a string and `todayRate` turns it back into a
      // number.
      this.q.setMeta.run('todayRate', String(seed.todayRate));
      this.q.setMeta.run('invalidWallets', JSON.stringify(seed.invalidWallets));
      for (const a of seed.accounts) {
        this.q.insertAccount.run(
          a.account,
          a.name,
          a.password,
          a.appExpirationDate,
          a.disabled ? 1 : 0,
        );
        // Insertion order matters: ids rise with it, and among lines of one day the highest id
        // counts as the latest for statements and balances.
        for (const l of a.lines) this.addLine(a.account, l);
        for (const r of a.receipts) this.addReceipt(a.account, r);
      }
      this.q.setMeta.run('seeded', new Date().toISOString());
    })();
  }

  todayRate(): number {
    // Before a seed is loaded the rate is 1, so that conversions neither fail nor divide by zero.
    return Number(this.q.getMeta.get('todayRate')?.value ?? '1');
  }

  invalidWallets(): Set<string> {
    return new Set(JSON.parse(this.q.getMeta.get('invalidWallets')?.value ?? '[]') as string[]);
  }

  account(account: string): AccountRow | undefined {
    return this.q.account.get(account);
  }

  accounts(): AccountRow[] {
    return this.q.accounts.all();
  }

  closingBalances(account: string): { usd: number; zwl: number } {
    // The latest line by day, which may be one billed ahead of today. Its USD balance is converted
    // at today's rate and the stored ZWL balance is left aside: 12.5 USD at a rate of 25 gives
    // 312.5. An account without lines has 0 in both.
    const last = this.q.lastLine.get(account);
    const usd = last?.rbUSD ?? 0;
    return { usd, zwl: round2(usd * this.todayRate()) };
  }

  /**
   * The JSON text of the statement lines of a period (inclusive), in date order. Long answers are kept
   * (a few, most recent first) until the next write to the ledger.
   */
  statementLinesJson(account: string, from?: string, to?: string): string {
    const key = `${account}\u0000${from ?? ''}\u0000${to ?? ''}`;
    const kept = this.linesCache.get(key);
    if (kept !== undefined) {
      // Taking the entry out and putting it back moves it to the end of the map, so it is the last
      // to be dropped.
      this.linesCache.delete(key);
      this.linesCache.set(key, kept);
      return kept;
    }
    // Days compare as text, so the two defaults sort before and after any real yyyy-MM-dd day and
    // leave that side of the period open.
    const rows = this.q.lines.all(account, from ?? '0000-00-00', to ?? '9999-99-99');
    // Each row is already JSON text, so joining with commas makes a valid array without parsing;
    // no rows give "[]".
    const text = `[${rows.join(',')}]`;
    if (rows.length >= 1000) {
      this.linesCache.set(key, text);
      // At most eight texts stay: adding a ninth drops the first key, the one unused for longest.
      // The map cannot be empty here, which is why the `!` holds.
      if (this.linesCache.size > 8) this.linesCache.delete(this.linesCache.keys().next().value!);
    }
    return text;
  }

  /** The JSON text of the receipts of a period (inclusive), not in date order. */
  receiptsJson(account: string, from?: string, to?: string): string {
    return `[${this.q.receipts.all(account, from ?? '0000-00-00', to ?? '9999-99-99').join(',')}]`;
  }

  private addLine(account: string, l: StatementLine & { day: string }): void {
    // Any new line can change a kept statement, so all of them go. `post` relies on this as well
    // for the later lines it rewrites just before calling here.
    this.linesCache.clear();
    // Copied member by member so that `day`, which serves selection alone, stays out of the served
    // JSON.
    const line: StatementLine = {
      txDate: l.txDate,
      description: l.description,
      debit: l.debit,
      credit: l.credit,
      txUSD: l.txUSD,
      runningBalanceZWL: l.runningBalanceZWL,
      runningBalanceUSD: l.runningBalanceUSD,
      exchangeRateUsed: l.exchangeRateUsed,
    };
    // The values are bound by position and follow the column list, not the object above: the rate
    // comes before the USD amount, and the USD balance before the ZWL one.
    this.q.insertLine.run(
      account,
      l.day,
      l.txDate,
      l.description,
      l.debit,
      l.credit,
      l.exchangeRateUsed,
      l.txUSD,
      l.runningBalanceUSD,
      l.runningBalanceZWL,
      JSON.stringify(line),
    );
  }

  private addReceipt(account: string, r: ReceiptRow & { day: string }): void {
    // As in `addLine`, `day` is left out of the served text; a null `reference` stays in it as
    // null.
    const receipt: ReceiptRow = {
      txDate: r.txDate,
      description: r.description,
      credit: r.credit,
      txUSD: r.txUSD,
      exchangeRateUsed: r.exchangeRateUsed,
      reference: r.reference,
    };
    this.q.insertReceipt.run(
      account,
      r.day,
      r.txDate,
      r.description,
      r.credit,
      r.txUSD,
      r.exchangeRateUsed,
      r.reference,
      JSON.stringify(receipt),
    );
  }

  /** Records a new payment; a reference already known throws DuplicateReferenceError. */
  insertPayment(p: Omit<PaymentRow, 'settledAt'>): void {
    try {
      // The statement itself sets `settled_at` to NULL and takes the next `seq`, starting at 1 in
      // an empty table.
      this.q.insertPayment.run(
        p.reference,
        p.account,
        p.providerCode,
        p.amount,
        p.currencyCode,
        p.status,
        p.message,
        p.paymentCode,
        p.card,
        p.body,
        p.createdAt,
      );
    } catch (e) {
      // `reference` is the table's primary key, so this code means a repeat. Other failures, such
      // as a missing NOT NULL value, have other codes and pass through unchanged.
      if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
        throw new DuplicateReferenceError(p.reference);
      }
      throw e;
    }
  }

  payment(reference: string): PaymentRow | undefined {
    return this.q.payment.get(reference);
  }

  payments(): PaymentRow[] {
    return this.q.payments.all();
  }

  /**
   * Settles a PENDING payment with a final status, in one transaction; with `post`, a "PAID" one is
   * also posted to the ledger. Answers the settled row, or undefined when it was not PENDING.
   */
  settle(
    reference: string,
    status: string,
    message: string | null,
    now: Date,
    post: boolean,
  ): PaymentRow | undefined {
    return this.db.transaction((): PaymentRow | undefined => {
      // The check for PENDING is part of the UPDATE. A second settlement changes 0 rows and ends
      // on the next line, leaving the first result alone and posting nothing twice.
      const changed = this.q.settle.run(status, message, now.toISOString(), reference).changes;
      if (changed !== 1) return undefined;
      // Read after the update, so the row carries the new status and the `settledAt` that `post`
      // needs.
      const p = this.q.payment.get(reference)!;
      // When `post` is false, `posted_at` stays NULL, and that is how `postPaid` finds the payment
      // later.
      if (status === 'PAID' && post) this.post(p);
      return p;
    })();
  }

  /** Posts every paid payment not yet on the ledger, in the order they were paid; answers how many. */
  postPaid(): number {
    // One transaction for the whole batch: if one posting fails, none of them stays and all can be
    // tried again. The list is read in full before the first posting changes any row.
    return this.db.transaction(() => {
      const paid = this.q.unposted.all();
      for (const p of paid) this.post(p);
      return paid.length;
    })();
  }

  /**
   * The ledger postings of a paid payment: a receipt and a statement credit line dated when it was
   * paid, its running balances those as of then less the payment; the lines dated later (billed
   * ahead) carry the payment in theirs.
   */
  private post(p: PaymentRow): void {
    // `settledAt` must be set. It is a UTC time and the ledger uses local time, so near midnight
    // the ledger day can differ from the date in `settledAt`.
    const when = localDateTime(new Date(p.settledAt!));
    const rate = this.todayRate();
    // Any currency but "ZWG" is taken as USD. At a rate of 25, 100 ZWG becomes 4 USD, and 10 USD
    // becomes 250 ZWG.
    const usd = p.currencyCode === 'ZWG' ? round2(p.amount / rate) : p.amount;
    const zwg = p.currencyCode === 'ZWG' ? p.amount : round2(p.amount * rate);
    const day = when.slice(0, 10);
    // Read before the new line is added, which would otherwise be found as the last one of its
    // day. With no earlier line the balance starts at 0, and the payment takes it below zero as a
    // credit.
    const last = this.q.lastLineUpTo.get(p.account, day) ?? { rbUSD: 0, rbZWL: 0 };
    const description = `Payment ${providerName(p.providerCode)} ${p.reference}`;
    // Strictly later days, the exact complement of the "up to" query above, so no line is both
    // used as the base and lowered. A later balance of 40 USD becomes 30 after a payment of 10.
    for (const later of this.q.linesAfter.all(p.account, day)) {
      const rbUSD = round2(later.rbUSD - usd);
      const rbZWL = round2(later.rbZWL - zwg);
      // The JSON has to change along with the columns: statements are served from the text, while
      // `closingBalances` reads the columns.
      const line = {
        ...JSON.parse(later.json),
        runningBalanceUSD: rbUSD,
        runningBalanceZWL: rbZWL,
      };
      this.q.setRunningBalances.run(rbUSD, rbZWL, JSON.stringify(line), later.id);
    }
    // With 100 USD and 2500 ZWG owed and a payment of 10 USD at a rate of 25, the line has credit
    // 250, `txUSD` -10 and balances of 90 and 2250.
    this.addLine(p.account, {
      day,
      txDate: when,
      description,
      debit: 0,
      credit: zwg,
      exchangeRateUsed: rate,
      txUSD: -usd,
      runningBalanceUSD: round2(last.rbUSD - usd),
      runningBalanceZWL: round2(last.rbZWL - zwg),
    });
    this.addReceipt(p.account, {
      day,
      txDate: when,
      description,
      credit: zwg,
      txUSD: usd,
      exchangeRateUsed: rate,
      reference: p.reference,
    });
    // Set in the same transaction as the postings, so a payment is marked exactly when they exist;
    // without the mark the next `postPaid` would post it again.
    this.q.setPosted.run(new Date().toISOString(), p.reference);
  }

  addEvents(events: { name: string; params: Record<string, unknown>; at: string }[]): void {
    // Taken once, so the events of one call share the same time of receipt; `at` is the time each
    // event brought along.
    const receivedAt = new Date().toISOString();
    this.db.transaction(() => {
      for (const e of events) {
        this.q.insertEvent.run(e.name, JSON.stringify(e.params), e.at, receivedAt);
      }
    })();
  }

  events(): AnalyticsEvent[] {
    // `params` is stored as JSON text and becomes an object again here.
    return this.q.events.all().map((e) => ({ ...e, params: JSON.parse(e.params) }));
  }

  close(): void {
    this.db.close();
  }
}
