import { debugLog } from '../../debug_log';
import type { AccountStatement } from '../../models/account_statement';
import { ApiService } from '../../services/api_service';
import { CouncilClient } from '../../services/council/council_client';
import type { StatementPeriod } from '../../services/council/statements';
import { DocumentPrintStep } from '../../ui/document_print_step';
import { endOfLocalDay, formatRequestDay, startOfLocalDay } from '../../ui/format';
import { type ScreenContext, ScreenState } from '../../ui/screen_state';
import { COUNCIL_LOGO } from './council_document';
import { FIRST_PICKABLE_DAY, withPickedDay } from './date_range';
import { statementDocument, type StatementLayout } from './statement_document';

/** How long a statement request is waited for; a later answer is ignored. */
export const STATEMENT_WAIT_MS = 20_000;

const SELECT_PERIOD =
  "Please select period or check 'All Transactions' before generating statement.";
const NOTHING_TO_PRINT =
  'No statement data available to print or download. Please fetch a statement first.';
const NO_TRANSACTIONS = 'No transactions recorded in this period.';
const NO_STATEMENT = 'No statement found for this account.';
const TIMED_OUT = 'Request timed out. Please try again.';
const LOAD_FAILED =
  'Failed to load statement. Please check your internet connection and try again.';

const WAIT_ENDED = Symbol('wait ended');

/** What the content area shows. */
export type StatementDisplay = 'idle' | 'loading' | 'shown' | 'message';

/**
 * The statement screen: the choice of period (all transactions, or a start and an end day), the
 * statement request and what it answered, and the two PDF documents of the statement on show.
 *
 * "Generate Statement" stays enabled while a request is in flight, so requests may overlap: each
 * applies its outcome when it completes (the later overwrites the earlier) and the first to complete
 * ends the loading veil. Any change of the choice returns the display to idle, and requests made for
 * an earlier choice are then ignored, so a statement on show always belongs to the current choice.
 */
export class AccountStatementsState extends ScreenState {
  readonly accountNumber: string;
  readonly _apiService: ApiService;
  _allTransactions = false;
  /** First day of the period, at 00:00:00 local time. */
  _startDate: Date | null = null;
  /** Last day of the period, at 23:59:59 local time. */
  _endDate: Date | null = null;
  /** Only ever a statement with at least one line. */
  _statement: AccountStatement | null = null;
  _message: string | null = null;
  _isLoading = false;
  /** Counts the changes of the choice; a request remembers the count it was made under. */
  private choice = 0;
  /** The documents' print step: "Preparing document…" with its progress while one is built. */
  readonly _document = new DocumentPrintStep(this.documentScreen());

  constructor(ctx: ScreenContext, accountNumber: string) {
    super(ctx);
    this.accountNumber = accountNumber;
    this._apiService = new ApiService(CouncilClient.forApp(ctx.services));
  }

  /** True when a statement can be requested: all transactions, or both days chosen. */
  get canGenerate(): boolean {
    return this._allTransactions || (this._startDate !== null && this._endDate !== null);
  }

  get display(): StatementDisplay {
    if (this._isLoading) return 'loading';
    if (this._statement !== null) return 'shown';
    return this._message === null ? 'idle' : 'message';
  }

  /** "Clear Selection" is offered once the tick or a start day is chosen. */
  get canClear(): boolean {
    return this._allTransactions || this._startDate !== null;
  }

  /** The "Check All Transactions" tick: ticking it clears both days. */
  _setAllTransactions(ticked: boolean): void {
    this._allTransactions = ticked;
    if (ticked) {
      this._startDate = null;
      this._endDate = null;
    }
    this._choiceChanged();
  }

  /** Picks the start (`isStart`) or the end day; the period never runs backwards. */
  async _selectDate(isStart: boolean): Promise<void> {
    const today = this.ctx.services.now();
    const picked = await this.ctx.services.datePicker.pickDate({
      initial: (isStart ? this._startDate : this._endDate) ?? today,
      first: FIRST_PICKABLE_DAY,
      last: endOfLocalDay(today),
      label: isStart ? 'Start Date' : 'End Date',
    });
    if (!this.mounted || picked === null) return;
    const range = withPickedDay(
      { startDate: this._startDate, endDate: this._endDate },
      isStart,
      picked,
      { start: startOfLocalDay, end: endOfLocalDay },
    );
    this._startDate = range.startDate;
    this._endDate = range.endDate;
    this._allTransactions = false;
    this._choiceChanged();
  }

