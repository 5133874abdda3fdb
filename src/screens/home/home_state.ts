import { errorText, isProgrammingError } from '../../error_text';
import { type AccountDetails, PAYMENT_PLAN_MINIMUM_USD } from '../../models/account_details';
import { loadedSummary, type SignedInAccount } from '../../models/signed_in_account';
import type { RouteSpec } from '../../navigation/navigator';
import { OfflineAccountService } from '../../services/account_service';
import { ApiService } from '../../services/api_service';
import { CouncilClient } from '../../services/council/council_client';
import type { PaymentJournal } from '../../services/payment_journal';
import { storeLink } from '../../services/store_link';
import type { DialogMessage } from '../../ui/messages';
import { type ScreenContext, ScreenState } from '../../ui/screen_state';

/** Bottom-bar entries, in their order. */
export const HOME_TAB = 0;
export const QUICK_CHAT_TAB = 1;
export const PROFILE_TAB = 2;

const DAY_MS = 86_400_000;
const SNACK_BAR_MS = 4000;

const WHATSAPP_NOT_LAUNCHED = 'Could not launch WhatsApp. Is the app installed?';
const PLAN_NEEDS_SUMMARY = 'Cannot set up plan. Please refresh account details first.';
const PAYMENT_NEEDS_SUMMARY = 'Cannot start a payment. Please refresh account details first.';
const STORE_NOT_OPENED = 'Could not open the store. Search "Karovi RDC" in your app store.';
const UNEXPECTED_ERROR = 'An unexpected error occurred. Please try again.';
const SERVER_UNREACHABLE = "We couldn't reach the server. Please check your internet connection.";

const NOT_IN_ARREARS_DIALOG: DialogMessage = {
  tone: 'success',
  title: 'Balance Status',
  content: 'This account is not in arrears.',
};

const NOT_ELIGIBLE_DIALOG: DialogMessage = {
  tone: 'failure',
  title: 'Eligibility Check Failed',
  content: 'Your current account balance is not eligible for a payment plan.',
};

/** What the Home tab draws for the current summary load. */
export type AccountDetailsSnapshot =
  | { status: 'loading' }
  | { status: 'done'; details: AccountDetails }
  | { status: 'failed'; error: unknown };

/** Where the shell gets its summaries: it never fails in the app (`OfflineAccountService`). */
export type AccountSummarySource = Pick<OfflineAccountService, 'fetchAccountHolderDetails'>;

/**
 * The home shell: owns the one pending load of the account summary, the bottom bar's selection, the
 * support chat link, the payment-plan gate and the expiry banner's dismissal.
 */
export class HomeState extends ScreenState {
  readonly accountNumber: string;
  _selectedIndex = HOME_TAB;
  readonly _accountService: AccountSummarySource;
  /** The current summary load; the first starts when the screen opens. */
  _accountDetailsFuture: Promise<AccountDetails> | null = null;
  _showExpirationBanner = true;
  /** The payments this account started on the phone. */
  private readonly _journal: PaymentJournal;
  private _snapshot: AccountDetailsSnapshot = { status: 'loading' };

  constructor(
    ctx: ScreenContext,
    accountNumber: string,
    accountService: AccountSummarySource = new OfflineAccountService(
      CouncilClient.forApp(ctx.services),
    ),
    /** The summary the sign-in asked for (null: it failed), which the first load takes. */
    private readonly _signInSummary: Promise<AccountDetails | null> | null = null,
  ) {
    super(ctx);
    this.accountNumber = accountNumber;
    this._accountService = accountService;
    this._journal = ctx.services.paymentJournals.of(accountNumber);
  }

  protected override onOpen(): void {
    if (this._accountDetailsFuture !== null) return;
    // The payments in progress of an earlier visit (a reload, a closed app): how they stand now.
    const payments = new ApiService(CouncilClient.forApp(this.ctx.services));
    void this._journal.askPending((reference) => payments.getPaymentStatus(reference));
    const handed = this._signInSummary;
    this._startLoad(
      handed === null ? this._fetchDetails() : handed.then((d) => d ?? this._fetchDetails()),
    );
  }

