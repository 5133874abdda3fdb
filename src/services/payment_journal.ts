/**
 * The payments this phone started, per account, until the council's record shows them: what the
 * payment history lists as "Payments in progress" and what a proof of payment is made from. Kept in
 * the preference store (the app's storage on Android, the page's storage on the web) under a key of
 * the account, as one JSON text; never card data, and of the wallet only its last 3 digits.
 *
 * An entry goes when a council receipt carries its reference (or, for a receipt without one, the
 * same amount, currency and day), 30 days after it was started, or 24 hours after it was seen to fail.
 * Operations on one account's journal run one after another, so that no write loses another's.
 */
import { debugLog } from '../debug_log';
import type { JsonObject } from '../models/json_fields';
import type { Receipt } from '../models/receipt';
import type { Preferences } from '../platform/preferences';
import { accountStorageKey } from './account_storage_key';
import { cardPaymentOutcome, type CardPaymentOutcome, statusText } from './payment_status';

const JOURNAL_KEY_PREFIX = 'payments_in_progress';
const JOURNAL_VERSION = 1;
const DAY_MS = 86_400_000;
/** How long an entry is kept at most. */
export const JOURNAL_KEEP_MS = 30 * DAY_MS;
/** How long a failed payment stays listed after its failure was seen. */
export const FAILED_KEEP_MS = DAY_MS;

/** A status of the payment and when the app first heard it. */
export interface StatusSeen {
  status: string;
  at: string;
}

export interface JournalEntry {
  reference: string;
  providerCode: string;
  /** The method as the payer chose it ("EcoCash", "Visa"). */
  providerName: string;
  currencyCode: 'USD' | 'ZWG';
  amount: number;
  description: string;
  /** The last 3 digits of the wallet charged; null for cards. */
  walletLast3: string | null;
  /** When the payment was first sent (ISO 8601). */
  startedAt: string;
  /** The last status heard, in upper case ("PENDING" until one is). */
  status: string;
  /** Why it failed, when the council or the operator said. */
  reason: string | null;
  /** When its status was last asked (ISO 8601), or null. */
  askedAt: string | null;
  /** Every status heard, in order, each once. */
  statuses: StatusSeen[];
}

/** What starting a payment records. */
export type StartedPayment = Pick<
  JournalEntry,
  'reference' | 'providerCode' | 'providerName' | 'currencyCode' | 'amount' | 'description'
> & { wallet: string | null };

/** What the payment history says of an entry. */
export function entryOutcome(entry: JournalEntry): CardPaymentOutcome {
  return cardPaymentOutcome(entry.status);
}

function isEntry(value: unknown): value is JournalEntry {
  const entry = value as Partial<JournalEntry> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.reference === 'string' &&
    typeof entry.providerCode === 'string' &&
    typeof entry.providerName === 'string' &&
    (entry.currencyCode === 'USD' || entry.currencyCode === 'ZWG') &&
    typeof entry.amount === 'number' &&
    typeof entry.description === 'string' &&
    typeof entry.startedAt === 'string' &&
    typeof entry.status === 'string' &&
    Array.isArray(entry.statuses)
  );
}

function parseEntries(text: string | null): JournalEntry[] {
  if (text === null) return [];
  try {
    const stored = JSON.parse(text) as { version?: unknown; entries?: unknown };
    if (stored.version !== JOURNAL_VERSION || !Array.isArray(stored.entries)) return [];
    return stored.entries.filter(isEntry);
  } catch {
    return [];
  }
}

