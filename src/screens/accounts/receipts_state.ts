import type { Receipt } from '../../models/receipt';
import { loadedSummary, type SignedInAccount } from '../../models/signed_in_account';
import { ApiService } from '../../services/api_service';
import { CouncilClient } from '../../services/council/council_client';
import {
  entryOutcome,
  type JournalEntry,
  type PaymentJournal,
} from '../../services/payment_journal';
import { DocumentPrintStep } from '../../ui/document_print_step';
import { DatePattern, formatDate, formatRequestDay } from '../../ui/format';
import { type ScreenContext, ScreenState } from '../../ui/screen_state';
import type { DateRange } from './date_range';
import { paymentDocumentSource, paymentProofDocument } from './receipt_documents';

/** What the list area draws for the current fetch; `receipts` are the ones shown, oldest first. */
export type ReceiptsSnapshot =
  { status: 'loading' } | { status: 'done'; receipts: readonly Receipt[] } | { status: 'failed' };

/** Where the screen gets its receipts and the status of the payments in progress. */
export type ReceiptSource = Pick<ApiService, 'fetchReceipts' | 'getPaymentStatus'>;

/** How often the payments in progress are asked about while the history is on screen. */
export const IN_PROGRESS_POLL_MS = 10_000;

/** A payment in progress as its card says it. */
export function inProgressState(entry: JournalEntry): string {
  switch (entryOutcome(entry)) {
    case 'pending':
      return 'Waiting for confirmation';
    case 'paid':
      return "Paid — waiting for the council's record";
    case 'failed':
      return `Failed: ${entry.reason ?? entry.status}`;
  }
}

/**
 * The payment history of one account, optionally limited to a range of days. Every change of the
 * filter and every pull replaces the fetch; a replaced fetch that settles later is ignored. Only
 * receipts with a ZWG credit above 0 are shown.
 *
 * Above them, the payments this phone started that the council's record does not show yet: asked
 * about when the screen opens, on a pull, every 10 s while the screen is on top and on "Check
 * Status"; each leaves the list once a receipt shows it posted.
 */
export class ReceiptsState extends ScreenState {
  readonly accountNumber: string;
  /** The holder's name for the documents; null when the summary could not be loaded. */
  readonly accountName: string | null;
  readonly _apiService: ReceiptSource;
  _startDate: Date | null = null;
  _endDate: Date | null = null;
  /** The current fetch; the first starts when the screen opens. */
  _receiptsFuture: Promise<Receipt[]> | null = null;
  private _snapshot: ReceiptsSnapshot = { status: 'loading' };
  /** The payments in progress, oldest first. */
  _inProgress: readonly JournalEntry[] = [];
  private readonly _journal: PaymentJournal;
  private _stopWatchingJournal: (() => void) | null = null;
  /** The proof of payment's print step: "Preparing document…" with its progress while it is built. */
  readonly _document = new DocumentPrintStep(this.documentScreen());

  constructor(
    ctx: ScreenContext,
    readonly account: SignedInAccount,
    apiService: ReceiptSource = new ApiService(CouncilClient.forApp(ctx.services)),
  ) {
    super(ctx);
    this.accountNumber = account.accountNumber;
    this.accountName = loadedSummary(account)?.accountName ?? null;
    this._apiService = apiService;
    this._journal = ctx.services.paymentJournals.of(this.accountNumber);
  }

  protected override onOpen(): void {
    this._stopWatchingJournal = this._journal.subscribe(() => void this._readInProgress());
    void this._readInProgress();
    void this._pollInProgress();
    if (this._receiptsFuture === null) this._startFetch();
  }

  protected override onClose(): void {
    this._stopWatchingJournal?.();
    this._stopWatchingJournal = null;
  }

  get receipts(): ReceiptsSnapshot {
    return this._snapshot;
  }

  get hasActiveFilter(): boolean {
    return this._startDate !== null || this._endDate !== null;
  }

  /** The active-filter chip: "Mar 05 - Apr 30", "Mar 05 - Now", "... - Apr 30"; null without a filter. */
  get activeFilterLabel(): string | null {
    if (!this.hasActiveFilter) return null;
    const start =
      this._startDate === null ? '...' : formatDate(this._startDate, DatePattern.filterChip);
    const end = this._endDate === null ? 'Now' : formatDate(this._endDate, DatePattern.filterChip);
    return `${start} - ${end}`;
  }

  /** The receipts of the current filter, oldest first. */
  async _fetchReceiptsWithFilters(): Promise<Receipt[]> {
    const receipts = await this._apiService.fetchReceipts(
      this.accountNumber,
      formatRequestDay(this._startDate),
      formatRequestDay(this._endDate),
    );
    return receipts.sort((a, b) => a.txDate.getTime() - b.txDate.getTime());
  }