  get accountDetails(): AccountDetailsSnapshot {
    return this._snapshot;
  }

  /** The banner rule: a date 1 to 14 whole days ahead, and not dismissed on this screen. */
  showsExpirationBanner(details: AccountDetails): boolean {
    if (!this._showExpirationBanner || details.expirationDate === null) return false;
    const days = Math.trunc(
      (details.expirationDate.getTime() - this.ctx.services.now().getTime()) / DAY_MS,
    );
    return days >= 1 && days <= 14;
  }

  _fetchDetails(): Promise<AccountDetails> {
    return this._accountService.fetchAccountHolderDetails(this.accountNumber);
  }

  /** The summary load in force; one that was never started fails like a failed load. */
  private _currentLoad(): Promise<AccountDetails> {
    return this._accountDetailsFuture ?? Promise.reject(new Error('No summary load was started'));
  }

  /** Replaces the current load by a new one; the replaced one is ignored when it settles. */
  private _startLoad(
    load: Promise<AccountDetails> = this._fetchDetails(),
  ): Promise<AccountDetails> {
    this._accountDetailsFuture = load;
    this._snapshot = { status: 'loading' };
    load.then(
      (details) => this._settled(load, { status: 'done', details }),
      (error: unknown) => this._settled(load, { status: 'failed', error }),
    );
    return load;
  }

  private _settled(load: Promise<AccountDetails>, snapshot: AccountDetailsSnapshot): void {
    if (load !== this._accountDetailsFuture) return;
    this._snapshot = snapshot;
    this.notify();
  }

  private _reload(): void {
    this._startLoad();
    this.notify();
  }

  /** Pull-to-refresh: settles when the new load has, whatever its outcome (the Home tab shows it). */
  async _refreshAccountDetails(): Promise<void> {
    this._reload();
    try {
      await this._currentLoad();
    } catch {
      // The error view of the Home tab shows the failure.
    }
  }

  async _onTabSelected(index: number): Promise<void> {
    // A second tap on an entry that is still opening would open it twice.
    if (index !== HOME_TAB && index === this._selectedIndex) return;
    this._selectedIndex = index;
    this.notify();
    if (index === QUICK_CHAT_TAB) {
      await this._launchWhatsApp();
    } else if (index === PROFILE_TAB) {
      // Without a summary the profile has the offline name and no balance to show.
      await this._safePush(this.ctx.routes.profile(await this._signedInAccount()));
    } else {
      return;
    }
    if (!this.mounted) return;
    this._selectedIndex = HOME_TAB;
    this.notify();
  }

  async _launchWhatsApp(): Promise<void> {
    const message = `Hi, I need assistance with my account number: ${this.accountNumber}`;
    const link = `https://wa.me/${this.ctx.services.config.supportWhatsAppNumber}?text=${encodeURIComponent(message)}`;
    let launched = false;
    try {
      launched =
        (await this.ctx.services.urlLauncher.canLaunch(link)) &&
        (await this.ctx.services.urlLauncher.launchExternal(link));
    } catch {
      // A launcher that fails is reported like one that cannot open the link.
    }
    if (!launched && this.mounted) {
      this._showSnack(WHATSAPP_NOT_LAUNCHED);
    }
  }

  /** Pushes a page and settles when it leaves the stack; nothing is pushed once the shell is gone. */
  async _safePush(spec: RouteSpec): Promise<void> {
    if (!this.mounted) return;
    try {
      await this.ctx.navigator.push(spec);
    } catch {
      // A page that cannot be pushed is not opened; there is nothing to tell the user.
    }
  }

  async _navigateToStatementsScreen(): Promise<void> {
    await this._safePush(this.ctx.routes.accountStatements(this.accountNumber));
    if (this.mounted) this._reload();
  }