/** The local day of an instant, as "yyyy-MM-dd". */
function localDay(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** The amount of a receipt in the entry's currency. */
function receiptAmount(receipt: Receipt, currency: 'USD' | 'ZWG'): number {
  return currency === 'USD' ? receipt.txUSD : receipt.credit;
}

/**
 * The entries a council receipt shows as posted: one with its reference, or, for a receipt without
 * one, the same amount (to the cent), currency and local day. A receipt posts one entry at most.
 */
export function postedReferences(entries: readonly JournalEntry[], receipts: readonly Receipt[]) {
  const posted = new Set<string>();
  const byReference = new Set(
    receipts.map((receipt) => receipt.reference).filter((r) => r !== null),
  );
  for (const entry of entries) if (byReference.has(entry.reference)) posted.add(entry.reference);
  const unreferenced = receipts.filter((receipt) => receipt.reference === null);
  for (const entry of entries) {
    if (posted.has(entry.reference)) continue;
    const day = localDay(new Date(entry.startedAt));
    const match = unreferenced.findIndex(
      (receipt) =>
        localDay(receipt.txDate) === day &&
        Math.round(receiptAmount(receipt, entry.currencyCode) * 100) ===
          Math.round(entry.amount * 100),
    );
    if (match >= 0) {
      posted.add(entry.reference);
      unreferenced.splice(match, 1);
    }
  }
  return posted;
}

/** One account's journal. Made by `PaymentJournals`, which keeps one per account. */
export class PaymentJournal {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly preferences: Preferences,
    readonly accountNumber: string,
    private readonly now: () => Date,
  ) {}

  private get key(): string {
    return accountStorageKey(JOURNAL_KEY_PREFIX, this.accountNumber);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The entries still kept, oldest first. */
  entries(): Promise<JournalEntry[]> {
    return this.run(async () => this.kept(await this.read()));
  }

  /** Records a payment as it is sent; a retry of the same reference changes nothing. */
  record(payment: StartedPayment): Promise<void> {
    return this.change((entries) => {
      if (entries.some((entry) => entry.reference === payment.reference)) return entries;
      const at = this.now().toISOString();
      const { wallet, ...kept } = payment;
      return [
        ...entries,
        {
          ...kept,
          walletLast3: wallet === null ? null : wallet.slice(-3),
          startedAt: at,
          status: 'PENDING',
          reason: null,
          askedAt: null,
          statuses: [{ status: 'PENDING', at }],
        },
      ];
    });
  }

  /**
   * Notes what the council or the hub said of a payment: its status (heard once each, in order),
   * the reason of a failure, and (when `asked`) the time it was asked. A final status is not
   * replaced by a later pending one (a status request that failed reads as "PENDING").
   */
  note(reference: string, record: JsonObject, asked: boolean): Promise<void> {
    return this.change((entries) =>
      entries.map((entry) => {
        if (entry.reference !== reference) return entry;
        const at = this.now().toISOString();
        const status = statusText(record.status) || 'PENDING';
        const final = entryOutcome(entry) !== 'pending';
        const changed = !final && status !== entry.status;
        const message = record.message ?? record.providerResponse ?? record.errorMessage;
        return {
          ...entry,
          askedAt: asked ? at : entry.askedAt,
          status: changed ? status : entry.status,
          reason: changed && typeof message === 'string' ? message : entry.reason,
          statuses: changed ? [...entry.statuses, { status, at }] : entry.statuses,
        };
      }),
    );
  }

  /** A payment the council refused outright: nothing was started, so nothing is kept. */
  forget(reference: string): Promise<void> {
    return this.change((entries) => entries.filter((entry) => entry.reference !== reference));
  }

  /**
   * Asks how each payment not yet final stands (`statusOf` never fails: a failed request reads as
   * "PENDING") and notes the answers.
   */
  async askPending(statusOf: (reference: string) => Promise<JsonObject>): Promise<void> {
    const pending = (await this.entries()).filter((entry) => entryOutcome(entry) === 'pending');
    await Promise.all(
      pending.map(async (entry) =>
        this.note(entry.reference, await statusOf(entry.reference), true),
      ),
    );
  }

  /** Drops the entries that `receipts` show as posted. */
  dropPosted(receipts: readonly Receipt[]): Promise<void> {
    return this.change((entries) => {
      const posted = postedReferences(entries, receipts);
      return posted.size === 0 ? entries : entries.filter((entry) => !posted.has(entry.reference));
    });
  }

  /** The entries within the 30 days, failed ones within 24 hours of their failure. */
  private kept(entries: JournalEntry[]): JournalEntry[] {
    const now = this.now().getTime();
    return entries.filter((entry) => {
      if (now - Date.parse(entry.startedAt) > JOURNAL_KEEP_MS) return false;
      if (entryOutcome(entry) !== 'failed') return true;
      const failedAt = entry.statuses[entry.statuses.length - 1]?.at ?? entry.startedAt;
      return now - Date.parse(failedAt) <= FAILED_KEEP_MS;
    });
  }

  private async read(): Promise<JournalEntry[]> {
    try {
      return parseEntries(await this.preferences.getString(this.key));
    } catch (error) {
      debugLog(`Payments in progress not read: ${String(error)}`);
      return [];
    }
  }

  /** Reads, changes and writes the entries as one step; what is past its time goes on the way. */
  private change(update: (entries: JournalEntry[]) => JournalEntry[]): Promise<void> {
    return this.run(async () => {
      const before = await this.read();
      const after = this.kept(update(this.kept(before)));
      if (JSON.stringify(after) === JSON.stringify(before)) return;
      // The journal only helps the payer follow a payment: a store that cannot be written must not
      // stop the payment itself.
      try {
        if (after.length === 0) await this.preferences.remove(this.key);
        else {
          await this.preferences.setString(
            this.key,
            JSON.stringify({ version: JOURNAL_VERSION, entries: after }),
          );
        }
      } catch (error) {
        debugLog(`Payments in progress not written: ${String(error)}`);
        return;
      }
      this.listeners.forEach((listener) => listener());
    });
  }

  /** Runs `step` after the steps before it, whatever became of them. */
  private run<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(step, step);
    this.queue = result.catch(() => {});
    return result;
  }
}

/** The journals of the accounts used on this phone, one object per account. */
export class PaymentJournals {
  private readonly journals = new Map<string, PaymentJournal>();

  constructor(
    private readonly preferences: Preferences,
    private readonly now: () => Date,
  ) {}

  of(accountNumber: string): PaymentJournal {
    const account = accountNumber.trim();
    let journal = this.journals.get(account);
    if (journal === undefined) {
      journal = new PaymentJournal(this.preferences, account, this.now);
      this.journals.set(account, journal);
    }
    return journal;
  }
}