  _clearDates(): void {
    this._startDate = null;
    this._endDate = null;
    this._allTransactions = false;
    this._choiceChanged();
  }

  /** Back to idle for a new choice; requests still in flight no longer count. */
  private _choiceChanged(): void {
    this.choice++;
    this._statement = null;
    this._message = null;
    this._isLoading = false;
    this.notify();
  }

  async _fetchStatement(): Promise<void> {
    if (!this.canGenerate) {
      this._showErrorDialog(SELECT_PERIOD);
      this._showOutcome(null, null);
      return;
    }
    // The busy flag is set and cleared here rather than by `whileLoading`: requests may overlap, and
    // the first outcome of the current choice ends the veil, while outdated ones change nothing.
    const choice = this.choice;
    this._isLoading = true;
    this._statement = null;
    this._message = null;
    this.notify();
    const { startDate, endDate } = this._period();

    let answer: AccountStatement | null | typeof WAIT_ENDED;
    try {
      answer = await Promise.race([
        this._apiService.fetchStatements(this.accountNumber, startDate, endDate),
        this.delay(STATEMENT_WAIT_MS).then((): typeof WAIT_ENDED => WAIT_ENDED),
      ]);
    } catch (error) {
      if (!this._isCurrent(choice)) return;
      debugLog(`API Error (hidden from user): ${String(error)}`);
      this._showUserError(LOAD_FAILED);
      return;
    }
    if (!this._isCurrent(choice)) return;
    if (answer === WAIT_ENDED) {
      this._showUserError(TIMED_OUT);
    } else if (answer === null || answer.account === '') {
      this._showOutcome(null, NO_STATEMENT);
    } else if (answer.transactions.length === 0) {
      this._showOutcome(null, NO_TRANSACTIONS);
    } else {
      this._showOutcome(answer, null);
    }
  }

  /** Pull-to-refresh: the same request again, settled when it is. */
  _onRefresh(): Promise<void> {
    return this._fetchStatement();
  }

  /** The period of the choice as the request carries it: no days for all transactions. */
  private _period(): StatementPeriod {
    return this._allTransactions
      ? { startDate: null, endDate: null }
      : { startDate: formatRequestDay(this._startDate), endDate: formatRequestDay(this._endDate) };
  }

  private _isCurrent(choice: number): boolean {
    return this.mounted && choice === this.choice;
  }

  private _showOutcome(statement: AccountStatement | null, message: string | null): void {
    this._statement = statement;
    this._message = message;
    this._isLoading = false;
    this.notify();
  }

  /** A failure's message on the message card (no statement stays on show). */
  _showUserError(text: string): void {
    this._showOutcome(null, text);
  }

  _showErrorDialog(text: string): void {
    void this.ctx.navigator.push(this.ctx.routes.validationErrorDialog(text));
  }

  /** The print icon: the menu of the two documents, then the chosen one. */
  async _openPrintMenu(): Promise<void> {
    const choice = await this.ctx.navigator.push<StatementLayout>(
      this.ctx.routes.statementPrintMenu(),
    );
    if (!this.mounted) return;
    if (choice === 'usd_only') await this._printOrDownloadUSDStatement();
    if (choice === 'mixed') await this._printOrDownload();
  }

  /** The USD layout to the print service. */
  _printOrDownloadUSDStatement(): Promise<void> {
    return this._printDocument('usd_only');
  }

  /** The multi-currency layout to the print service. */
  _printOrDownload(): Promise<void> {
    return this._printDocument('mixed');
  }

  /**
   * Builds the document from the screen as it is now and hands it to the print service, the
   * progress showing meanwhile. A second request while one is being prepared is ignored.
   */
  private async _printDocument(layout: StatementLayout): Promise<void> {
    const statement = this._statement;
    if (statement === null || statement.transactions.length === 0) {
      this._showErrorDialog(NOTHING_TO_PRINT);
      return;
    }
    // A statement on show belongs to the current choice: the period it was asked for.
    const period = this._period();
    const { config, assets, now } = this.ctx.services;
    await this._document.print(
      statementDocument({
        layout,
        statement,
        accountNumber: this.accountNumber,
        period,
        council: config,
        logo: () => assets.bytesOf(COUNCIL_LOGO),
        now: now(),
      }),
    );
  }
}