  /** The account for the pages the shell opens, with the outcome of the current summary load. */
  private async _signedInAccount(): Promise<SignedInAccount> {
    return { accountNumber: this.accountNumber, summary: await this._loadedDetails() };
  }

  /** The summary of the current load when it holds the account's figures, else null. */
  private async _loadedSummary(): Promise<AccountDetails | null> {
    return loadedSummary(await this._signedInAccount());
  }

  /** The current summary load's outcome; null when it failed. */
  private async _loadedDetails(): Promise<AccountDetails | null> {
    try {
      return await this._currentLoad();
    } catch {
      return null;
    }
  }

  /**
   * The loaded summary; null, after the snack bar `refusal`, when the load failed or gave the
   * placeholder (whose figures are none of the account's). Null without a word once the shell is gone.
   */
  private async _summaryOrSay(refusal: string): Promise<AccountDetails | null> {
    const summary = await this._loadedSummary();
    if (!this.mounted) return null;
    if (summary === null) this._showSnack(refusal);
    return summary;
  }

  /**
   * Make Payment. A payment needs the summary: without it the form would carry the placeholder's
   * "Offline Mode" to the council as the payer's name, and the ZWG ceiling has no rate.
   */
  async _navigateToPaymentScreen(): Promise<void> {
    const summary = await this._summaryOrSay(PAYMENT_NEEDS_SUMMARY);
    if (summary === null) return;
    // A payment started meanwhile may have changed the balance: the summary is loaded again when
    // the payment screens have gone, as after the statement.
    let paymentStarted = false;
    const unsubscribe = this._journal.subscribe(() => (paymentStarted = true));
    await this._safePush(this.ctx.routes.payment({ accountNumber: this.accountNumber, summary }));
    unsubscribe();
    if (paymentStarted && this.mounted) this._reload();
  }

  /**
   * The payment-plan gate. The placeholder of a failed load is answered like the failure itself: its
   * balance of 0 is no figure of the account, so "not in arrears" would be a guess.
   */
  async _navigateToPaymentPlanScreen(): Promise<void> {
    const summary = await this._summaryOrSay(PLAN_NEEDS_SUMMARY);
    if (summary === null) return;
    const balance = summary.balanceUSD;
    if (balance <= 0) {
      void this._safePush(this.ctx.routes.gateDialog(NOT_IN_ARREARS_DIALOG));
    } else if (balance < PAYMENT_PLAN_MINIMUM_USD) {
      void this._safePush(this.ctx.routes.gateDialog(NOT_ELIGIBLE_DIALOG));
    } else {
      await this._safePush(
        this.ctx.routes.paymentPlan({ accountNumber: this.accountNumber, summary }),
      );
    }
  }

  async _launchStore(): Promise<void> {
    try {
      const opened = await this.ctx.services.urlLauncher.launchExternal(
        storeLink(this.ctx.services.config.storeAppId),
      );
      if (!opened && this.mounted) {
        this._showSnack(STORE_NOT_OPENED);
      }
    } catch (error) {
      if (this.mounted)
        this.ctx.messenger.show({ text: `Error: ${errorText(error)}`, tone: 'plain' });
    }
  }

  /**
   * Payment History: the receipts of this account, with the holder's name for its documents once
   * the summary has it; nothing is reloaded afterwards.
   */
  async _navigateToReceiptsScreen(): Promise<void> {
    await this._safePush(this.ctx.routes.receipts(await this._signedInAccount()));
  }

  _dismissBanner(): void {
    this._showExpirationBanner = false;
    this.notify();
  }

  /** A plain snack bar of the shell, shown for 4 s. */
  private _showSnack(text: string): void {
    this.ctx.messenger.show({ text, tone: 'plain', durationMs: SNACK_BAR_MS });
  }

  _friendlyErrorMessage(error: unknown): string {
    if (!(error instanceof Error) || isProgrammingError(error)) return UNEXPECTED_ERROR;
    const text = errorText(error).replaceAll('Exception: ', '');
    return text.includes('http') ? SERVER_UNREACHABLE : text;
  }
}
