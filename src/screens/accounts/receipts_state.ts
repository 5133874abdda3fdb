import type { Receipt } from '../../models/receipt';
import { ApiService } from '../../services/api_service';
import { CouncilClient } from '../../services/council/council_client';
import { DatePattern, formatDate, formatRequestDay } from '../../ui/format';
import { type ScreenContext, ScreenState } from '../../ui/screen_state';
import type { DateRange } from './filter_bottom_sheet_state';

/** What the list area draws for the current fetch; `receipts` are the ones shown, oldest first. */
export type ReceiptsSnapshot =
  { status: 'loading' } | { status: 'done'; receipts: readonly Receipt[] } | { status: 'failed' };

/** Where the screen gets its receipts. */
export type ReceiptSource = Pick<ApiService, 'fetchReceipts'>;

/**
 * The payment history of one account, optionally limited to a range of days. Every change of the
 * filter and every pull replaces the fetch; a replaced fetch that settles later is ignored. Only
 * receipts with a ZWG credit above 0 are shown.
 */
export class ReceiptsScreenState extends ScreenState {
  readonly accountNumber: string;
  readonly _apiService: ReceiptSource;
  _startDate: Date | null = null;
  _endDate: Date | null = null;
  /** The current fetch; the first starts when the screen opens. */
  _receiptsFuture: Promise<Receipt[]> | null = null;
  private _snapshot: ReceiptsSnapshot = { status: 'loading' };

  constructor(
    ctx: ScreenContext,
    accountNumber: string,
    apiService: ReceiptSource = new ApiService(CouncilClient.forApp(ctx.services)),
  ) {
    super(ctx);
    this.accountNumber = accountNumber;
    this._apiService = apiService;
  }

  protected override onOpen(): void {
    if (this._receiptsFuture === null) this._startFetch();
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

  private _startFetch(): void {
    const fetch = this._fetchReceiptsWithFilters();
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