  /** Replaces the fetch by a new one with the current filter; answers at once. */
  _refreshReceipts(): void {
    this._startFetch();
    this.notify();
  }

  /** Opens the filter sheet on the current range; an applied range replaces the filter and refetches. */
  async _openFilterDialog(): Promise<void> {
    // A second tap while the sheet is open (or anything else covers the screen) opens nothing.
    if (!this.mounted || !this.ctx.navigator.isCurrent(this.ctx.route)) return;
    const range = await this.ctx.navigator.push<DateRange>(
      this.ctx.routes.filterBottomSheet(this._startDate, this._endDate),
    );
    if (range === undefined || !this.mounted) return;
    this._startDate = range.startDate;
    this._endDate = range.endDate;
    this._refreshReceipts();
  }

  _clearFilters(): void {
    this._startDate = null;
    this._endDate = null;
    this._refreshReceipts();
  }

  /** A receipt's card: the receipt on a page of its own. */
  _openReceipt(receipt: Receipt): void {
    // A second tap before the page shows opens nothing more.
    if (!this.ctx.navigator.isCurrent(this.ctx.route)) return;
    void this.ctx.navigator.push(this.ctx.routes.receipt(this.account, receipt));
  }

  /** "Proof of Payment" of a payment in progress: its one-page PDF to the print service. */
  async _proofOfPayment(reference: string): Promise<void> {
    const entry = this._inProgress.find((candidate) => candidate.reference === reference);
    if (entry === undefined) return;
    await this._document.print(
      paymentProofDocument(
        paymentDocumentSource(this.ctx.services, this.accountNumber, this.accountName),
        entry,
      ),
    );
  }

  /** Asks now how one payment in progress stands. */
  async _checkStatus(reference: string): Promise<void> {
    await this._journal.note(reference, await this._apiService.getPaymentStatus(reference), true);
  }

  /** The list as the journal has it now; redrawn only when what the cards show has changed. */
  private async _readInProgress(): Promise<void> {
    const entries = await this._journal.entries();
    if (!this.mounted) return;
    const shown = (list: readonly JournalEntry[]) =>
      JSON.stringify(list.map((entry) => [entry.reference, entry.status, entry.reason]));
    if (shown(entries) === shown(this._inProgress)) return;
    this._inProgress = entries;
    this.notify();
  }

  /** While the screen is shown: every 10 s, when it is on top, the payments not final are asked. */
  private async _pollInProgress(): Promise<void> {
    for (;;) {
      await this.delay(IN_PROGRESS_POLL_MS);
      if (!this.mounted) return;
      if (this.ctx.navigator.isCurrent(this.ctx.route)) await this._askInProgress();
    }
  }

  private _askInProgress(): Promise<void> {
    return this._journal.askPending((reference) => this._apiService.getPaymentStatus(reference));
  }

  /**
   * The payments in progress that the council's receipts show posted leave the list. Without a
   * filter the fetched receipts are all of them; with one, those since the oldest payment in
   * progress are fetched for it.
   */
  private async _dropPosted(shown: Promise<Receipt[]>, filtered: boolean): Promise<void> {
    const entries = await this._journal.entries();
    if (entries.length === 0) return;
    let receipts: Receipt[];
    try {
      receipts = filtered
        ? await this._apiService.fetchReceipts(
            this.accountNumber,
            formatRequestDay(new Date(entries[0].startedAt)),
            null,
          )
        : await shown;
    } catch {
      // Without the receipts nothing is known to be posted; the list stays as it is.
      return;
    }
    await this._journal.dropPosted(receipts);
  }

  private _startFetch(): void {
    const fetch = this._fetchReceiptsWithFilters();
    const filtered = this.hasActiveFilter;
    // Once the receipts are in (or failed) and drawn, so that nothing competes with drawing them.
    void fetch
      .catch(() => [])
      .then(() => this.delay(0))
      .then(() => this._askInProgress())
      .then(() => this._dropPosted(fetch, filtered));
    this._receiptsFuture = fetch;
    this._snapshot = { status: 'loading' };
    fetch.then(
      (receipts) =>
        this._settled(fetch, {
          status: 'done',
          receipts: receipts.filter((receipt) => receipt.credit > 0),
        }),
      () => this._settled(fetch, { status: 'failed' }),
    );
  }

  private _settled(fetch: Promise<Receipt[]>, snapshot: ReceiptsSnapshot): void {
    if (fetch !== this._receiptsFuture) return;
    this._snapshot = snapshot;
    this.notify();
  }
}
